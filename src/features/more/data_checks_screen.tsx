import { PlaceholderPage } from '../placeholder';

export function DataChecksScreen() {
  return <PlaceholderPage title="Data checks" />;
}
