import { type ComponentType, type ReactNode, Suspense } from 'react';
import { lazyView } from '../core/lazy_module';
import type { Navigator } from '../core/navigation';
import type { AppContainer } from '../core/providers';
import type { TeamRef } from '../models/fixture';
import { LoadingView } from '../widgets/async_value';
import { ViewBoundary } from '../widgets/view_boundary';
import type { PlaceStakeArgs } from './bets/place_stake';
import { prefetchFixture } from './match_views/match_views_data';
import type { PageTable } from './page_table';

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

// The table of pages is itself loaded on first use: the home screen opens none of them.
const loadTable = () => import('./page_table');
const TablePage = lazyView(() => loadTable().then((m) => m.TablePage));

/** Fetches the match page's code ahead of the first tap on a match, so that it opens at once. */
export function preloadMatchPage(): void {
  TablePage.preload()
    .then(loadTable)
    .then((m) => m.preloadMatchPage())
    .catch(() => {});
}

/** The tabs of the team page, by index. */
export const TeamTab = { overview: 0, stats: 1, matches: 2, scorers: 3 } as const;

/**
 * Every full page the app opens, by name: push one with `nav.push(() => pages.x(...))`. Each name
 * is the table's (./page_table.tsx), whose code loads with the first page shown.
 */
export const pages: PageTable = new Proxy({} as PageTable, {
  get: (_, name) => {
    if (typeof name !== 'string') return undefined;
    return (...args: unknown[]) => show(TablePage, { name: name as keyof PageTable, args });
  },
});

/**
 * Pushes a match's page (with the banner of the alert `alertId`), its record asked for at once,
 * while the page's first frame is built.
 */
export async function openMatchPage(
  nav: Navigator,
  ref: AppContainer,
  id: number,
  alertId: number | null = null,
): Promise<void> {
  prefetchFixture(ref, id);
  await nav.push(() => pages.fixture(id, alertId));
}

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
