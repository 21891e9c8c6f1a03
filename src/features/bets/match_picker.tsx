// The page on which the bet form's "Add a match" picks a match of today or the next six days.

import BoltRoundedSvg from '@mui/icons-material/BoltRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import FavoriteRoundedSvg from '@mui/icons-material/FavoriteRounded';
import FlagRoundedSvg from '@mui/icons-material/FlagRounded';
import LightbulbRoundedSvg from '@mui/icons-material/LightbulbRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { Box, Button } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { startOfDay } from '../../core/format';
import { useCloseEntry } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import type { FixtureSummary } from '../../models/fixture';
import { AsyncValueView } from '../../widgets/async_value';
import { blurOnTapOutside, EmptyState } from '../../widgets/common';
import { ScaleDown } from '../../widgets/fit_text';
import { PageScaffold } from '../../widgets/page';
import { plainButtonClass } from '../../widgets/plain_controls';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1 } from '../../widgets/plain_looks';
import { classes, rowClass } from '../../widgets/row_style';
import { useMatchMarks } from '../match_marks';
import { type PickerSort, pickerMatchesProvider } from './match_picker_data';
import { type ChipKey, pickerDays, pickerMatches, searchQuery } from './match_picker_model';
import { PICKER_CHIP, PickerList, PickerSearchField } from './match_picker_rows';

/**
 * Made once at module level: a component created during render would be a new type each time, and
 * React would remount it.
 */
const Flag = plainIcon(FlagRoundedSvg);
const Heart = plainIcon(FavoriteRoundedSvg);
const Bulb = plainIcon(LightbulbRoundedSvg);
const Bolt = plainIcon(BoltRoundedSvg);

/** The filter chips, in display order. */
const _CHIPS: readonly { key: ChipKey; label: string; icon: typeof Flag; color: () => string }[] = [
  { key: 'flag', label: 'Flagged', icon: Flag, color: () => Wx.warn },
  { key: 'fav', label: 'Favourites', icon: Heart, color: () => Wx.heart },
  { key: 'advice', label: 'Wagrix advice', icon: Bulb, color: () => Wx.accentText },
  { key: 'live', label: 'Live', icon: Bolt, color: () => Wx.live },
];

