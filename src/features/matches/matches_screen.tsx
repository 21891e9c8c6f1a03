import {
  LightbulbOutlined,
  SportsSoccerRounded,
  UnfoldLessRounded,
  UnfoldMoreRounded,
} from '@mui/icons-material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import {
  memo,
  type RefCallback,
  type RefObject,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useCell, useContainer } from '../../core/app_scope';
import { apiDate, isPastDay } from '../../core/format';
import { whenInputRests } from '../../core/idle';
import { useNavigator } from '../../core/navigation';
import { usePersisted } from '../../core/persisted';
import { Wx } from '../../core/theme';
import type { FixtureSummary, LeagueRef } from '../../models/fixture';
import { AsyncValueView, LoadingView } from '../../widgets/async_value';
import { blurOnTapOutside, EmptyState, ErrorView } from '../../widgets/common';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { classes, rowClass } from '../../widgets/row_style';
import { ScrollTopWrapper } from '../../widgets/scroll_top';
import { adviceSummaryProvider } from '../advice/advice_data';
import { WagrixStrip } from '../advice/wagrix_strip';
import { MasterBetsPill } from '../bets/master_bets_pill';
import { preloadMatchPage } from '../pages';
import { FilterRow, HomeSearchField } from './filter_row';
import { DayTiles, dayStart, HomeHeader, NotificationsPill, SortChip } from './home_controls';
import { homeEmpty, homeList, homeRows, homeSummary, leagueIdOf, matchingFilters } from './home_list';
import { HomeListView } from './home_list_view';
import { warmUp } from './interest_warmup';
import { HomeLeagueChip, LeagueToolButton, toggleLeagueBell } from './league_headers';
import { expandedProvider, useMatchMarks } from './match_actions';
import { MatchFilters, WhyListed, whyListed } from './match_filters';
import { useHomeShowLive, useHomeShowWhy, useMatchFilters } from './match_filters_store';
import {
  collapsedLeaguesProvider,
  homeLeagueProvider,
  leagueBellsProvider,
  matchesProvider,
  matchesViewProvider,
  radarDayProvider,
} from './matches_data';
import { ToolButton } from './tool_button';

const NO_MATCHES: readonly FixtureSummary[] = [];
// One empty set for a day without folded leagues, so that the grouped rows need not be made again.
const NO_FOLDS: ReadonlySet<number> = new Set();

// The screen re-renders with every change of the list: its frame names classes made once.
const screenClass = rowClass({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: Wx.bg,
});
const safeTopClass = rowClass({ height: 'env(safe-area-inset-top)', background: Wx.header, flexShrink: 0 });
const fillClass = rowClass({ flex: 1, minHeight: 0 });
const scrollClass = rowClass({
  height: '100%',
  overflowY: 'auto',
  // Opaque, so that the browser scrolls it on the compositor instead of repainting every frame.
  background: Wx.bg,
  overscrollBehaviorY: 'contain',
  display: 'flex',
  flexDirection: 'column',
  // The content below the controls fills the rest of the page.
  '& > *': { flex: '1 0 auto', display: 'flex', flexDirection: 'column' },
});
const searchRowClass = rowClass({ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px 8px' });
const toolsClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  height: 40,
  padding: '0 2px',
  boxSizing: 'border-box',
  borderRadius: 14,
  border: `1px solid ${Wx.border}`,
  background: Wx.surface,
});
const summaryRowClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '0 18px',
  minHeight: 30,
});
const summaryClass = rowClass({
  flex: 1,
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontSize: 12.5,
  fontWeight: 600,
  lineHeight: 1.5,
  color: Wx.text3,
});
const fillRestClass = rowClass({
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
});
const emptyClass = rowClass({ padding: '32px 24px' });
const listBottomClass = rowClass({ paddingBottom: 96 });

