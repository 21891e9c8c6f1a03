// GET /api/live/alerts and /api/live/suggestions: what the live service raised and suggested before.

import type { StandInContext } from '../context.ts';
import { isoWithZone } from '../data/clock.ts';
import {
  type PastAlert,
  type PastSuggestion,
  pastAlerts,
  pastSuggestions,
  SUGGESTION_PERIODS,
  type SuggestionPeriod,
  suggestionDay,
} from '../data/live_history.ts';
import { ApiError } from '../http/json.ts';
import { type BackendApp, userRoute } from './auth.ts';
import { type UserRecords, userRecords } from './user_fixture.ts';

/**
 * Kept as strings because they are compared with the raw query text: "24" passes, while "024" or
 * "24.0" is refused.
 */
const ALERT_HOURS = ['24', '72', '168'];

/**
 * The minute and score come from the alert itself, while the fixture record is built at the view's
 * current time, so the two can differ. A missing result is left out of the answer, not sent as
 * null.
 */
export function alertJson(view: UserRecords, alert: PastAlert) {
  return {
    id: alert.id,
    fixture: view.record(alert.fixture),
    type: alert.type,
    side: alert.side,
    level: alert.level,
    ...(alert.result ? { result: alert.result } : {}),
    minute: alert.minute,
    score_at: alert.scoreAt,
    detected_at: isoWithZone(alert.detectedAt),
  };
}

/**
 * Two keys are optional here: result is dropped when there is none, and current_odd when it is
 * null.
 */
export function suggestionJson(view: UserRecords, s: PastSuggestion) {
  return {
    fixture: view.record(s.fixture),
    ...(s.result ? { result: s.result } : {}),
    odd: s.odd,
    ...(s.currentOdd !== null ? { current_odd: s.currentOdd } : {}),
    label: s.label,
    market: s.market,
    minute: s.minute,
    score_at: s.scoreAt,
    signal_id: s.signalId,
    profit: s.profit,
    day: suggestionDay(s),
  };
}

export function registerLivePast(app: BackendApp, ctx: StandInContext): void {
  userRoute(app, ctx, '/api/live/alerts', {
    GET(c) {
      // The default covers only an absent parameter; an empty "hours=" stays an empty string and
      // gets the 400.
      const hours = c.req.query('hours') ?? '24';
      if (!ALERT_HOURS.includes(hours)) throw new ApiError(400, 'invalid', 'hours must be 24, 72 or 168.');
      const view = userRecords(ctx, c.get('state'));
      // History and fixture records share the view's world and clock reading, so one answer
      // describes one moment. Matches of leagues the user switched off are dropped.
      const alerts = pastAlerts(view.world, view.now, Number(hours)).filter((a) => view.visible(a.fixture));
      return c.json({ alerts: alerts.map((a) => alertJson(view, a)) });
    },
  });

  userRoute(app, ctx, '/api/live/suggestions', {
    GET(c) {
      const period = c.req.query('period') ?? 'today';
      // The list is widened to strings because its literal type would not accept an unchecked
      // value; the later cast relies on this test.
      if (!(SUGGESTION_PERIODS as readonly string[]).includes(period)) {
        throw new ApiError(400, 'invalid', `period must be one of ${SUGGESTION_PERIODS.join(', ')}.`);
      }
      const view = userRecords(ctx, c.get('state'));
      const list = pastSuggestions(view.world, view.now, period as SuggestionPeriod).filter((s) =>
        view.visible(s.fixture),
      );
      return c.json({ suggestions: list.map((s) => suggestionJson(view, s)) });
    },
  });
}
