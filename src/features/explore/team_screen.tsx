import { PlaceholderPage } from '../placeholder';

export function TeamScreen({ name }: { id: number; name: string; initialTab: number }) {
  return <PlaceholderPage title={name} />;
}
