// The controls above the home list: the header row, the day strip, the sort chip and the
// notifications pill.

import {
  ArrowDropDownRounded,
  CloseRounded,
  NotificationsActiveRounded,
  NotificationsNoneRounded,
  SortRounded,
  TravelExploreRounded,
} from '@mui/icons-material';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { lazy, memo, Suspense, useState } from 'react';
import { startOfDay } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { WagrixWordmark } from '../../widgets/brand';
import { ScaleDown } from '../../widgets/common';
import { Hint } from '../../widgets/hint';
import { pages } from '../pages';
import { BankrollPill } from './filter_row';
import { dayTiles } from './home_list';
import { type MatchesView, SORTS } from './matches_view';

export /** Local midnight of a date, as a time value: one number per calendar day. */
function dayStart(d: Date): number {
  return startOfDay(d).getTime();
}

export const DayTiles = memo(function DayTiles({
  today,
  selected,
  onSelect,
}: {
  /** Today's local midnight: the strip is built again when the day changes under it. */
  today: number;
  selected: Date;
  onSelect: (day: Date) => void;
}) {
  const tiles = dayTiles(new Date(today), selected);
  return (
    <Box
      role="tablist"
      aria-label="Days"
      sx={{ display: 'flex', gap: 0.75, overflowX: 'auto', px: 2, pt: 1.5, pb: 0.5, scrollbarWidth: 'none' }}
    >
      {tiles.map((t) => (
        <ButtonBase
          key={t.day.getTime()}
          role="tab"
          aria-selected={t.selected}
          onClick={() => onSelect(t.day)}
          sx={{
            flex: '0 0 auto',
            width: 50,
            py: 0.75,
            borderRadius: '14px',
            flexDirection: 'column',
            bgcolor: t.selected ? Wx.primary : Wx.surface,
            color: t.selected ? Wx.onPrimary : Wx.text,
            border: `1px solid ${t.selected ? Wx.primary : Wx.border}`,
            transition: 'background-color 160ms, color 160ms, border-color 160ms',
          }}
        >
          <Typography
            sx={{ fontSize: 11, fontWeight: 700, color: 'inherit', opacity: t.selected ? 0.9 : 0.65 }}
          >
            {t.top}
          </Typography>
          <Typography sx={{ fontSize: 17, fontWeight: 800, color: 'inherit', lineHeight: 1.2 }}>
            {t.bottom}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
});

/** The header row: the wordmark, the bankroll pill and two shortcuts. */
export const HomeHeader = memo(function HomeHeader() {
  const nav = useNavigator();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: Wx.header,
        px: 2,
        py: 1.25,
      }}
      component="header"
    >
      <ScaleDown sx={{ flex: '1 1 0%' }}>
        <WagrixWordmark size={22} />
      </ScaleDown>
      <BankrollPill />
      <Hint title="Explore leagues, teams, players">
        <IconButton
          aria-label="Explore leagues, teams, players"
          onClick={() => void nav.push(() => pages.explore(0))}
          sx={{ color: Wx.onHeader }}
        >
          <TravelExploreRounded />
        </IconButton>
      </Hint>
      <Hint title="Alerts">
        <IconButton
          aria-label="Alerts"
          onClick={() => void nav.push(() => pages.alerts())}
          sx={{ color: Wx.onHeader }}
        >
          <NotificationsNoneRounded />
        </IconButton>
      </Hint>
    </Box>
  );
});

// The menu loads when the chip is first touched, so that the first screen does not wait for it.
const loadSortMenu = () => import('./sort_menu');
const SortMenu = lazy(() => loadSortMenu().then((m) => ({ default: m.SortMenu })));

export function SortChip({ sort, onSort }: { sort: string; onSort: (sort: MatchesView['sort']) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Mounted from the first opening on, so that it also animates closed.
  const [opened, setOpened] = useState(false);
  const label = SORTS.find((s) => s.value === sort)?.label ?? sort;
  return (
    <>
      <Hint title="Sort">
        <ButtonBase
          aria-label="Sort"
          aria-haspopup="menu"
          onPointerDown={loadSortMenu}
          onFocus={loadSortMenu}
          onClick={(e) => {
            setOpened(true);
            setAnchor(e.currentTarget);
          }}
          sx={{ height: 34, px: 1, gap: 0.5, borderRadius: '10px', color: Wx.text2 }}
        >
          <SortRounded sx={{ fontSize: 19 }} />
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: Wx.text }}>{label}</Typography>
          <ArrowDropDownRounded sx={{ fontSize: 20, ml: -0.5 }} />
        </ButtonBase>
      </Hint>
      {opened ? (
        <Suspense fallback={null}>
          <SortMenu
            anchor={anchor}
            sort={sort}
            onClose={() => setAnchor(null)}
            onSort={(value) => {
              setAnchor(null);
              onSort(value);
            }}
          />
        </Suspense>
      ) : null}
    </>
  );
}

export function NotificationsPill({
  count,
  mode,
  onTap,
}: {
  count: number;
  mode: number;
  onTap: () => void;
}) {
  const active = mode !== 0;
  return (
    <Hint title={active ? 'Show all matches' : 'Show only the matches with notifications'}>
      <ButtonBase
        onClick={onTap}
        aria-label={active ? 'Show all matches' : 'Show only the matches with notifications'}
        sx={{
          gap: 0.5,
          px: 1,
          height: 28,
          borderRadius: 999,
          flexShrink: 0,
          bgcolor: active ? Wx.primary : 'transparent',
          color: active ? Wx.onPrimary : Wx.text3,
        }}
      >
        <NotificationsActiveRounded sx={{ fontSize: 17 }} />
        <Typography sx={{ fontSize: 12.5, fontWeight: 800, color: 'inherit' }}>{count}</Typography>
        {active ? <CloseRounded sx={{ fontSize: 15 }} /> : null}
      </ButtonBase>
    </Hint>
  );
}
