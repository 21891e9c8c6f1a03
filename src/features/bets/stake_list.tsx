// The bets of the shown bankroll, in progress or settled, under the bankroll card. Only the cards near
// the screen are built, so a bankroll of thousands of bets scrolls as lightly as one of ten.

import TouchAppRoundedSvg from '@mui/icons-material/TouchAppRounded';
import { memo, type ReactNode, useCallback, useMemo, useState } from 'react';
import { useContainer } from '../../core/app_scope';
import { useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import type { Stake } from '../../models/bets';
import { LoadingView } from '../../widgets/async_value';
import { ErrorView } from '../../widgets/common';
import { plainIcon } from '../../widgets/plain_icon';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { TwoSegments } from '../../widgets/two_segments';
import { WindowedRows } from '../../widgets/windowed_rows';
import { pages } from '../pages';
import { invalidateStakes, useStakes } from './bets_data';
import { uniqueKeys } from './row_keys';
import { StakeCard } from './stake_card';
import { waitingBanner } from './stake_lines';

const TouchApp = plainIcon(TouchAppRoundedSvg);
const EMPTY: readonly Stake[] = [];

const bannerClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  margin: '0 12px 10px',
  padding: '10px 12px',
  borderRadius: 14,
  fontSize: 13,
  fontWeight: 600,
  lineHeight: 1.35,
  color: Wx.text,
  backgroundColor: alpha(Wx.warn, 0.1),
  border: `1px solid ${alpha(Wx.warn, 0.35)}`,
});
const emptyClass = rowClass({
  margin: 0,
  padding: '28px 24px',
  textAlign: 'center',
  fontSize: 14,
  lineHeight: 1.45,
  color: Wx.text3,
});

const CARD_GAP = 10;
// A card as tall as it draws with one line per leg, so that measuring it changes nothing.
const estimate = (stake: Stake | undefined) => CARD_GAP + 83 + 45.78 * Math.max(1, stake?.legs.length ?? 1);

// Read once per list: the window asks for every row's key and height at each of its renders, and a
// switch between the halves hands back a list read before.
const rowsRead = new WeakMap<readonly Stake[], { keys: string[]; heights: number[] }>();
function rowsOf(stakes: readonly Stake[]): { keys: string[]; heights: number[] } {
  let rows = rowsRead.get(stakes);
  if (rows === undefined) {
    rows = { keys: uniqueKeys(stakes.map((s) => String(s.id))), heights: stakes.map(estimate) };
    rowsRead.set(stakes, rows);
  }
  return rows;
}

/** The cards of one half of the list, built while near the screen. */
const WindowedStakes = memo(function WindowedStakes({
  stakes,
  scrollElement,
}: {
  stakes: readonly Stake[];
  scrollElement: HTMLElement | null;
}) {
  const nav = useNavigator();
  const open = useCallback((id: number) => void nav.push(() => pages.bet(id)), [nav]);
  const { keys, heights } = rowsOf(stakes);
  return (
    <WindowedRows
      count={stakes.length}
      keyOf={(i) => keys[i] ?? String(i)}
      estimate={(i) => heights[i] ?? estimate(undefined)}
      scrollElement={scrollElement}
      overscan={3}
      testId="stake-list"
      renderRow={(i) => (
        <div style={{ padding: `0 12px ${CARD_GAP}px` }}>
          <RowBoundary label="This bet could not be shown.">
            <StakeCard stake={stakes[i]} onTap={open} />
          </RowBoundary>
        </div>
      )}
    />
  );
});

/** The two halves of the bet list, the banner of the bets that wait for the user, and the cards. */
export function StakeList({ scrollElement }: { scrollElement: HTMLElement | null }) {
  const ref = useContainer();
  const query = useStakes();
  const [settled, setSettled] = useState(false);
  const stakes = query.data ?? EMPTY;
  const inProgress = useMemo(() => stakes.filter((s) => s.isPending), [stakes]);
  const done = useMemo(() => stakes.filter((s) => !s.isPending), [stakes]);
  const shown = settled ? done : inProgress;
  const waiting = useMemo(() => waitingBanner(stakes), [stakes]);
  const banner = settled ? null : waiting;
  let body: ReactNode = null;
  if (query.data === undefined && query.isError) {
    body = <ErrorView error={query.error} onRetry={() => void invalidateStakes(ref)} />;
  } else if (stakes.length === 0 && (query.isFetching || query.data === undefined)) {
    body = <LoadingView minHeight={120} />;
  } else if (shown.length === 0) {
    body = (
      <p className={emptyClass}>
        {settled
          ? 'No settled bet yet.'
          : 'No bet in progress. Tap “Add a bet”, or “I placed a bet” on a match.'}
      </p>
    );
  }
  return (
    <section aria-label="My bets">
      <TwoSegments
        first={`In progress · ${inProgress.length}`}
        second={`Settled · ${done.length}`}
        secondChosen={settled}
        onChoose={setSettled}
      />
      {banner ? (
        <div className={bannerClass} role="status">
          <TouchApp style={{ color: Wx.warn, fontSize: 20 }} />
          <span>{banner}</span>
        </div>
      ) : null}
      {/* Kept across the two halves, so a switch keeps the measured place and heights of the list;
          above the empty line, so that the list starts at the same place in both halves. */}
      {stakes.length > 0 ? <WindowedStakes stakes={shown} scrollElement={scrollElement} /> : null}
      {body}
    </section>
  );
}
