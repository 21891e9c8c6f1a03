// The pieces both My matches tabs share: the search field, and the windowed list of day headers,
// league headers and flag cards.

import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, InputBase } from '@mui/material';
import { useAtom } from 'jotai';
import { memo, type ReactNode, useCallback, useRef, useState } from 'react';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import type { WatchlistItem } from '../../models/watch_reason';
import { blurOnTapOutside, TEXT_FIELD_BOX } from '../../widgets/common';
import { IconButton } from '../../widgets/plain_controls';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { ScrollTopWrapper } from '../../widgets/scroll_top';
import { TeamLogo } from '../../widgets/team_logo';
import { WindowedRows } from '../../widgets/windowed_rows';
import { FlagCard } from './flag_card';
import { type WatchParams, watchSearchProvider } from './watchlist_data';
import { byLeagueOrder, type DayGroup, leagueKey } from './watchlist_model';

/** The shared search: "Team or league", stored trimmed and lower-cased; starts with the stored text. */
export const WatchSearch = memo(function WatchSearch() {
  const [stored, setStored] = useAtom(watchSearchProvider);
  // The typed text is kept apart from the stored one. If the field showed the stored text, the
  // space after "Real" would be trimmed away before "Madrid" could follow. The stored text is read
  // only on mount, to fill the field again when the tab is reopened.
  const [text, setText] = useState(stored);
  const change = (value: string) => {
    setText(value);
    // Typing " Real " stores "real", so code that compares with the stored text has to lower-case
    // its own side.
    setStored(value.trim().toLowerCase());
  };
  return (
    <Box
      {...TEXT_FIELD_BOX}
      sx={{
        mx: 1.5,
        my: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 1.25,
        pr: 0.5,
        height: 40,
        bgcolor: Wx.surface,
        border: `1px solid ${Wx.border}`,
        borderRadius: '12px',
        '&:focus-within': { borderColor: Wx.accent },
      }}
    >
      <SearchRounded sx={{ color: Wx.text3, fontSize: 20 }} />
      <InputBase
        fullWidth
        value={text}
        placeholder="Team or league"
        onChange={(e) => change(e.target.value)}
        slotProps={{ input: { 'aria-label': 'Team or league', enterKeyHint: 'search' } }}
        sx={{ fontSize: 14.5, color: Wx.text }}
      />
      {text !== '' ? (
        <IconButton small aria-label="Clear the search" title="Clear the search" onClick={() => change('')}>
          <CloseRounded sx={{ fontSize: 18, color: Wx.text3 }} />
        </IconButton>
      ) : null}
    </Box>
  );
});

/**
 * The key prefixes d, l and c keep the three kinds apart in one list. A league row carries a whole
 * fixture because its header reads the name and logo from it.
 */
export type WatchRow =
  | { readonly kind: 'day'; readonly key: string; readonly title: string }
  | { readonly kind: 'league'; readonly key: string; readonly fixture: JsonMap }
  | { readonly kind: 'card'; readonly key: string; readonly fixture: JsonMap };

/** The rows of the shown groups: a header per day, then its cards (by league: under league headers). */
export function watchRows(groups: readonly DayGroup[], byLeague: boolean): WatchRow[] {
  const rows: WatchRow[] = [];
  for (const g of groups) {
    // The title is the whole key, so two groups in one list must not share a title.
    rows.push({ kind: 'day', key: `d:${g.title}`, title: g.title });
    // Headers are added where the league changes, so this order has to bring the matches of a
    // league together; otherwise its header would repeat.
    const fixtures = byLeague ? byLeagueOrder(g.fixtures) : g.fixtures;
    // Reset for each day, so the first match of a day gets a league header even when the day
    // before ended with the same league.
    let league: string | null = null;
    for (const f of fixtures) {
      // For leagues A, A, B the rows are header A, card, card, header B, card. Without `byLeague`
      // this is skipped and only cards follow the day.
      if (byLeague && leagueKey(f) !== league) {
        league = leagueKey(f);
        // The id of the first match under the header keeps the key unique even if a league came up
        // twice in a day.
        rows.push({ kind: 'league', key: `l:${g.title}:${league}:${String(f.id)}`, fixture: f });
      }
      // The match id alone makes the key, so a match may appear in just one day group.
      rows.push({ kind: 'card', key: `c:${String(f.id)}`, fixture: f });
    }
  }
  return rows;
}

const dayClass = rowClass({
  margin: 0,
  padding: '12px 4px 6px',
  fontSize: 14,
  fontWeight: 800,
  color: Wx.text,
});
const leagueClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  padding: '4px 4px 6px',
  fontSize: 12.5,
  fontWeight: 700,
  color: Wx.primary,
  '& > span': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
});

