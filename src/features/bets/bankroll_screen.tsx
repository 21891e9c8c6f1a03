import { PlaceholderPage } from '../placeholder';

export function BankrollScreen(_props: { id: number }) {
  return <PlaceholderPage title="Bankroll" />;
}
