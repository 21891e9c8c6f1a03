import { PlaceholderPage } from '../placeholder';

export function AlertSettingsScreen() {
  return <PlaceholderPage title="Alert settings" />;
}
