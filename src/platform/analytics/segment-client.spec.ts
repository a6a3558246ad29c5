/*
 * Checks through a fake sender that tracking is silent without a write key and posts the event,
 * its properties and the key with one.
 */
import { SegmentClient } from './segment-client';

describe('SegmentClient', () => {
  it('sends nothing without a write key, and a track event with one', async () => {
    // Must return a promise, because track attaches a catch to the result.
    const send = vi.fn(async () => undefined);
    new SegmentClient('', 'https://api.example/v1', send).track('contacts');
    expect(send).not.toHaveBeenCalled();

    new SegmentClient('key1', 'https://api.example/v1', send).track('Task created', { numberOfListings: 2 });
    const [url, init] = send.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://api.example/v1/track');
    expect(JSON.parse(init.body as string)).toMatchObject({ event: 'Task created', properties: { numberOfListings: 2 } });
    // Basic authentication joins user and password with a colon; the key is the user and the
    // password is empty, hence 'key1:'.
    expect((init.headers as Record<string, string>)['Authorization']).toBe(`Basic ${btoa('key1:')}`);
  });
});
