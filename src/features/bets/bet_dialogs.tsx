// The bet page's questions: a confirmation, the amount of a cash-out, sharing as a Master bet.

import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { money } from '../../core/format';
import type { Navigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import type { Stake } from '../../models/bets';
import { blurOnTapOutside, TEXT_FIELD_BOX } from '../../widgets/common';
import { cashoutAmount } from './bet_page_model';
import { MASTER_DARK, MASTER_GOLD } from './master_look';

const textSx = { color: Wx.text2, fontSize: 14, lineHeight: 1.45 } as const;
/**
 * The hover colour repeats the resting one, because a contained Material UI button otherwise
 * changes to the theme's own hover colour. GOLD does the same.
 */
const DANGER = { bgcolor: Wx.loss, color: '#fff', '&:hover': { bgcolor: Wx.loss } } as const;
const GOLD = { bgcolor: MASTER_GOLD, color: MASTER_DARK, '&:hover': { bgcolor: MASTER_GOLD } } as const;

/** "Cancel", then the filled button of the action (a submit button unless `onAction` is given). */
function Answers({
  onCancel,
  action,
  onAction,
  disabled = false,
  fill,
}: {
  onCancel: () => void;
  action: string;
  /**
   * Left out by the dialogs built on a form: the button then submits, so a click and the Enter key
   * both end in the form's onSubmit. ConfirmDialog has no form and must give it, or its button
   * would do nothing.
   */
  onAction?: () => void;
  disabled?: boolean;
  fill?: typeof DANGER | typeof GOLD;
}) {
  return (
    <DialogActions sx={{ px: 3, pb: 2 }}>
      <Button onClick={onCancel} sx={{ color: Wx.text }}>
        Cancel
      </Button>
      <Button
        type={onAction ? 'button' : 'submit'}
        variant="contained"
        disabled={disabled}
        onClick={onAction}
        sx={fill}
      >
        {action}
      </Button>
    </DialogActions>
  );
}

export interface ConfirmArgs {
  readonly title: string;
  readonly text: string;
  readonly action: string;
  readonly danger?: boolean;
}

/** True only when the user pressed the action's button. */
export async function confirm(nav: Navigator, args: ConfirmArgs): Promise<boolean> {
  // Any answer that is not exactly true, undefined included, becomes false, so a caller can test
  // the result directly and goes ahead only on an explicit yes.
  return (await nav.showDialog<boolean>((close) => <ConfirmDialog {...args} close={close} />)) === true;
}

function ConfirmDialog({
  title,
  text,
  action,
  danger = false,
  close,
}: ConfirmArgs & { close: (yes: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={textSx}>{text}</Typography>
      </DialogContent>
      <Answers
        onCancel={() => close(false)}
        action={action}
        onAction={() => close(true)}
        fill={danger ? DANGER : undefined}
      />
    </>
  );
}

/** The amount the bookmaker paid back; none when the user cancels. */
export function askCashout(nav: Navigator, stake: Stake): Promise<number | undefined> {
  // Cancel calls close with no value, so the caller gets undefined and must test for that, not for
  // falsiness, which would also catch an amount of 0.
  return nav.showDialog<number>((close) => <CashoutDialog stake={stake} close={close} />);
}

function CashoutDialog({ stake, close }: { stake: Stake; close: (amount?: number) => void }) {
  const [text, setText] = useState('');
  // Worked out again from the raw text at each render, so there is no second state to keep in
  // step. The field keeps what was typed even while it is not an amount; null disables Save.
  const amount = cashoutAmount(text);
  return (
    <form
      onPointerDown={(e) => blurOnTapOutside(e.target)}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // dialog and its answer.
        e.preventDefault();
        if (amount !== null) close(amount);
      }}
    >
      <DialogTitle sx={{ fontWeight: 800 }}>Cash out</DialogTitle>
      <DialogContent>
        <Typography sx={{ ...textSx, fontSize: 13, mb: 1.5 }}>
          The amount the bookmaker paid you back (stake {money(stake.amount)}).
        </Typography>
        <Box {...TEXT_FIELD_BOX}>
          <TextField
            autoFocus
            fullWidth
            label="Amount received (€)"
            value={text}
            onChange={(e) => setText(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' } }}
          />
        </Box>
      </DialogContent>
      <Answers onCancel={() => close()} action="Save" disabled={amount === null} />
    </form>
  );
}

/**
 * The share flag tells the two answers apart, and a note exists only with true. Cancelling is
 * neither of them: it comes back as undefined, so { share: false } can mean taking a shared bet
 * back.
 */
export type ShareAnswer = { readonly share: true; readonly note: string } | { readonly share: false };

/** Share (with the note typed), take back, or nothing when the user cancels. */
export function askShare(nav: Navigator, stake: Stake): Promise<ShareAnswer | undefined> {
  return nav.showDialog<ShareAnswer>((close) => <ShareDialog stake={stake} close={close} />);
}

/**
 * Applied twice in the note field: maxLength stops typing in the browser, and the slice in
 * onChange cuts a longer value before it reaches the state. Both count UTF-16 units, so an emoji
 * such as 👑 takes two.
 */
const NOTE_MAX = 191;

function ShareDialog({ stake, close }: { stake: Stake; close: (answer?: ShareAnswer) => void }) {
  const shared = stake.isShared;
  // An earlier note fills the field; with none, the empty string keeps the TextField controlled
  // from its first render.
  const [note, setNote] = useState(stake.shareNote ?? '');
  return (
    <form
      onPointerDown={(e) => blurOnTapOutside(e.target)}
      onSubmit={(e) => {
        e.preventDefault();
        // The dialog can only flip the current state: a shared bet answers { share: false }, an
        // unshared one answers with the note as typed, untrimmed and possibly empty.
        close(shared ? { share: false } : { share: true, note });
      }}
    >
      <DialogTitle sx={{ fontWeight: 800, display: 'flex', alignItems: 'center', gap: 1 }}>
        <MilitaryTechRounded sx={{ color: MASTER_GOLD }} />
        {shared ? 'Master bet' : 'Share as a Master bet?'}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ ...textSx, fontSize: 13, mb: shared ? 0 : 1.5 }}>
          {shared
            ? 'Everyone sees this bet in Master bets. Remove it and it leaves the list and the record.'
            : 'Everyone gets a notification and sees it in Master bets (odd and matches, never your stake). It counts in the Master record at 1 unit.'}
        </Typography>
        {shared ? null : (
          <Box {...TEXT_FIELD_BOX}>
            <TextField
              fullWidth
              label="A word for them (optional)"
              placeholder="e.g. Big value on the home side"
              value={note}
              onChange={(e) => setNote(e.target.value.slice(0, NOTE_MAX))}
              slotProps={{ htmlInput: { maxLength: NOTE_MAX, enterKeyHint: 'done' } }}
            />
          </Box>
        )}
      </DialogContent>
      <Answers onCancel={() => close()} action={shared ? 'Remove' : 'Share'} fill={shared ? DANGER : GOLD} />
    </form>
  );
}
