/*
 * Checks the logging chain from the factory through the logger to its handlers, with fakes in
 * place of the console and the remote client. The handlers are called directly to pin down what
 * they write at each level, and the stack extractor gets made-up parsers so that its fallbacks can
 * be reached. The logger and the error handler are tested for what they pass on: filtered,
 * redacted text in one case, and an exception logged once and thrown on in the other.
 */
import type { ParsedStack } from '../../platform/stack-trace/stack-trace-parser';
import { appLoggerFactory } from './app-logger-factory';
import { ConsoleHandler } from './console-handler';
import { LogentriesHandler } from './logentries-handler';
import { LogLevel } from './log-level';
import { LoggingErrorHandler } from './logging-error-handler';
import { Logger } from './logger';
import { StackTraceExtractor } from './stack-trace-extractor';

/**
 * Only android has a version, so the platform text built from these three names is "android: 14".
 */
const platform = { platforms: () => ['android', 'cordova', 'mobile'], version: (n: string) => (n === 'android' ? '14' : undefined) };
const signedOut = { user: null };

function fakeClient() {
  return { init: vi.fn(), log: vi.fn(), info: vi.fn(), error: vi.fn() };
}

describe('appLoggerFactory', () => {
  it('takes the level by name and adds the remote handler only with a token', () => {
    const settings = { kivoLogLevel: 'INFO', logentriesToken: '', logentriesUrl: 'https://logs.example' };
    const local = appLoggerFactory(signedOut, settings, platform);
    expect(local.level).toBe(1);
    expect(local.handlerNames()).toEqual(['console']);

    const client = fakeClient();
    // The last argument supplies the client, so the init call lands on the fake and can be
    // checked.
    const remote = appLoggerFactory(signedOut, { ...settings, logentriesToken: 'abc' }, platform, () => client as never);
    expect(remote.handlerNames()).toEqual(['console', 'logentries']);
    expect(client.init).toHaveBeenCalledWith({ token: 'abc', catchall: true });
  });
});

describe('ConsoleHandler', () => {
  it('writes "time LEVEL message", and for an exception with an error a second entry with the stack', () => {
    const out = { log: vi.fn(), error: vi.fn() };
    const handler = new ConsoleHandler(out);
    handler.log(LogLevel.INFO, 'hello');
    expect(out.log).toHaveBeenLastCalledWith(expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z INFO hello$/));
    // Without an error there is no stack to write, so this call must leave the error output
    // untouched.
    handler.log(LogLevel.EXCEPTION, 'boom');
    expect(out.error).not.toHaveBeenCalled();
    handler.log(LogLevel.EXCEPTION, 'boom', new Error('x'));
    // One INFO and two EXCEPTION lines make three; the stack entry goes to the error output and
    // does not count here.
    expect(out.log).toHaveBeenCalledTimes(3);
    expect(out.error).toHaveBeenCalledWith(expect.stringMatching(/^boom\n/));
  });
});

describe('LogentriesHandler', () => {
  it('builds the remote record and picks the client call by level', () => {
    const client = fakeClient();
    const auth = { user: null as { userId: string; orgId: string } | null };
    const handler = new LogentriesHandler(auth, platform, 'tok', client);

    // The error passed along with an ERROR must not add a stack: a stack text in the record would
    // fail the comparison below.
    handler.log(LogLevel.ERROR, 'failed', new Error('with error'));
    expect(client.error).toHaveBeenLastCalledWith({
      isClient: true,
      userId: '',
      orgId: '',
      level: 'ERROR',
      platform: 'android: 14',
      message: 'failed',
    });
    // The user changes on the object the handler already holds, which shows that the ids are read
    // for each record and not at construction.
    auth.user = { userId: 'u1', orgId: 'o1' };
    handler.log(LogLevel.EXCEPTION, 'crash', new Error('x'));
    expect(client.error.mock.lastCall?.[0]).toMatchObject({ userId: 'u1', orgId: 'o1', level: 'EXCEPTION', stack: expect.any(String) });
    // With no error to extract from, the record must lack the stack key altogether, not merely
    // hold undefined.
    handler.log(LogLevel.EXCEPTION, 'crash');
    expect(client.error.mock.lastCall?.[0]).not.toHaveProperty('stack');
    handler.log(LogLevel.INFO, 'note');
    expect(client.info).toHaveBeenCalledTimes(1);
    handler.log(LogLevel.DEBUG, 'detail');
    expect(client.log.mock.lastCall?.[0]).toMatchObject({ level: 'DEBUG', message: 'detail' });
  });

  it('keeps a computed platform text, retries an empty one, and carries a failure as it is', () => {
    // No version is known for desktop, so the text stays empty and counts as not computed; two
    // reads therefore ask for the names twice.
    const names = vi.fn(() => ['desktop']);
    const handler = new LogentriesHandler(signedOut, { platforms: names, version: () => undefined }, 'tok', fakeClient());
    expect(handler.getPlatformInfo()).toBe('');
    handler.getPlatformInfo();
    expect(names).toHaveBeenCalledTimes(2);
    const failure = new Error('no platform');
    const broken = new LogentriesHandler(
      signedOut,
      {
        platforms: () => {
          throw failure;
        },
        version: () => undefined,
      },
      'tok',
      fakeClient(),
    );
    // Compares by identity: the thrown error itself comes back, not a text made from it.
    expect(broken.getPlatformInfo()).toBe(failure);
  });
});

