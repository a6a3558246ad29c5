/*
 * Steps a popup sign-in by hand: the fake host keeps the poll callback instead of running a timer,
 * so each tick is one look at the popup. The tests change the popup's address or closed flag
 * between ticks and then check how the promise from logInVia settles.
 */
import { BrowserOAuthClient, type PopupHost } from './browser-oauth-client';
import { OAuthProvider } from './oauth-provider';

class TestProvider extends OAuthProvider {
  readonly authUrl = 'https://login.example/services/oauth2/authorize';
}

const RETURN = 'https://app.example/assets/oauth-return.html';
/**
 * The state is itself a return address with a query, so a test can append "&code=..." to it and
 * get a complete URL.
 */
const STATE = `${RETURN}?nonce=n1`;

function setUp() {
  const popup = { closed: false, href: 'about:blank', crossOrigin: false, close: vi.fn(() => void (popup.closed = true)) };
  const win = {
    get closed() {
      return popup.closed;
    },
    close: popup.close,
    get location() {
      // Browsers throw like this when a script reads the address of a window on another origin;
      // the client catches it and waits for the next tick.
      if (popup.crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
      return { href: popup.href };
    },
  } as unknown as Window;
  let tick: () => void = () => undefined;
  // Each sign-in overwrites tick, so after a second logInVia a tick drives only the newer one.
  const host: PopupHost = { open: vi.fn(() => win), setInterval: (fn) => ((tick = fn), 1), clearInterval: vi.fn() };
  const provider = new TestProvider({
    clientId: 'cid',
    redirectUri: 'https://api.example/oauth/redirect',
    scope: ['api', 'id'],
    state: STATE,
    resultUrl: RETURN,
  });
  return { popup, host, provider, tick: () => tick(), client: new BrowserOAuthClient(host) };
}

describe('BrowserOAuthClient', () => {
  it('opens the authorisation request and resolves with the code once its window is back on our page', async () => {
    const t = setUp();
    const result = t.client.logInVia(t.provider);
    const opened = new URL((t.host.open as ReturnType<typeof vi.fn>).mock.calls[0][0]);
    expect(Object.fromEntries(opened.searchParams)).toEqual({
      response_type: 'code',
      client_id: 'cid',
      redirect_uri: 'https://api.example/oauth/redirect',
      scope: 'api id',
      state: STATE,
    });
    t.popup.crossOrigin = true;
    t.tick(); // on the sign-in host: not readable, keep waiting
    t.popup.crossOrigin = false;
    // Had this address been accepted, the result would be 'early' rather than 'c1'.
    t.popup.href = 'https://app.example/oauth/redirect?code=early&state=x'; // our origin, not the return page
    t.tick();
    t.popup.href = `${STATE}&code=c1&state=${encodeURIComponent(STATE)}`;
    t.tick();
    await expect(result).resolves.toEqual({ code: 'c1' });
    expect(t.popup.close).toHaveBeenCalled();
  });

  it.each([
    ['the window closes without a code', (t: ReturnType<typeof setUp>) => void (t.popup.closed = true)],
    ['the state differs from the one sent', (t: ReturnType<typeof setUp>) => void (t.popup.href = `${RETURN}?code=c1&state=other`)],
    ['the return carries no code', (t: ReturnType<typeof setUp>) => void (t.popup.href = `${RETURN}?state=${encodeURIComponent(STATE)}`)],
  ])('rejects when %s', async (_name, step) => {
    const t = setUp();
    const result = t.client.logInVia(t.provider);
    step(t);
    t.tick();
    await expect(result).rejects.toThrow();
  });

  it('fails a pending sign-in that a new one replaces, and one whose window cannot open', async () => {
    const t = setUp();
    const first = t.client.logInVia(t.provider);
    const second = t.client.logInVia(t.provider);
    await expect(first).rejects.toThrow('closed');
    // Cancelling the first sign-in closed the popup, and both share this one fake window. Without
    // the reset the next tick would find it closed and reject the second sign-in too.
    t.popup.closed = false;
    t.popup.href = `${RETURN}?code=c2&state=${encodeURIComponent(STATE)}`;
    t.tick();
    await expect(second).resolves.toEqual({ code: 'c2' });

    // Stands for a blocked popup, for this one call only; the client rejects before it starts a
    // timer.
    (t.host.open as ReturnType<typeof vi.fn>).mockReturnValueOnce(null);
    await expect(t.client.logInVia(t.provider)).rejects.toThrow('could not be opened');
  });
});
