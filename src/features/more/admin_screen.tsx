import { PlaceholderPage } from '../placeholder';

export function AdminTasksScreen() {
  return <PlaceholderPage title="Tasks" />;
}

export function AdminStrategiesScreen() {
  return <PlaceholderPage title="Strategies" />;
}

export function AdminLeaguesScreen() {
  return <PlaceholderPage title="Tracked leagues" />;
}

export function ExplainScreen(_props: { fixtureId?: number | null; market?: string | null }) {
  return <PlaceholderPage title="Why this bet?" />;
}
