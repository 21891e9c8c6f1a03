// The bankroll menu, the same on the bankroll card and on the bankroll statistics page: move money,
// rename, make main, delete.

import { AddRounded, EditRounded, MoreVertRounded, RemoveRounded } from '@mui/icons-material';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { useContainer } from '../../core/app_scope';
import { Wx } from '../../core/theme';
import type { Bankroll } from '../../models/bankrolls';
import { MenuDivider, MenuEntry, PlainMenu, useMenu } from '../../widgets/plain_menu';
import { type BankrollAction, bankrollMenu, bankrollMove } from './bankroll_dialogs';
import type { MoveType } from './bets_data';

export type BankrollMenuValue = MoveType | BankrollAction;

interface Entry {
  readonly value: BankrollMenuValue;
  readonly label: string;
  readonly icon?: ReactNode;
}

const MOVES: readonly Entry[] = [
  { value: 'deposit', label: 'Deposit', icon: <AddRounded fontSize="small" /> },
  { value: 'withdrawal', label: 'Withdraw', icon: <RemoveRounded fontSize="small" /> },
  { value: 'adjustment', label: 'Correct the balance', icon: <EditRounded fontSize="small" /> },
];

/** The entries after the divider; "Make it my main bankroll" only for a bankroll that is not main. */
export function manageEntries(bankroll: Bankroll): Entry[] {
  return [
    { value: 'rename', label: 'Rename' },
    ...(bankroll.isDefault ? [] : [{ value: 'main', label: 'Make it my main bankroll' } as const]),
    { value: 'delete', label: 'Delete' },
  ];
}

const isMove = (v: BankrollMenuValue): v is MoveType =>
  v === 'deposit' || v === 'withdrawal' || v === 'adjustment';

/**
 * The menu button. A move runs `bankrollMove`, the rest `bankrollMenu`; `onDone` is told the value
 * and whether the server took it (the statistics page closes after a deletion that went through).
 */
export function BankrollMenuButton({
  bankroll,
  color = Wx.text2,
  onDone,
}: {
  bankroll: Bankroll;
  color?: string;
  onDone?: (value: BankrollMenuValue, saved: boolean) => void;
}) {
  const ref = useContainer();
  const menu = useMenu();
  const choose = async (value: BankrollMenuValue) => {
    const saved = isMove(value)
      ? await bankrollMove(ref, bankroll, value)
      : await bankrollMenu(ref, bankroll, value);
    onDone?.(value, saved);
  };
  // Taps and keys inside the menu (a portal still bubbles through React) never reach the card under it.
  const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops events from reaching the card
    <span onClick={stop} onKeyDown={stop}>
      <IconButton
        aria-label="Deposit, withdraw, manage"
        title="Deposit, withdraw, manage"
        {...menu.trigger}
        sx={{ color }}
      >
        <MoreVertRounded />
      </IconButton>
      <PlainMenu {...menu.menu}>
        {MOVES.map((e) => (
          <MenuEntry key={e.value} icon={e.icon} onChoose={() => void choose(e.value)}>
            {e.label}
          </MenuEntry>
        ))}
        <MenuDivider />
        {manageEntries(bankroll).map((e) => (
          <MenuEntry key={e.value} danger={e.value === 'delete'} onChoose={() => void choose(e.value)}>
            {e.label}
          </MenuEntry>
        ))}
      </PlainMenu>
    </span>
  );
}
