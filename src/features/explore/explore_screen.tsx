import { PlaceholderPage } from '../placeholder';

export function ExploreScreen(_props: { initialTab: number }) {
  return <PlaceholderPage title="Explore" />;
}
