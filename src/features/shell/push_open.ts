// What a tapped notification's route opens. Loaded once the first screen is painted, or when the
// first route arrives: most starts never see one.

import type { QueryClient } from '@tanstack/react-query';
import type { Navigator } from '../../core/navigation';
import { type AppContainer, ShellTab } from '../../core/providers';
import { masterBetsKey } from '../bets/master_bets_data';
import { openMatchPage, pages } from '../pages';
import { parsePushRoute } from '../push_routes';

export interface PushOpening {
  nav: Navigator;
  container: AppContainer;
  queryClient: QueryClient;
  setTab: (tab: number) => void;
  setRadarDay: (day: Date) => void;
}

/** Opens what `route` names; a route that names nothing known opens nothing. */
export function openPushRoute(
  route: string,
  { nav, container, queryClient, setTab, setRadarDay }: PushOpening,
): void {
  const target = parsePushRoute(route);
  if (!target) return;
  switch (target.kind) {
    case 'fixture':
      void openMatchPage(nav, container, target.id, target.alertId);
      break;
    case 'combo':
      void nav.push(() => pages.combo(target.id));
      break;
    case 'bet':
      void nav.push(() => pages.bet(target.id));
      break;
    case 'masterBets':
      void queryClient.invalidateQueries({ queryKey: masterBetsKey });
      void nav.push(() => pages.masterBets());
      break;
    case 'advice':
      void nav.push(() => pages.advice('upcoming'));
      break;
    case 'report':
      void nav.push(() => pages.report(target.id));
      break;
    case 'today':
      setTab(ShellTab.matches);
      if (target.day) setRadarDay(target.day);
      break;
  }
}
