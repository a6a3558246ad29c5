/*
 * Drives the log client with a recording send function in place of fetch. A record logged before
 * init is dropped, and one logged after it goes out. Catchall is off, so init adds no error
 * listener.
 */
import { LogentriesClient } from './logentries-client';

describe('LogentriesClient', () => {
  it("posts each record as JSON to the token's ingestion address, and nothing before init", () => {
    const send = vi.fn();
    const client = new LogentriesClient('https://logs.example/v1/logs', send, undefined);
    client.info({ message: 'early' });
    expect(send).not.toHaveBeenCalled();
    client.init({ token: 'tok-1', catchall: false });
    client.error({ message: 'boom', level: 'ERROR' });
    expect(send).toHaveBeenCalledWith(
      'https://logs.example/v1/logs/tok-1',
      JSON.stringify({ level: 'ERROR', event: { message: 'boom', level: 'ERROR' } }),
    );
  });
});
