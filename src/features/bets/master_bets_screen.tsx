import { PlaceholderPage } from '../placeholder';

export function MasterBetsScreen() {
  return <PlaceholderPage title="Master bets" />;
}