describe('StackTraceExtractor', () => {
  // Makes a parser that ignores its argument and returns the given frames, so that a case can set
  // the stack exactly.
  const parsed =
    (frames: ParsedStack['frames']): (() => ParsedStack) =>
    () => ({ mode: 'parsed', frames });

  // The last frame is dropped, so three frames give two lines and a single frame gives none, which
  // leads to the fallback text. The second frame of the first case has neither function name nor
  // line number and shows the defaults, [anonymous] and 0.
  it.each([
    [
      'three frames give two lines',
      parsed([
        { functionName: 'inner', fileName: 'main.js', lineNumber: 10 },
        { fileName: 'main.js' },
        { functionName: 'outer', fileName: 'main.js', lineNumber: 30 },
      ]),
      '\tinner() main.js:10\n\t[anonymous]() main.js:0\n',
    ],
    ['one frame falls back', parsed([{ functionName: 'only', fileName: 'a.js', lineNumber: 1 }]), 'Something went wrong: {"code":7}'],
    ['a failed parse falls back', () => ({ mode: 'failed', frames: [] }) as ParsedStack, 'Something went wrong: {"code":7}'],
    [
      'a parser that throws',
      () => {
        // Extraction runs while a failure is being logged, so a broken parser must end up in the
        // returned text and not as a second error.
        throw new Error('parser broke');
      },
      'Unable to capture stacktrace: Error: parser broke',
    ],
  ])('%s', (_name, parse, text) => {
    expect(StackTraceExtractor.extract({ code: 7 }, parse as () => ParsedStack)).toBe(text);
  });

  it('reads a real error through the parser', () => {
    expect(StackTraceExtractor.extract(new Error('real'))).toMatch(/^\t.+\(\) .+:\d+\n/);
  });
});

describe('Logger', () => {
  it('filters below its level, hands a caught failure with its text, and never writes a token', () => {
    const logger = new Logger();
    const seen: [LogLevel, string, unknown][] = [];
    logger.addHandler('spy', { log: (l, m, e) => seen.push([l, m, e]) });
    logger.debug('hidden');
    // A plain object, not an Error, so the logged text comes from its message field.
    const failure = { status: 500, message: 'Http failure response for /oauth/token?code=abc123&x=1' };
    logger.error(failure);
    logger.info('sent Authorization: Bearer s3cr3t.tok-en');
    // The debug line is missing because DEBUG (0) is below the default level INFO (1). The query
    // pattern stops at the next &, so x=1 survives.
    expect(seen).toEqual([
      [LogLevel.ERROR, 'Http failure response for /oauth/token?code=[redacted]&x=1', failure],
      [LogLevel.INFO, 'sent Authorization: Bearer [redacted]', undefined],
    ]);
  });
});

describe('LoggingErrorHandler', () => {
  // An Error's text is its name and message, or the name alone when the message is empty; 42 has
  // no message and gives an empty text.
  it.each([
    ['an error', new TypeError('bad'), 'TypeError: bad'],
    ['an error without message', new RangeError(''), 'RangeError'],
    ['a value with a message', { message: 'plain' }, 'plain'],
    ['a value without one', 42, ''],
  ])('logs %s as an exception and throws it on', (_name, error, message) => {
    const logger = new Logger();
    // The spy still calls the real method, but this logger has no handlers, so nothing is written.
    const exception = vi.spyOn(logger, 'exception');
    const handler = new LoggingErrorHandler(logger);
    expect(() => handler.handleError(error)).toThrow();
    expect(exception).toHaveBeenCalledWith(message, error);
  });

  it('does not log the rethrown error twice when the page reports it back', () => {
    const logger = new Logger();
    const exception = vi.spyOn(logger, 'exception');
    const handler = new LoggingErrorHandler(logger);
    const error = new Error('once');
    expect(() => handler.handleError(error)).toThrow(error);
    // Stands for the page reporting the same error object back. This call must also return
    // quietly, since a second throw would fail the test.
    handler.handleError(error);
    expect(exception).toHaveBeenCalledTimes(1);
  });
});
