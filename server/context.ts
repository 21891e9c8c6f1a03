import type { TokenStore } from './auth/token_store.ts';
import type { MovableClock } from './data/clock.ts';
import type { World } from './data/world.ts';
import type { AnswerDrop } from './http/answer_drops.ts';
import type { WriteFault } from './http/write_faults.ts';
import type { PushHub } from './push/push_hub.ts';
import type { UserStore } from './state/user_store.ts';

export interface Catalogue {
  latest: string;
  min: string;
  /** A store address; none by default, so the app falls back to the package address. */
  store: string | null;
  /** The package address; null means the portal's own placeholder. */
  apk: string | null;
}

export interface MeOverride {
  status: number;
  body: unknown;
}

/** What the portal and the backend share inside one stand-in process. */
export interface StandInContext {
  /** Filled in once both servers listen; no request can arrive before. */
  origins: { app: string; portal: string };
  clientId: string;
  /** The account that the portal's sign-in page signs in: the demo user unless a test chose another. */
  portalUserId: number;
  tokens: TokenStore;
  users: UserStore;
  /** Moved forward only by the test controls. */
  clock: MovableClock;
  seed: number;
  /** The demo data around the clock's today; drawn again when the day changes. */
  world(): World;
  push: PushHub;
  /** The live list cut or filled to this many matches (the benchmark's crowd); none by default. */
  live: { size: number | null };
  /** How many past followed matches a user's journal is drawn with; none: the usual twelve weeks' worth. */
  watchHistory: { size: number | null };
  /** The past combos of a period cut to this many, the most recent (the benchmark's); none by default. */
  pastCombos: { size: number | null };
  /** Whether the /__test/ controls answer. */
  testControls: boolean;
  catalogue: Catalogue;
  faults: {
    /** How many of the next token requests answer 503. */
    tokenRequests: number;
    me: MeOverride | null;
    /** Writes under /api that answer an error for the browser tests, first match first. */
    writes: WriteFault[];
    /** Writes under /api that are applied and then lose their answer (the connection breaks). */
    drops: AnswerDrop[];
    /** How the AI review answers: after this many ms (none: the usual wait), with this error, or never. */
    flagReview: { delayMs: number | null; failStatus: number | null; hold: boolean };
    /** By match id: how much higher each live odd of its detail reads than the feed's. */
    liveOdds: Map<number, number>;
  };
}

export function redirectUri(ctx: StandInContext): string {
  return `${ctx.origins.app}/oauth`;
}
