// The two tabs of the tracked-leagues screen: the followed leagues, reordered by dragging their
// handle, and the search among the other leagues. Both lists are windowed; a drag reads the places of
// rows that are not built from the window's layout.

import SearchRoundedSvg from '@mui/icons-material/SearchRounded';
import { InputAdornment, TextField } from '@mui/material';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Wx } from '../../core/theme';
import { plainIcon } from '../../widgets/plain_icon';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { useListMargin, useWindowedRows } from '../../widgets/windowed_list';
import { type RowLayout, useRowDrag } from './league_order_drag';
import type { TrackedLeaguesEditor } from './tracked_leagues_editor';
import { type AdminLeague, followedExplanation, searchLeagues } from './tracked_leagues_model';
import { FOLLOWED_ROW_HEIGHT, LeagueTile, OTHER_ROW_HEIGHT } from './tracked_leagues_row';

const SearchRounded = plainIcon(SearchRoundedSvg);

/**
 * The tab scrolls inside this box, not with the page, and a scroll that reaches its end is
 * contained here instead of passing to what lies behind.
 */
const scrollClass = rowClass({
  height: '100%',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  paddingBottom: 'calc(32px + env(safe-area-inset-bottom))',
  boxSizing: 'border-box',
});
const introClass = rowClass({
  margin: 0,
  padding: '14px 20px 12px',
  fontSize: 13,
  lineHeight: 1.5,
  color: Wx.text2,
});
/**
 * The rows inside are absolutely positioned and give the card no height, so each list sets it from
 * its window's total. The relative position makes the card the origin of the rows' offsets.
 */
const cardClass = rowClass({
  position: 'relative',
  listStyle: 'none',
  padding: 0,
  margin: '0 12px',
  borderRadius: 16,
  border: `1px solid ${Wx.border}`,
  background: Wx.surface,
  boxShadow: Wx.cardShadow,
});
/**
 * A row sits at the card's top edge and is put in its place by translateY alone. The transition
 * applies to the rows that make room, not to the dragged one, which has to follow the pointer
 * without lag and lies above the others.
 */
const slotClass = rowClass({
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  '&[data-making-room]': { transition: 'transform 160ms ease-out' },
  '&[data-dragged]': { zIndex: 2 },
});
const searchBoxClass = rowClass({ padding: '12px 12px 10px' });
const emptyClass = rowClass({
  margin: 0,
  padding: '40px 24px',
  textAlign: 'center',
  fontSize: 14,
  color: Wx.text3,
});

export interface TileActions {
  /**
   * Ids of the leagues with a change under way; their switch and feed line are disabled meanwhile.
   */
  readonly busy: ReadonlySet<number>;
  readonly onTrack: (league: AdminLeague, on: boolean) => void;
  readonly onFeed: (league: AdminLeague) => void;
}

/** A tab's own scrolling box, handed to its windowed list once mounted. */
function useScrollBox() {
  // Held in state, not in a ref object: mounting the box then causes a render in which the window
  // hooks get the element in place of the first render's null.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // The callback keeps its identity. React detaches and attaches a ref function that is new at a
  // render, which would set the state to null and back each time.
  return { element, ref: useCallback((el: HTMLDivElement | null) => setElement(el), []) };
}

