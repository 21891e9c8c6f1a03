import { PlaceholderPage } from '../placeholder';

export function BetsScreen() {
  return <PlaceholderPage title="Bets" tab />;
}
