import { PlaceholderPage } from '../placeholder';

export function CombosScreen() {
  return <PlaceholderPage title="Combos" />;
}
