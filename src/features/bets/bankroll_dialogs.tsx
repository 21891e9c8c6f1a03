// Creating and managing bankrolls: the "New bankroll" dialog, making one main, renaming, deleting,
// and moving money (deposit, withdrawal, correction). Each dialog checks what was typed, keeps its
// button busy while the request runs and closes once the server took it; a failure shows its
// message and leaves the dialog open to try again.

import { Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { type FormEvent, useState } from 'react';
import { money } from '../../core/format';
import { navigatorProvider } from '../../core/navigation';
import type { AppContainer } from '../../core/providers';
import { Wx } from '../../core/theme';
import { runWrite, type Write } from '../../core/writes';
import type { Bankroll } from '../../models/bankrolls';
import { blurOnTapOutside } from '../../widgets/common';
import { readAmount, validName } from './amounts';
import {
  bankrollMoveWrite,
  createBankrollWrite,
  deleteBankrollWrite,
  type MoveType,
  makeMainBankrollWrite,
  renameBankrollWrite,
} from './bets_data';

interface Field {
  readonly label: string;
  readonly initial?: string;
  readonly amount?: boolean;
}

interface FormDialogProps {
  readonly title: string;
  readonly text?: string;
  readonly fields: readonly Field[];
  readonly action: string;
  readonly danger?: boolean;
  /** The problem with what was typed, shown under the fields; null when it can be sent. */
  readonly check: (values: readonly string[]) => string | null;
  /** True when the field's text is not yet enough to try (the button stays off, no message). */
  readonly incomplete?: (values: readonly string[]) => boolean;
  /** Sends the request; true when the server took it. */
  readonly save: (values: readonly string[]) => Promise<boolean>;
  /** Closes the dialog; true once the server took the request. */
  readonly close: (saved?: boolean) => void;
}

function FormDialog({
  title,
  text,
  fields,
  action,
  danger,
  check,
  incomplete,
  save,
  close,
}: FormDialogProps) {
  const [values, setValues] = useState(() => fields.map((f) => f.initial ?? ''));
  const [shown, setShown] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (busy || incomplete?.(values)) return;
    const problem = check(values);
    setShown(problem);
    if (problem) return;
    setBusy(true);
    const ok = await save(values);
    setBusy(false);
    if (ok) close(true);
  };
  return (
    <form onSubmit={submit} onPointerDown={(e) => blurOnTapOutside(e.target)}>
      <DialogTitle sx={{ fontWeight: 800 }}>{title}</DialogTitle>
      <DialogContent>
        {text ? <Typography sx={{ color: Wx.text2, fontSize: 13.5, mb: 1.5 }}>{text}</Typography> : null}
        {fields.map((f, i) => (
          <TextField
            key={f.label}
            autoFocus={i === 0}
            fullWidth
            label={f.label}
            value={values[i]}
            onChange={(e) => {
              setValues((v) => v.map((x, j) => (j === i ? e.target.value : x)));
              setShown(null);
            }}
            slotProps={{
              htmlInput: f.amount ? { inputMode: 'decimal', enterKeyHint: 'done' } : { enterKeyHint: 'next' },
            }}
            sx={{ mt: i === 0 ? 0.75 : 2 }}
          />
        ))}
        {shown ? (
          <Typography role="alert" sx={{ color: Wx.loss, fontSize: 13, mt: 1.25 }}>
            {shown}
          </Typography>
        ) : null}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()} sx={{ color: Wx.text }}>
          Cancel
        </Button>
        <Button
          type="submit"
          variant="contained"
          disabled={busy || (incomplete?.(values) ?? false)}
          sx={danger ? { bgcolor: Wx.loss, color: '#fff', '&:hover': { bgcolor: Wx.loss } } : undefined}
        >
          {busy ? 'Saving…' : action}
        </Button>
      </DialogActions>
    </form>
  );
}

/** Opens a dialog; true once its request went through, false when cancelled or dismissed. */
async function openForm(ref: AppContainer, props: Omit<FormDialogProps, 'close'>): Promise<boolean> {
  const saved = await ref
    .read(navigatorProvider)
    .showDialog<boolean>((close) => <FormDialog {...props} close={(yes) => close(yes === true)} />);
  return saved === true;
}

