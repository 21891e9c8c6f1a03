import { PlaceholderPage } from '../placeholder';

export function AlertsScreen() {
  return <PlaceholderPage title="Alerts" />;
}
