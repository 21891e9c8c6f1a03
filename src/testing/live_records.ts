// Real answers of the stand-in's live service (server/backend/live*, server/data/live_*), for the
// hostile suite: the matches in play at hours across one day (early, middle and late in their games,
// so that pushes, suggestions and the feed's states all come up), with watch reasons, and the past
// alerts and suggestions of that evening.

import { liveReasonJson } from '../../server/backend/live';
import { alertJson, suggestionJson } from '../../server/backend/live_past';
import { userRecords } from '../../server/backend/user_fixture';
import { parseDay } from '../../server/data/clock';
import { pastAlerts, pastSuggestions } from '../../server/data/live_history';
import { liveFixtureJson } from '../../server/data/live_record';
import { fixtureState } from '../../server/data/match_clock';
import { UserState } from '../../server/state/user_store';
import type { JsonMap } from '../models/json';
import { standInContext, TODAY, wire, world } from './stand_in_world';

/** Hours of the day at which the live list is taken: a match is seen early, midway and late. */
const HOURS = Array.from({ length: 14 }, (_, i) => 13.1 + i * 0.7);
/** The hour of the past alerts and suggestions. */
const PAST_HOUR = 21.7;
const at = (hours: number) => parseDay(TODAY).getTime() + hours * 3_600_000;

function viewAt(hours: number) {
  return userRecords(standInContext(at(hours)), user);
}

// A user with a market reason and an own note on some of the day's matches.
const user = new UserState();
for (const fixture of world.fixtures.filter((f) => f.day === TODAY)) {
  if (fixture.id % 3 === 0) continue;
  const added = new Date(at(12));
  user.watchlist.add(
    {
      fixtureId: fixture.id,
      market: 'over_under.over_2_5',
      label: 'Over 2.5 goals',
      odd: 1.9,
      playerId: null,
      playerMarket: null,
    },
    added,
  );
  if (fixture.id % 2 === 0) {
    user.watchlist.add(
      {
        fixtureId: fixture.id,
        market: null,
        label: 'Late goals',
        odd: null,
        playerId: null,
        playerMarket: null,
      },
      added,
    );
  }
}

/** The matches in play (GET "/api/live"'s "fixtures") at each of the hours, as the server sends them. */
export const liveRecords: readonly JsonMap[] = HOURS.flatMap((hours) => {
  const view = viewAt(hours);
  return world.fixtures
    .filter(view.visible)
    .map((fixture) => ({ fixture, state: fixtureState(fixture, view.now) }))
    .filter(({ state }) => state.isLive)
    .map(({ fixture, state }) => {
      const record = liveFixtureJson(world, fixture, view.now, state, view.record(fixture, state));
      record.watchlist = user.watchlist.of(fixture.id).map((r) => liveReasonJson(r, state));
      return wire(record);
    });
});

const last = viewAt(PAST_HOUR);

/** The past alerts of three days (GET "/api/live/alerts"'s "alerts"), newest first. */
export const pastAlertRecords: readonly JsonMap[] = pastAlerts(world, last.now, 72).map((a) =>
  wire(alertJson(last, a)),
);

/**
 * Suggestions (GET "/api/live/suggestions"'s "suggestions"): those still open at some quarter hour of
 * the afternoon and evening (a few at a time), and the settled ones of the past month.
 */
export const suggestionRecords = {
  open: [...openSuggestionsOverTheDay().values()],
  month: pastSuggestions(world, last.now, 'month').map((s) => wire(suggestionJson(last, s))),
};

function openSuggestionsOverTheDay(): Map<number, JsonMap> {
  const open = new Map<number, JsonMap>();
  for (let hours = 14; hours < 24; hours += 0.25) {
    const view = viewAt(hours);
    for (const s of pastSuggestions(world, view.now, 'today')) {
      if (!s.result && !open.has(s.signalId)) open.set(s.signalId, wire(suggestionJson(view, s)));
    }
  }
  return open;
}
