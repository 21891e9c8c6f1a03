// The rows of the live list: league headers, cards or compact rows, built only while near the screen.

import KeyboardArrowDownRoundedSvg from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRoundedSvg from '@mui/icons-material/KeyboardArrowUpRounded';
import { memo } from 'react';
import { alpha, Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { plainIcon } from '../../widgets/plain_icon';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { WindowedRows } from '../../widgets/windowed_rows';
import { LiveCard } from './live_card';
import { liveCardHeight } from './live_card_height';
import { COMPACT_ROW_HEIGHT, CompactRow } from './live_compact_row';
import { type LiveRow, leagueTitle } from './live_list';

const ArrowDown = plainIcon(KeyboardArrowDownRoundedSvg);
const ArrowUp = plainIcon(KeyboardArrowUpRoundedSvg);

const HEADER_HEIGHT = 46;
const CARD_GAP = 10;

const headerClass = rowClass({
  width: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '14px 16px 8px',
  margin: 0,
  border: 0,
  borderBottom: `1px solid ${alpha(Wx.primary, 0.18)}`,
  background: 'none',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: -2 },
  '& .MuiSvgIcon-root': { color: Wx.text3, fontSize: 22 },
});
const titleClass = rowClass({
  flex: 1,
  minWidth: 0,
  fontSize: 14,
  fontWeight: 800,
  // The primary where it reads well; the palette's heading ink keeps the contrast on every look.
  color: Wx.ink,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});
const countClass = rowClass({ fontSize: 12.5, fontWeight: 700, color: Wx.text3 });

/** A league's header in league order: a tap folds or unfolds its matches. */
const LiveLeagueHeader = memo(function LiveLeagueHeader({
  league,
  leagueId,
  count,
  collapsed,
  onFold,
}: {
  league: JsonMap;
  leagueId: number;
  count: number;
  collapsed: boolean;
  onFold: (leagueId: number) => void;
}) {
  return (
    <button
      type="button"
      className={headerClass}
      onClick={() => onFold(leagueId)}
      aria-expanded={!collapsed}
      data-testid="live-league-header"
    >
      <TeamLogo logo={typeof league.logo === 'string' ? league.logo : null} size={18} />
      <span className={titleClass}>{leagueTitle(league)}</span>
      <span className={countClass}>{count}</span>
      {collapsed ? <ArrowDown /> : <ArrowUp />}
    </button>
  );
});

function estimate(row: LiveRow | undefined): number {
  if (!row) return 0;
  if (row.kind === 'league') return HEADER_HEIGHT;
  return row.kind === 'card' ? CARD_GAP + liveCardHeight(row.fixture) : COMPACT_ROW_HEIGHT;
}

// The rows a filter took away kept built: about two screens of cards and their headers.
const KEPT_ROWS = 8;

/**
 * The rows, windowed; a row whose record did not change is not rendered again. While `keepGone`,
 * the rows that leave the list stay built, hidden, so that the filter taken back shows them again
 * without building them anew.
 */
export const LiveListView = memo(function LiveListView({
  rows,
  scrollElement,
  onFold,
  keepGone,
}: {
  rows: readonly LiveRow[];
  scrollElement: HTMLElement | null;
  onFold: (leagueId: number) => void;
  keepGone: boolean;
}) {
  return (
    <WindowedRows
      count={rows.length}
      keyOf={(i) => rows[i]?.key ?? String(i)}
      estimate={(i) => estimate(rows[i])}
      scrollElement={scrollElement}
      overscan={2}
      offScreenLater
      keepGone={keepGone ? KEPT_ROWS : 0}
      testId="live-list"
      renderRow={(i) => {
        const row = rows[i];
        if (row.kind === 'league') {
          return (
            <LiveLeagueHeader
              league={row.league}
              leagueId={row.leagueId}
              count={row.count}
              collapsed={row.collapsed}
              onFold={onFold}
            />
          );
        }
        return row.kind === 'card' ? (
          <div style={{ padding: `${CARD_GAP}px 12px 0` }}>
            <RowBoundary label="This match could not be shown." resetKey={row.fixture}>
              <LiveCard fixture={row.fixture} />
            </RowBoundary>
          </div>
        ) : (
          <RowBoundary label="This match could not be shown." resetKey={row.fixture}>
            <CompactRow fixture={row.fixture} />
          </RowBoundary>
        );
      }}
    />
  );
});
