// The live filter bar above the Live tab's list: the criterion chips with their counts, the help, the
// least minute, the team search, ALL or ANY, the saved searches and "Clear".

import BookmarkBorderRoundedSvg from '@mui/icons-material/BookmarkBorderRounded';
import BookmarksRoundedSvg from '@mui/icons-material/BookmarksRounded';
import CloseRoundedSvg from '@mui/icons-material/CloseRounded';
import HelpOutlineRoundedSvg from '@mui/icons-material/HelpOutlineRounded';
import SearchRoundedSvg from '@mui/icons-material/SearchRounded';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { useCell } from '../../core/app_scope';
import { type Navigator, useNavigator } from '../../core/navigation';
import { FONT, Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { blurOnTapOutside, TEXT_FIELD_BOX } from '../../widgets/common';
import { Hint } from '../../widgets/hint';
import { IconButton, plainButtonClass } from '../../widgets/plain_controls';
import { plainIcon } from '../../widgets/plain_icon';
import { classes, rowClass } from '../../widgets/row_style';
import { useTrailingValue } from '../../widgets/trailing_value';
import { LiveFilters, liveCriterionCounts } from './live_filters';
import { LiveChipGrid, MinuteSelector } from './live_filters_chips';
import { SavedSearchesSheet, type SavedSheetAnswer, SaveSearchDialog } from './live_filters_saved';
import {
  type LiveFiltersController,
  liveFiltersProvider,
  useLiveFilters,
  useLiveSavedSearches,
} from './live_filters_store';

// Bare icons: the bar renders again at every chip and keystroke, before the chip or the character
// paints, and the toolkit's icon does its style work at each render.
const BookmarkBorderRounded = plainIcon(BookmarkBorderRoundedSvg);
const BookmarksRounded = plainIcon(BookmarksRoundedSvg);
const CloseRounded = plainIcon(CloseRoundedSvg);
const HelpOutlineRounded = plainIcon(HelpOutlineRoundedSvg);
const SearchRounded = plainIcon(SearchRoundedSvg);
/**
 * Kept outside the component so that a render passes the same objects again instead of building
 * new ones.
 */
const searchIconStyle = { fontSize: 20 } as const;
const savedIconStyle = { color: Wx.text2 } as const;
const clearIconStyle = { color: Wx.loss } as const;

const barClass = rowClass({ display: 'flex', flexDirection: 'column', gap: 8, padding: '10px 12px 6px' });
/**
 * Stretching gives the rule and the help button the height of the chip grid: two rows of 42 px and
 * a gap of 6 px, so 90 px. The rule loses 2 px at either end through its margin.
 */
const topClass = rowClass({ display: 'flex', alignItems: 'stretch', gap: 8 });
const ruleClass = rowClass({ width: 1, flexShrink: 0, background: Wx.border, margin: '2px 0' });
const helpClass = rowClass({
  width: 36,
  flexShrink: 0,
  borderRadius: 12,
  border: `1px solid ${Wx.border}`,
  background: Wx.surface,
  color: Wx.text2,
  '& .MuiSvgIcon-root': { fontSize: 21 },
});
const lineClass = rowClass({ display: 'flex', alignItems: 'center', gap: 4 });
/**
 * The class sits on a label, so a tap on the icon or the padding focuses the input inside. The box
 * also shows the focus, through `:focus-within`, because the input's own outline is switched off.
 */
const searchClass = rowClass({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  height: 38,
  padding: '0 10px',
  marginRight: 2,
  boxSizing: 'border-box',
  borderRadius: 12,
  border: `1px solid ${Wx.border}`,
  background: Wx.surface,
  color: Wx.text3,
  cursor: 'text',
  '&:focus-within': { borderColor: Wx.primary },
});
/**
 * `minWidth: 0` lets the input shrink below its natural width when the ALL/ANY and "Clear" buttons
 * join the line. The WebKit rule hides the browser's own clear cross of a search input, which
 * would stand beside the bar's "Clear".
 */
const inputClass = rowClass({
  flex: 1,
  minWidth: 0,
  height: '100%',
  padding: 0,
  border: 0,
  margin: 0,
  background: 'none',
  font: 'inherit',
  fontFamily: FONT,
  fontSize: 14.5,
  color: Wx.text,
  '&:focus': { outline: 0 },
  '&::placeholder': { color: Wx.text3, opacity: 1 },
  '&::-webkit-search-decoration, &::-webkit-search-cancel-button': { WebkitAppearance: 'none' },
});
const allAnyClass = rowClass({
  height: 38,
  minWidth: 52,
  padding: '0 10px',
  borderRadius: 12,
  border: `1px solid ${Wx.border}`,
  color: Wx.text,
  fontSize: 13,
  fontWeight: 900,
  letterSpacing: 0.4,
});
/**
 * The line height equals the height, which centres the number. One digit fits the least width of
 * 17 px; a longer count widens the badge, and the radius of 9 px, more than half the height, keeps
 * its ends round.
 */
const badgeClass = rowClass({
  position: 'absolute',
  top: 2,
  right: 0,
  minWidth: 17,
  height: 17,
  padding: '0 4px',
  boxSizing: 'border-box',
  borderRadius: 9,
  background: Wx.primary,
  color: Wx.onPrimary,
  fontSize: 10.5,
  fontWeight: 800,
  lineHeight: '17px',
  textAlign: 'center',
});

/** Opens the saved searches over the filter as it is now. */
function _savedSheet(nav: Navigator, c: LiveFiltersController): Promise<SavedSheetAnswer | undefined> {
  // Read once, when the sheet opens: the open sheet keeps this answer even if the filter should
  // change under it. Deletions go straight to the controller while the sheet stays open; applying
  // and saving wait for the answer it closes with.
  const canSave = c.value.count > 0;
  return nav.showSheet<SavedSheetAnswer>((close) => (
    <SavedSearchesSheet canSave={canSave} close={close} remove={(name) => c.remove(name)} />
  ));
}

/** Asks for a name for the current filter and keeps it under that name. */
async function _saveDialog(nav: Navigator, c: LiveFiltersController): Promise<void> {
  // The dialog closes with a trimmed name that is not blank, or with nothing on Cancel, so the
  // truth check below only has to tell those two apart. What gets saved is the controller's filter
  // at that moment, after the dialog has closed.
  const name = await nav.showDialog<string>((close) => <SaveSearchDialog close={close} />);
  if (name) c.save(name);
}

/** The bar; a poll's answer renders it again only once the list it counts is the new one. */
export const LiveFilterBar = memo(function LiveFilterBar({
  fixtures,
  onHelp,
}: {
  /**
   * Must be a new array when its matches change. Both `memo` and the count below compare by
   * identity, so a list changed in place would leave the old counts standing.
   */
  fixtures: readonly JsonMap[];
  /**
   * Pass the same function from render to render, or the bar's `memo` has no effect.
   */
  onHelp: () => void;
}) {
  const nav = useNavigator();
  // Two views of one store: `filters` and `saved` are what this render draws, while the handlers
  // read `controller.value`, so that a handler works from the newest filter and not from the one
  // of the render it was made in.
  const controller = useCell(liveFiltersProvider);
  const filters = useLiveFilters();
  const saved = useLiveSavedSearches();
  // A poll's new counts follow the frame that shows its cards.
  const counted = useTrailingValue(fixtures);
  // Counting goes over the whole list, so it is done again only when the list changes; a tap on a
  // chip or a typed character reuses the map.
  const counts = useMemo(() => liveCriterionCounts(counted), [counted]);
  const box = useRef<HTMLDivElement>(null);

  // A tap anywhere outside the search field puts the keyboard away.
  useEffect(() => {
    // Listens on the document the bar is mounted in, because a tap outside the field can land
    // anywhere on the page. Without the clean-up below, a bar that has been removed would leave
    // its listener behind.
    const doc = box.current?.ownerDocument;
    if (!doc) return;
    const onDown = (e: PointerEvent) => blurOnTapOutside(e.target);
    doc.addEventListener('pointerdown', onDown);
    return () => doc.removeEventListener('pointerdown', onDown);
  }, []);

  // Bound because it is called as a plain function below; unbound, the method would lose its
  // `this`.
  const set = controller.set.bind(controller);
  // Keeps its identity while the controller stays the same, so that the memoised chips whose own
  // props are unchanged skip the render. That works because the current filter is read at the tap
  // and is no dependency. For the group should_score_any, should_score the taps give the first
  // key, then the second, then neither.
  const onChip = useCallback(
    (group: readonly string[]) => controller.set(controller.value.cycle(group)),
    [controller],
  );
  // The typed character paints with the bar alone (the list follows it after that frame), and so
  // in the same commit as the filter that it makes: one frame less before the list.
  const edit = (value: string) => set(controller.value.copyWith({ search: value }));
  // The sheet can close in three ways: with nothing when it is dismissed, which leaves the filter
  // alone, with 'save', or with a search to apply. The name dialog is opened only after the sheet
  // has given its answer.
  const openSaved = async () => {
    const answer = await _savedSheet(nav, controller);
    // 'save' has to be tested first: it is truthy as well, and the branch below would look for
    // `apply` on a string.
    if (answer === 'save') await _saveDialog(nav, controller);
    else if (answer) set(answer.apply.copyWith());
  };

  // Serves as both the hint and the button's accessible name, and describes the present state, not
  // what a tap would do.
  const allTip = filters.all ? 'Matches with ALL the ticked icons' : 'Matches with ANY of the ticked icons';
  return (
    <div ref={box} className={barClass} data-testid="live-filter-bar">
      <div className={topClass}>
        <LiveChipGrid filters={filters} counts={counts} onTap={onChip} />
        <span className={ruleClass} />
        <Hint title="What do the icons mean?">
          <button
            type="button"
            aria-label="What do the icons mean?"
            className={classes(plainButtonClass, helpClass)}
            onClick={onHelp}
          >
            <HelpOutlineRounded />
          </button>
        </Hint>
      </div>
      <MinuteSelector
        value={filters.fromMinute}
        onPick={(m) => set(controller.value.copyWith({ fromMinute: m }))}
      />
      <div className={lineClass}>
        <label {...TEXT_FIELD_BOX} className={searchClass}>
          <SearchRounded style={searchIconStyle} />
          <input
            className={inputClass}
            type="search"
            value={filters.search}
            onChange={(e) => edit(e.target.value)}
            onKeyDown={(e) => {
              // The filter has already followed every keystroke, so Enter has nothing to submit;
              // leaving the field puts the on-screen keyboard away.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
            placeholder="Search a team"
            aria-label="Search a team"
            enterKeyHint="search"
          />
        </label>
        {filters.keys.size >= 2 ? (
          <Hint title={allTip}>
            <button
              type="button"
              aria-label={allTip}
              className={classes(plainButtonClass, allAnyClass)}
              onClick={() => set(controller.value.copyWith({ all: !controller.value.all }))}
            >
              {filters.all ? 'ALL' : 'ANY'}
            </button>
          </Hint>
        ) : null}
        <Hint title="Saved searches">
          <IconButton aria-label="Saved searches" onClick={() => void openSaved()}>
            {saved.size === 0 ? (
              <BookmarkBorderRounded style={savedIconStyle} />
            ) : (
              <BookmarksRounded style={savedIconStyle} />
            )}
            {saved.size > 0 ? (
              <span className={badgeClass} data-testid="live-saved-count">
                {saved.size}
              </span>
            ) : null}
          </IconButton>
        </Hint>
        {filters.count > 0 ? (
          <Hint title="Clear">
            <IconButton aria-label="Clear" onClick={() => set(LiveFilters.empty)}>
              <CloseRounded style={clearIconStyle} />
            </IconButton>
          </Hint>
        ) : null}
      </div>
    </div>
  );
});
