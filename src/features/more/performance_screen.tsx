import { PlaceholderPage } from '../placeholder';

export function PerformanceScreen() {
  return <PlaceholderPage title="Wagrix results" />;
}
