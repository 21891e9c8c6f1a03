// The Live tab: the matches in play, refreshed every 30 s while the tab shows, with the live alerts
// and the late-goal suggestions beside them.

import BoltRounded from '@mui/icons-material/BoltRounded';
import { Tab, type TabProps, Tabs } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';
import {
  createContext,
  memo,
  type RefCallback,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useContainer } from '../../core/app_scope';
import { type Navigator, useNavigator } from '../../core/navigation';
import { ShellTab, tabProvider } from '../../core/providers';
import { Wx } from '../../core/theme';
import { summaryOf } from '../../models/fixture';
import type { JsonMap } from '../../models/json';
import { AsyncValueView } from '../../widgets/async_value';
import { BrandTitle } from '../../widgets/brand';
import { EmptyState, HeaderTabBar } from '../../widgets/common';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { rowClass } from '../../widgets/row_style';
import { ScrollTopWrapper } from '../../widgets/scroll_top';
import { useTrailingValue } from '../../widgets/trailing_value';
import { useLiveBells } from './live_bells';
import {
  liveBellOnlyProvider,
  liveCollapsedProvider,
  liveCompactProvider,
  liveProvider,
  liveSortProvider,
  refreshLiveList,
} from './live_data';
import { liveCriteria } from './live_filters';
import { LiveFilterBar } from './live_filters_bar';
import { useLiveFilters } from './live_filters_store';
import { showLiveLegend } from './live_legend';
import { liveRows, toggleCollapsed } from './live_list';
import { LiveListView } from './live_list_view';
import { LiveListOptions } from './live_options';
import { activeAlerts, LiveAlertsView, SuggestionsView } from './suggestions_view';

const NO_FIXTURES: readonly JsonMap[] = [];

