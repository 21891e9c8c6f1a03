export { AdminStrategiesScreen } from './admin_strategies_screen';
export { AdminTasksScreen } from './admin_tasks_screen';
export { ExplainScreen } from './explain_screen';
export { AdminLeaguesScreen } from './tracked_leagues_screen';
