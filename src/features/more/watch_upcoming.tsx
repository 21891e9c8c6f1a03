// The "Upcoming & live" tab of My matches: the followed matches still to come, live, and (on
// request) finished today, by day, with a strip of day tiles, the show choice, the sort and the search.

import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import OutlinedFlagRounded from '@mui/icons-material/OutlinedFlagRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import { Box, IconButton, ToggleButton, ToggleButtonGroup, Tooltip } from '@mui/material';
import { useAtom, useAtomValue } from 'jotai';
import { useCallback, useMemo } from 'react';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { AsyncValueView } from '../../widgets/async_value';
import { EmptyState } from '../../widgets/common';
import { ChoiceMenu, useMenu } from '../../widgets/plain_menu';
import { rowClass } from '../../widgets/row_style';
import { WatchRows, WatchScroll, WatchSearch, watchRows } from './watch_list';
import {
  useRefreshWatch,
  useWatch,
  type WatchParams,
  type WatchShow,
  watchByLeagueProvider,
  watchDayProvider,
  watchedFixtures,
  watchFinishedProvider,
  watchSearchProvider,
  watchShowProvider,
} from './watchlist_data';
import { byDay, type DayGroup, dayTileLabel, matchesSearch } from './watchlist_model';

const controlsClass = rowClass({ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 8px 0 12px' });
const stripClass = rowClass({ display: 'flex', gap: 6, padding: '4px 12px 4px' });
/**
 * Equal flex shares with a zero minimum width let the tiles divide the strip between them and
 * shrink below the width of their label, so several days fit side by side without widening the
 * row.
 */
const tileClass = rowClass({
  flex: 1,
  minWidth: 0,
  height: 46,
  borderRadius: 12,
  border: '1px solid',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
  transition: 'background-color 160ms, border-color 160ms, color 160ms',
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: 2 },
});
/**
 * The width cap is needed for the ellipsis: in the tile's centred column the label would otherwise
 * take its text's full width and spill over the edges instead of being cut.
 */
const tileLabelClass = rowClass({
  fontSize: 11,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
});
const tileCountClass = rowClass({ fontSize: 17, fontWeight: 800, lineHeight: 1.1 });

/**
 * Holds no state: the caller decides which tile is selected and what a tap does. The pressed state
 * is also given to assistive technology, since the colours alone would not convey it.
 */
function DayTile({
  label,
  count,
  selected,
  onTap,
}: {
  label: string;
  count: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={tileClass}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        background: selected ? Wx.primary : Wx.surface,
        borderColor: selected ? Wx.primary : Wx.border,
      }}
    >
      <span
        className={tileLabelClass}
        style={{ color: selected ? Wx.onPrimary : Wx.text2, opacity: selected ? 0.85 : 1 }}
      >
        {label}
      </span>
      <span className={tileCountClass} style={{ color: selected ? Wx.onPrimary : Wx.text }}>
        {count}
      </span>
    </button>
  );
}

/**
 * The values are those of the by-league atom itself, so the menu can hand the chosen one straight
 * to its setter.
 */
const ORDER_CHOICES = [
  { value: false, label: 'By time' },
  { value: true, label: 'By league' },
];

/**
 * Takes no props, because the choices live in shared atoms. The show choice and the finished
 * switch are part of the request's parameters, so changing one asks for another answer; the sort
 * only rearranges the rows already loaded.
 */
function Controls() {
  const [show, setShow] = useAtom(watchShowProvider);
  const [finished, setFinished] = useAtom(watchFinishedProvider);
  const [byLeague, setByLeague] = useAtom(watchByLeagueProvider);
  const menu = useMenu();
  return (
    <div className={controlsClass}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={show}
        aria-label="What to show"
        onChange={(_, v: WatchShow | null) => {
          // An exclusive group reports null when the selected button is tapped again. Ignoring it
          // keeps one choice selected and keeps null out of the atom.
          if (v !== null) setShow(v);
        }}
        sx={{ flex: 1, '& .MuiToggleButton-root': { py: 0.6 } }}
      >
        <ToggleButton value="all">All</ToggleButton>
        <ToggleButton value="watchlist" aria-label="Flags" title="Flags">
          <FlagRounded sx={{ fontSize: 19, color: Wx.warn }} />
        </ToggleButton>
        <ToggleButton value="favorites" aria-label="Favourites" title="Favourites">
          <FavoriteRounded sx={{ fontSize: 19, color: Wx.heart }} />
        </ToggleButton>
      </ToggleButtonGroup>
      <Tooltip title="Today's finished matches">
        <IconButton
          aria-label="Today's finished matches"
          aria-pressed={finished}
          onClick={() => setFinished(!finished)}
          sx={{ color: finished ? Wx.accentText : Wx.text3 }}
        >
          <DoneAllRounded />
        </IconButton>
      </Tooltip>
      <Tooltip title="Sort">
        <IconButton aria-label="Sort" {...menu.trigger} sx={{ color: Wx.text2 }}>
          <SortRounded />
        </IconButton>
      </Tooltip>
      <ChoiceMenu {...menu.menu} choices={ORDER_CHOICES} value={byLeague} onChoose={setByLeague} />
    </div>
  );
}

