// The parameter rows of a setting card that is on; every control reads and writes the card's copy.

import { Slider, ToggleButton, ToggleButtonGroup } from '@mui/material';
import type { ReactNode } from 'react';
import { num2 } from '../../core/format';
import {
  MATCH_EVENTS,
  MIN_ODDS,
  minLevelOf,
  minOddLabel,
  minOddSelected,
  minuteRangeOf,
  onIfTrue,
  onUnlessFalse,
  type Params,
  quietOn,
  reminderMinuteOf,
  type SettingRow,
  withQuiet,
} from './alerts_model';
import { _row, ChipRow, ChoiceChip, DenseSwitch } from './setting_controls';

/**
 * What a row gets from its card. `set` replaces the whole parameter object, so each row spreads
 * `params` first; a key left out would be lost from the card's copy and from the next save.
 */
export interface RowProps {
  readonly params: Params;
  /** Sets the parameters; `save` false while a slider moves (it saves once when the drag ends). */
  readonly set: (params: Params, save?: boolean) => void;
  /**
   * Saves the card's current copy. It is the second half of `set` with `save` false: without it, a
   * slider's new value would show but not be sent.
   */
  readonly commit: () => void;
}

/**
 * The width makes up for the side margins: at the default spacing, 1 is 8px on each side, 16px
 * together. At full width the slider would stick out of its row.
 */
const sliderSx = { mx: 1, width: 'calc(100% - 16px)' };

/**
 * The caller works out `on`, because rows read their value in different ways (onUnlessFalse or
 * onIfTrue). The switch then writes a plain boolean: turning 'results' off stores results: false
 * and leaves the other keys as they were.
 */
function flag(p: RowProps, key: string, title: string, on: boolean, subtitle?: string): ReactNode {
  return (
    <DenseSwitch
      title={title}
      subtitle={subtitle}
      on={on}
      onChange={(v) => p.set({ ...p.params, [key]: v })}
    />
  );
}

/**
 * A plain function without hooks, so the card can call it inside its map, for a changing set of
 * rows. The card puts the key on the wrapper around the result.
 */
export function settingRow(row: SettingRow, p: RowProps): ReactNode {
  const { params, set } = p;
  switch (row) {
    case 'min_level':
      return _row(
        'Minimum level',
        <ToggleButtonGroup
          exclusive
          size="small"
          value={minLevelOf(params)}
          aria-label="Minimum level"
          onChange={(_, v: number | null) => {
            // An exclusive group reports null when the selected button is pressed again. Ignoring
            // that keeps a level chosen at all times.
            if (v !== null) set({ ...params, min_level: v });
          }}
        >
          {[1, 2, 3].map((l) => (
            <ToggleButton key={l} value={l} sx={{ px: 2.5, fontWeight: 700 }}>
              {String(l)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>,
      );
    case 'minutes': {
      // The label and the slider use the same pair, so the text follows the thumbs during a drag.
      const [from, to] = minuteRangeOf(params);
      const label = `Minutes ${from}' to ${to}'`;
      return _row(
        label,
        <Slider
          sx={sliderSx}
          min={0}
          max={95}
          step={5}
          marks
          value={[from, to]}
          getAriaLabel={(i) => (i === 0 ? 'From minute' : 'To minute')}
          onChange={(_, v) => {
            // Two values make this a range slider, so `v` is an array in spite of its wider type.
            // Dragging the first thumb from 10 to 25 in steps of 5 may call this for 15, 20 and
            // 25: three updates of the card, then one save on release.
            const [a, b] = v as number[];
            set({ ...params, from_minute: Math.round(a), to_minute: Math.round(b) }, false);
          }}
          onChangeCommitted={p.commit}
        />,
      );
    }
    case 'minute': {
      // The slider stops at every fifth minute from 10 to 90. As with the range above, moving it
      // changes only the card's copy, and the release saves.
      const minute = reminderMinuteOf(params);
      return _row(
        `Reminder at minute ${minute}`,
        <Slider
          sx={sliderSx}
          min={10}
          max={90}
          step={5}
          marks
          value={minute}
          aria-label="Reminder minute"
          onChange={(_, v) => set({ ...params, minute: Math.round(v as number) }, false)}
          onChangeCommitted={p.commit}
        />,
      );
    }
    case 'skip_done':
      return flag(
        p,
        'skip_done',
        'Skip when my flagged bets are already won',
        onUnlessFalse(params, 'skip_done'),
        'e.g. BTTS already scored, or the team I backed already won',
      );
    case 'results':
      return flag(p, 'results', 'Also when a Master bet is won or lost', onUnlessFalse(params, 'results'));
    // Null is a choice of its own here, labelled Any: picking it stores min_odd: null and does not
    // drop the key. Picking another chip overwrites the same key.
    case 'min_odd':
      return _row(
        minOddLabel(params.min_odd),
        <ChipRow>
          {MIN_ODDS.map((v) => (
            <ChoiceChip
              key={String(v)}
              label={v === null ? 'Any' : `${num2(v)}+`}
              selected={minOddSelected(params.min_odd, v)}
              onClick={() => set({ ...params, min_odd: v })}
            />
          ))}
        </ChipRow>,
      );
    case 'favorites':
      return flag(
        p,
        'favorites',
        'Turn the bell on when I favourite a match',
        onIfTrue(params, 'favorites'),
        'Off: a heart only marks the match; use the bell to get its goals, cards and full time',
      );
    case 'all_leagues':
      return flag(
        p,
        'all_leagues',
        'Bell on for all my leagues',
        onIfTrue(params, 'all_leagues'),
        'Every match of the leagues you see; a league or a match can still be switched off',
      );
    case 'events':
      return _row(
        'What a followed match sends',
        <ChipRow>
          {MATCH_EVENTS.map(([key, text]) => {
            // Each event has its own key, so several chips can be on together, unlike the odds
            // above. A tap stores the opposite of what the chip shows, even if the key was not
            // there before.
            const on = onIfTrue(params, key);
            return (
              <ChoiceChip
                key={key}
                label={text}
                selected={on}
                onClick={() => set({ ...params, [key]: !on })}
              />
            );
          })}
        </ChipRow>,
      );
    case 'watchlist_only':
      return flag(p, 'watchlist_only', 'Only matches on my watchlist', onIfTrue(params, 'watchlist_only'));
    // Does not go through `flag`, since withQuiet builds the new parameters instead of one boolean
    // being set under a key.
    case 'quiet':
      return (
        <DenseSwitch
          title="Quiet at night (11 pm to 8 am)"
          on={quietOn(params)}
          onChange={(v) => set(withQuiet(params, v))}
        />
      );
  }
}