/** The day's list as the screen shows it: loaded, filtered, grouped, with its counts. */
function useHomeList() {
  const [day] = useAtom(radarDayProvider);
  const view = useAtomValue(matchesViewProvider);
  // A keystroke in the search paints at once; the list follows in a render that can be interrupted.
  const filters = useDeferredValue(useMatchFilters());
  const showLive = useHomeShowLive();
  const homeLeague = useAtomValue(homeLeagueProvider);
  const expanded = useAtomValue(expandedProvider);
  const folds = usePersisted(collapsedLeaguesProvider);
  const query = useQuery(matchesProvider(day, view.sort));

  // While another day or sort loads, the counts and pills keep the previous list; once that load
  // has failed, they count nothing, as the error view says.
  const lastList = useRef<readonly FixtureSummary[]>([]);
  if (query.data) lastList.current = query.data;
  const dayList = query.data ?? (query.isPending ? lastList.current : NO_MATCHES);

  const now = new Date();
  const past = isPastDay(day, now);
  const marks = useMatchMarks(dayList);
  useEffect(() => warmUp(dayList, MatchFilters.isInteresting), [dayList]);
  // A pill tap changes none of these: it narrows down the matches they kept.
  const base = useMemo(() => matchingFilters(dayList, filters, homeLeague), [dayList, filters, homeLeague]);
  const l = useMemo(
    () =>
      homeList(
        {
          list: dayList,
          view,
          filters,
          homeLeague,
          interesting: MatchFilters.isInteresting,
          marks,
          past,
          showLive,
          expanded,
        },
        base,
      ),
    [dayList, base, view, filters, homeLeague, marks, past, showLive, expanded],
  );
  const dayKey = apiDate(day);
  const folded = folds.get(dayKey) ?? NO_FOLDS;
  const byLeague = view.sort === 'league';
  // A pill or sort tap shows its rows in its own frame, with the pill and the counts: the list
  // renders there only the rows the screen shows, and those off it follow after the frame. A
  // keystroke defers both, through its filters.
  const rows = useMemo(() => homeRows(l.shown, byLeague, folded), [l.shown, byLeague, folded]);
  const shownLeagues = useMemo(() => new Set(l.shown.map(leagueIdOf)), [l.shown]);
  const summary = homeSummary(l, { view, past, showLive, loading: query.isPending });
  const empty = homeEmpty(l, { view, past }, filters.count);
  return {
    day,
    now,
    view,
    filters,
    query,
    dayList,
    past,
    l,
    dayKey,
    folded,
    byLeague,
    rows,
    shownLeagues,
    summary,
    empty,
    marks,
  };
}

type HomeList = ReturnType<typeof useHomeList>;

/** The first tab: the matches of one day by league, with the user's filters and view options. */
export function MatchesScreen() {
  const queryClient = useQueryClient();
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // One ref callback for the life of the screen: a new one at each render would detach and attach
  // the scroll listeners (and measure the page) every time.
  const attachRef = useRef<RefCallback<HTMLElement> | null>(null);
  const stableScrollRef = useCallback((el: HTMLElement | null) => {
    setScrollElement(el);
    return attachRef.current?.(el);
  }, []);
  const scrollRef = (attach: RefCallback<HTMLElement>) => {
    attachRef.current = attach;
    return stableScrollRef;
  };
  const reload = useRef<() => Promise<unknown>>(async () => {});
  const refresh = useCallback(async () => {
    void queryClient.invalidateQueries({ queryKey: adviceSummaryProvider.queryKey });
    await reload.current();
  }, [queryClient]);
  // Made here, not in the builder: when the wrapper renders alone (its button shown or hidden while
  // the list scrolls), the same elements leave the header, the controls and the list alone. Not
  // memoised across this screen's renders: under the splash the hidden tree has no subscriptions
  // of its own yet, and only these renders bring it the day's list.
  const content = (
    <PullToRefresh scrollElement={scrollElement} onRefresh={refresh} head={<HomeHeader />}>
      <HomeListArea scrollElement={scrollElement} reload={reload} />
    </PullToRefresh>
  );

  return (
    <div className={screenClass}>
      <div className={safeTopClass} />
      <div className={fillClass}>
        <ScrollTopWrapper
          builder={(attach) => (
            <div
              ref={scrollRef(attach)}
              className={scrollClass}
              data-testid="matches-scroll"
              onPointerDown={(e) => blurOnTapOutside(e.target)}
            >
              {content}
            </div>
          )}
        />
      </div>
    </div>
  );
}

const masterBets = <MasterBetsPill />;

// A pill tap or a new list leaves the strip as it is.
const HomeStrip = memo(function HomeStrip({ day }: { day: Date }) {
  return <WagrixStrip day={day} masterBets={masterBets} />;
});

/**
 * Everything under the header that follows the list: a pill tap, a keystroke or a new answer
 * renders from here down, not the scroll area and its pull to refresh.
 */
function HomeListArea({
  scrollElement,
  reload,
}: {
  scrollElement: HTMLElement | null;
  reload: RefObject<() => Promise<unknown>>;
}) {
  const setDay = useSetAtom(radarDayProvider);
  const list = useHomeList();
  reload.current = list.query.refetch;
  return (
    <>
      <div>
        <DayTiles today={dayStart(list.now)} selected={list.day} onSelect={setDay} />
        <HomeStrip day={list.day} />
        <FilterRow view={list.view} past={list.past} />
        <HomeControls list={list} />
      </div>
      <HomeListBody list={list} scrollElement={scrollElement} />
    </>
  );
}

