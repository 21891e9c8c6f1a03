// "If I had played them all": one flat stake over every settled combo of a list, computed here and
// saved nowhere.

import { Box, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { money, signedMoney } from '../../core/format';
import type { Navigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { blurOnTapOutside, TEXT_FIELD_BOX } from '../../widgets/common';
import { plainButtonClass } from '../../widgets/plain_controls';
import { classes, rowClass } from '../../widgets/row_style';
import { textInk } from '../bets/ink';
import { stakeFigures } from './combos_model';

/**
 * Works out what one flat stake on each combo of a list would have returned, in a sheet over the
 * page. The field's text is the only state: typing and the amount buttons both write it, and each
 * render passes it with the combos to stakeFigures, whose result fills the counts, the totals and
 * the pressed button. No request is made, and the text is gone once the sheet closes.
 */
const PILLS = [20, 50, 100, 200];
// Tall enough for its figures over a phone's keyboard; it can be drawn up to the full height.
const STAKE_SHEET = { initial: 0.62, max: 0.95 };

const pillClass = rowClass({
  flex: 1,
  padding: '8px 0',
  borderRadius: 999,
  fontSize: 14,
  fontWeight: 700,
  textAlign: 'center',
  border: `1px solid ${Wx.border}`,
  backgroundColor: Wx.surface,
  color: Wx.text,
  '&[aria-pressed="true"]': { borderColor: Wx.primary, backgroundColor: Wx.primary, color: Wx.onPrimary },
});

/** Opens the stake sheet over the combos; resolves when it closes. */
export async function showCombosSimulator(nav: Navigator, combos: readonly JsonMap[]): Promise<void> {
  // The sheet keeps the list it was opened with, so one loaded later needs a new opening. Whatever
  // the sheet resolves with is dropped.
  await nav.showSheet(() => <CombosSimulator combos={combos} />, { size: STAKE_SHEET });
}

/**
 * Takes a value that is already formatted. Baseline alignment keeps the label and the value on one
 * line of text although their sizes differ, 14 against 15 or 20.
 */
function Figure({
  label,
  value,
  color,
  big,
}: {
  label: string;
  value: string;
  color?: string;
  big?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', py: 0.75 }}>
      <Typography sx={{ color: Wx.text2, fontWeight: 600, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 900, fontSize: big ? 20 : 15, color: color ?? Wx.text }}>
        {value}
      </Typography>
    </Box>
  );
}

function CombosSimulator({ combos }: { combos: readonly JsonMap[] }) {
  // Kept as typed text, not as a number, so that a half-written decimal is not rewritten under the
  // cursor. The starting text gives figures before anything is typed.
  const [text, setText] = useState('100');
  // Computed on every render from the current text, so no figure can lag behind the field. The
  // pressed button follows the stake found here, not the last tap.
  const f = stakeFigures(combos, text);
  // Profit and ROI share this colour, and breaking even counts as a win.
  const tint = textInk(f.profit >= 0 ? Wx.win : Wx.loss);
  // The pointer handler covers the whole sheet because the field takes the focus on opening, and a
  // tap elsewhere is handed to blurOnTapOutside. The bottom padding adds the device's safe area to
  // its 20px.
  return (
    <Box
      sx={{ px: 2.5, pt: 1, pb: 'calc(20px + env(safe-area-inset-bottom))' }}
      onPointerDown={(e) => blurOnTapOutside(e.target)}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900 }}>
        If I had played them all
      </Typography>
      <Typography sx={{ fontSize: 12, color: Wx.text3, mt: 0.5, mb: 2 }}>
        {`The same stake on each of the ${f.played} played combos (${f.won} won) · nothing is saved`}
      </Typography>
      <TextField
        label="Stake per combo"
        size="small"
        fullWidth
        autoFocus
        // The focused label in a text colour: the primary colour of some looks is too dim as text.
        sx={{ '& label.Mui-focused': { color: Wx.accentText } }}
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{
          root: TEXT_FIELD_BOX,
          htmlInput: { inputMode: 'decimal' },
          input: { endAdornment: <InputAdornment position="end">€</InputAdornment> },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1, my: 2 }}>
        {PILLS.map((amount) => (
          <button
            key={amount}
            type="button"
            className={classes(plainButtonClass, pillClass)}
            aria-pressed={f.stake === amount}
            onClick={() => setText(String(amount))}
          >
            {`${amount} €`}
          </button>
        ))}
      </Box>
      <Figure label="Staked in total" value={money(f.staked)} />
      <Figure label="Paid back" value={money(f.back)} />
      <Figure label="Profit" value={signedMoney(f.profit)} color={tint} big />
      <Figure label="ROI" value={f.roi} color={tint} />
    </Box>
  );
}
