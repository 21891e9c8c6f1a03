// What the user does on the page of one bet. Every action goes one at a time: while one runs, the
// others wait disabled, and once it ends every figure a bet moves is loaded again, also after a
// failure, so the page shows the bet as the server has it.

import { useEffect, useRef, useState } from 'react';
import { useContainer } from '../../core/app_scope';
import { money } from '../../core/format';
import { useCloseEntry, useNavigator } from '../../core/navigation';
import { runWrite, type WriteOutcome } from '../../core/writes';
import type { Stake } from '../../models/bets';
import { askCashout, askShare, confirm } from './bet_dialogs';
import { cashoutAboveWin, type LegMark } from './bet_page_model';
import {
  deleteStakeWrite,
  invalidateMasterBets,
  markLegWrite,
  refreshBetData,
  settleStakeWrite,
  shareStakeWrite,
} from './bets_data';

export type BetActions = ReturnType<typeof useBetActions>;

/** Every action of the page, one at a time: while one runs, the others wait disabled. */
export function useBetActions(id: number) {
  const ref = useContainer();
  const nav = useNavigator();
  const close = useCloseEntry();
  const [busy, setBusy] = useState(false);
  const [closing, setClosing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Sends one request; shows its failure (the write does), then reloads every figure a bet moves. */
  const run = async (send: () => Promise<WriteOutcome<unknown>>): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      return (await send()).ok;
    } finally {
      await refreshBetData(ref);
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return {
    busy,
    closing,
    mark: (legId: number, status: LegMark | 'pending') =>
      run(() => runWrite(ref, markLegWrite, { stakeId: id, legId, status })),
    settle: (status: 'won' | 'lost') => run(() => runWrite(ref, settleStakeWrite, { stakeId: id, status })),
    cashout: async (stake: Stake) => {
      const amount = await askCashout(nav, stake);
      if (amount === undefined || !mounted.current) return;
      if (
        cashoutAboveWin(stake, amount) &&
        !(await confirm(nav, {
          title: 'Cash out more than the bet pays?',
          text: `${money(amount)} is more than the ${money(stake.toWin)} this bet pays if it wins. Save it all the same?`,
          action: 'Save',
        }))
      )
        return;
      await run(() => runWrite(ref, settleStakeWrite, { stakeId: id, status: 'cashout', cashout: amount }));
    },
    reopen: async () => {
      const yes = await confirm(nav, {
        title: 'Reopen this bet?',
        text: 'Its result is cancelled and the bet goes back to “In progress”.',
        action: 'Reopen',
      });
      if (yes) await run(() => runWrite(ref, settleStakeWrite, { stakeId: id, status: 'pending' }));
    },
    remove: async () => {
      const yes = await confirm(nav, {
        title: 'Delete this bet?',
        text: 'The stake goes back to the bankroll, as if you never placed it.',
        action: 'Delete',
        danger: true,
      });
      if (!yes) return;
      setClosing(true);
      await run(() => runWrite(ref, deleteStakeWrite, id));
      // The page closes after a failure too: the failure's snack bar stays on screen.
      if (mounted.current) close();
    },
    share: async (stake: Stake) => {
      const answer = await askShare(nav, stake);
      if (answer === undefined) return;
      const ok = await run(() =>
        runWrite(ref, shareStakeWrite, {
          stakeId: id,
          share: answer.share,
          note: answer.share ? answer.note : null,
        }),
      );
      void invalidateMasterBets(ref);
      if (ok && answer.share && mounted.current) {
        nav.showSnackBar({ message: 'Shared as a Master bet 👑', duration: 4000 });
      }
    },
  };
}
