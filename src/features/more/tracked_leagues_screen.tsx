// "Tracked leagues": which leagues the backend follows, in which order, and how their live feed is judged.

import { Tab, Tabs } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useContainer } from '../../core/app_scope';
import { dataCell } from '../../core/data_cell';
import { useNavigator } from '../../core/navigation';
import type { JsonMap } from '../../models/json';
import { HeaderTabBar } from '../../widgets/common';
import { PageScaffold } from '../../widgets/page';
import { PageCell } from '../../widgets/page_cell';
import { rowClass } from '../../widgets/row_style';
import { TrackedLeaguesEditor } from './tracked_leagues_editor';
import { pickFeed } from './tracked_leagues_feed_sheet';
import { AddTab, FollowedTab, type TileActions } from './tracked_leagues_lists';
import { type AdminLeague, adminLeagues, followedOrder } from './tracked_leagues_model';

/**
 * Shared by the query and by the editor's reload below. Both must use the same key, or the reload
 * would refresh one entry and read another.
 */
const _leaguesKey = ['adminLeagues'] as const;

const _leagues = dataCell({
  queryKey: _leaguesKey,
  // The cache holds this raw answer, and `select` turns it into leagues for the screen. Code that
  // reads the cache directly has to call `adminLeagues` itself.
  load: (api, { signal }) => api.get('/api/admin/leagues', { signal }) as Promise<JsonMap>,
  select: adminLeagues,
});

const TABS = ['Followed · order', 'Add a league'] as const;

const panelsClass = rowClass({ flex: 1, minHeight: 0, position: 'relative' });
const panelClass = rowClass({
  position: 'absolute',
  inset: 0,
  // Hidden but laid out, so a tab keeps its scroll position and its search for the next showing.
  '&[hidden]': { display: 'block', visibility: 'hidden' },
});

export function AdminLeaguesScreen() {
  const ref = useContainer();
  const nav = useNavigator();
  const query = useQuery(_leagues);
  // The state initializer runs once per mount, so one editor keeps its pending changes across
  // renders. The callback is its way to reload: it resolves to the fresh leagues, or to null when
  // there is no answer to rely on.
  const [editor] = useState(
    () =>
      new TrackedLeaguesEditor(ref, async () => {
        // `invalidateQueries` waits for the active query to load again but does not reject when
        // that load fails, hence the status check below.
        await ref.queryClient.invalidateQueries({ queryKey: _leaguesKey });
        // A failed reload leaves the former answer in the cell: it is not the list to order from.
        const cell = ref.queryClient.getQueryState<JsonMap>(_leaguesKey);
        return cell?.status === 'success' && cell.data ? adminLeagues(cell.data) : null;
      }),
  );
  // Both functions are passed detached, so they must work without `this`. The snapshot must stay
  // the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(editor.subscribe, editor.snapshot);
  useEffect(() => {
    // Runs after the render that first has data, so that render may find no `state.followed` yet
    // and falls back to `followedOrder(leagues)`.
    if (query.data) editor.offer(query.data);
  }, [query.data, editor]);
  const [tab, setTab] = useState(0);
  // A tab is built on its first showing, and kept: the search tab costs nothing until it is opened.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Setting state during render makes React render again at once, before the children. The `has`
  // guard ends the loop: opening tab 1 turns {0} into {0, 1}, and the next pass changes nothing.
  if (!built.has(tab)) setBuilt(new Set(built).add(tab));

  const onTrack = useCallback((league: AdminLeague, on: boolean) => void editor.track(league, on), [editor]);
  const onFeed = useCallback(
    async (league: AdminLeague) => {
      const choice = await pickFeed(nav, league);
      // Tests the choice object, not its value: null is a real value, meaning automatic, while no
      // object means nothing was chosen.
      if (choice) await editor.setFeed(league, choice.value);
    },
    [editor, nav],
  );
  // Keeps its identity until `busy` or a callback changes, so a tab switch alone hands the lists
  // the same object.
  const actions: TileActions = useMemo(
    () => ({ busy: state.busy, onTrack, onFeed: (l) => void onFeed(l) }),
    [state.busy, onTrack, onFeed],
  );

  return (
    <PageScaffold
      title="Tracked leagues"
      bodyScrolls={false}
      bottom={
        <HeaderTabBar>
          <Tabs value={tab} onChange={(_, i: number) => setTab(i)} variant="fullWidth" aria-label="Leagues">
            {TABS.map((t) => (
              <Tab key={t} label={t} />
            ))}
          </Tabs>
        </HeaderTabBar>
      }
    >
      <PageCell query={query}>
        {(leagues) => (
          <div className={panelsClass}>
            <div role="tabpanel" aria-label={TABS[0]} className={panelClass} hidden={tab !== 0}>
              <FollowedTab
                followed={state.followed ?? followedOrder(leagues)}
                editor={editor}
                actions={actions}
              />
            </div>
            {built.has(1) ? (
              <div role="tabpanel" aria-label={TABS[1]} className={panelClass} hidden={tab !== 1}>
                <AddTab leagues={leagues} actions={actions} />
              </div>
            ) : null}
          </div>
        )}
      </PageCell>
    </PageScaffold>
  );
}
