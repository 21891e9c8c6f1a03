// The bet form's opener, which every "I placed a bet" of the app calls: it loads the bankrolls, then
// opens the form on a match, a preset leg, a combo's legs or nothing.

import type { Navigator } from '../../core/navigation';
import type { AppContainer } from '../../core/providers';
import { type Bankroll, bankrollOf } from '../../models/bankrolls';
import { errorText } from '../../widgets/common';
import { RenderProbe } from '../../widgets/render_probe';
import { ViewBoundary } from '../../widgets/view_boundary';
import { bankrollsProvider } from './bankrolls_data';
import type { FormOpening } from './bet_form';
import { refreshAfterBetForm } from './bets_data';
import { NewBetScreen } from './new_bet_screen';

export type PlaceStakeArgs = Omit<FormOpening, 'bankrolls'>;

/**
 * Opens the bet form; resolves when it is closed, or at once when it does not open (no bankroll, or
 * the bankrolls could not be loaded: a snack bar says so). Closing it reloads the bankrolls, the bets
 * and their figures.
 */
export async function showPlaceStake(
  nav: Navigator,
  ref: AppContainer,
  args: PlaceStakeArgs = {},
): Promise<void> {
  // A second tap while the bankrolls load would open a second form over the first.
  if (_opening.has(nav)) return;
  _opening.add(nav);
  try {
    await _open(nav, ref, args);
  } finally {
    _opening.delete(nav);
  }
}

const _opening = new WeakSet<Navigator>();

async function _open(nav: Navigator, ref: AppContainer, args: PlaceStakeArgs): Promise<void> {
  const caller = nav.entries.at(-1);
  const scope = ref.userScope;
  // The caller is gone when the page or sheet it was on has closed, or the session ended.
  const callerShown = () => ref.userScope === scope && (caller === undefined || nav.entries.includes(caller));
  let bankrolls: Bankroll[];
  try {
    bankrolls = (await ref.queryClient.fetchQuery(bankrollsProvider)).map(bankrollOf);
  } catch (error) {
    if (callerShown()) nav.showSnackBar({ message: errorText(error), duration: 4000 });
    return;
  }
  if (!callerShown()) return;
  if (bankrolls.length === 0) {
    nav.showSnackBar({ message: 'Create a bankroll first in the Bets tab.', duration: 4000 });
    return;
  }
  await nav.push(() => (
    <ViewBoundary fill>
      <RenderProbe id="bet-form">
        <NewBetScreen {...args} bankrolls={bankrolls} />
      </RenderProbe>
    </ViewBoundary>
  ));
  if (callerShown()) await refreshAfterBetForm(ref);
}
