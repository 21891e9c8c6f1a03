import { PlaceholderPage } from '../placeholder';

export function ComboScreen(_props: { id: number }) {
  return <PlaceholderPage title="Combo" />;
}
