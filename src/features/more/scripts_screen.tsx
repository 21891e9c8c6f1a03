import { PlaceholderPage } from '../placeholder';

export function ScriptsScreen() {
  return <PlaceholderPage title="Scripts & results" />;
}