/** The search row with its tools, the summary line with the notifications pill, and the league chip. */
function HomeControls({ list }: { list: HomeList }) {
  const nav = useNavigator();
  const setView = useSetAtom(matchesViewProvider);
  const setExpanded = useSetAtom(expandedProvider);
  const [homeLeague, setHomeLeague] = useAtom(homeLeagueProvider);
  const collapsed = useCell(collapsedLeaguesProvider);
  const { l, view, dayKey, folded, byLeague, shownLeagues, dayList, summary } = list;
  const openPicker = useCallback(
    // The picker loads with its first opening.
    () => void import('./league_picker').then((m) => m.pickLeague(nav, dayList, homeLeague, setHomeLeague)),
    [nav, dayList, homeLeague, setHomeLeague],
  );
  return (
    <>
      <div className={searchRowClass}>
        <HomeSearchField homeLeagueSet={homeLeague != null} onLeague={openPicker} />
        <div className={toolsClass}>
          <SortChip sort={view.sort} onSort={(sort) => setView((v) => v.copyWith({ sort }))} />
          {byLeague && l.shown.length > 0 ? (
            <LeagueToolButton
              shownLeagues={shownLeagues}
              folded={folded}
              onSetAll={(ids) => collapsed.setAll(dayKey, ids)}
            />
          ) : null}
          {l.shown.length > 0 ? (
            l.allExpanded ? (
              <ToolButton
                tooltip="Collapse all"
                icon={<UnfoldLessRounded />}
                on
                onClick={() => setExpanded(new Set())}
              />
            ) : (
              <ToolButton
                tooltip="Expand all"
                icon={<UnfoldMoreRounded />}
                on={false}
                onClick={() => setExpanded(new Set(l.shown.map((f) => f.id)))}
              />
            )
          ) : null}
        </div>
      </div>
      <div className={summaryRowClass}>
        <p className={summaryClass} data-testid="home-summary">
          {summary}
        </p>
        {l.bellCount > 0 || view.bell !== 0 ? (
          <NotificationsPill
            count={l.bellCount}
            mode={view.bell}
            onTap={() => setView((v) => v.copyWith({ bell: v.bell === 0 ? 1 : 0 }))}
          />
        ) : null}
      </div>
      {homeLeague != null ? (
        <HomeLeagueChip
          leagueId={homeLeague}
          list={dayList}
          onClear={() => setHomeLeague(null)}
          onPick={openPicker}
        />
      ) : null}
    </>
  );
}

const NO_BELLS: ReadonlySet<number> = new Set();

const PRELOAD_AFTER_MS = 1000;

/** The list itself, or its loading, error or empty state filling the rest of the page. */
function HomeListBody({ list, scrollElement }: { list: HomeList; scrollElement: HTMLElement | null }) {
  const ref = useContainer();
  const nav = useNavigator();
  const expanded = useAtomValue(expandedProvider);
  const collapsed = useCell(collapsedLeaguesProvider);
  const showWhy = useHomeShowWhy();
  const { query, l, rows, filters, view, dayKey, empty, marks } = list;
  // The league bells load once the list has shown matches, and stay loaded.
  const [bellsWanted, setBellsWanted] = useState(false);
  if (!bellsWanted && query.data !== undefined && l.shown.length > 0) setBellsWanted(true);
  const bells = useQuery({ ...leagueBellsProvider, enabled: bellsWanted }).data;
  // Once the list is on screen, the match page's code comes next, while the user reads: its
  // arrival holds the page for a long moment, which a tap on a pill or a key would wait behind.
  useEffect(() => {
    if (!bellsWanted) return;
    return whenInputRests(preloadMatchPage, PRELOAD_AFTER_MS);
  }, [bellsWanted]);

  // Drawn with the rows it explains. The list asks again for every built row whenever it renders
  // (each batch of rows let in): the lines of a record are kept while the filters stay.
  const why = useMemo(() => {
    const lines = new WeakMap<FixtureSummary, WhyListed>();
    return (f: FixtureSummary) => {
      if (!showWhy) return WhyListed.empty;
      let w = lines.get(f);
      if (w === undefined) {
        w = whyListed(f, filters, view.interesting);
        lines.set(f, w);
      }
      return w;
    };
  }, [showWhy, filters, view.interesting]);
  const onBell = useCallback((league: LeagueRef) => void toggleLeagueBell(ref, nav, league), [ref, nav]);
  const onFold = useCallback((leagueId: number) => collapsed.toggle(dayKey, leagueId), [collapsed, dayKey]);

  return (
    <AsyncValueView
      query={query}
      loading={
        <div className={fillRestClass}>
          <LoadingView />
        </div>
      }
      error={(error, retry) => (
        <div className={fillRestClass}>
          <ErrorView error={error} onRetry={retry} />
        </div>
      )}
    >
      {() =>
        l.shown.length > 0 ? (
          <div className={listBottomClass}>
            <HomeListView
              rows={rows}
              scrollElement={scrollElement}
              expanded={expanded}
              marks={marks}
              why={why}
              bells={bells ?? NO_BELLS}
              onBell={onBell}
              onFold={onFold}
            />
          </div>
        ) : (
          <div className={classes(fillRestClass, emptyClass)} data-testid="home-empty">
            <EmptyState
              icon={empty.icon === 'advice' ? <LightbulbOutlined /> : <SportsSoccerRounded />}
              text={empty.text}
              subtitle={empty.subtitle}
            />
          </div>
        )
      }
    </AsyncValueView>
  );
}
