import { PlaceholderPage } from '../placeholder';

export type AdviceScope = 'upcoming' | 'past';

export function AdviceScreen(_props: { scope: AdviceScope }) {
  return <PlaceholderPage title="Advice" />;
}
