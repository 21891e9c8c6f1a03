import { PlaceholderPage } from '../placeholder';

export function PlayerScreen({ name }: { playerId: number; name: string }) {
  return <PlaceholderPage title={name} />;
}
