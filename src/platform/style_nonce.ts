/**
 * The nonce of this page's Content-Security-Policy, which style elements made at run time must carry:
 * the server writes a fresh one into `<meta property="csp-nonce">` of every page it sends. Undefined
 * without one (tests, a page served under no policy).
 */
export const styleNonce: string | undefined = readNonce();

function readNonce(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const meta = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  // Under a policy the browser hides the attribute once the page is parsed; the property keeps it.
  return meta?.nonce || meta?.getAttribute('nonce') || undefined;
}