/** "Followed · order": the explanation, then every followed league with its handle. */
export function FollowedTab({
  followed,
  editor,
  actions,
}: {
  followed: readonly AdminLeague[];
  editor: TrackedLeaguesEditor;
  actions: TileActions;
}) {
  const box = useScrollBox();
  const { top, margin } = useListMargin(box.element);
  // The drag hook needs the window's layout, while the window needs the drag to know which row to
  // keep. The ref breaks that circle: the hook gets a function that reads it later, after the
  // window below has filled it in.
  const layout = useRef<RowLayout>({ tops: [], heights: [] });
  // Ids go in as shown, so the positions reported on a drop index the same list that the editor
  // holds. The editor changes the order at once and then requests its save.
  const { scroller, drag, shiftOf, handle } = useRowDrag(
    followed.map((l) => l.id),
    (from, to) => editor.move(from, to),
    () => layout.current,
  );
  const { items, total, starts, measure } = useWindowedRows({
    count: followed.length,
    // Keyed by league, not by position, so that a moved league takes its row element along to its
    // new place.
    keyOf: (i) => String(followed[i]?.id ?? i),
    estimate: () => FOLLOWED_ROW_HEIGHT,
    scrollElement: box.element,
    margin,
    overscan: 6,
    keep: drag ? [drag.from] : [],
  });
  // Every row gets a top and a height, built or not. A height is the distance to the next start,
  // so starts needs one entry past the last row: with two rows, 0, 88, 176 gives tops 0, 88 and
  // heights 88, 88.
  layout.current = {
    tops: starts.slice(0, followed.length),
    heights: followed.map((_, i) => starts[i + 1] - starts[i]),
  };
  // Set again at each render because the box is null until it has mounted.
  scroller.current = box.element;

  // A keyboard move puts the focus back on the moved row's button (the other one at an end).
  const refocus = useRef<string | null>(null);
  // Without a dependency list this runs after each render, so it sees the buttons as the move left
  // them. The key is cleared first, or later renders would take the focus again. For "3:up" with
  // league 3 now at the top, the up button is disabled and "3:down" gets the focus.
  useEffect(() => {
    const key = refocus.current;
    if (!key) return;
    refocus.current = null;
    const [id, way] = key.split(':');
    const button = (w: string) => box.element?.querySelector<HTMLButtonElement>(`[data-move="${id}:${w}"]`);
    const el = button(way);
    (el && !el.disabled ? el : button(way === 'up' ? 'down' : 'up'))?.focus();
  });

  return (
    <div ref={box.ref} className={scrollClass} data-testid="followed-leagues">
      <p className={introClass}>{followedExplanation(followed.length)}</p>
      {followed.length === 0 ? null : (
        <div ref={top}>
          <ul className={cardClass} aria-label="Followed leagues" style={{ height: total }}>
            {items.map((item) => {
              const league = followed[item.index];
              if (!league) return null;
              const i = item.index;
              const dragged = drag?.id === league.id;
              // The dragged row is displaced by the pointer's travel, the others by what they
              // yield to it; either is added to the row's own start in the transform below.
              const offset = dragged && drag ? drag.dy : shiftOf(i);
              return (
                <li
                  key={item.key}
                  className={slotClass}
                  data-window-key={item.key}
                  data-window-index={i}
                  data-dragged={dragged ? '' : undefined}
                  data-making-room={drag && !dragged ? '' : undefined}
                  ref={measure}
                  style={{ transform: `translateY(${item.start + offset}px)` }}
                >
                  <RowBoundary label="This league could not be shown." resetKey={league}>
                    <LeagueTile
                      league={league}
                      divider={i > 0}
                      end={i === followed.length - 1}
                      dragged={dragged}
                      busy={actions.busy.has(league.id)}
                      onTrack={actions.onTrack}
                      onFeed={actions.onFeed}
                      handle={{
                        events: handle(i, league.id),
                        first: i === 0,
                        last: i === followed.length - 1,
                        onMove: (way) => {
                          // Noted before the move, so that it is there when the render that the
                          // move causes has finished.
                          refocus.current = `${league.id}:${way}`;
                          // The target counts places with the row still in the list. In A, B, C,
                          // moving B (1) down needs 3, the place after C; 2 is the place just
                          // after B itself, which the editor ignores as no move.
                          editor.move(i, way === 'up' ? i - 1 : i + 2);
                        },
                      }}
                    />
                  </RowBoundary>
                </li>
              );
            })}
          </ul>
        </div>
      )}
    </div>
  );
}

/** "Add a league": the search field and the leagues not followed that match it. */
export function AddTab({ leagues, actions }: { leagues: readonly AdminLeague[]; actions: TileActions }) {
  const [query, setQuery] = useState('');
  // A change of busy leagues does not search again. With an empty query an empty result means that
  // no league is left to follow, hence the two different texts below.
  const found = useMemo(() => searchLeagues(leagues, query), [leagues, query]);
  const box = useScrollBox();
  return (
    <div ref={box.ref} className={scrollClass} data-testid="add-league">
      <SearchField onChange={setQuery} />
      {found.length === 0 ? (
        <p className={emptyClass}>{query === '' ? 'Every league is followed.' : 'No league found.'}</p>
      ) : (
        <WindowedLeagues leagues={found} scrollElement={box.element} actions={actions} />
      )}
    </div>
  );
}

// The field keeps its own text: a keystroke renders the list, not the field.
const SearchField = memo(function SearchField({ onChange }: { onChange: (query: string) => void }) {
  // The text field gets no value, so it is uncontrolled. The memo holds because onChange is a
  // state setter, whose identity is stable.
  return (
    <div className={searchBoxClass}>
      <TextField
        placeholder="Search a league or country"
        size="small"
        fullWidth
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded style={{ color: Wx.text3 }} />
              </InputAdornment>
            ),
          },
          htmlInput: { 'aria-label': 'Search a league or country', enterKeyHint: 'search' },
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px', bgcolor: Wx.surface } }}
      />
    </div>
  );
});

/**
 * Mounted only while something is found, so its hooks start afresh after a search without results.
 * Its rows have no handle, and so the window needs no row kept for a drag.
 */
function WindowedLeagues({
  leagues,
  scrollElement,
  actions,
}: {
  leagues: readonly AdminLeague[];
  scrollElement: HTMLElement | null;
  actions: TileActions;
}): ReactNode {
  const { top, margin } = useListMargin(scrollElement);
  const { items, total, measure } = useWindowedRows({
    count: leagues.length,
    // A league that stays among the results keeps its row element although its index changes: when
    // a longer query leaves only the third league, it goes from index 2 to 0 under the same key.
    keyOf: (i) => String(leagues[i]?.id ?? i),
    // The tile uses the same 57 as its minimum height, so a real row can be taller than this
    // estimate but not shorter.
    estimate: () => OTHER_ROW_HEIGHT,
    scrollElement,
    margin,
    overscan: 4,
  });
  return (
    <div ref={top}>
      <ul className={cardClass} aria-label="Other leagues" style={{ height: total }}>
        {items.map((item) => {
          const league = leagues[item.index];
          if (!league) return null;
          return (
            <li
              key={item.key}
              className={slotClass}
              data-window-key={item.key}
              data-window-index={item.index}
              ref={measure}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <RowBoundary label="This league could not be shown." resetKey={league}>
                <LeagueTile
                  league={league}
                  divider={item.index > 0}
                  end={item.index === leagues.length - 1}
                  busy={actions.busy.has(league.id)}
                  onTrack={actions.onTrack}
                  onFeed={actions.onFeed}
                />
              </RowBoundary>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
