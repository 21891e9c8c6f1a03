/*
 * Exercises both ends of the sign-in handover with hand-built windows. The first group runs the
 * redirect page against a fake opener or a real BroadcastChannel and checks which of the two gets
 * the query. The second feeds the message reader valid and malformed data. The third drives the
 * app's side, where opening the popup gives a promise of the query's parameters; one of its cases
 * runs the redirect page as well, so that both halves meet over the channel. Listeners must be in
 * place before a message is sent, since neither window events nor broadcasts are kept for
 * latecomers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { popupSignInPage } from './oauth_browser';
import { OAuthCancelledError, OAuthClientError } from './oauth_client';
import { CHANNEL, completeOAuthRedirectPage, MESSAGE_TYPE, redirectSearch } from './oauth_redirect';

/**
 * Origin of both fake windows, so a message posted with it counts as the app's own.
 */
const APP = 'http://127.0.0.1:5173';

interface FakeOpener {
  postMessage: ReturnType<typeof vi.fn>;
}

/** The popup's window as the redirect page sees it. */
function redirectWindow(path: string, search: string, opener: FakeOpener | 'self' | null) {
  const win = {
    location: { pathname: path, search, origin: APP },
    opener: null as unknown,
    close: vi.fn(),
  };
  // Set after the literal because 'self' needs the finished object: the page compares `opener`
  // with the window by identity.
  win.opener = opener === 'self' ? win : opener;
  return win;
}

/** Collects what arrives on the sign-in channel. */
function listen(): { received: unknown[]; close: () => void } {
  const received: unknown[] = [];
  // A second channel object of the same name is needed to hear the page, as a channel never
  // receives its own posts.
  const channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (e) => received.push(e.data);
  return { received, close: () => channel.close() };
}

describe('the redirect page', () => {
  const search = '?code=c1&state=s1';

  it.each([
    ['an opener', 'window', 'opener'],
    ['no opener', null, 'channel'],
    ['itself as opener', 'self', 'channel'],
  ] as const)('with %s hands the answer over (by the %s) and closes', async (_, kind, via) => {
    const opener = { postMessage: vi.fn() };
    const win = redirectWindow('/oauth', search, kind === 'window' ? opener : kind);
    const channel = listen();
    try {
      expect(completeOAuthRedirectPage(win as unknown as Window)).toBe(true);
      expect(win.close).toHaveBeenCalledOnce();
      const message = { type: MESSAGE_TYPE, search };
      if (via === 'opener') {
        // Addressed to the app's own origin only, so no other page can read the code.
        expect(opener.postMessage).toHaveBeenCalledExactlyOnceWith(message, APP);
        // Broadcasts arrive asynchronously, so an immediate check for an empty list would pass
        // even if the page had used both routes.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(channel.received).toEqual([]);
      } else {
        await vi.waitFor(() => expect(channel.received).toEqual([message]));
      }
    } finally {
      // Closed even when an assertion fails, or this listener would go on collecting the
      // broadcasts of later cases.
      channel.close();
    }
  });

  // The path must equal "/oauth" exactly: a trailing slash or an extension is already another
  // page.
  it.each(['/', '/oauth/', '/oauth.html', '/matches/1'])('on %s does nothing', (path) => {
    const opener = { postMessage: vi.fn() };
    const win = redirectWindow(path, search, opener);
    expect(completeOAuthRedirectPage(win as unknown as Window)).toBe(false);
    expect(opener.postMessage).not.toHaveBeenCalled();
    expect(win.close).not.toHaveBeenCalled();
  });

  it('logs nothing, the code least of all', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation(() => {}),
    );
    completeOAuthRedirectPage(
      redirectWindow('/oauth', search, { postMessage: vi.fn() }) as unknown as Window,
    );
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});

describe('reading a redirect message', () => {
  // An empty query is still an answer and comes back as '', while null means the message is not a
  // redirect's; callers must not treat the two alike.
  it.each([
    [{ type: MESSAGE_TYPE, search: '?code=a' }, '?code=a'],
    [{ type: MESSAGE_TYPE, search: '' }, ''],
    [{ type: 'other', search: '?code=a' }, null],
    [{ type: MESSAGE_TYPE, search: 3 }, null],
    [{ type: MESSAGE_TYPE }, null],
    ['?code=a', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (data, expected) => {
    expect(redirectSearch(data)).toBe(expected);
  });
});

describe('the sign-in popup', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The app's window: it opens the popup and hears messages. */
  function appWindow(popup: { closed: boolean } | null) {
    // A real EventTarget, so listeners added to this window work and `post` reaches them
    // synchronously.
    const target = new EventTarget();
    const open = vi.fn(() => popup);
    const win = Object.assign(target, { location: { origin: APP }, open }) as unknown as Window;
    const post = (data: unknown, origin: string) =>
      target.dispatchEvent(new MessageEvent('message', { data, origin }));
    return { win, open, post };
  }

  it('takes the answer from the app’s own origin only', async () => {
    const { win, post } = appWindow({ closed: false });
    // Not awaited yet: the listener has to be attached by the time this call returns, because the
    // posts follow in the same tick.
    const answer = popupSignInPage(win)('http://portal/oauth/authorize?x=1');
    // The two messages to be ignored go first; if either were accepted, the code would read 'evil'
    // or 'other' instead of 'good'.
    post({ type: MESSAGE_TYPE, search: '?code=evil&state=s' }, 'http://evil.test');
    post({ type: 'other', search: '?code=other&state=s' }, APP);
    post({ type: MESSAGE_TYPE, search: '?code=good&state=s' }, APP);
    expect((await answer).get('code')).toBe('good');
  });

  it('takes the answer that the redirect page broadcasts when it has lost its opener', async () => {
    const { win } = appWindow({ closed: false });
    const answer = popupSignInPage(win)('http://portal/oauth/authorize');
    const page = redirectWindow('/oauth', '?code=c2&state=s2', null);
    completeOAuthRedirectPage(page as unknown as Window);
    const params = await answer;
    expect(Object.fromEntries(params)).toEqual({ code: 'c2', state: 's2' });
  });

  it('counts a popup closed without an answer as a cancellation', async () => {
    // Faked before the popup opens, so that timers set by the sign-in obey the advance below.
    vi.useFakeTimers();
    const popup = { closed: false };
    const { win } = appWindow(popup);
    const answer = popupSignInPage(win)('http://portal/oauth/authorize');
    // The handler is attached before time moves, which keeps the rejection from going unhandled
    // and turns the error into a plain value.
    const settled = answer.catch((e: unknown) => e);
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(await settled).toBeInstanceOf(OAuthCancelledError);
  });

  it('fails when the popup cannot be opened', async () => {
    const { win } = appWindow(null);
    const e = await popupSignInPage(win)('http://portal/oauth/authorize').catch((err: unknown) => err);
    expect(e).toBeInstanceOf(OAuthClientError);
    // A cancellation is also an OAuthClientError, so the check above alone could not tell a
    // blocked popup from a closed one.
    expect(e).not.toBeInstanceOf(OAuthCancelledError);
  });
});
