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
import { Box } from '@mui/material';
import { memo, Suspense, useState } from 'react';
import { startOfDay } from '../../core/format';
import { lazyView } from '../../core/lazy_module';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { WagrixWordmark } from '../../widgets/brand';
import { ScaleDown } from '../../widgets/fit_text';
import { Hint } from '../../widgets/hint';
import { IconButton, plainButtonClass } from '../../widgets/plain_controls';
import { BODY1 } from '../../widgets/plain_looks';
import { classes, rowClass } from '../../widgets/row_style';
import { pages } from '../pages';
import { BankrollPill } from './filter_row';
import { dayTiles } from './home_list';
import { type MatchesView, SORTS } from './matches_view';

// Any two times on one local date give the same number. A number also compares by value, where two
// `Date` objects of the same instant differ, so it suits a memoized prop such as `today` of
// `DayTiles`.
export /** Local midnight of a date, as a time value: one number per calendar day. */
function dayStart(d: Date): number {
  return startOfDay(d).getTime();
}

/**
 * The fixed flex basis keeps each tile 50 px wide, so ten of them overflow the row and scroll
 * instead of shrinking. The selected look hangs on `aria-selected` alone: dropping that attribute
 * from the button would lose the highlight too.
 */
const dayClass = rowClass({
  flex: '0 0 auto',
  flexDirection: 'column',
  width: 50,
  padding: '6px 0',
  borderRadius: 14,
  background: Wx.surface,
  color: Wx.text,
  border: `1px solid ${Wx.border}`,
  transition: 'background-color 160ms, color 160ms, border-color 160ms',
  '&[aria-selected="true"]': { background: Wx.primary, color: Wx.onPrimary, borderColor: Wx.primary },
});

/**
 * The inherited colour follows the button's, so it turns with the selection, and only the opacity
 * is set here. The `>` selector needs this span to stay a direct child of the tab button.
 */
const dayTopClass = rowClass({
  ...BODY1,
  fontSize: 11,
  fontWeight: 700,
  color: 'inherit',
  opacity: 0.65,
  '[aria-selected="true"] > &': { opacity: 0.9 },
});

const dayBottomClass = rowClass({
  ...BODY1,
  fontSize: 17,
  fontWeight: 800,
  color: 'inherit',
  lineHeight: 1.2,
});

/**
 * `memo` compares the props by identity: a new `Date` for the same day, or a new `onSelect`
 * function, renders the strip again. Which day is selected is the parent's to keep; a tap only
 * reports the tile's day.
 */
export const DayTiles = memo(function DayTiles({
  today,
  selected,
  onSelect,
}: {
  /** Today's local midnight: the strip is built again when the day changes under it. */
  today: number;
  /**
   * Matched by calendar date, so its time of day doesn't matter. A day outside the ten tiles
   * leaves the strip with none selected.
   */
  selected: Date;
  /**
   * Called with the tile's local midnight, not with the time of day that `selected` carries.
   */
  onSelect: (day: Date) => void;
}) {
  // The strip runs from two days before today to seven after: with today at 27 March, from 25
  // March to 3 April.
  const tiles = dayTiles(new Date(today), selected);
  return (
    <Box
      role="tablist"
      aria-label="Days"
      sx={{ display: 'flex', gap: 0.75, overflowX: 'auto', px: 2, pt: 1.5, pb: 0.5, scrollbarWidth: 'none' }}
    >
      {tiles.map((t) => (
        <button
          key={t.day.getTime()}
          type="button"
          role="tab"
          aria-selected={t.selected}
          onClick={() => onSelect(t.day)}
          className={classes(plainButtonClass, dayClass)}
        >
          <span className={dayTopClass}>{t.top}</span>
          <span className={dayBottomClass}>{t.bottom}</span>
        </button>
      ))}
    </Box>
  );
});

// Two classes, so that it wins over the icon button's own colour in either mode.
const onHeaderClass = rowClass({ '&&': { color: Wx.onHeader } });

