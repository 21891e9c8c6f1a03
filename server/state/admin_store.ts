import type { StandInContext } from '../context.ts';

/** One version of a strategy; every version stays, one per key is active at most. */
export interface StrategyVersion {
  id: number;
  key: string;
  name: string;
  version: number;
  kind: 'prematch' | 'live';
  is_active: boolean;
  description: string;
  params: unknown;
}

export interface LeagueOverride {
  tracked?: boolean;
  priority?: number;
  /** undefined: never set; null: back to automatic. */
  feedForced?: 'ok' | 'slow' | null;
}

// Two bets every goals model version since the second proposes.
const GOALS_BETS = {
  'btts.yes': { min_confidence: 62, min_odds: 1.6 },
  'total.over_2_5': { min_confidence: 60, min_odds: 1.7 },
};
const PUSH_EARLY: [number, number] = [20, 40];

const SEED_STRATEGIES: Omit<StrategyVersion, 'id'>[] = [
  ...versions(
    'wagrix',
    'Wagrix',
    'prematch',
    'Chooses one bet per match among the scripts’ proposals.',
    [false, { type: 'wagrix', min_n: 30, min_roi: 0.02, max_per_day: 8 }],
    [true, { type: 'wagrix', min_n: 40, min_roi: 0.03, max_per_day: 6, exclude_cups: true }],
  ),
  ...versions(
    'goals_model',
    'Goals model',
    'prematch',
    'Poisson model of both sides’ goals.',
    [
      false,
      {
        role: 'script',
        min_probability: 0.55,
        min_edge: 0.03,
        bet_types: { 'btts.yes': { min_confidence: 60, min_odds: 1.6 } },
      },
    ],
    [false, { role: 'script', min_probability: 0.56, min_edge: 0.04, bet_types: GOALS_BETS }],
    [
      true,
      {
        role: 'script',
        min_probability: 0.57,
        min_edge: 0.04,
        min_odd: 1.5,
        max_odd: 3.2,
        bet_types: { ...GOALS_BETS, 'total.over_1_5': { min_confidence: 70, min_odds: 1.25 } },
      },
    ],
  ),
  ...versions('form_table', 'Form and table', 'prematch', 'Recent form weighed against the table.', [
    true,
    {
      role: 'script',
      min_probability: 0.6,
      bet_types: {
        '1x2.home': { min_confidence: 65, min_odds: 1.5 },
        'dc.home': { min_confidence: 70, min_odds: 1.25 },
      },
    },
  ]),
  ...versions('value_hunter', 'Value hunter', 'prematch', 'Odds above the model’s fair price.', [
    false,
    { role: 'script', min_edge: 0.06, min_odd: 1.8, max_odd: 4 },
  ]),
  ...versions(
    'push',
    'Pushing',
    'live',
    'A side that presses for a goal.',
    [false, { windows: [PUSH_EARLY, [55, 80]], min_shots: 5, min_on_target: 2 }],
    [
      true,
      {
        windows: [PUSH_EARLY, [55, 82]],
        min_shots: 6,
        min_on_target: 2,
        levels: { 1: 'pressure', 2: 'strong pressure' },
      },
    ],
  ),
  ...versions('late_goal', 'Late goal', 'live', 'An open game late on.', [
    true,
    { window: [70, 85], min_minute: 70, levels: { 1: 'open', 2: 'very open' } },
  ]),
  ...versions('favorite_stalling', 'Favourite stalling', 'live', 'A favourite held at half-time.', [
    true,
    { min_minute: 46, max_favorite_odd: 1.8 },
  ]),
  ...versions('should_score', 'Should score', 'live', 'Chances without a goal.', [
    false,
    { min_shots: 8, min_on_target: 3, max_per_day: 10 },
  ]),
];

/** The versions of one strategy, numbered from 1 in order: whether each is on, and its parameters. */
function versions(
  key: string,
  name: string,
  kind: 'prematch' | 'live',
  description: string,
  ...list: [active: boolean, params: unknown][]
): Omit<StrategyVersion, 'id'>[] {
  return list.map(([active, params], i) => ({
    key,
    name,
    version: i + 1,
    kind,
    is_active: active,
    description,
    params,
  }));
}

/** What the administrators change: shared by every administrator, kept as long as the process. */
export class AdminState {
  readonly strategies: StrategyVersion[] = SEED_STRATEGIES.map((s, i) => ({ ...s, id: 101 + i }));
  readonly leagues = new Map<number, LeagueOverride>();
  /** "<reportId>:<index>" → the decision taken. */
  readonly decisions = new Map<string, 'accepted' | 'rejected'>();
  /** Issues of matches that finished before this instant are handled. */
  checksClearedAt: number | null = null;
  /** The data checks list this many matches with issues (the benchmark's long report); none by default. */
  checksSize: number | null = null;

  strategy(id: number): StrategyVersion | undefined {
    return this.strategies.find((s) => s.id === id);
  }

  /** Per key in order of first appearance: its active version, else its first. */
  shown(): StrategyVersion[] {
    const keys = [...new Set(this.strategies.map((s) => s.key))];
    return keys.map((key) => {
      const same = this.strategies.filter((s) => s.key === key);
      return same.find((s) => s.is_active) ?? same[0];
    });
  }

  /** Turning a version on turns its key's other versions off. */
  toggle(id: number, active: boolean): void {
    const target = this.strategy(id);
    if (!target) return;
    for (const s of this.strategies) {
      if (s.key === target.key) s.is_active = active && s.id === id;
    }
  }

  /** A new active version of the key, after the highest one. */
  addVersion(key: string, params: unknown): StrategyVersion {
    const same = this.strategies.filter((s) => s.key === key);
    const base = same[0];
    const top = Math.max(0, ...same.map((s) => s.version));
    const id = Math.max(0, ...this.strategies.map((s) => s.id)) + 1;
    const added: StrategyVersion = {
      id,
      key,
      name: base?.name ?? key,
      version: top + 1,
      kind: base?.kind ?? 'prematch',
      is_active: false,
      description: base?.description ?? '',
      params,
    };
    this.strategies.push(added);
    this.toggle(id, true);
    return added;
  }

  league(id: number): LeagueOverride {
    let o = this.leagues.get(id);
    if (!o) {
      o = {};
      this.leagues.set(id, o);
    }
    return o;
  }
}

const states = new WeakMap<StandInContext, AdminState>();

export function adminState(ctx: StandInContext): AdminState {
  let state = states.get(ctx);
  if (!state) {
    state = new AdminState();
    states.set(ctx, state);
  }
  return state;
}
