import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import type { Navigator } from '../core/navigation';
import type { AppContainer } from '../core/providers';
import type { TeamRef } from '../models/fixture';
import { LoadingView } from '../widgets/async_value';
import type { AdviceScope } from './advice/advice_screen';
import type { PlaceStakeArgs } from './bets/place_stake';

// Pages load on first use, so that the first screen does not wait for the code of the others.
function show<P extends object>(Page: ComponentType<P>, props: P): ReactNode {
  return (
    <Suspense fallback={<LoadingView minHeight="100%" />}>
      <Page {...props} />
    </Suspense>
  );
}

const loadFixture = () => import('./fixture/fixture_screen');
const Fixture = lazy(() => loadFixture().then((m) => ({ default: m.FixtureScreen })));

/** Fetches the match page's code ahead of the first tap on a match, so that it opens at once. */
export function preloadMatchPage(): void {
  void loadFixture().catch(() => {});
}
const Combo = lazy(() => import('./matches/combo_screen').then((m) => ({ default: m.ComboScreen })));
const Bet = lazy(() => import('./bets/bet_screen').then((m) => ({ default: m.BetScreen })));
const MasterBets = lazy(() =>
  import('./bets/master_bets_screen').then((m) => ({ default: m.MasterBetsScreen })),
);
const Advice = lazy(() => import('./advice/advice_screen').then((m) => ({ default: m.AdviceScreen })));
const Combos = lazy(() => import('./advice/combos_screen').then((m) => ({ default: m.CombosScreen })));
const Alerts = lazy(() => import('./alerts/alerts_screen').then((m) => ({ default: m.AlertsScreen })));
const AlertSettings = lazy(() =>
  import('./alerts/alert_settings_screen').then((m) => ({ default: m.AlertSettingsScreen })),
);
const LeagueOrder = lazy(() =>
  import('./more/league_order_screen').then((m) => ({ default: m.LeagueOrderScreen })),
);
const Explore = lazy(() => import('./explore/explore_screen').then((m) => ({ default: m.ExploreScreen })));
const Report = lazy(() => import('./more/reports_screen').then((m) => ({ default: m.ReportScreen })));
const Reports = lazy(() => import('./more/reports_screen').then((m) => ({ default: m.ReportsScreen })));
const Performance = lazy(() =>
  import('./more/performance_screen').then((m) => ({ default: m.PerformanceScreen })),
);
const AdminTasks = lazy(() => import('./more/admin_screen').then((m) => ({ default: m.AdminTasksScreen })));
const AdminStrategies = lazy(() =>
  import('./more/admin_screen').then((m) => ({ default: m.AdminStrategiesScreen })),
);
const AdminLeagues = lazy(() =>
  import('./more/admin_screen').then((m) => ({ default: m.AdminLeaguesScreen })),
);
const Explain = lazy(() => import('./more/admin_screen').then((m) => ({ default: m.ExplainScreen })));
const DataChecks = lazy(() =>
  import('./more/data_checks_screen').then((m) => ({ default: m.DataChecksScreen })),
);
const Scripts = lazy(() => import('./more/scripts_screen').then((m) => ({ default: m.ScriptsScreen })));
const League = lazy(() => import('./explore/league_screen').then((m) => ({ default: m.LeagueScreen })));
const Team = lazy(() => import('./explore/team_screen').then((m) => ({ default: m.TeamScreen })));
const Player = lazy(() => import('./explore/player_screen').then((m) => ({ default: m.PlayerScreen })));

/** The tabs of the team page, by index. */
export const TeamTab = { overview: 0, stats: 1, matches: 2, scorers: 3 } as const;

/** Every full page the app opens, by name: push one with `nav.push(() => pages.x(...))`. */
export const pages = {
  fixture: (id: number, alertId: number | null = null) => show(Fixture, { id, alertId }),
  combo: (id: number) => show(Combo, { id }),
  bet: (id: number) => show(Bet, { id }),
  masterBets: () => show(MasterBets, {}),
  advice: (scope: AdviceScope) => show(Advice, { scope }),
  combos: () => show(Combos, {}),
  alerts: () => show(Alerts, {}),
  alertSettings: () => show(AlertSettings, {}),
  leagueOrder: () => show(LeagueOrder, {}),
  explore: (initialTab: number) => show(Explore, { initialTab }),
  report: (id: number) => show(Report, { id }),
  reports: () => show(Reports, {}),
  performance: () => show(Performance, {}),
  adminTasks: () => show(AdminTasks, {}),
  adminStrategies: () => show(AdminStrategies, {}),
  adminLeagues: () => show(AdminLeagues, {}),
  explain: (fixtureId: number | null = null, market: string | null = null) =>
    show(Explain, { fixtureId, market }),
  dataChecks: () => show(DataChecks, {}),
  scripts: () => show(Scripts, {}),
  league: (id: number, name: string) => show(League, { id, name }),
  team: (id: number, name: string, initialTab: number = TeamTab.overview) =>
    show(Team, { id, name, initialTab }),
  player: (playerId: number, name: string) => show(Player, { playerId, name }),
};

/** Pushes a team's page on its Matches tab; resolves when that page is closed. */
export async function openTeamMatches(nav: Navigator, team: TeamRef): Promise<void> {
  await nav.push(() => pages.team(team.id, team.name, TeamTab.matches));
}

/**
 * Opens the bet form for a match, a preset leg, a combo or nothing (the bets subsystem's
 * `showPlaceStake`); its code loads on first use. Resolves when the form is closed.
 */
export async function showPlaceStake(
  nav: Navigator,
  ref: AppContainer,
  args: PlaceStakeArgs = {},
): Promise<void> {
  const { showPlaceStake: open } = await import('./bets/place_stake');
  await open(nav, ref, args);
}
