// The past period of the combos list: the button with the period's short text, its menu of presets,
// and the custom range dialog.

import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import {
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  ListItemIcon,
  Menu,
  MenuItem,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import { apiDate, parseDate } from '../../core/format';
import { type Navigator, useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { Hint } from '../../widgets/hint';
import { COMBO_PRESETS, type ComboPeriod, customPeriod, pickerBounds } from './combos_model';

/** Asks for a range of days between the bounds; none when cancelled. */
async function pickRange(nav: Navigator, period: ComboPeriod): Promise<[Date, Date] | undefined> {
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
  const [from, setFrom] = useState(bounds.initial ? apiDate(bounds.initial[0]) : '');
  const [to, setTo] = useState(bounds.initial ? apiDate(bounds.initial[1]) : '');
  const min = apiDate(bounds.first);
  const max = apiDate(bounds.last);
  const start = parseDate(from);
  const end = parseDate(to);
  // Native pickers honour min and max, typed text does not: check the bounds again.
  const valid = start !== null && end !== null && from >= min && to <= max && from <= to;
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
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (p: ComboPeriod) => {
    setAnchor(null);
    onPeriod(p);
  };
  const custom = async () => {
    setAnchor(null);
    const range = await pickRange(nav, period);
    if (range) onPeriod(customPeriod(range[0], range[1]));
  };
  const tick = (on: boolean) => (
    <ListItemIcon sx={{ minWidth: 32, color: Wx.accentText }}>
      {on ? <CheckRounded fontSize="small" /> : null}
    </ListItemIcon>
  );
  return (
    <>
      <Hint title="Period">
        <ButtonBase
          onClick={(e) => setAnchor(e.currentTarget)}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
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
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {COMBO_PRESETS.map((p) => (
          <MenuItem
            key={p.key}
            onClick={() => choose(p)}
            selected={p.key === period.key}
            sx={{ minHeight: 48 }}
          >
            {tick(p.key === period.key)}
            {p.label}
          </MenuItem>
        ))}
        <Divider />
        <MenuItem onClick={() => void custom()} selected={period.key === 'custom'} sx={{ minHeight: 48 }}>
          {tick(period.key === 'custom')}
          Custom range…
        </MenuItem>
      </Menu>
    </>
  );
}
