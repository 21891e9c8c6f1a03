/*
 * Gives combos and the combo simulator a titled placeholder page each.
 */
import { PlaceholderPage } from '../placeholder';

export function CombosScreen() {
  return <PlaceholderPage title="Combos" />;
}

export function ComboSimulatorScreen() {
  return <PlaceholderPage title="Combo simulator" />;
}
