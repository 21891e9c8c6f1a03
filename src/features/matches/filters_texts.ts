// The texts of the Filters page and its saved sets.

import { adviceGroupLabels } from './match_filters';
import type { MatchPreset } from './match_filters_store';

const _THREE_WAY = [
  ['favorites', 'favourites', 'not favourites'],
  ['watched', 'flagged', 'not flagged'],
  ['bell', 'notifications on', 'notifications off'],
] as const;

/** The one-line description of a saved set; empty when it sets nothing. */
export function presetSummary(p: MatchPreset): string {
  const f = p.filters;
  const parts: string[] = [];
  if (p.picks) parts.push('Wagrix advice');
  if (p.interesting) parts.push('Interesting');
  for (const [key, only, not] of _THREE_WAY) {
    if (p[key] === 1) parts.push(only);
    else if (p[key] === 2) parts.push(not);
  }
  if (p.finished) parts.push('finished');
  const ticked = f.ticked;
  parts.push(...ticked.map((c) => c.label));
  if (f.matchAll && ticked.length > 1) parts.push('(all of them)');
  if (f.advice.size > 0) parts.push(`advice: ${[...f.advice].map((g) => adviceGroupLabels[g]).join(', ')}`);
  if (f.minPlayed > 0) parts.push(`${f.minPlayed}+ matches played`);
  if (f.withOdds) parts.push('with odds');
  if (f.hasSearch) parts.push(`“${f.search.trim()}”`);
  return parts.join(' · ');
}

/** "5+" for a least number of matches played, "All" when off. */
export function playedText(n: number): string {
  return n > 0 ? `${n}+` : 'All';
}
