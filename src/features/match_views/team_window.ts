// Which of a team's league windows the figures come from: the season or the last 10, all games or
// those at the team's own venue.

import { type JsonMap, mapOrEmpty } from '../../models/json';

/** A side's window of league figures for the two choices; empty when the server sent none. */
export function teamWindow(side: JsonMap, season: boolean, venue: boolean): JsonMap {
  const key = season
    ? venue
      ? 'season_venue'
      : 'season_all'
    : venue
      ? 'season_last10_venue'
      : 'season_last10';
  return mapOrEmpty(side[key]);
}
