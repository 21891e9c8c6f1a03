import { PlaceholderPage } from '../placeholder';

export function BetScreen(_props: { id: number }) {
  return <PlaceholderPage title="Bet" />;
}
