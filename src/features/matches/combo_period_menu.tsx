// The past period of the combos list: the button with the period's short text, its menu of presets,
// and the custom range dialog.

import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import { Button, ButtonBase, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { apiDate, parseDate } from '../../core/format';
import { type Navigator, useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { Hint } from '../../widgets/hint';
import { MenuDivider, MenuEntry, PlainMenu, useMenu } from '../../widgets/plain_menu';
import { COMBO_PRESETS, type ComboPeriod, customPeriod, pickerBounds } from './combos_model';

/** Asks for a range of days between the bounds; none when cancelled. */
async function pickRange(nav: Navigator, period: ComboPeriod): Promise<[Date, Date] | undefined> {
  // The bounds are worked out once, when the dialog is asked for, and stay fixed while it is open,
  // even past midnight.
  const bounds = pickerBounds(period, new Date());
  return nav.showDialog<[Date, Date]>((close) => <RangeDialog bounds={bounds} close={close} />);
}

function RangeDialog({
  bounds,
  close,
}: {
  bounds: ReturnType<typeof pickerBounds>;
  close: (range?: [Date, Date]) => void;
}) {
  // The state holds the text of the date input and not a Date, so a half-filled or cleared field
  // can be represented as an empty string. Without an initial range both fields start empty and OK
  // stays disabled.
  const [from, setFrom] = useState(bounds.initial ? apiDate(bounds.initial[0]) : '');
  const [to, setTo] = useState(bounds.initial ? apiDate(bounds.initial[1]) : '');
  // Kept as text because the input takes its limits as text and the check below compares text. A
  // date input's value is year, month, day with leading zeros, so text order is also day order.
  // Checking the first day against the lower limit, the last day against the upper one and the two
  // against each other covers the rest; a range of one day passes.
  const min = apiDate(bounds.first);
  const max = apiDate(bounds.last);
  const start = parseDate(from);
  const end = parseDate(to);
  // Native pickers honour min and max, typed text does not: check the bounds again.
  const valid = start !== null && end !== null && from >= min && to <= max && from <= to;
  // A plain function that is called, not a component. As a component it would be a new type on
  // each render, and the field would be remounted and lose focus at every change.
  const field = (label: string, value: string, set: (v: string) => void) => (
    <TextField
      type="date"
      label={label}
      value={value}
      onChange={(e) => set(e.target.value)}
      fullWidth
      margin="dense"
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { min, max } }}
    />
  );
  // Cancel calls `close` through an arrow so that the click event is not passed on as the range.
  // OK tests `start` and `end` again although it is disabled without them, since that is what
  // tells the type checker they are not null.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>Custom range</DialogTitle>
      <DialogContent>
        {field('First day', from, setFrom)}
        {field('Last day', to, setTo)}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disabled={!valid} onClick={() => start && end && close([start, end])}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

export function PeriodButton({
  period,
  onPeriod,
}: {
  period: ComboPeriod;
  onPeriod: (period: ComboPeriod) => void;
}) {
  const nav = useNavigator();
  const menu = useMenu();
  // A cancelled dialog gives undefined, and the current period is then left as it is.
  const custom = async () => {
    const range = await pickRange(nav, period);
    if (range) onPeriod(customPeriod(range[0], range[1]));
  };
  // The button keeps no period of its own: it shows the one it is given and reports a choice
  // upwards. The tick is found by comparing keys, so a custom period has to carry the key "custom"
  // for the last entry to be marked.
  return (
    <>
      <Hint title="Period">
        <ButtonBase
          {...menu.trigger}
          sx={{
            borderRadius: 999,
            pl: 1.25,
            pr: 0.25,
            py: 0.75,
            fontSize: 15,
            fontWeight: 600,
            color: Wx.text,
          }}
        >
          {period.short}
          <ArrowDropDownRounded sx={{ color: Wx.text2 }} />
        </ButtonBase>
      </Hint>
      <PlainMenu {...menu.menu} tick>
        {COMBO_PRESETS.map((p) => (
          <MenuEntry key={p.key} selected={p.key === period.key} onChoose={() => onPeriod(p)}>
            {p.label}
          </MenuEntry>
        ))}
        <MenuDivider />
        <MenuEntry selected={period.key === 'custom'} onChoose={() => void custom()}>
          Custom range…
        </MenuEntry>
      </PlainMenu>
    </>
  );
}
