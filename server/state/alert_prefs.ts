// The user's alert settings, per kind, and vibration styles, per category: the service's defaults
// until the user writes.

type Params = Record<string, unknown>;

export interface AlertSetting {
  type: string;
  label: string;
  enabled: boolean;
  params: Params;
}

/**
 * Spread into the params of every kind below except "morning" and "report", which therefore carry
 * neither key.
 */
const QUIET = { quiet_from: null, quiet_to: null };

/**
 * Spread flat into the "match" kind's params, beside favorites and all_leagues, so a new event
 * must not reuse one of those names.
 */
const MATCH_EVENTS = {
  soon: true,
  kickoff: true,
  goal: true,
  red_card: true,
  yellow_card: false,
  penalty: false,
  var: false,
  half_time: false,
  second_half: false,
  full_time: true,
};

/** The kinds in the order the settings page shows them, with their defaults. */
export const DEFAULT_SETTINGS: readonly AlertSetting[] = [
  {
    type: 'push',
    label: 'A team is pushing',
    enabled: true,
    params: { min_level: 2, from_minute: 15, to_minute: 85, watchlist_only: false, ...QUIET },
  },
  {
    type: 'late_goal',
    label: 'Late goal',
    enabled: true,
    params: { from_minute: 70, to_minute: 90, watchlist_only: false, ...QUIET },
  },
  { type: 'should_score', label: 'Should have scored', enabled: true, params: { min_level: 1, ...QUIET } },
  { type: 'favorite_stalling', label: 'Favourite stalling', enabled: false, params: { ...QUIET } },
  {
    type: 'watch_reminder',
    label: 'Watched match reminder',
    enabled: true,
    params: { minute: 60, skip_done: true, ...QUIET },
  },
  { type: 'morning', label: 'Morning message', enabled: true, params: {} },
  { type: 'combo', label: 'New combos', enabled: true, params: { min_odd: null, ...QUIET } },
  { type: 'bet_result', label: 'My bet results', enabled: true, params: { ...QUIET } },
  { type: 'master_bet', label: 'Master bets', enabled: true, params: { results: true, ...QUIET } },
  { type: 'report', label: 'Reports', enabled: false, params: {} },
  {
    type: 'match',
    label: 'Followed matches',
    enabled: true,
    params: { favorites: false, all_leagues: false, ...MATCH_EVENTS, ...QUIET },
  },
];

export const VIBRATION_CATEGORIES: Record<string, string> = {
  goals: 'Goals',
  alerts: 'Live alerts',
  combos: 'Combos and advice',
  bets: 'Bet results',
  other: 'Everything else',
};

export const VIBRATION_STYLES: Record<string, string> = {
  short: 'Short',
  double: 'Double tap',
  long: 'Long',
  heartbeat: 'Heartbeat',
  triple: 'Three pulses',
};

export class AlertPrefs {
  /**
   * Holds only the kinds the user has written; a kind with no entry here still shows its default.
   */
  private readonly settings = new Map<string, { enabled: boolean; params: Params }>();
  /**
   * Starts empty and has no fallback of its own, so a reader must handle a category without an
   * entry.
   */
  readonly vibrations = new Map<string, string>();

  list(): AlertSetting[] {
    return DEFAULT_SETTINGS.map((d) => {
      const own = this.settings.get(d.type);
      // Written params replace the defaults whole, without a merge: after set('push', true, {
      // min_level: 3 }) the entry has no from_minute. Type and label still come from the default.
      // Both branches copy params, so changing a returned entry's keys alters neither the stored
      // setting nor the shared defaults.
      return own
        ? { ...d, enabled: own.enabled, params: { ...own.params } }
        : { ...d, params: { ...d.params } };
    });
  }

  has(type: string): boolean {
    return DEFAULT_SETTINGS.some((d) => d.type === type);
  }

  /**
   * Takes the complete params, since keys left out are not filled in later. An unknown type is
   * stored but never listed, so check it with has() first.
   */
  set(type: string, enabled: boolean, params: Params): void {
    this.settings.set(type, { enabled, params: { ...params } });
  }
}
