import { PlaceholderPage } from '../placeholder';

export function LeagueScreen({ name }: { id: number; name: string }) {
  return <PlaceholderPage title={name} />;
}
