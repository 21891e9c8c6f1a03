// The sign-in popup's landing page and the opener that listens to it. Kept apart from the OAuth
// client so that the static redirect page (oauth.html) loads this and nothing else: this module is
// that page's script (a file, for the page runs under a policy that allows no inline code). The app's
// sign-in flow imports the same file, so the popup finds it in the cache and asks for nothing.

/** The `type` of the message that carries the portal's answer. */
export const MESSAGE_TYPE = 'wagrix-oauth-redirect';
/** The broadcast channel used when the popup has lost its opener. */
export const CHANNEL = 'wagrix-oauth';

/** What the redirect page sends: the query of the portal's redirect, as it arrived. */
interface OAuthRedirectMessage {
  type: typeof MESSAGE_TYPE;
  search: string;
}

/** The query carried by a redirect page's message, or null for any other message. */
export function redirectSearch(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as { type?: unknown; search?: unknown };
  return d.type === MESSAGE_TYPE && typeof d.search === 'string' ? d.search : null;
}

/**
 * Run on the app's redirect page ("/oauth"): hands the portal's answer to the window that opened
 * the sign-in and closes this one. Returns false when this page is not a sign-in redirect.
 */
export function completeOAuthRedirectPage(win: Window = window): boolean {
  if (win.location.pathname !== '/oauth') return false;
  const message: OAuthRedirectMessage = { type: MESSAGE_TYPE, search: win.location.search };
  if (win.opener && win.opener !== win) {
    // Only a window of the app's own origin may read the code.
    win.opener.postMessage(message, win.location.origin);
  } else if (typeof BroadcastChannel !== 'undefined') {
    const channel = new BroadcastChannel(CHANNEL);
    channel.postMessage(message);
    channel.close();
  }
  win.close();
  return true;
}

// On any other page than the redirect (the app, which imports this module) this does nothing.
if (typeof window !== 'undefined') completeOAuthRedirectPage();
