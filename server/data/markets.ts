// Goals as two independent Poisson counts: crude, but it keeps every probability, odd and result of
// one match consistent with the others.

export interface GoalRates {
  home: number;
  away: number;
}

export type Side = 'home' | 'away';

type Outcome = (home: number, away: number) => boolean;

const OUTCOMES = {
  '1x2.home': (h, a) => h > a,
  '1x2.draw': (h, a) => h === a,
  '1x2.away': (h, a) => a > h,
  'btts.yes': (h, a) => h > 0 && a > 0,
  'btts.no': (h, a) => h === 0 || a === 0,
  'dc.home': (h, a) => h >= a,
  'dc.away': (h, a) => a >= h,
  'total.over_1_5': (h, a) => h + a >= 2,
  'total.over_2_5': (h, a) => h + a >= 3,
  'total.under_2_5': (h, a) => h + a <= 2,
  'dc_scores.home': (h, a) => h >= a && h + a >= 1,
  'dc_scores.away': (h, a) => a >= h && h + a >= 1,
  'team_over_0_5.home': (h) => h >= 1,
  'team_over_0_5.away': (_, a) => a >= 1,
  'team_over_1_5.home': (h) => h >= 2,
  'team_over_1_5.away': (_, a) => a >= 2,
  'dc_btts.home': (h, a) => h >= a && h > 0 && a > 0,
  'dc_btts.away': (h, a) => a >= h && h > 0 && a > 0,
  'win_btts.home': (h, a) => h > a && a > 0,
  'win_btts.away': (h, a) => a > h && h > 0,
  'win_over_1_5.home': (h, a) => h > a && h + a >= 2,
  'win_over_1_5.away': (h, a) => a > h && h + a >= 2,
} satisfies Record<string, Outcome>;

export type MarketKey = keyof typeof OUTCOMES;

/** The pre-match markets in the order the bet form offers them. */
export const PREMATCH_MARKETS = Object.keys(OUTCOMES) as MarketKey[];

const MAX_GOALS = 10;

function poisson(lambda: number): number[] {
  const out: number[] = [];
  let p = Math.exp(-lambda);
  for (let k = 0; k <= MAX_GOALS; k++) {
    out.push(p);
    p = (p * lambda) / (k + 1);
  }
  return out;
}

/** Every market's chance for these rates. */
export function marketProbabilities(rates: GoalRates): Record<MarketKey, number> {
  const home = poisson(rates.home);
  const away = poisson(rates.away);
  const out = {} as Record<MarketKey, number>;
  for (const key of PREMATCH_MARKETS) {
    const wins = OUTCOMES[key];
    let sum = 0;
    for (let h = 0; h <= MAX_GOALS; h++) {
      for (let a = 0; a <= MAX_GOALS; a++) if (wins(h, a)) sum += home[h] * away[a];
    }
    out[key] = sum;
  }
  return out;
}

export function marketWon(key: MarketKey, home: number, away: number): boolean {
  return OUTCOMES[key](home, away);
}

/** The chance that a side scores at least once. */
export function scoresChance(rate: number): number {
  return 1 - Math.exp(-rate);
}

/** The advice text the app prints; it has no labels of its own. */
export function marketLabel(key: MarketKey, homeName: string, awayName: string): string {
  const [family, outcome] = key.split('.') as [string, string];
  const team = outcome === 'home' ? homeName : awayName;
  switch (family) {
    case '1x2':
      return outcome === 'draw' ? 'Draw' : `${team} win`;
    case 'btts':
      return outcome === 'yes' ? 'Both teams score' : 'Not both teams score';
    case 'dc':
      return `${team} or draw`;
    case 'total':
      return (
        { over_1_5: 'Over 1.5 goals', over_2_5: 'Over 2.5 goals', under_2_5: 'Under 2.5 goals' }[outcome] ??
        key
      );
    case 'dc_scores':
      return `${team} or draw & over 0.5 goals`;
    case 'team_over_0_5':
      return `${team} scores`;
    case 'team_over_1_5':
      return `${team} 2+ goals`;
    case 'dc_btts':
      return `${team} or draw & both teams score`;
    case 'win_btts':
      return `${team} win & both teams score`;
    case 'win_over_1_5':
      return `${team} win & over 1.5 goals`;
    default:
      return key;
  }
}

/** The home list's advice types, in the order of its filter grid. */
export const ADVICE_GROUPS = [
  'win',
  'dc',
  'combo',
  'team_score',
  'team_score2',
  'btts',
  'over15',
  'over25',
  'under25',
] as const;

export type AdviceGroup = (typeof ADVICE_GROUPS)[number];

const GROUP_OF_KEY: Record<string, AdviceGroup> = {
  '1x2.home': 'win',
  '1x2.away': 'win',
  'btts.yes': 'btts',
  'total.over_1_5': 'over15',
  'total.over_2_5': 'over25',
  'total.under_2_5': 'under25',
};

const GROUP_OF_FAMILY: Record<string, AdviceGroup> = {
  dc: 'dc',
  team_over_0_5: 'team_score',
  team_over_1_5: 'team_score2',
  dc_scores: 'combo',
  dc_btts: 'combo',
  win_btts: 'combo',
  win_over_1_5: 'combo',
};

/** The advice type that the app's filters put a pick's market in; null for a draw, "no BTTS" and the like. */
export function adviceGroup(market: string): AdviceGroup | null {
  return GROUP_OF_KEY[market] ?? GROUP_OF_FAMILY[market.split('.')[0]] ?? null;
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A bookmaker's decimal odd for a chance, with its margin; never below 1.01. */
export function bookOdd(probability: number, margin: number): number {
  return Math.max(1.01, round2(1 / (probability * (1 + margin))));
}
