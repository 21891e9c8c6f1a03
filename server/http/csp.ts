import { createHash, randomBytes } from 'node:crypto';

/**
 * What the build writes wherever the page's nonce goes (vite's `html.cspNonce`: the nonce attributes
 * of the page's own elements and `<meta property="csp-nonce">`, which the app reads at boot); the
 * server puts a fresh nonce in its place in every HTML answer.
 */
export const NONCE_PLACEHOLDER = 'wagrix-csp-nonce';

/** A fresh nonce: 128 random bits, base64. */
export function newNonce(): string {
  return randomBytes(16).toString('base64');
}

/** The page with `nonce` written wherever the build put the placeholder. */
export function withNonce(page: string, nonce: string): string {
  return page.replaceAll(NONCE_PLACEHOLDER, nonce);
}

function policy(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export interface AppPolicyOptions {
  /** This answer's nonce: the UI library's runtime styles carry it. */
  nonce: string;
  /** Addresses the app fetches from besides its own origin (the portal); only their origins count. */
  connectTo: string[];
}

/**
 * The policy the app's pages run under: code from the app's origin only; styles from it and from the
 * app's own style elements (Emotion's, the root's), which carry the nonce; requests to the app's
 * origin and the portal; images from anywhere (crests come from other hosts, and the app draws some
 * itself); and the page never framed.
 */
export function appPolicy({ nonce, connectTo }: AppPolicyOptions): string {
  const others = [...new Set(connectTo.map(originOf).filter((o): o is string => o !== null))];
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", `'nonce-${nonce}'`],
    'connect-src': ["'self'", ...others],
    'img-src': ['*', 'data:', 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  });
}

/** The policy of a page with neither code nor styles of its own (the "/oauth" stand-in page). */
export const STATIC_PAGE_POLICY = policy({
  'default-src': ["'none'"],
  'img-src': ["'self'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
});

/** The CSP source of an inline element's exact text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The policy of the portal's pages: no code, the page's one inline style sheet (by its hash), and
 * forms that post to the portal and redirect to the app (Chromium holds a form's redirects to
 * form-action too).
 */
export function portalPolicy(styleHash: string, appOrigin: string): string {
  return policy({
    'default-src': ["'none'"],
    'style-src': [styleHash],
    'img-src': ["'self'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'", appOrigin],
    'frame-ancestors': ["'none'"],
  });
}
