/**
 * Where this build talks to. The host that serves the app may place a JSON block with the id
 * "wagrix-config" in the page; otherwise the built-in defaults apply.
 */
export interface Deployment {
  /** Origin of the backend REST interface ("" = the page's own origin). */
  backendOrigin: string;
  /** Origin of the identity portal. */
  portalUrl: string;
  clientId: string;
  /** The sign-in redirect page of this app. */
  redirectUri: string;
}

const DEFAULT_PORTAL = 'http://127.0.0.1:5174';
const DEFAULT_CLIENT_ID = 'wagrix-app';

function fromPage(): Partial<Deployment> {
  if (typeof document === 'undefined') return {};
  const el = document.getElementById('wagrix-config');
  if (!el?.textContent) return {};
  try {
    const v = JSON.parse(el.textContent) as Record<string, unknown>;
    const out: Partial<Deployment> = {};
    if (typeof v.portalUrl === 'string') out.portalUrl = v.portalUrl;
    if (typeof v.clientId === 'string') out.clientId = v.clientId;
    if (typeof v.backendOrigin === 'string') out.backendOrigin = v.backendOrigin;
    return out;
  } catch {
    return {};
  }
}

let cached: Deployment | undefined;

export function deployment(): Deployment {
  if (cached) return cached;
  const page = fromPage();
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin;
  cached = {
    backendOrigin: page.backendOrigin ?? '',
    portalUrl: page.portalUrl ?? DEFAULT_PORTAL,
    clientId: page.clientId ?? DEFAULT_CLIENT_ID,
    redirectUri: `${origin}/oauth`,
  };
  return cached;
}
