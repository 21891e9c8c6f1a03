// The match picker of "Why this bet?": a search, a strip of days (and a date picker for any day since
// July 2025), and the chosen day's matches in kick-off order, finished ones included.

import CalendarMonthRoundedSvg from '@mui/icons-material/CalendarMonthRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useRef, useState } from 'react';
import { apiDate, dayLabel } from '../../core/format';
import { type Navigator, useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import type { FixtureSummary } from '../../models/fixture';
import { AsyncValueView } from '../../widgets/async_value';
import { blurOnTapOutside, EmptyState } from '../../widgets/common';
import { plainButtonClass } from '../../widgets/plain_controls';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1 } from '../../widgets/plain_looks';
import { classes, rowClass } from '../../widgets/row_style';
import { localDay } from '../advice/date_range_dialog';
import { pickerMatchesProvider } from '../bets/match_picker_data';
import { searchQuery } from '../bets/match_picker_model';
import { PICKER_CHIP, PickerList, PickerSearchField } from '../bets/match_picker_rows';
import { clampDay, type DateBounds, dateBounds, dayChips, explainMatches } from './explain_model';

const CalendarIcon = plainIcon(CalendarMonthRoundedSvg);

/**
 * The day and the search text belong to the caller and come back as props, so a change travels up
 * through `onDay` or `onSearch` and returns with the next render. The only state kept here is the
 * scrolling element.
 */
export function ExplainPicker({
  day,
  onDay,
  search,
  onSearch,
  onPick,
}: {
  day: Date;
  onDay: (day: Date) => void;
  search: string;
  onSearch: (text: string) => void;
  onPick: (s: FixtureSummary) => void;
}) {
  // The day is an argument of the query and the search text is not: typing filters the list
  // already at hand, while another day reads another cell.
  const matches = useQuery(pickerMatchesProvider(day, 'time'));
  const query = searchQuery(search);
  // Each letter and each day chosen asks for the day's matches again (a request still running is
  // dropped); another day starts on the progress indicator, the same day keeps its list meanwhile.
  const reload = () => void matches.refetch();
  const searchFor = (text: string) => {
    onSearch(text);
    reload();
  };
  // A new day reaches the query through the `day` prop. The day already shown would leave the
  // query as it is, hence the explicit reload. The times are compared because two `Date` objects
  // for the same day are never `===`.
  const showDay = (picked: Date) => {
    if (picked.getTime() === day.getTime()) reload();
    else onDay(picked);
  };
  // Kept in state and not in a ref: setting it renders again once the box is mounted, so the list
  // receives the element instead of the null of the first render.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onPointerDown={(e) => blurOnTapOutside(e.target)}
    >
      <Box sx={{ px: 2, pt: 1.5 }}>
        <PickerSearchField value={search} onText={searchFor} />
      </Box>
      <DayStrip day={day} onDay={showDay} />
      <h2 className={dayTitleClass}>{dayLabel(day)}</h2>
      <Box
        ref={setScrollElement}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        <AsyncValueView query={matches}>
          {(list) => {
            // Filtered on each render from the day's whole list, so clearing the search brings all
            // matches back without waiting for the reload.
            const shown = explainMatches(list, query);
            // Covers both a day without matches and a search that none of them passes.
            if (shown.length === 0) return <EmptyState text="No match." icon={<SearchOffRounded />} />;
            return (
              <PickerList
                list={shown}
                sort="time"
                marks={null}
                minute={false}
                onPick={onPick}
                scrollElement={scrollElement}
              />
            );
          }}
        </AsyncValueView>
      </Box>
    </Box>
  );
}

const dayTitleClass = rowClass({
  ...BODY1,
  margin: 0,
  padding: '6px 16px 8px',
  fontSize: 15,
  fontWeight: 800,
  textAlign: 'left',
});

/**
 * `flexShrink: 0` keeps the strip at its 44 pixels in the column, where the list below takes the
 * remaining height and scrolls by itself.
 */
const stripClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  height: 44,
  flexShrink: 0,
  padding: '0 16px',
  marginTop: 6,
  overflowX: 'auto',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
});

