// Short texts for market keys, as the cards and the match page print a user's reasons.

const decimalPairs = (text: string) => text.replace(/(\d+)_(\d+)/g, '$1.$2');

const TEAM_LINE = /^team_(over|under)_(\d+)_(\d+)$/;

const NAMED: Readonly<Record<string, string>> = {
  dc: ' or draw',
  dc_scores: ' or draw & over 0.5',
  dc_btts: ' or draw & BTTS',
  team_over_0_5: ' scores',
  team_over_1_5: ' 2+ goals',
  win_btts: ' win & BTTS',
  win_over_1_5: ' win & 2+ goals',
};

/** The short label of a market key ("1x2.away" → "<away> win"), given the two team names. */
export function marketShort(market: string, home: string, away: string): string {
  const dot = market.indexOf('.');
  const base = dot < 0 ? market : market.slice(0, dot);
  const side = dot < 0 ? '' : market.slice(dot + 1);
  const name = side === 'away' ? away : home;
  if (base === '1x2') return side === 'draw' ? 'Draw' : `${name} win`;
  if (Object.hasOwn(NAMED, base)) return `${name}${NAMED[base]}`;
  if (base === 'btts') return side === 'no' ? 'No BTTS' : 'BTTS';
  if (base === 'total') {
    if (side === '') return 'Goals';
    const text = decimalPairs(side).replaceAll('_', ' ');
    return text.charAt(0).toUpperCase() + text.slice(1);
  }
  const line = TEAM_LINE.exec(base);
  if (line) return `${name} ${line[1]} ${line[2]}.${line[3]}`;
  return decimalPairs(market.replaceAll('.', ' ')).replaceAll('_', ' ');
}