/**
 * The fixture is untyped JSON: a missing league, name or logo gives an empty name or a null logo
 * instead of an error.
 */
function LeagueHeader({ fixture }: { fixture: JsonMap }) {
  const league = (fixture.league ?? {}) as JsonMap;
  return (
    <div className={leagueClass}>
      <TeamLogo logo={typeof league.logo === 'string' ? league.logo : null} size={16} />
      <span>{typeof league.name === 'string' ? league.name : ''}</span>
    </div>
  );
}

/**
 * A first height in pixels, before the row is drawn: a card with 3 items counts as 96 + 3 × 32 =
 * 192, headers and missing rows as 36. All items of the match count, including those the filter
 * hides, so a filtered card can turn out shorter.
 */
const estimate = (row: WatchRow | undefined) =>
  row?.kind === 'card' ? 96 + 32 * (Array.isArray(row.fixture.items) ? row.fixture.items.length : 0) : 36;

/**
 * Defined once outside the component, so the list gets the same style object on each render.
 */
const ROWS_STYLE = { margin: '0 12px' } as const;

/** The rows, built only near the screen; a card that fails to draw leaves the others. */
export const WatchRows = memo(function WatchRows({
  rows,
  scrollElement,
  onChanged,
  filter,
  params,
}: {
  rows: readonly WatchRow[];
  scrollElement: HTMLElement | null;
  onChanged: () => void;
  filter?: ((item: WatchlistItem) => boolean) | null;
  params: WatchParams;
}) {
  return (
    <WindowedRows
      count={rows.length}
      keyOf={(i) => rows[i]?.key ?? String(i)}
      estimate={(i) => estimate(rows[i])}
      scrollElement={scrollElement}
      overscan={4}
      testId="watch-rows"
      style={ROWS_STYLE}
      renderRow={(i) => {
        // Only cards get an error boundary, and each has its own, so one that throws is replaced
        // by the label while its neighbours stay.
        const row = rows[i];
        if (row.kind === 'day') return <h3 className={dayClass}>{row.title}</h3>;
        if (row.kind === 'league') return <LeagueHeader fixture={row.fixture} />;
        return (
          <RowBoundary label="This match could not be shown." resetKey={row.fixture}>
            <FlagCard fixture={row.fixture} onChanged={onChanged} filter={filter} params={params} />
          </RowBoundary>
        );
      }}
    />
  );
});

/**
 * Containing the overscroll keeps a pull at the top inside this element, so it neither scrolls the
 * page behind nor starts the browser's own refresh.
 */
const scrollClass = rowClass({
  height: '100%',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  background: Wx.bg,
  paddingBottom: 'calc(32px + env(safe-area-inset-bottom))',
  boxSizing: 'border-box',
});

/**
 * A tab's scrolling area with pull-to-refresh and the back-to-top button; `children` gets the
 * scrolling element once mounted (for the windowed rows).
 */
export function WatchScroll({
  testId,
  onRefresh,
  children,
}: {
  testId: string;
  onRefresh: () => Promise<unknown>;
  children: (scrollElement: HTMLElement | null) => ReactNode;
}) {
  // Null on the first render. Storing the element in state, not in a ref, causes the second render
  // that hands it to the children and to `PullToRefresh`.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // Carries `attach` from the builder to the ref callback below, which never changes and so can't
  // close over it. The builder writes it while rendering, before React attaches the element.
  const attachRef = useRef<((el: HTMLElement) => (() => void) | undefined) | null>(null);
  const detach = useRef<(() => void) | undefined>(undefined);
  // Must keep its identity: React calls a new ref callback with null and then the element again,
  // and setting state in both calls would render without end.
  const ref = useCallback((el: HTMLDivElement | null) => {
    // The former element is released before the new one is attached. On unmount `el` is null, so
    // this only detaches.
    detach.current?.();
    detach.current = el ? (attachRef.current?.(el) ?? undefined) : undefined;
    setScrollElement(el);
  }, []);
  return (
    <ScrollTopWrapper
      builder={(attach) => {
        attachRef.current = attach as (el: HTMLElement) => (() => void) | undefined;
        return (
          <div
            ref={ref}
            className={scrollClass}
            data-testid={testId}
            onPointerDown={(e) => blurOnTapOutside(e.target)}
          >
            <PullToRefresh scrollElement={scrollElement} onRefresh={onRefresh}>
              <div>{children(scrollElement)}</div>
            </PullToRefresh>
          </div>
        );
      }}
    />
  );
}
