import { memo, useEffect, useMemo, useState } from 'react';
import { afterPaint } from '../../core/idle';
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
// The gap above each card.
const CARD_GAP = 10;

/**
 * The rows of the home list, built only while near the screen; an expanded card stays built (and
 * keeps what it loaded) when it scrolls away. The list follows the cells its cards show, and hands
 * each card its state as plain values: a card follows nothing, and renders again only when its own
 * values changed.
 */
export const HomeListView = memo(function HomeListView({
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
  const [settled, setSettled] = useState(false);
  useEffect(() => afterPaint(() => setSettled(true)), []);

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
      testId="home-list"
      className={settled ? cardsSettledClass : undefined}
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
