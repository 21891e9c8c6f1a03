// The range picker of the advice period: a first and a last day within the year up to yesterday.

import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { apiDate } from '../../core/format';
import type { Navigator } from '../../core/navigation';
import { AdvicePeriod, pickerBounds } from './advice_period';

/** A "yyyy-MM-dd" of the date field as that local day's midnight; none when unreadable. */
export function localDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return apiDate(d) === text ? d : null;
}

/** The picked range within the bounds, first day first; none while a field is missing or out of range. */
export function pickedRange(first: string, last: string, now: Date): AdvicePeriod | null {
  const a = localDay(first);
  const b = localDay(last);
  const { min, max } = pickerBounds(now);
  if (!a || !b || a < min || b > max || b < a) return null;
  return AdvicePeriod.custom(a, b);
}

function RangeDialog({ now, close }: { now: Date; close: (period?: AdvicePeriod) => void }) {
  const { min, max } = pickerBounds(now);
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  const picked = pickedRange(first, last, now);
  const bounds = { min: apiDate(min), max: apiDate(max) };
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>Choose dates</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          label="From"
          type="date"
          value={first}
          onChange={(e) => setFirst(e.target.value)}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { ...bounds, 'data-testid': 'range-from' } }}
        />
        <TextField
          label="To"
          type="date"
          value={last}
          onChange={(e) => setLast(e.target.value)}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { min: first || bounds.min, max: bounds.max, 'data-testid': 'range-to' },
          }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disabled={!picked} onClick={() => close(picked ?? undefined)}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the picker; resolves with the custom period, or none when dismissed. */
export async function pickDateRange(nav: Navigator, now: Date): Promise<AdvicePeriod | null> {
  return (await nav.showDialog<AdvicePeriod>((close) => <RangeDialog now={now} close={close} />)) ?? null;
}
