/*
 * Renders the two HTML pages of the sign-in flow as strings: the consent page and the error page.
 * Both fill a body and hand it to `page`, which adds the document shell and the inline style
 * sheet. The sheet and its exported hash come from the same constant, so they change together.
 */
import type { DemoUser } from '../auth/users.ts';
import { hashSource } from '../http/csp.ts';
import { html, SafeHtml } from '../http/html.ts';

/**
 * The hash covers this text to the last character, the leading newline included. `page` must
 * therefore put it between the style tags with nothing added, or a browser that enforces the hash
 * refuses the sheet.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;padding:24px 16px;
font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#0f1419;color:#e6e9ee}
main{width:100%;max-width:380px;background:#182029;border:1px solid #26313d;border-radius:16px;padding:28px 24px}
h1{margin:0 0 4px;font-size:22px;font-weight:650}
p{margin:0 0 16px;color:#a9b3bf}
.account{display:flex;gap:12px;align-items:center;padding:12px;border-radius:12px;background:#1f2933;margin:20px 0}
.avatar{flex:none;width:44px;height:44px;border-radius:50%;background:#f28c28;color:#1b1206;display:flex;
align-items:center;justify-content:center;font-weight:700}
.name{font-weight:600;color:#e6e9ee}.email{font-size:14px;color:#a9b3bf;overflow-wrap:anywhere}
.actions{display:flex;flex-direction:column;gap:10px}
button{font:inherit;font-weight:600;padding:12px 16px;border-radius:999px;border:1px solid transparent;cursor:pointer}
.primary{background:#f28c28;color:#1b1206}.primary:hover{background:#f59d44}
.secondary{background:transparent;color:#e6e9ee;border-color:#3a4756}.secondary:hover{background:#1f2933}
button:focus-visible{outline:3px solid #7fb2ff;outline-offset:2px}
small{display:block;margin-top:18px;color:#7d8896;font-size:13px;overflow-wrap:anywhere}
.error h1{color:#ff8a80}`;

/** The pages' one style sheet, as their policy names it. */
export const PAGE_STYLE_SOURCE = hashSource(STYLE);

/**
 * `body` has to be built with `html` beforehand, while `title` goes in as a plain string.
 * `mainClass` selects a variant: `error` colours the heading through the `.error h1` rule.
 */
function page(title: string, body: SafeHtml, mainClass = ''): string {
  return html`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${title}</title>
<style>${new SafeHtml(STYLE)}</style>
</head>
<body><main class="${mainClass}">${body}</main></body>
</html>`.value;
}

/**
 * Takes the first letter of at most two words: "demo test user" gives "DT". Spaces at either end
 * make `split` yield empty pieces; without the filter, `part[0]` would be undefined there and
 * `toUpperCase` would throw.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part[0].toUpperCase())
    .join('');
}

/** The consent page; `fields` are the request parameters that the decision form posts back. */
export function signInPage(fields: Record<string, string>, returnOrigin: string, user: DemoUser): string {
  // These inputs travel with either answer, and the browser adds `decision` from the clicked
  // button only, as `allow` or `deny`.
  const hidden = Object.entries(fields).map(
    ([name, value]) => html`<input type="hidden" name="${name}" value="${value}">`,
  );
  return page(
    'Sign in to Wagrix',
    html`<h1>Sign in</h1>
<p>Wagrix asks to use your account.</p>
<div class="account">
<div class="avatar" aria-hidden="true">${initials(user.name)}</div>
<div><div class="name">${user.name}</div><div class="email">${user.email}</div></div>
</div>
<p>Demo account on this machine: no password needed.</p>
<form method="post" action="/oauth/authorize/decision" class="actions">
${hidden}
<button type="submit" name="decision" value="allow" class="primary" autofocus>Sign in</button>
<button type="submit" name="decision" value="deny" class="secondary">Refuse</button>
</form>
<small>You will return to ${returnOrigin}</small>`,
  );
}

/** Shown instead of redirecting when the redirect address itself cannot be trusted. */
export function errorPage(message: string): string {
  return page(
    'Sign-in error',
    html`<h1>This sign-in request cannot be completed</h1>
<p>${message}</p>
<small>Close this window and try again from the app.</small>`,
    'error',
  );
}
