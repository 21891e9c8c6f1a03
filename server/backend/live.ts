// GET /api/live: the matches in play, highest pressure first, or only their count.

import type { StandInContext } from '../context.ts';
import { liveLegState, marketOutcome } from '../data/bet_outcomes.ts';
import { liveFixtureJson, topPressure } from '../data/live_record.ts';
import { type FixtureState, fixtureState } from '../data/match_clock.ts';
import type { WatchReason } from '../state/watchlist.ts';
import { type BackendApp, userRoute } from './auth.ts';
import { registerLivePast } from './live_past.ts';
import { userRecords } from './user_fixture.ts';

export interface LiveReasonJson {
  id: number;
  market: string | null;
  label: string;
  note?: string;
  state?: boolean | 'on_track' | 'not_yet';
}

/** A watch reason as the live views read it: its label, the odd it was taken at, how it stands now. */
export function liveReasonJson(reason: WatchReason, state: FixtureState): LiveReasonJson {
  const out: LiveReasonJson = { id: reason.id, market: reason.market, label: reason.label };
  if (reason.odd !== null) out.note = `taken at ${reason.odd.toFixed(2)}`;
  const outcome = reason.market === null ? null : marketOutcome(reason.market);
  if (outcome && state.goals) {
    const now = liveLegState(outcome, state.goals.home, state.goals.away);
    out.state = now === 'won' ? true : now === 'lost' ? false : now;
  } else if (reason.result !== null) {
    out.state = reason.result === 'won';
  }
  return out;
}

export function registerLive(app: BackendApp, ctx: StandInContext): void {
  // Specific paths first.
  registerLivePast(app, ctx);

  userRoute(app, ctx, '/api/live', {
    GET(c) {
      const user = c.get('state');
      const view = userRecords(ctx, user);
      // Switched-off leagues are neither listed nor counted.
      const live = view.world.fixtures
        .filter(view.visible)
        .map((fixture) => ({ fixture, state: fixtureState(fixture, view.now) }))
        .filter(({ state }) => state.isLive);
      // The Live button's badge polls this every minute; it needs no records.
      const countOnly = c.req.query('count_only');
      const size = ctx.live.size;
      if (Number(countOnly) === 1 || countOnly === 'true') {
        return c.json({ count: size === null ? live.length : Math.min(size, live.length) });
      }
      const records = live.map(({ fixture, state }) => {
        const record = liveFixtureJson(view.world, fixture, view.now, state, view.record(fixture, state));
        record.watchlist = user.watchlist.of(fixture.id).map((r) => liveReasonJson(r, state));
        return record;
      });
      records.sort((a, b) => topPressure(b) - topPressure(a) || a.id - b.id);
      return c.json({ fixtures: size === null ? records : records.slice(0, size) });
    },
  });
}
