import { PlaceholderPage } from '../placeholder';

export function WatchlistScreen() {
  return <PlaceholderPage title="My matches" tab />;
}
