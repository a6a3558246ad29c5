import ErrorStackParser from 'error-stack-parser';

export interface StackFrameInfo {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

export interface ParsedStack {
  /** "failed" when the error's stack could not be read. */
  mode: 'parsed' | 'failed';
  /** Innermost frame first. */
  frames: StackFrameInfo[];
}

/** Our face of error-stack-parser: it throws on what it cannot read; here that is mode "failed". */
export function parseStack(error: unknown): ParsedStack {
  try {
    const frames = ErrorStackParser.parse(error as Error).map((f) => ({
      functionName: f.functionName,
      fileName: f.fileName,
      lineNumber: f.lineNumber,
    }));
    return { mode: 'parsed', frames };
  } catch {
    return { mode: 'failed', frames: [] };
  }
}
