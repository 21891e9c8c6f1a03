// The table behind `pages` (./pages.tsx): every page's view, loaded on first use, and how its props
// are made from the arguments. It loads with the first page opened, not with the home screen.
import { type ComponentType, createElement, type ReactNode } from 'react';
import { lazyView } from '../core/lazy_module';
import type { AdviceScope } from './advice/advice_period';
import { TeamTab } from './pages';

/**
 * Named because two callers need it: the lazy view below and the preload, which wants the module
 * itself and not only its screen. Repeated import() calls resolve to the same module instance, so
 * the second one downloads nothing.
 */
const loadFixture = () => import('./fixture/fixture_screen');
const Fixture = lazyView(() => loadFixture().then((m) => m.FixtureScreen));

/**
 * Fetches the match page's code ahead of the first tap on a match, so that it opens at once, then
 * lays out its type in idle moments.
 */
export function preloadMatchPage(): Promise<void> {
  // The view's preload comes first, and only then is the module asked for again to reach
  // warmMatchPageType. A failure at either step rejects the returned promise; the caller in
  // pages.tsx swallows it.
  return Fixture.preload()
    .then(loadFixture)
    .then((m) => {
      m.warmMatchPageType();
    });
}
/**
 * Combo and Combos come from one module, so opening either brings the code of both; the reports
 * and admin screens below share modules in the same way.
 */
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

/**
 * P is inferred from the view and the props together, so an entry below whose props don't fit its
 * screen fails to compile. This only creates the element; nothing of the view runs until React
 * renders it.
 */
const page = <P extends object>(View: ComponentType<P>, props: P): ReactNode => createElement(View, props);

/**
 * The keys are the strings that the `pages` proxy hands over: pages.bet(5) renders TablePage with
 * name 'bet' and args [5], which ends here as the Bet view with id 5.
 */
const pageTable = {
  fixture: (id: number, alertId: number | null = null) => page(Fixture, { id, alertId }),
  combo: (id: number) => page(Combo, { id }),
  bet: (id: number) => page(Bet, { id }),
  bankroll: (id: number) => page(Bankroll, { id }),
  masterBets: () => page(MasterBets, {}),
  advice: (scope: AdviceScope) => page(Advice, { scope }),
  combos: () => page(Combos, {}),
  comboSimulator: () => page(ComboSimulator, {}),
  alerts: () => page(Alerts, {}),
  alertSettings: () => page(AlertSettings, {}),
  leagueOrder: () => page(LeagueOrder, {}),
  explore: (initialTab: number) => page(Explore, { initialTab }),
  report: (id: number) => page(Report, { id }),
  reports: () => page(Reports, {}),
  performance: () => page(Performance, {}),
  adminTasks: () => page(AdminTasks, {}),
  adminStrategies: () => page(AdminStrategies, {}),
  adminLeagues: () => page(AdminLeagues, {}),
  explain: (fixtureId: number | null = null, market: string | null = null) =>
    page(Explain, { fixtureId, market }),
  dataChecks: () => page(DataChecks, {}),
  scripts: () => page(Scripts, {}),
  league: (id: number, name: string) => page(League, { id, name }),
  // Without a third argument the team page gets tab 0, the overview; openTeamMatches passes 2.
  // TeamTab can be imported from pages.tsx because that file reaches this one only through
  // import() and a type import.
  team: (id: number, name: string, initialTab: number = TeamTab.overview) =>
    page(Team, { id, name, initialTab }),
  player: (playerId: number, name: string) => page(Player, { playerId, name }),
};

/**
 * Taken from the object itself, so `pages` offers exactly these names and parameters, and its
 * callers are checked without loading the table.
 */
export type PageTable = typeof pageTable;

/** The page `name` of the table, built from `args`. */
export function TablePage({ name, args }: { name: keyof PageTable; args: readonly unknown[] }): ReactNode {
  // The name and the arguments arrive as separate values, so the compiler can't match them here;
  // the cast relies on the check already made where `pages` was called.
  const build = pageTable[name] as (...a: readonly unknown[]) => ReactNode;
  // Spreading leaves a missing argument undefined, so the defaults above still apply: args [5] for
  // 'fixture' gives alertId null.
  return build(...args);
}
