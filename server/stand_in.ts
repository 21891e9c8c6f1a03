import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { TokenStore } from './auth/token_store.ts';
import { CLIENT_ID, DEMO_USER, findUser } from './auth/users.ts';
import { createBackendApp } from './backend/index.ts';
import { defaultMeBody } from './backend/session.ts';
import type { Catalogue, StandInContext } from './context.ts';
import { raisedAlerts } from './data/alerts.ts';
import { createClock, movableClock } from './data/clock.ts';
import { fixtureState } from './data/match_clock.ts';
import { type Fixture, generateWorld, type World } from './data/world.ts';
import { type AnswerDropRequest, answerDrop } from './http/answer_drops.ts';
import { warmAppFiles } from './http/app_files.ts';
import { withCompression } from './http/compression.ts';
import { type WriteFaultRequest, writeFault } from './http/write_faults.ts';
import { createPortalApp } from './portal/index.ts';
import { PushHub, type PushMessage } from './push/push_hub.ts';
import { UserStore } from './state/user_store.ts';

/** Set to 1 by the tests and the bench: the stand-in then serves its test controls. */
const TEST_CONTROLS_ENV = 'WAGRIX_TEST_CONTROLS';

export interface StandInOptions {
  /** 0 picks a free port. */
  appPort?: number;
  portalPort?: number;
  host?: string;
  accessTtlSec?: number;
  /** The built app; when absent or missing the app origin serves only /api and /oauth. */
  distDir?: string;
  /** 'yyyy-MM-dd' that the demo data treats as today; default the local day of `now`. */
  today?: string;
  /**
   * The clock of live minutes, in milliseconds since the epoch, taken as it is. Without it the clock
   * is the real one, moved onto `today` when that is fixed.
   */
  now?: () => number;
  seed?: number;
  /** At least this many matches today, for benchmarks; default WAGRIX_DAY_SIZE, else the usual day. */
  daySize?: number;
  /**
   * Serve the test controls (/__test/ on the app origin, the failure header, the failure rules); by
   * default only when the server is started for tests (`WAGRIX_TEST_CONTROLS=1`).
   */
  testControls?: boolean;
  latestVersion?: string;
  minVersion?: string;
}

export interface CatalogueChange {
  latest?: string;
  min?: string;
  /** null removes the store address. */
  store?: string | null;
  /** null restores the portal's placeholder package address. */
  apk?: string | null;
}

export interface StandIn {
  appOrigin: string;
  portalOrigin: string;
  close(): Promise<void>;
  portal: {
    /**
     * The account that the sign-in page signs in from now on (1, the demo user, by default; 2, a
     * second user who is no administrator).
     */
    signInAs(userId: number): void;
    /** Every access token issued so far stops working at once. */
    expireAccessTokens(): void;
    /** Every refresh token is refused with invalid_grant from now on. */
    refuseRefreshTokens(): void;
    /** Undoes refuseRefreshTokens(). */
    acceptRefreshTokens(): void;
    /** The next n token requests answer 503. */
    failTokenEndpoint(n: number): void;
  };
  backend: {
    /** GET /api/me answers this status (and body: JSON, or text for a string) whatever the token. */
    failMe(status: number, body?: unknown): void;
    restoreMe(): void;
    /** Every registered push token (of one user when given). */
    devices(userId?: number): string[];
    /**
     * The next `times` writes (POST, PUT, PATCH, DELETE; every one until cleared when absent) under
     * /api whose path starts with `pathPrefix` answer `status` (400–599) and change nothing.
     */
    failWrites(fault: WriteFaultRequest): void;
    /**
     * The next `times` writes (every one until cleared when absent) under /api whose path starts
     * with `pathPrefix` are applied, and then their answer is lost: the connection breaks half-way.
     */
    dropAnswers(drop?: AnswerDropRequest): void;
    /** Clears the rules of failWrites and dropAnswers, and the AI review's control. */
    clearFailures(): void;
    /** How the AI review answers: after `delayMs`, with `failStatus`, or held. */
    flagReview(control: { delayMs?: number; failStatus?: number; hold?: boolean }): void;
  };
  setCatalogue(change: CatalogueChange): void;
  /** The demo data as the servers answer it now. */
  readonly world: World;
  /** The stand-in's clock, in milliseconds since the epoch. */
  now(): number;
  /** Whether a match is in play by the stand-in's clock: what /api/live counts. */
  liveNow(fixture: Fixture): boolean;
  /**
   * The id of the first live alert raised on the match by the stand-in's clock, or null: the alert of
   * a push route "/fixtures/<id>?signal=<alert>" whose banner the match page shows.
   */
  alertOf(fixtureId: number): number | null;
  push: {
    /** Sends on a token's stream, or with null on every open stream; gives how many streams got it. */
    send(token: string | null, message: PushMessage): number;
    /** The tokens with an open stream. */
    streams(): string[];
  };
}

/** `env`: the Node request and response that @hono/node-server hands on (the dropped answers use them). */
type Fetch = (request: Request, env?: unknown) => Response | Promise<Response>;

function listen(fetch: Fetch, port: number, host: string): Promise<Server> {
  const server = createAdaptorServer({ fetch: withCompression(fetch) }) as Server;
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise(server);
    });
  });
}

