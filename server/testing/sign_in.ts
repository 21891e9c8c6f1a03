import { createHash, randomBytes } from 'node:crypto';
import type { StandIn } from '../stand_in.ts';

const CLIENT = 'wagrix-app';

/**
 * Signs a user in through the portal as the app would (code and PKCE): the demo user, or the demo
 * user of `userId` (the portal then goes back to the demo user); gives the access token.
 */
export async function accessToken(s: StandIn, userId?: number): Promise<string> {
  if (userId === undefined) return signIn(s);
  s.portal.signInAs(userId);
  try {
    return await signIn(s);
  } finally {
    s.portal.signInAs(1);
  }
}

async function signIn(s: StandIn): Promise<string> {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const redirectUri = `${s.appOrigin}/oauth`;
  const decision = await fetch(`${s.portalOrigin}/oauth/authorize/decision`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      response_type: 'code',
      client_id: CLIENT,
      redirect_uri: redirectUri,
      state: 's',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      decision: 'allow',
    }).toString(),
    redirect: 'manual',
  });
  const code = new URL(decision.headers.get('Location') ?? '').searchParams.get('code');
  if (!code) throw new Error(`sign-in gave no code (status ${decision.status})`);
  const res = await fetch(`${s.portalOrigin}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: CLIENT,
      code,
      code_verifier: verifier,
      redirect_uri: redirectUri,
    }).toString(),
  });
  if (res.status !== 200) throw new Error(`token exchange answered ${res.status}`);
  return ((await res.json()) as { access_token: string }).access_token;
}