/**
 * The search is tested first, so with a search typed and favourites shown the text blames the
 * search, which is what the user can clear.
 */
function emptyText(search: string, show: WatchShow): string {
  if (search !== '') return 'No match for this search.';
  return show === 'favorites' ? 'No favourite match coming up.' : 'Nothing coming up.';
}

/**
 * Tiles are keyed and selected by group title, which is unique because the groups are built by
 * title. The selection comes from the effective day, not the stored one, so "All" lights up when
 * the stored day has no group.
 */
function DayStrip({
  groups,
  all,
  effective,
}: {
  groups: readonly DayGroup[];
  all: number;
  effective: string | null;
}) {
  const [, setDay] = useAtom(watchDayProvider);
  return (
    <div className={stripClass} data-testid="day-strip">
      <DayTile label="All" count={String(all)} selected={effective === null} onTap={() => setDay(null)} />
      {groups.map((g) => (
        <DayTile
          key={g.title}
          label={dayTileLabel(g)}
          count={String(g.fixtures.length)}
          selected={effective === g.title}
          onTap={() => setDay(g.title)}
        />
      ))}
    </div>
  );
}

/**
 * Narrows the answer in steps: readable matches, then the search, then day groups, then the chosen
 * day, and last the rows in the chosen order. Each step is memoised on its inputs, so tapping a
 * day tile repeats neither the search nor the grouping.
 */
function UpcomingContent({
  answer,
  params,
  scrollElement,
  onChanged,
}: {
  answer: JsonMap;
  params: WatchParams;
  scrollElement: HTMLElement | null;
  onChanged: () => void;
}) {
  const search = useAtomValue(watchSearchProvider);
  const day = useAtomValue(watchDayProvider);
  const byLeague = useAtomValue(watchByLeagueProvider);
  // The search runs here and is not sent with the request, so typing loads nothing. The groups,
  // the tile counts and the "All" count derive from this list and therefore follow the search.
  const kept = useMemo(
    () => watchedFixtures(answer).filter((f) => matchesSearch(f, search)),
    [answer, search],
  );
  const groups = useMemo(() => byDay(kept), [kept]);
  // A stored day counts only while a group bears its title. With "Tomorrow" stored and a search
  // that leaves only "Today", this is null and every remaining day shows; the atom is untouched,
  // so clearing the search brings "Tomorrow" back.
  const effective = day !== null && groups.some((g) => g.title === day) ? day : null;
  const rows = useMemo(
    () => watchRows(effective === null ? groups : groups.filter((g) => g.title === effective), byLeague),
    [groups, effective, byLeague],
  );
  // Testing the searched list is enough, because an effective day has a group with at least one
  // match. This return must stay below the hooks, which have to run in the same order on every
  // render.
  if (kept.length === 0) {
    return (
      <EmptyState
        icon={<OutlinedFlagRounded />}
        text={emptyText(search, params.show)}
        subtitle="Add a match to your watchlist (flag) with the bet you have in mind, or to your favourites (heart), from its card or its page."
      />
    );
  }
  // With a single day the strip would offer no real choice, so it appears from two groups on.
  return (
    <>
      {groups.length >= 2 ? <DayStrip groups={groups} all={kept.length} effective={effective} /> : null}
      <WatchRows rows={rows} scrollElement={scrollElement} onChanged={onChanged} params={params} />
    </>
  );
}

export function Upcoming() {
  // The parameters come from the same call as the query and travel down to the rows with the
  // answer.
  const { query, params } = useWatch('upcoming');
  const refresh = useRefreshWatch('upcoming');
  // Drops the promise for callers that only report a change, while the scroll area gets the
  // refresh itself. The stable identity avoids handing the rows a new callback on each render.
  const onChanged = useCallback(() => void refresh(), [refresh]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Controls />
      <WatchSearch />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <WatchScroll testId="watch-upcoming" onRefresh={refresh}>
          {(scrollElement) => (
            <AsyncValueView query={query}>
              {(answer) => (
                <UpcomingContent
                  answer={answer}
                  params={params}
                  scrollElement={scrollElement}
                  onChanged={onChanged}
                />
              )}
            </AsyncValueView>
          )}
        </WatchScroll>
      </Box>
    </Box>
  );
}