/** The header row: the wordmark, the bankroll pill and two shortcuts. */
export const HomeHeader = memo(function HomeHeader() {
  // Both shortcuts hand `push` a function that builds the page, so no page is built before its
  // tap. `void` drops what `push` returns: the header waits for nothing.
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
          className={onHeaderClass}
        >
          <TravelExploreRounded />
        </IconButton>
      </Hint>
      <Hint title="Alerts">
        <IconButton
          aria-label="Alerts"
          onClick={() => void nav.push(() => pages.alerts())}
          className={onHeaderClass}
        >
          <NotificationsNoneRounded />
        </IconButton>
      </Hint>
    </Box>
  );
});

// The menu loads when the chip is first touched, so that the first screen does not wait for it.
const loadSortMenu = () => import('./sort_menu');
/**
 * Goes through the same import as the chip's pointer and focus handlers. A module is loaded once,
 * so the first render of the menu joins the load that the touch began.
 */
const SortMenu = lazyView(() => loadSortMenu().then((m) => m.SortMenu));

const sortClass = rowClass({ height: 34, padding: '0 8px', gap: 4, borderRadius: 10, color: Wx.text2 });
const sortTextClass = rowClass({ ...BODY1, fontSize: 13, fontWeight: 700 });

/**
 * Two states drive the menu: `opened` says whether it is mounted at all, `anchor` which element it
 * hangs on, null once it is closed. The sort itself stays with the parent.
 */
export function SortChip({ sort, onSort }: { sort: string; onSort: (sort: MatchesView['sort']) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Mounted from the first opening on, so that it also animates closed.
  const [opened, setOpened] = useState(false);
  // A value that `SORTS` doesn't list is shown as it is, so the chip is not left without a text.
  const label = SORTS.find((s) => s.value === sort)?.label ?? sort;
  return (
    <>
      <Hint title="Sort">
        <button
          type="button"
          aria-label="Sort"
          aria-haspopup="menu"
          onPointerDown={loadSortMenu}
          onFocus={loadSortMenu}
          onClick={(e) => {
            // Never set back to false. React batches both updates of this handler, so the menu's
            // first render already has its anchor.
            setOpened(true);
            // `currentTarget` is the button itself; `target` could be the icon or the text inside
            // it that was hit.
            setAnchor(e.currentTarget);
          }}
          className={classes(plainButtonClass, sortClass)}
        >
          <SortRounded sx={{ fontSize: 19 }} />
          <span className={sortTextClass}>{label}</span>
          <ArrowDropDownRounded sx={{ fontSize: 20, ml: -0.5 }} />
        </button>
      </Hint>
      {opened ? (
        <Suspense fallback={null}>
          <SortMenu
            anchor={anchor}
            sort={sort}
            onClose={() => setAnchor(null)}
            onSort={(value) => {
              // Closing doesn't depend on `sort` changing, so choosing the current sort again
              // closes the menu as well.
              setAnchor(null);
              onSort(value);
            }}
          />
        </Suspense>
      ) : null}
    </>
  );
}

/**
 * The selector matches the attribute's presence, whatever its value. That is why the pill passes
 * `undefined` when off: React would write `false` out as `data-active="false"`, which still
 * matches.
 */
const notificationsClass = rowClass({
  gap: 4,
  padding: '0 8px',
  height: 28,
  borderRadius: 999,
  flexShrink: 0,
  color: Wx.text3,
  '&[data-active]': { background: Wx.primary, color: Wx.onPrimary },
});
const notificationsTextClass = rowClass({ ...BODY1, fontSize: 12.5, fontWeight: 800, color: 'inherit' });

export function NotificationsPill({
  count,
  mode,
  onTap,
}: {
  count: number;
  /**
   * 0 is off. Any other value gives the active look, the closing cross and the "Show all matches"
   * label, so modes 1 and 2 look the same here.
   */
  mode: number;
  onTap: () => void;
}) {
  const active = mode !== 0;
  return (
    <Hint title={active ? 'Show all matches' : 'Show only the matches with notifications'}>
      <button
        type="button"
        onClick={onTap}
        aria-label={active ? 'Show all matches' : 'Show only the matches with notifications'}
        className={classes(plainButtonClass, notificationsClass)}
        data-active={active || undefined}
      >
        <NotificationsActiveRounded sx={{ fontSize: 17 }} />
        <span className={notificationsTextClass}>{count}</span>
        {active ? <CloseRounded sx={{ fontSize: 15 }} /> : null}
      </button>
    </Hint>
  );
}
