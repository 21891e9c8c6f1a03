import { type ComponentType, type ReactNode, Suspense } from 'react';
import { lazyView } from '../core/lazy_module';
import type { Navigator } from '../core/navigation';
import type { AppContainer } from '../core/providers';
import type { TeamRef } from '../models/fixture';
import { LoadingView } from '../widgets/async_value';
import { ViewBoundary } from '../widgets/view_boundary';
import type { AdviceScope } from './advice/advice_period';
import type { PlaceStakeArgs } from './bets/place_stake';

// Pages load on first use, so that the first screen does not wait for the code of the others.
function show<P extends object>(Page: ComponentType<P>, props: P): ReactNode {
  return (
    <ViewBoundary fill>
      <Suspense fallback={<LoadingView minHeight="100%" />}>
        <Page {...props} />
      </Suspense>
    </ViewBoundary>
  );
}

const loadFixture = () => import('./fixture/fixture_screen');
const Fixture = lazyView(() => loadFixture().then((m) => m.FixtureScreen));

/** Fetches the match page's code ahead of the first tap on a match, so that it opens at once. */
export function preloadMatchPage(): void {
  void loadFixture().catch(() => {});
}
const Combo = lazyView(() => import('./matches/combo_screen').then((m) => m.ComboScreen));
const Bet = lazyView(() => import('./bets/bet_screen').then((m) => m.BetScreen));
const Bankroll = lazyView(() => import('./bets/bankroll_screen').then((m) => m.BankrollScreen));
const MasterBets = lazyView(() => import('./bets/master_bets_screen').then((m) => m.MasterBetsScreen));
const Advice = lazyView(() => import('./advice/advice_screen').then((m) => m.AdviceScreen));
const Combos = lazyView(() => import('./matches/combo_screen').then((m) => m.CombosScreen));
const ComboSimulator = lazyView(() =>
  import('./matches/combo_simulator_screen').then((m) => m.ComboSimulatorScreen),
);
const Alerts = lazyView(() => import('./alerts/alerts_screen').then((m) => m.AlertsScreen));
const AlertSettings = lazyView(() =>
  import('./alerts/alert_settings_screen').then((m) => m.AlertSettingsScreen),
);
const LeagueOrder = lazyView(() => import('./more/league_order_screen').then((m) => m.LeagueOrderScreen));
const Explore = lazyView(() => import('./explore/explore_screen').then((m) => m.ExploreScreen));
const Report = lazyView(() => import('./more/reports_screen').then((m) => m.ReportScreen));
const Reports = lazyView(() => import('./more/reports_screen').then((m) => m.ReportsScreen));
const Performance = lazyView(() => import('./more/performance_screen').then((m) => m.PerformanceScreen));
const AdminTasks = lazyView(() => import('./more/admin_screen').then((m) => m.AdminTasksScreen));
const AdminStrategies = lazyView(() => import('./more/admin_screen').then((m) => m.AdminStrategiesScreen));
const AdminLeagues = lazyView(() => import('./more/admin_screen').then((m) => m.AdminLeaguesScreen));
const Explain = lazyView(() => import('./more/admin_screen').then((m) => m.ExplainScreen));
const DataChecks = lazyView(() => import('./more/data_checks_screen').then((m) => m.DataChecksScreen));
const Scripts = lazyView(() => import('./more/scripts_screen').then((m) => m.ScriptsScreen));
const League = lazyView(() => import('./explore/league_screen').then((m) => m.LeagueScreen));
const Team = lazyView(() => import('./explore/team_screen').then((m) => m.TeamScreen));
const Player = lazyView(() => import('./explore/player_screen').then((m) => m.PlayerScreen));

/** The tabs of the team page, by index. */
export const TeamTab = { overview: 0, stats: 1, matches: 2, scorers: 3 } as const;

/** Every full page the app opens, by name: push one with `nav.push(() => pages.x(...))`. */
export const pages = {
  fixture: (id: number, alertId: number | null = null) => show(Fixture, { id, alertId }),
  combo: (id: number) => show(Combo, { id }),
  bet: (id: number) => show(Bet, { id }),
  bankroll: (id: number) => show(Bankroll, { id }),
  masterBets: () => show(MasterBets, {}),
  advice: (scope: AdviceScope) => show(Advice, { scope }),
  combos: () => show(Combos, {}),
  comboSimulator: () => show(ComboSimulator, {}),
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
