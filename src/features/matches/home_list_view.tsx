import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { FixtureSummary, LeagueRef } from '../../models/fixture';
import { RowBoundary } from '../../widgets/row_boundary';
import { useWindowedRows } from '../../widgets/windowed_list';
import type { HomeRow } from './home_list';
import { LeagueHeader } from './league_headers';
import { CARD_HEIGHT, MatchCard } from './match_card';
import type { WhyListed } from './match_filters';

interface HomeListViewProps {
  rows: readonly HomeRow[];
  scrollElement: HTMLElement | null;
  expanded: ReadonlySet<number>;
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
 * keeps what it loaded) when it scrolls away.
 */
export const HomeListView = memo(function HomeListView({
  rows,
  scrollElement,
  expanded,
  why,
  bells,
  onBell,
  onFold,
}: HomeListViewProps) {
  const top = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);

  // The list starts below the header, tiles and pills of the same scroll area.
  useLayoutEffect(() => {
    const el = top.current;
    if (!el || !scrollElement) return;
    const measure = () =>
      setMargin(
        el.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop,
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement.firstElementChild ?? scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  const kept = useMemo(() => {
    const out: number[] = [];
    rows.forEach((r, i) => {
      if (r.kind === 'match' && expanded.has(r.fixture.id)) out.push(i);
    });
    return out;
  }, [rows, expanded]);

  const { items, total, measure } = useWindowedRows({
    count: rows.length,
    keyOf: (i) => String(rows[i]?.key ?? i),
    estimate: (i) => (rows[i]?.kind === 'league' ? HEADER_HEIGHT : CARD_GAP + CARD_HEIGHT),
    scrollElement,
    margin,
    overscan: 2,
    keep: kept,
  });

  return (
    <div ref={top} style={{ position: 'relative', height: total }} data-testid="home-list">
      {items.map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        return (
          // Plain styles: a style class per row position would be made anew at every scroll.
          <div
            key={item.key}
            data-window-key={item.key}
            data-window-index={item.index}
            ref={measure}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start}px)`,
            }}
          >
            {row.kind === 'league' ? (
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
                <RowBoundary label="This match could not be shown.">
                  <MatchCard summary={row.fixture} why={why(row.fixture)} />
                </RowBoundary>
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
});
