/*
 * Checks the console lines the logger writes: their format, the level cut-off, and how failures
 * become text with tokens masked. Silent spies replace both console methods before each test and
 * are restored afterwards, so call counts belong to one test.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { DataServicesLogger, DataServicesLogLevel } from './data-services-logger';

describe('DataServicesLogger', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let err: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    err = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('writes time, level and message, and drops records below its level', () => {
    const logger = new DataServicesLogger();
    // The level starts at INFO (1), so a DEBUG (0) record is dropped.
    logger.debug('hidden');
    logger.info('shown');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z INFO \[data-services\] shown$/);
    logger.level = DataServicesLogLevel.DEBUG;
    logger.debug('now shown');
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('describes failures as text and never writes a bearer token', () => {
    const logger = new DataServicesLogger();
    // The token sits in the headers and the url, which the description does not read; only the
    // status and the body's error text reach the line.
    const http = new HttpErrorResponse({
      status: 401,
      error: { error: 'Not signed in' },
      headers: new HttpHeaders({ Authorization: 'Bearer s3cret' }),
      url: 'https://svc/api/me?token=s3cret',
    });
    logger.error('Check failed', http);
    // An Error's message is written out, so here the masking itself has to remove the token.
    logger.error('Odd', new Error('header was Bearer s3cret'));
    // A plain object is never looked into, so its headers cannot reach the line.
    logger.error('Object', { headers: { Authorization: 'Bearer s3cret' } });
    const lines = err.mock.calls.map((call: unknown[]) => String(call[0]));
    expect(lines[0]).toContain('ERROR [data-services] Check failed: status 401 (Not signed in)');
    expect(lines[1]).toContain('Bearer [redacted]');
    expect(lines[2]).toContain('Object: unknown failure');
    expect(lines.join('\n')).not.toContain('s3cret');
  });
});
