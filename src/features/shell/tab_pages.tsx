// The pages of the tabs other than Matches, each loaded when its tab is first opened. This table is
// a module of its own, loaded after the first screen, so that their importers and preload lists are
// not on the way to the home list.
import type { ComponentType } from 'react';
import { lazyView } from '../../core/lazy_module';
import { ShellTab } from '../../core/providers';

const PAGES: Record<number, ComponentType> = {
  [ShellTab.myMatches]: lazyView(() => import('../more/watchlist_screen').then((m) => m.WatchlistScreen)),
  [ShellTab.live]: lazyView(() => import('../live/live_screen').then((m) => m.LiveScreen)),
  [ShellTab.bets]: lazyView(() => import('../bets/bets_screen').then((m) => m.BetsScreen)),
  [ShellTab.more]: lazyView(() => import('../more/more_screen').then((m) => m.MoreScreen)),
};

/** The page of the bottom tab `tab` (a `ShellTab` other than Matches). */
export function TabPage({ tab }: { tab: number }) {
  const Page = PAGES[tab];
  return Page ? <Page /> : null;
}