function originOf(server: Server, host: string): string {
  const { port } = server.address() as AddressInfo;
  // A wildcard address is not something a browser can open.
  const name = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

function daySizeFrom(value: string | undefined): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The world of the clock's today, drawn once per day. */
/** Matches of a day per match in play, with room to spare at all but the small hours. */
const DAY_PER_LIVE = 25;

/** The world of the clock's today, drawn once per day (and again when the live crowd is resized). */
function worldSource(
  seed: number,
  clock: StandInContext['clock'],
  daySize: number,
  live: StandInContext['live'],
): () => World {
  let current: World | null = null;
  let drawnFor: number | null = null;
  return () => {
    const today = clock.today();
    if (current?.today !== today || drawnFor !== live.size) {
      const size = Math.max(daySize, (live.size ?? 0) * DAY_PER_LIVE);
      current = generateWorld({ seed, today, daySize: size });
      drawnFor = live.size;
    }
    return current;
  };
}

function stop(server: Server): Promise<void> {
  return new Promise((resolvePromise) => {
    server.close(() => resolvePromise());
    // fetch keeps connections alive; without this close() waits for them to time out.
    server.closeAllConnections();
  });
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const catalogue: Catalogue = {
    latest: options.latestVersion ?? process.env.WAGRIX_LATEST_VERSION ?? '1.0.0',
    min: options.minVersion ?? process.env.WAGRIX_MIN_VERSION ?? '1.0.0',
    store: null,
    apk: null,
  };
  const clock = movableClock(createClock(options.today, options.now));
  const live: StandInContext['live'] = { size: null };
  const seed = options.seed ?? 1;
  const push = new PushHub();
  const ctx: StandInContext = {
    origins: { app: '', portal: '' },
    clientId: CLIENT_ID,
    portalUserId: DEMO_USER.id,
    tokens: new TokenStore({ accessTtlSec: options.accessTtlSec ?? 3600 }),
    users: new UserStore(),
    clock,
    seed,
    world: worldSource(seed, clock, options.daySize ?? daySizeFrom(process.env.WAGRIX_DAY_SIZE), live),
    live,
    watchHistory: { size: null },
    pastCombos: { size: null },
    push,
    testControls: options.testControls ?? process.env[TEST_CONTROLS_ENV] === '1',
    catalogue,
    faults: {
      tokenRequests: 0,
      me: null,
      writes: [],
      drops: [],
      flagReview: { delayMs: null, failStatus: null, hold: false },
      liveOdds: new Map(),
    },
  };
  // Drawn before the first request, which then answers at once.
  ctx.world();

  // Every visit, the first included, gets the files at their smallest.
  await warmAppFiles(options.distDir);
  const backend = createBackendApp(ctx, options.distDir);
  const portal = createPortalApp(ctx);
  const backendServer = await listen((req, env) => backend.fetch(req, env), options.appPort ?? 0, host);
  let portalServer: Server;
  try {
    portalServer = await listen((req) => portal.fetch(req), options.portalPort ?? 0, host);
  } catch (err) {
    await stop(backendServer);
    throw err;
  }
  ctx.origins.app = originOf(backendServer, host);
  ctx.origins.portal = originOf(portalServer, host);

  return {
    appOrigin: ctx.origins.app,
    portalOrigin: ctx.origins.portal,
    async close() {
      // An open event stream never ends by itself; the servers could not finish closing. Ended
      // streams get one turn to write their last chunk before the connections are cut.
      push.closeAll();
      await new Promise((resolvePromise) => setImmediate(resolvePromise));
      await Promise.all([stop(backendServer), stop(portalServer)]);
    },
    portal: {
      expireAccessTokens: () => {
        ctx.tokens.expireAccessTokens();
        // The streams that those tokens opened end with them.
        push.sweep();
      },
      signInAs(userId) {
        if (!findUser(userId)) throw new Error(`no demo user ${userId}`);
        ctx.portalUserId = userId;
      },
      refuseRefreshTokens: () => ctx.tokens.setRefusingRefreshTokens(true),
      acceptRefreshTokens: () => ctx.tokens.setRefusingRefreshTokens(false),
      failTokenEndpoint(n) {
        ctx.faults.tokenRequests = Math.max(0, Math.floor(n));
      },
    },
    backend: {
      failMe(status, body) {
        ctx.faults.me = { status, body: body === undefined ? defaultMeBody(status) : body };
      },
      restoreMe() {
        ctx.faults.me = null;
      },
      devices(userId) {
        const tokens: string[] = [];
        for (const [id, state] of ctx.users.all()) {
          if (userId === undefined || id === userId) tokens.push(...state.devices.keys());
        }
        return tokens;
      },
      failWrites(fault) {
        ctx.faults.writes.push(writeFault(fault));
      },
      dropAnswers(drop = {}) {
        ctx.faults.drops.push(answerDrop(drop));
      },
      clearFailures() {
        ctx.faults.writes.length = 0;
        ctx.faults.drops.length = 0;
        ctx.faults.flagReview = { delayMs: null, failStatus: null, hold: false };
      },
      flagReview({ delayMs, failStatus, hold }) {
        ctx.faults.flagReview = {
          delayMs: delayMs ?? null,
          failStatus: failStatus ?? null,
          hold: hold ?? false,
        };
      },
    },
    setCatalogue(change) {
      if (change.latest !== undefined) catalogue.latest = change.latest;
      if (change.min !== undefined) catalogue.min = change.min;
      if (change.store !== undefined) catalogue.store = change.store;
      if (change.apk !== undefined) catalogue.apk = change.apk;
    },
    get world() {
      return ctx.world();
    },
    now: () => clock.now().getTime(),
    liveNow: (fixture) => fixtureState(fixture, clock.now()).isLive,
    alertOf(fixtureId) {
      const world = ctx.world();
      const fixture = world.fixture(fixtureId);
      return (fixture && raisedAlerts(world, fixture, clock.now().getTime())[0]?.id) ?? null;
    },
    push: {
      send: (token, message) => push.send(token, message),
      streams: () => push.streams(),
    },
  };
}
