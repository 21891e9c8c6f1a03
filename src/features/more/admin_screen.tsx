export { AdminStrategiesScreen } from './admin_strategies_screen';
export { AdminTasksScreen } from './admin_tasks_screen';
export { AdminLeaguesScreen } from './tracked_leagues_screen';

import { PlaceholderPage } from '../placeholder';

export function ExplainScreen(_props: { fixtureId?: number | null; market?: string | null }) {
  return <PlaceholderPage title="Why this bet?" />;
}