async function sent<V, A>(ref: AppContainer, write: Write<V, A>, vars: V): Promise<boolean> {
  return (await runWrite(ref, write, vars)).ok;
}

const NAME_SHORT = (values: readonly string[]) => validName(values[0]) === null;

/** The "New bankroll" dialog; the first bankroll becomes the main one. */
export function newBankroll(ref: AppContainer): Promise<boolean> {
  return openForm(ref, {
    title: 'New bankroll',
    text: 'One bankroll per bookmaker account, for instance. The first one becomes your main bankroll.',
    fields: [{ label: 'Name (e.g. Napoleon)' }, { label: 'Starting balance (€)', amount: true }],
    action: 'Create',
    incomplete: NAME_SHORT,
    check: ([, initial]) => {
      if (initial.trim() === '') return null;
      const amount = readAmount(initial);
      if (amount === null) return 'Enter the starting balance as a number, e.g. 1250,50.';
      return amount < 0 ? 'The starting balance cannot be below 0.' : null;
    },
    save: ([name, initial]) =>
      sent(ref, createBankrollWrite, {
        name: validName(name) ?? '',
        initial: initial.trim() === '' ? 0 : (readAmount(initial) ?? 0),
      }),
  });
}

export type BankrollAction = 'main' | 'rename' | 'delete';

/**
 * Makes the bankroll the main one (at once), renames it or deletes it (after asking); true once the
 * server took the change.
 */
export async function bankrollMenu(
  ref: AppContainer,
  bankroll: Bankroll,
  action: BankrollAction,
): Promise<boolean> {
  if (action === 'main') return sent(ref, makeMainBankrollWrite, bankroll.id);
  if (action === 'rename') {
    return openForm(ref, {
      title: 'Rename',
      fields: [{ label: 'Name', initial: bankroll.name }],
      action: 'Save',
      incomplete: NAME_SHORT,
      check: () => null,
      save: ([name]) => sent(ref, renameBankrollWrite, { id: bankroll.id, name: validName(name) ?? '' }),
    });
  }
  return openForm(ref, {
    title: `Delete ${bankroll.name}?`,
    text: 'Its bets and history are deleted too.',
    fields: [],
    action: 'Delete',
    danger: true,
    check: () => null,
    save: () => sent(ref, deleteBankrollWrite, bankroll.id),
  });
}

const MOVE_TITLES: Record<MoveType, string> = {
  deposit: 'Deposit',
  withdrawal: 'Withdraw',
  adjustment: 'Correct the balance',
};

/** The problem with a typed move, or null when it can be sent. */
export function moveProblem(type: MoveType, amount: number | null, balance: number | null): string | null {
  if (amount === null) return 'Enter an amount, e.g. 12,50.';
  if (type === 'adjustment') return amount < 0 ? 'The balance cannot be below 0.' : null;
  if (amount <= 0) return 'Enter an amount above 0.';
  if (type === 'withdrawal' && balance !== null && amount > balance) {
    return `You cannot withdraw more than the balance (${money(balance)}).`;
  }
  return null;
}

/** Records a deposit, a withdrawal, or the real balance as a correction. */
export function bankrollMove(ref: AppContainer, bankroll: Bankroll, type: MoveType): Promise<boolean> {
  const correction = type === 'adjustment';
  return openForm(ref, {
    title: MOVE_TITLES[type],
    text: correction
      ? 'Enter the real balance of your account: the difference is recorded as a correction.'
      : `Balance now: ${money(bankroll.balance)}`,
    fields: [{ label: correction ? 'Real balance (€)' : 'Amount (€)', amount: true }],
    action: 'Save',
    incomplete: ([amount]) => amount.trim() === '',
    check: ([amount]) => moveProblem(type, readAmount(amount), bankroll.balance),
    save: ([amount]) =>
      sent(ref, bankrollMoveWrite, { id: bankroll.id, type, amount: readAmount(amount) ?? 0 }),
  });
}