const screenClass = rowClass({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: Wx.bg,
});
const barClass = rowClass({
  flexShrink: 0,
  paddingTop: 'env(safe-area-inset-top)',
  background: Wx.header,
  color: Wx.onHeader,
});
const titleRowClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  height: 56,
  padding: '0 16px',
});
const countPillClass = rowClass({
  padding: '1px 8px',
  borderRadius: 999,
  background: Wx.live,
  color: Wx.onLive,
  fontSize: 12.5,
  fontWeight: 800,
  fontVariantNumeric: 'tabular-nums',
});
const alertPillClass = rowClass({
  marginLeft: 6,
  padding: '0 6px',
  borderRadius: 999,
  background: Wx.hot,
  color: '#ffffff',
  fontSize: 11.5,
  fontWeight: 800,
});
const bodyClass = rowClass({ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' });
const fillClass = rowClass({ flex: 1, minHeight: 0 });
const scrollClass = rowClass({
  height: '100%',
  overflowY: 'auto',
  background: Wx.bg,
  overscrollBehaviorY: 'contain',
  display: 'flex',
  flexDirection: 'column',
  '& > *': { flex: '1 0 auto', display: 'flex', flexDirection: 'column' },
});
const listBottomClass = rowClass({ paddingBottom: 96 });
const emptyClass = rowClass({ padding: '48px 24px' });

/** The Live tab's page; it builds its content, and so polls, only while its tab is selected. */
export function LiveScreen() {
  const tab = useAtomValue(tabProvider);
  return tab === ShellTab.live ? <LivePage /> : null;
}

/** Opens the icon legend: the live filter bar's help. */
LiveScreen._legend = (nav: Navigator) => showLiveLegend(nav, liveCriteria);

function LivePage() {
  const query = useQuery(liveProvider);
  const latest = query.data ?? NO_FIXTURES;
  // A poll's list renders in one piece after the frame that follows its answer, rather than in
  // slices that each wait for a frame; the list lets the cards off the screen follow later, so the
  // piece is short. The first list, with nothing to show before it, renders at once.
  const trailing = useTrailingValue(latest);
  const list = trailing.length === 0 ? latest : trailing;
  const [inner, setInner] = useState(0);
  const alerts = useMemo(() => activeAlerts(list).length, [list]);
  return (
    <div className={screenClass} data-testid="live-screen">
      <AlertCount.Provider value={alerts}>
        <LiveHeader count={list.length} inner={inner} onInner={setInner} />
      </AlertCount.Provider>
      <div className={bodyClass}>
        {inner === 0 ? <MatchesTab list={list} /> : null}
        {inner === 1 ? <LiveAlertsView /> : null}
        {inner === 2 ? <SuggestionsView /> : null}
      </div>
    </div>
  );
}

// The active alerts' count reaches the Alerts tab alone: the tab bar measures its tabs whenever it
// renders, which on a poll would lay the whole page out in the middle of the commit.
const AlertCount = createContext(0);

/** The title with the live count and the inner tabs; a poll re-renders it only when the count changes. */
const LiveHeader = memo(function LiveHeader({
  count,
  inner,
  onInner,
}: {
  count: number;
  inner: number;
  onInner: (inner: number) => void;
}) {
  return (
    <header className={barClass}>
      <div className={titleRowClass}>
        <BrandTitle title="Live" />
        {count > 0 ? (
          <span className={countPillClass} data-testid="live-count">
            {count}
          </span>
        ) : null}
      </div>
      <HeaderTabBar>
        <LiveTabs inner={inner} onInner={onInner} />
      </HeaderTabBar>
    </header>
  );
});

// Apart from the count, for the same reason: the first list's count would have the tab bar measure
// its tabs in the commit that builds the list, and so lay out every card there and again in the frame.
const LiveTabs = memo(function LiveTabs({
  inner,
  onInner,
}: {
  inner: number;
  onInner: (inner: number) => void;
}) {
  return (
    <Tabs value={inner} onChange={(_, v: number) => onInner(v)} variant="fullWidth">
      <Tab label="Matches" />
      <AlertsTab />
      <Tab label="Suggestions" />
    </Tabs>
  );
});

/** The Alerts tab with the count of active alerts; it takes the tab bar's props as a tab does. */
function AlertsTab(props: TabProps) {
  const alerts = useContext(AlertCount);
  return (
    <Tab
      {...props}
      aria-label={alerts > 0 ? `Alerts (${alerts})` : 'Alerts'}
      label={
        alerts > 0 ? (
          <span style={{ color: Wx.hot, fontWeight: 800 }}>
            Alerts<span className={alertPillClass}>{alerts}</span>
          </span>
        ) : (
          'Alerts'
        )
      }
    />
  );
}

/** The filter bar, the options row and the list, which pulls to refresh. */
function MatchesTab({ list }: { list: readonly JsonMap[] }) {
  const ref = useContainer();
  const nav = useNavigator();
  const query = useQuery(liveProvider);
  const sort = useAtomValue(liveSortProvider);
  const summaries = useMemo(() => list.map(summaryOf), [list]);
  const bells = useLiveBells(summaries);
  const onHelp = useCallback(() => LiveScreen._legend(nav), [nav]);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // One ref callback for the life of the tab, so that the scroll listeners stay attached.
  const attachRef = useRef<RefCallback<HTMLElement> | null>(null);
  const stableScrollRef = useCallback((el: HTMLElement | null) => {
    setScrollElement(el);
    return attachRef.current?.(el);
  }, []);
  const scrollRef = (attach: RefCallback<HTMLElement>) => {
    attachRef.current = attach;
    return stableScrollRef;
  };
  return (
    <>
      {list.length > 0 ? <LiveFilterBar fixtures={list} onHelp={onHelp} /> : null}
      {list.length > 0 ? <LiveListOptions sort={sort} bellCount={bells.size} /> : null}
      <div className={fillClass}>
        <ScrollTopWrapper
          builder={(attach) => (
            <div ref={scrollRef(attach)} className={scrollClass} data-testid="live-scroll">
              <PullToRefresh scrollElement={scrollElement} onRefresh={() => refreshLiveList(ref)}>
                <AsyncValueView query={query}>
                  {() => <MatchList fixtures={list} scrollElement={scrollElement} bells={bells} />}
                </AsyncValueView>
              </PullToRefresh>
            </div>
          )}
        />
      </div>
    </>
  );
}

// Memoised, as the bar is: a poll's answer renders the tab, which only arms the trailing list; the
// bar and the list render when that list follows.
const MatchList = memo(function MatchList({
  fixtures,
  scrollElement,
  bells,
}: {
  fixtures: readonly JsonMap[];
  scrollElement: HTMLElement | null;
  bells: ReadonlySet<number>;
}) {
  const sort = useAtomValue(liveSortProvider);
  // A chip or a keystroke paints at once; the list follows in the next task.
  const filters = useTrailingValue(useLiveFilters());
  const bellOnly = useAtomValue(liveBellOnlyProvider);
  const compact = useAtomValue(liveCompactProvider);
  const [collapsed, setCollapsed] = useAtom(liveCollapsedProvider);
  const { rows, empty } = useMemo(
    () =>
      liveRows({
        fixtures,
        accepts: (f) => filters.accepts(f),
        bellOnly,
        hasBell: (f) => bells.has(f.id as number),
        sort,
        compact,
        collapsed,
      }),
    [fixtures, filters, bellOnly, bells, sort, compact, collapsed],
  );
  const onFold = useCallback(
    (leagueId: number) => setCollapsed((c) => toggleCollapsed(c, leagueId)),
    [setCollapsed],
  );
  // The cards a filter or a poll takes away stay built for a while; a fold, a sort, the compact rows
  // or the bell-only pill rebuild the list, and let them go.
  const arrangement = useRef({ sort, compact, collapsed, bellOnly });
  const a = arrangement.current;
  const keepGone =
    a.sort === sort && a.compact === compact && a.collapsed === collapsed && a.bellOnly === bellOnly;
  useLayoutEffect(() => {
    arrangement.current = { sort, compact, collapsed, bellOnly };
  });
  if (empty !== null) {
    return (
      <div className={emptyClass}>
        <EmptyState icon={<BoltRounded />} text={empty} />
      </div>
    );
  }
  return (
    <div className={listBottomClass}>
      <LiveListView rows={rows} scrollElement={scrollElement} onFold={onFold} keepGone={keepGone} />
    </div>
  );
});
