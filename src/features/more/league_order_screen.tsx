import { PlaceholderPage } from '../placeholder';

export function LeagueOrderScreen() {
  return <PlaceholderPage title="My leagues" />;
}
