import { memo, useEffect, useMemo, useState } from 'react';
import { afterPaint, whenIdle, whenInputRests } from '../../core/idle';
import type { FixtureSummary, LeagueRef } from '../../models/fixture';
import { RowBoundary } from '../../widgets/row_boundary';
import { WindowedRows } from '../../widgets/windowed_rows';
import { CardSlot, useFling } from './card_slot';
import type { HomeRow } from './home_list';
import { LeagueHeader } from './league_headers';
import {
  cardMarksOf,
  type MatchMarks,
  useReadingBack,
  useToggleBell,
  useToggleFavorite,
} from './match_actions';
import { CARD_HEIGHT, cardsSettledClass, MatchCard } from './match_card';
import type { WhyListed } from './match_filters';

interface HomeListViewProps {
  rows: readonly HomeRow[];
  scrollElement: HTMLElement | null;
  expanded: ReadonlySet<number>;
  marks: MatchMarks;
  why: (f: FixtureSummary) => WhyListed;
  bells: ReadonlySet<number>;
  onBell: (league: LeagueRef) => void;
  onFold: (leagueId: number) => void;
}

const HEADER_HEIGHT = 58;
// Rows that a filter changed count as settled once the user has left the page alone this long (ms):
// typing in the search changes them at every keystroke.
const SETTLE_MS = 800;
// The gap above each card.
const CARD_GAP = 10;

/**
 * The rows of the home list, built only while near the screen; an expanded card stays built (and
 * keeps what it loaded) when it scrolls away. Once the first rows are painted, the cards built off
 * the screen are laid out and painted too, in idle time. Rows that a filter or a keystroke changed
 * are drawn with the cards on the screen only, and those off it follow once the rows are left alone.
 */
export const HomeListView = memo(function HomeListView(props: HomeListViewProps) {
  const { rows } = props;
  const [settledRows, setSettledRows] = useState<readonly HomeRow[] | null>(null);
  // A new answer that moved no row (a match's score changed) leaves the cards as they are.
  const settled = useMemo(() => settledRows !== null && sameKeys(settledRows, rows), [settledRows, rows]);
  const first = settledRows === null;
  useEffect(() => {
    if (settled) return;
    const settle = () => setSettledRows(rows);
    if (first) return afterPaint(settle);
    // Drawing them all is a long frame: it waits until the user has stopped typing or tapping.
    let cancel = afterPaint(() => {
      cancel = whenInputRests(() => {
        cancel = whenIdle(settle);
      }, SETTLE_MS);
    });
    return () => cancel();
  }, [rows, settled, first]);
  // The rows do not render again when only the class changes.
  return (
    <div className={settled ? cardsSettledClass : undefined}>
      <HomeRows {...props} />
    </div>
  );
});

function sameKeys(a: readonly HomeRow[], b: readonly HomeRow[]): boolean {
  return a === b || (a.length === b.length && a.every((r, i) => r.key === b[i].key));
}

/**
 * The list follows the cells its cards show, and hands each card its state as plain values: a card
 * follows nothing, and renders again only when its own values changed.
 */
const HomeRows = memo(function HomeRows({
  rows,
  scrollElement,
  expanded,
  marks,
  why,
  bells,
  onBell,
  onFold,
}: HomeListViewProps) {
  const kept = useMemo(() => {
    const out: number[] = [];
    rows.forEach((r, i) => {
      if (r.kind === 'match' && expanded.has(r.fixture.id)) out.push(i);
    });
    return out;
  }, [rows, expanded]);
  const fling = useFling(scrollElement);
  const busy = useReadingBack();
  const onMatchBell = useToggleBell();
  const onFavorite = useToggleFavorite();

  return (
    <WindowedRows
      count={rows.length}
      keyOf={(i) => String(rows[i]?.key ?? i)}
      estimate={(i) => (rows[i]?.kind === 'league' ? HEADER_HEIGHT : CARD_GAP + CARD_HEIGHT)}
      scrollElement={scrollElement}
      overscan={2}
      // About two phone screens each way: a fling meets cards built while the list stood still.
      ahead={1800}
      keep={kept}
      // A tap's frame draws the rows the screen shows; the cards off it follow after that frame.
      offScreenLater
      testId="home-list"
      renderRow={(i) => {
        const row = rows[i];
        const f = row.fixture;
        return row.kind === 'league' ? (
          <LeagueHeader
            league={row.fixture.league}
            count={row.count}
            live={row.live}
            bell={bells.has(row.fixture.league.id)}
            folded={row.collapsed}
            onBell={onBell}
            onFold={onFold}
          />
        ) : (
          <div style={{ padding: `${CARD_GAP}px 12px 0` }}>
            <CardSlot fling={fling} height={CARD_HEIGHT}>
              <RowBoundary label="This match could not be shown.">
                <MatchCard
                  summary={f}
                  why={why(f)}
                  expanded={expanded.has(f.id)}
                  marks={cardMarksOf(marks, busy, f)}
                  onBell={onMatchBell}
                  onFavorite={onFavorite}
                />
              </RowBoundary>
            </CardSlot>
          </div>
        );
      }}
    />
  );
});
