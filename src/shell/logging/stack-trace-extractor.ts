import { parseStack } from '../../platform/stack-trace/stack-trace-parser';
import { failureText } from './failure-text';
import { redactSecrets } from './redact-secrets';

export class StackTraceExtractor {
  /** One line per frame but the outermost; a fallback text when the stack cannot be read. Never throws. */
  static extract(error: unknown, parse = parseStack): string {
    try {
      const result = parse(error);
      let lines = '';
      if (result && result.mode !== 'failed') {
        for (const frame of result.frames.slice(0, -1)) {
          lines += `\t${frame.functionName || '[anonymous]'}() ${frame.fileName ?? '[unknown source]'}:${frame.lineNumber || 0}\n`;
        }
      }
      return redactSecrets(lines || `Something went wrong: ${JSON.stringify(error)}`);
    } catch (failure) {
      return redactSecrets(`Unable to capture stacktrace: ${failureText(failure)}`);
    }
  }
}
