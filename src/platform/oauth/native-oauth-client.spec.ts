/*
 * Signs in through a fake in-app browser that hands the client's two listeners to the test, which
 * then decides when the app is opened at an address and when the browser is finished. The tests
 * check how the promise settles and that both listeners are removed.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { NativeOAuthClient, type InAppBrowserHost } from './native-oauth-client';
import { OAuthProvider } from './oauth-provider';

class TestProvider extends OAuthProvider {
  readonly authUrl = 'https://login.example/services/oauth2/authorize';
}

const RETURN = 'com.kivo.mobile://sign-in';
const STATE = `${RETURN}?nonce=n1`;
// What the back end's redirect page forwards to: the state with the code and the state added.
const answer = (query: string) => `${STATE}&${query}`;

function setUp() {
  // Does nothing until the client registers its listener. The tests fire events right after
  // logInVia without awaiting, so a client that registered later would miss them.
  let urlOpen: (url: string) => void = () => undefined;
  let finished: () => void = () => undefined;
  // Both listeners share one handle, so a full clean-up counts as two removals.
  const removed = vi.fn(async () => undefined);
  const handle = Promise.resolve({ remove: removed } as PluginListenerHandle);
  const host: InAppBrowserHost = {
    open: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    onFinished: (listener) => ((finished = listener), handle),
    onUrlOpen: (listener) => ((urlOpen = listener), handle),
  };
  const provider = new TestProvider({
    clientId: 'cid',
    redirectUri: 'https://api.example/oauth/redirect',
    scope: ['api'],
    state: STATE,
    resultUrl: RETURN,
  });
  const client = new NativeOAuthClient(host);
  return { host, removed, provider, client, open: (url: string) => urlOpen(url), finish: () => finished() };
}

describe('NativeOAuthClient', () => {
  it('takes the code from the app address it is opened at, then closes the browser and stops listening', async () => {
    const t = setUp();
    const result = t.client.logInVia(t.provider);
    expect(t.host.open).toHaveBeenCalledWith(t.provider.authorizationUrl());
    // The first three carry a code and the matching state but differ from the return address in
    // scheme or host; the last is no URL at all. The sign-in must stay pending through all four,
    // or it would not end with 'c1'.
    for (const other of [
      answer(`code=x&state=${encodeURIComponent(STATE)}`).replace('com.kivo.mobile:', 'com.other.app:'),
      answer(`code=x&state=${encodeURIComponent(STATE)}`).replace('//sign-in', '//elsewhere'),
      `https://api.example/oauth/redirect?code=x&state=${encodeURIComponent(STATE)}`,
      'not an address',
    ]) {
      t.open(other); // another address opening the app is not this sign-in's answer
    }
    t.open(answer(`code=c1&state=${encodeURIComponent(STATE)}`));
    await expect(result).resolves.toEqual({ code: 'c1' });
    expect(t.host.close).toHaveBeenCalled();
    // The handles arrive through a promise, so removal may come after the result; this polls until
    // both are gone.
    await vi.waitFor(() => expect(t.removed).toHaveBeenCalledTimes(2));
  });

  // These addresses do match the return address, so each counts as the answer and ends the sign-in
  // with an error instead of being passed over.
  it.each([
    ['the state differs from the one sent', answer('code=c1&state=other')],
    ['the answer is a refusal', answer(`error=access_denied&state=${encodeURIComponent(STATE)}`)],
    ['the answer carries no code', answer(`state=${encodeURIComponent(STATE)}`)],
  ])('rejects when %s', async (_name, url) => {
    const t = setUp();
    const result = t.client.logInVia(t.provider);
    t.open(url);
    await expect(result).rejects.toThrow();
  });

  it('rejects when the user closes the browser, and when it cannot open', async () => {
    const t = setUp();
    const closed = t.client.logInVia(t.provider);
    t.finish();
    await expect(closed).rejects.toThrow('closed');

    // Fails only the next open; the browser's own message has to reach the caller.
    (t.host.open as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('no browser'));
    await expect(t.client.logInVia(t.provider)).rejects.toThrow('no browser');
  });
});