/** A page without arguments; it closes with the match tapped, or nothing. */
export function MatchPicker() {
  // Called with the tapped match, which makes that match the page's result.
  const close = useCloseEntry();
  // Kept at midnight because the day strip marks its selected tab by comparing exact times with
  // the midnights of `pickerDays`. The initialiser function runs on the first render only.
  const [day, setDay] = useState(() => startOfDay(new Date()));
  // Holds the text after `searchQuery`, not as typed: "  Arsenal " is stored as "arsenal". The
  // field gets no `value`, so it keeps the user's own spelling.
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<PickerSort>('league');
  // The keys of the selected chips; an empty set filters nothing.
  const [chips, setChips] = useState<ReadonlySet<string>>(() => new Set());
  // Day and sort are part of the query's key, so changing either asks for another list. Search
  // text and chips are not: they filter the loaded list in `Listed` without a request.
  const matches = useQuery(pickerMatchesProvider(day, sort));
  // State rather than a ref: the scrolling box exists only after the first commit, and setting
  // state renders again so that the windowed list receives the element.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // Adds the key, or removes it when it is already selected.
  const toggle = (key: string) =>
    setChips((c) => {
      // A copy, since React skips an update that returns the same object and the memo in `Listed`
      // compares the set by reference. `delete` returns false for a key that was absent, which is
      // when it gets added: "live" tapped twice goes in, then out.
      const next = new Set(c);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  return (
    <PageScaffold
      title="Add a match"
      bodyScrolls={false}
      actions={
        <Button
          color="inherit"
          startIcon={sort === 'league' ? <EmojiEventsRounded /> : <ScheduleRounded />}
          onClick={() => setSort((s) => (s === 'league' ? 'time' : 'league'))}
          sx={{ fontWeight: 700 }}
        >
          {sort === 'league' ? 'By league' : 'By time'}
        </Button>
      }
    >
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onPointerDown={(e) => blurOnTapOutside(e.target)}
      >
        <Box sx={{ px: 2, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          <PickerSearchField onText={(text) => setQuery(searchQuery(text))} />
          <DayStrip day={day} onDay={setDay} />
          <ScaleDown sx={{ width: '100%' }}>
            <Box sx={{ display: 'flex', gap: 0.75 }}>
              {_CHIPS.map((c) => (
                <FilterChip key={c.key} chip={c} selected={chips.has(c.key)} onTap={() => toggle(c.key)} />
              ))}
            </Box>
          </ScaleDown>
        </Box>
        <Box
          ref={setScrollElement}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: 2,
            pt: 1,
            pb: 'calc(16px + env(safe-area-inset-bottom))',
          }}
        >
          <AsyncValueView query={matches}>
            {(list) => (
              <Listed
                list={list}
                query={query}
                chips={chips}
                sort={sort}
                onPick={(s) => close(s)}
                scrollElement={scrollElement}
              />
            )}
          </AsyncValueView>
        </Box>
      </Box>
    </PageScaffold>
  );
}

/**
 * The loaded part of the page. It is a component of its own because its hooks need the day's list,
 * which exists only once the query has answered. It joins the list with the user's marks, filters
 * it, and passes what is left to the windowed list.
 */
function Listed({
  list,
  query,
  chips,
  sort,
  onPick,
  scrollElement,
}: {
  list: readonly FixtureSummary[];
  /**
   * Already trimmed and lower-cased; `matchesSearch` lowers only the names, so a capital letter
   * here would match nothing.
   */
  query: string;
  /**
   * Selected chips widen each other: "flag" with "live" keeps matches that are flagged or live.
   * The search text must match as well.
   */
  chips: ReadonlySet<string>;
  /**
   * Must be the order the list was loaded with; it decides between league cards and one single
   * card.
   */
  sort: PickerSort;
  onPick: (s: FixtureSummary) => void;
  /**
   * Null until the scrolling box has mounted.
   */
  scrollElement: HTMLElement | null;
}) {
  const marks = useMatchMarks(list);
  // The marks are among the dependencies so that flagging a match or making it a favourite filters
  // the list again while the "Flagged" or "Favourites" chip is on.
  const shown = useMemo(() => pickerMatches(list, query, chips, marks), [list, query, chips, marks]);
  // Reached for a day without matches, for a day whose matches are all finished, and when search
  // or chips leave nothing.
  if (shown.length === 0) return <EmptyState text="No match." icon={<SearchOffRounded />} />;
  return <PickerList list={shown} sort={sort} marks={marks} onPick={onPick} scrollElement={scrollElement} />;
}

/**
 * The selected look hangs on `aria-selected`, so what is drawn and what a screen reader announces
 * come from one attribute.
 */
const dayClass = rowClass({
  flexDirection: 'column',
  padding: '6px 0',
  borderRadius: 14,
  background: Wx.surface,
  border: `1px solid ${Wx.border}`,
  transition: 'background-color 160ms, border-color 160ms',
  '&[aria-selected="true"]': { background: Wx.primary, borderColor: Wx.primary },
});
/**
 * Coloured through its parent: the selector needs this span to be a direct child of the tab that
 * carries `aria-selected`.
 */
const dayLabelClass = rowClass({
  ...BODY1,
  fontSize: 11,
  fontWeight: 700,
  color: Wx.text3,
  transition: 'color 160ms',
  '[aria-selected="true"] > &': { color: alpha(Wx.onPrimary, 0.8) },
});
const dayNumberClass = rowClass({
  ...BODY1,
  fontSize: 17,
  fontWeight: 800,
  lineHeight: 1.2,
  color: Wx.text,
  transition: 'color 160ms',
  '[aria-selected="true"] > &': { color: Wx.onPrimary },
});

/**
 * One tab for each of the seven days, in seven equal columns. The days are computed from the clock
 * on each render, as new Date objects, so the selected one is found by `getTime()`; comparing the
 * objects themselves would never match.
 */
function DayStrip({ day, onDay }: { day: Date; onDay: (day: Date) => void }) {
  return (
    <Box
      role="tablist"
      aria-label="Days"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 0.75 }}
    >
      {pickerDays(new Date()).map((d) => (
        <button
          key={d.day.getTime()}
          type="button"
          role="tab"
          aria-selected={d.day.getTime() === day.getTime()}
          onClick={() => onDay(d.day)}
          className={classes(plainButtonClass, dayClass)}
        >
          <span className={dayLabelClass}>{d.label}</span>
          <span className={dayNumberClass}>{d.number}</span>
        </button>
      ))}
    </Box>
  );
}

/**
 * Takes the shared chip look and adds only this strip's own padding.
 */
const chipClass = rowClass({ ...PICKER_CHIP, padding: '5px 11px' });

/**
 * A toggle button that holds no state: `selected` comes from the page's set of chips, and a tap
 * only reports back.
 */
function FilterChip({
  chip,
  selected,
  onTap,
}: {
  chip: (typeof _CHIPS)[number];
  selected: boolean;
  onTap: () => void;
}) {
  // The chip stores a function, so its colour is read when it renders. Selected, that colour gives
  // a 13% fill, a 70% border and the full text colour as inline styles, which win over the class;
  // unselected, no inline style is set and the class shows through.
  const c = chip.color();
  // Coloured separately below, because the chip class sets a colour on its `svg` and the icon
  // would not inherit the button's.
  const Icon = chip.icon;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      className={classes(plainButtonClass, chipClass)}
      style={selected ? { background: alpha(c, 0.13), borderColor: alpha(c, 0.7), color: c } : undefined}
    >
      <Icon style={selected ? { color: c } : undefined} />
      {chip.label}
    </button>
  );
}
