// How interesting a match is for the home list's "interest" sort. The matches that the app's interest
// test keeps (advice, a team that should score, is in form or scores late, a big favourite) come first;
// among them, likely advice, several signals and short favourites rank higher.

import type { Fixture } from './world.ts';

export const BIG_FAVOURITE_ODD = 1.4;

export function isBigFavourite(fixture: Fixture): boolean {
  const { odds } = fixture;
  return odds !== null && Math.min(odds.home, odds.away) <= BIG_FAVOURITE_ODD;
}

/** The app's interest test: at least one of advice, should score, in form, scores late, big favourite. */
export function passesInterestTest(fixture: Fixture): boolean {
  const { home, away } = fixture.signals;
  return (
    fixture.pick !== null ||
    home.score ||
    away.score ||
    home.form ||
    away.form ||
    home.late ||
    away.late ||
    isBigFavourite(fixture)
  );
}

/** Higher is more interesting; only the order matters. */
export function interestScore(fixture: Fixture): number {
  let score = 0;
  const { pick, signals, facts } = fixture;
  if (pick) score += 3 + 6 * Math.max(0, pick.chance - 0.5) + 0.5 * pick.stars;
  for (const side of [signals.home, signals.away]) {
    if (side.score) score += 1;
    if (side.form) score += 0.8;
    if (side.late) score += 0.5;
    if (side.unbeaten >= 10) score += 0.3;
  }
  if (isBigFavourite(fixture)) score += 1.5;
  if (facts.rank_gap) score += 0.6;
  if (facts.btts_profile) score += 0.6;
  if (facts.key_player) score += 0.3;
  if (facts.top_team) score += 0.2;
  return score;
}

/** The sort key, highest first: the matches of the interest test above all others, then by score. */
export function interestRank(fixture: Fixture): number {
  return (passesInterestTest(fixture) ? 1000 : 0) + interestScore(fixture);
}