/**
 * The chosen look hangs on `aria-pressed`, so the colour and the state told to assistive
 * technology cannot drift apart. Chips that do not shrink make the strip overflow and scroll.
 */
const chipClass = rowClass({
  ...PICKER_CHIP,
  flexShrink: 0,
  height: 32,
  padding: '0 12px',
  '&[aria-pressed="true"]': { background: Wx.primary, borderColor: Wx.primary, color: Wx.onPrimary },
});

/**
 * The chips cover eight days, but the date dialog can choose a day beyond them. Then no chip is
 * pressed and the strip keeps its scroll position.
 */
function DayStrip({ day, onDay }: { day: Date; onDay: (day: Date) => void }) {
  const nav = useNavigator();
  const strip = useRef<HTMLDivElement>(null);
  // The chosen day's chip in the middle of the strip, so that it is seen at once.
  const chosen = day.getTime();
  // A layout effect runs before the browser paints, so the strip does not visibly jump. It runs
  // again only when the chosen time changes, which leaves the user's own scrolling alone on other
  // renders.
  useLayoutEffect(() => {
    const el = strip.current;
    // Matches on the exact millisecond, so `day` must be a local midnight like the chips' days.
    const chip = el?.querySelector<HTMLElement>(`[data-day="${chosen}"]`);
    // With a strip 360 wide and a chip 80 wide at offset 400, this scrolls to 400 - (360 - 80) / 2
    // = 260. Near the ends the browser limits the value to the range it can scroll.
    if (el && chip) el.scrollLeft = chip.offsetLeft - (el.clientWidth - chip.offsetWidth) / 2;
  }, [chosen]);
  const pickDate = async () => {
    // The bounds are worked out at each tap, so the last day follows the current date even if the
    // page has stayed open past midnight.
    const picked = await pickDay(nav, day, dateBounds(new Date()));
    if (picked) onDay(picked);
  };
  return (
    <div ref={strip} className={stripClass}>
      <button type="button" className={classes(plainButtonClass, chipClass)} onClick={() => void pickDate()}>
        <CalendarIcon />
        Date
      </button>
      {dayChips(new Date()).map((c) => (
        <button
          key={c.day.getTime()}
          type="button"
          data-day={c.day.getTime()}
          aria-pressed={c.day.getTime() === chosen}
          className={classes(plainButtonClass, chipClass)}
          onClick={() => onDay(c.day)}
        >
          {c.label}
        </button>
      ))}
    </div>
  );
}

/** Asks for one day within the bounds, starting on `day` kept inside them; none when cancelled. */
function pickDay(nav: Navigator, day: Date, bounds: DateBounds): Promise<Date | undefined> {
  // Clamping first means the dialog opens on a day that it accepts. Its Cancel button closes
  // without a value, which `pickDate` ignores.
  return nav.showDialog<Date>((close) => (
    <DayDialog initial={clampDay(day, bounds)} bounds={bounds} close={close} />
  ));
}

/**
 * Keeps the field's text and not a `Date`, since the field can be empty while the user edits it.
 * OK stays disabled until the text gives a day within the bounds.
 */
function DayDialog({
  initial,
  bounds,
  close,
}: {
  initial: Date;
  bounds: DateBounds;
  close: (day?: Date) => void;
}) {
  const [text, setText] = useState(apiDate(initial));
  // The bounds are put in the same year-month-day text as the field, where alphabetical order is
  // also date order: "2025-06-30" sorts before "2025-07-01" and is refused. An empty field sorts
  // before both bounds and is refused too.
  const min = apiDate(bounds.first);
  const max = apiDate(bounds.last);
  // Native pickers honour min and max, typed text does not: check the bounds again.
  const picked = text >= min && text <= max ? localDay(text) : null;
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>Choose a day</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <TextField
          type="date"
          label="Day"
          value={text}
          onChange={(e) => setText(e.target.value)}
          fullWidth
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { min, max } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disabled={picked === null} onClick={() => picked && close(picked)}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}
