// The kinds of live situation the live views mark, each with one icon, label and colour.

import FlagRounded from '@mui/icons-material/FlagRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SportsSoccerRounded from '@mui/icons-material/SportsSoccerRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import { Wx } from '../../core/theme';
import { plainIcon } from '../../widgets/plain_icon';

export const LiveFilter = {
  pushing: 'pushing',
  shouldScore: 'shouldScore',
  goodTeam: 'goodTeam',
  lateGoal: 'lateGoal',
  watchlist: 'watchlist',
} as const;
export type LiveFilter = (typeof LiveFilter)[keyof typeof LiveFilter];

/** The members in their order. */
export const liveFilters: readonly LiveFilter[] = Object.values(LiveFilter);

/** The late scorer's blue, the same on every palette. */
export const LATE_SCORER_BLUE = '#3b7dd8';

/** Each kind's rounded icon, drawn as a bare glyph (rows show many), and its label. */
export const liveFilterIcons: Readonly<
  Record<LiveFilter, readonly [icon: ReturnType<typeof plainIcon>, label: string]>
> = {
  pushing: [plainIcon(LocalFireDepartmentRounded), 'Pushing'],
  shouldScore: [plainIcon(SportsSoccerRounded), 'Should have scored'],
  goodTeam: [plainIcon(TrendingDownRounded), 'Favourite not winning'],
  lateGoal: [plainIcon(ScheduleRounded), 'Late scorer'],
  watchlist: [plainIcon(FlagRounded), 'My watchlist'],
};

/** A kind's colour; the palette's colours are its CSS variables, so they follow the appearance. */
export function liveColor(kind: LiveFilter): string {
  switch (kind) {
    case 'pushing':
      return Wx.hot;
    case 'shouldScore':
      return Wx.win;
    case 'goodTeam':
    case 'watchlist':
      return Wx.warn;
    case 'lateGoal':
      return LATE_SCORER_BLUE;
  }
}
