// Saving the bet form: the live-odds check of the legs under way, the post, and what the user reads
// when it fails.

import { type RefObject, useRef, useState } from 'react';
import { ApiException } from '../../core/api_client';
import { useContainer } from '../../core/app_scope';
import type { AppContainer } from '../../core/providers';
import { failureMessage, runWrite, SessionEnded, StillRunning } from '../../core/writes';
import type { Bankroll } from '../../models/bankrolls';
import type { JsonMap } from '../../models/json';
import { fixtureProvider } from '../match_views/match_views_data';
import { applyLiveOdds, type BetForm, canSave, legsToCheck, oddsChangedText, stakeBody } from './bet_form';
import { invalidateMasterBets, placeStakeWrite, stakesProvider } from './bets_data';

/** Shown when the post got no answer: the server may have recorded the bet all the same. */
export const MAYBE_SAVED =
  'No answer from the server: the bet may have been saved. Check your bets before saving it again.';

/** The fresh detail of each checked leg's match; a match that cannot be reloaded is left out. */
async function freshDetails(ref: AppContainer, form: BetForm): Promise<Map<number, JsonMap>> {
  const details = new Map<number, JsonMap>();
  for (const leg of legsToCheck(form)) {
    const id = leg.fixture?.id;
    if (id === undefined) continue;
    try {
      details.set(leg.key, await ref.queryClient.fetchQuery({ ...fixtureProvider(id), staleTime: 0 }));
    } catch {
      // That leg is not checked.
    }
  }
  return details;
}

export interface BetSave {
  readonly saving: boolean;
  readonly error: string | null;
  readonly save: () => Promise<void>;
}

/**
 * Save for the form held in `formRef` (its latest state, also while the check waits) and changed
 * through `setForm`; `close` closes the page once the bet is recorded.
 */
export function useBetSave(
  formRef: RefObject<BetForm>,
  setForm: (f: (form: BetForm) => BetForm) => void,
  bankrolls: readonly Bankroll[],
  close: () => void,
): BetSave {
  const ref = useContainer();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const lastOddsChanges = useRef<string | null>(null);
  const bankrollOf = (form: BetForm) => bankrolls.find((b) => b.id === form.bankrollId) ?? null;

  /** False when the live odds moved since the last tap: the user checks them, then taps again. */
  const liveOddsOk = async (): Promise<boolean> => {
    const details = await freshDetails(ref, formRef.current);
    // The user may have typed while the details loaded: the check applies to the form as it is now.
    const { form, changes } = applyLiveOdds(formRef.current, details);
    if (changes.length === 0) return true;
    setForm(() => form);
    formRef.current = form;
    const key = changes.join('|');
    if (key === lastOddsChanges.current) return true;
    lastOddsChanges.current = key;
    setError(oddsChangedText(changes));
    return false;
  };

  const save = async () => {
    if (running.current || !canSave(formRef.current, bankrollOf(formRef.current))) return;
    running.current = true;
    setSaving(true);
    setError(null);
    let reopen = true;
    try {
      if (formRef.current.legs.some((l) => l.fixture !== null && l.started) && !(await liveOddsOk())) return;
      const form = formRef.current;
      // Checked again: the check may have rewritten an odd, and the user may have typed meanwhile.
      if (!canSave(form, bankrollOf(form))) return;
      const outcome = await runWrite(ref, placeStakeWrite, {
        bankrollId: form.bankrollId,
        stake: stakeBody(form),
      });
      if (outcome.ok) {
        reopen = false;
        if (form.share) void invalidateMasterBets(ref);
        close();
        return;
      }
      const failure = outcome.error;
      if (failure instanceof SessionEnded || failure instanceof StillRunning) return;
      if (failure instanceof ApiException && failure.status === 0) {
        setError(MAYBE_SAVED);
        // Save comes back only once the bankroll's bets show what the server recorded.
        await ref.queryClient
          .fetchQuery({ ...stakesProvider(form.bankrollId), staleTime: 0 })
          .catch(() => {});
        return;
      }
      setError(failureMessage(failure));
    } catch (e) {
      setError(failureMessage(e));
    } finally {
      running.current = false;
      if (reopen) setSaving(false);
    }
  };

  return { saving, error, save };
}
