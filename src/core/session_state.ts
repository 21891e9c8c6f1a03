// Who is signed in: the session's states, read by every screen and by push.

import { atom } from 'jotai';
import type { JsonMap } from './api_client';

/** The user of GET "/api/me". */
export class AppUser {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly isAdmin: boolean,
  ) {}

  /**
   * Throws TypeError on a malformed user; the session controller turns that into a server fault
   * for a fresh answer, and into no cached user for stored text.
   */
  static fromJson(json: unknown): AppUser {
    if (!json || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('user is not an object');
    const m = json as JsonMap;
    // The id is required but not kept: a body whose id is "7" instead of 7 is refused.
    if (!Number.isInteger(m.id)) throw new TypeError('user has no integer id');
    if (typeof m.name !== 'string' || typeof m.email !== 'string')
      throw new TypeError('user lacks name or email');
    // Only a literal true makes an admin; a missing flag, 1 or "true" gives false.
    return new AppUser(m.name, m.email, m.is_admin === true);
  }
}

export class SessionUnknownState {
  readonly kind = 'unknown';
}
export const SessionUnknown = new SessionUnknownState();

export class SessionAnonymous {
  readonly kind = 'anonymous';
  constructor(readonly message: string | null = null) {}
}

export class SessionActive {
  readonly kind = 'active';
  constructor(readonly user: AppUser) {}
}

export type SessionState = SessionUnknownState | SessionAnonymous | SessionActive;

/**
 * Stays unknown until the session's restore has found no tokens or finished its first load.
 */
export const sessionStateAtom = atom<SessionState>(SessionUnknown);
sessionStateAtom.debugLabel = 'sessionProvider';
