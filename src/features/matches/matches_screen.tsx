import {
  ArrowDropDownRounded,
  CheckRounded,
  CloseRounded,
  LightbulbOutlined,
  NotificationsActiveRounded,
  NotificationsNoneRounded,
  SortRounded,
  SportsSoccerRounded,
  TravelExploreRounded,
  UnfoldLessRounded,
  UnfoldMoreRounded,
} from '@mui/icons-material';
import {
  Box,
  ButtonBase,
  IconButton,
  ListItemIcon,
  Menu,
  MenuItem,
  Tooltip,
  Typography,
} from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { memo, type RefCallback, useCallback, useMemo, useRef, useState } from 'react';
import { useCell, useContainer } from '../../core/app_scope';
import { apiDate } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { usePersisted } from '../../core/persisted';
import { Wx } from '../../core/theme';
import type { FixtureSummary, LeagueRef } from '../../models/fixture';
import { AsyncValueView, LoadingView } from '../../widgets/async_value';
import { WagrixWordmark } from '../../widgets/brand';
import { blurOnTapOutside, EmptyState, ErrorView, ScaleDown, ScrollTopWrapper } from '../../widgets/common';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { adviceSummaryProvider } from '../advice/advice_data';
import { WagrixStrip } from '../advice/wagrix_strip';
import { pages } from '../pages';
import { BankrollPill, FilterRow, HomeSearchField } from './filter_row';
import { dayTiles, homeEmpty, homeList, homeRows, homeSummary, isPastDay } from './home_list';
import { HomeListView } from './home_list_view';
import { HomeLeagueChip, LeagueToolButton, pickLeague, toggleLeagueBell } from './league_headers';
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
import type { MatchesView } from './matches_view';
import { ToolButton } from './tool_button';

export { matchesProvider } from './matches_data';

const NO_MATCHES: readonly FixtureSummary[] = [];

const fillRest = { flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' } as const;

const SORTS = [
  { value: 'league', label: 'League', item: 'By league' },
  { value: 'time', label: 'Time', item: 'By time' },
  { value: 'interest', label: 'Interest', item: 'By interest' },
] as const;

/** Local midnight of a date, as a time value: one number per calendar day. */
function dayStart(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

const DayTiles = memo(function DayTiles({
  today,
  selected,
  onSelect,
}: {
  /** Today's local midnight: the strip is built again when the day changes under it. */
  today: number;
  selected: Date;
  onSelect: (day: Date) => void;
}) {
  const tiles = dayTiles(new Date(today), selected);
  return (
    <Box
      role="tablist"
      aria-label="Days"
      sx={{ display: 'flex', gap: 0.75, overflowX: 'auto', px: 2, pt: 1.5, pb: 0.5, scrollbarWidth: 'none' }}
    >
      {tiles.map((t) => (
        <ButtonBase
          key={t.day.getTime()}
          role="tab"
          aria-selected={t.selected}
          onClick={() => onSelect(t.day)}
          sx={{
            flex: '0 0 auto',
            width: 50,
            py: 0.75,
            borderRadius: '14px',
            flexDirection: 'column',
            bgcolor: t.selected ? Wx.primary : Wx.surface,
            color: t.selected ? Wx.onPrimary : Wx.text,
            border: `1px solid ${t.selected ? Wx.primary : Wx.border}`,
            transition: 'background-color 160ms, color 160ms, border-color 160ms',
          }}
        >
          <Typography
            sx={{ fontSize: 11, fontWeight: 700, color: 'inherit', opacity: t.selected ? 0.9 : 0.65 }}
          >
            {t.top}
          </Typography>
          <Typography sx={{ fontSize: 17, fontWeight: 800, color: 'inherit', lineHeight: 1.2 }}>
            {t.bottom}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
});

/** The header row: the wordmark, the bankroll pill and two shortcuts. */
const HomeHeader = memo(function HomeHeader() {
  const nav = useNavigator();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: Wx.header,
        px: 2,
        py: 1.25,
      }}
      component="header"
    >
      <ScaleDown sx={{ flex: '1 1 0%' }}>
        <WagrixWordmark size={22} />
      </ScaleDown>
      <BankrollPill />
      <Tooltip title="Explore leagues, teams, players">
        <IconButton
          aria-label="Explore leagues, teams, players"
          onClick={() => void nav.push(() => pages.explore(0))}
          sx={{ color: Wx.onHeader }}
        >
          <TravelExploreRounded />
        </IconButton>
      </Tooltip>
      <Tooltip title="Alerts">
        <IconButton
          aria-label="Alerts"
          onClick={() => void nav.push(() => pages.alerts())}
          sx={{ color: Wx.onHeader }}
        >
          <NotificationsNoneRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
});

function SortChip({ sort, onSort }: { sort: string; onSort: (sort: MatchesView['sort']) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const label = SORTS.find((s) => s.value === sort)?.label ?? sort;
  return (
    <>
      <Tooltip title="Sort">
        <ButtonBase
          aria-label="Sort"
          aria-haspopup="menu"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ height: 34, px: 1, gap: 0.5, borderRadius: '10px', color: Wx.text2 }}
        >
          <SortRounded sx={{ fontSize: 19 }} />
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: Wx.text }}>{label}</Typography>
          <ArrowDropDownRounded sx={{ fontSize: 20, ml: -0.5 }} />
        </ButtonBase>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor != null} onClose={() => setAnchor(null)}>
        {SORTS.map((s) => (
          <MenuItem
            key={s.value}
            selected={s.value === sort}
            onClick={() => {
              setAnchor(null);
              onSort(s.value);
            }}
          >
            <ListItemIcon>{s.value === sort ? <CheckRounded fontSize="small" /> : null}</ListItemIcon>
            {s.item}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function NotificationsPill({ count, mode, onTap }: { count: number; mode: number; onTap: () => void }) {
  const active = mode !== 0;
  return (
    <Tooltip title={active ? 'Show all matches' : 'Show only the matches with notifications'}>
      <ButtonBase
        onClick={onTap}
        aria-label={active ? 'Show all matches' : 'Show only the matches with notifications'}
        sx={{
          gap: 0.5,
          px: 1,
          height: 28,
          borderRadius: 999,
          flexShrink: 0,
          bgcolor: active ? Wx.primary : 'transparent',
          color: active ? Wx.onPrimary : Wx.text3,
        }}
      >
        <NotificationsActiveRounded sx={{ fontSize: 17 }} />
        <Typography sx={{ fontSize: 12.5, fontWeight: 800, color: 'inherit' }}>{count}</Typography>
        {active ? <CloseRounded sx={{ fontSize: 15 }} /> : null}
      </ButtonBase>
    </Tooltip>
  );
}

/** The first tab: the matches of one day by league, with the user's filters and view options. */
export function MatchesScreen() {
  const ref = useContainer();
  const nav = useNavigator();
  const queryClient = useQueryClient();
  const [day, setDay] = useAtom(radarDayProvider);
  const [view, setView] = useAtom(matchesViewProvider);
  const filters = useMatchFilters();
  const showWhy = useHomeShowWhy();
  const showLive = useHomeShowLive();
  const [homeLeague, setHomeLeague] = useAtom(homeLeagueProvider);
  const expanded = useAtomValue(expandedProvider);
  const setExpanded = useSetAtom(expandedProvider);
  const collapsed = useCell(collapsedLeaguesProvider);
  const folds = usePersisted(collapsedLeaguesProvider);
  const query = useQuery(matchesProvider(day, view.sort));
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

  // While another day or sort loads, the counts and pills keep the previous list; once that load
  // has failed, they count nothing, as the error view says.
  const lastList = useRef<readonly FixtureSummary[]>([]);
  if (query.data) lastList.current = query.data;
  const dayList = query.data ?? (query.isPending ? lastList.current : NO_MATCHES);

  const now = new Date();
  const past = isPastDay(day, now);
  const marks = useMatchMarks(dayList);
  const l = useMemo(
    () =>
      homeList({
        list: dayList,
        view: view,
        filters: filters,
        homeLeague: homeLeague,
        interesting: (f) => MatchFilters.interestTest.accepts(f),
        marks,
        past,
        showLive,
        expanded,
      }),
    [dayList, view, filters, homeLeague, marks, past, showLive, expanded],
  );
  const dayKey = apiDate(day);
  const folded = folds.get(dayKey) ?? new Set<number>();
  const byLeague = view.sort === 'league';
  const rows = useMemo(() => homeRows(l.shown, byLeague, folded), [l.shown, byLeague, folded]);
  const shownLeagues = useMemo(() => new Set(l.shown.map((f) => f.league.id)), [l.shown]);
  // The league bells load once the list has shown matches, and stay loaded.
  const [bellsWanted, setBellsWanted] = useState(false);
  if (!bellsWanted && query.data !== undefined && l.shown.length > 0) setBellsWanted(true);
  const bells = useQuery({ ...leagueBellsProvider, enabled: bellsWanted }).data;

  const summary = homeSummary(l, { view: view, past, showLive, loading: query.isPending });
  const emptyBells = useMemo(() => new Set<number>(), []);

  const why = useCallback(
    (f: FixtureSummary) => (showWhy ? whyListed(f, filters, view.interesting) : WhyListed.empty),
    [showWhy, filters, view.interesting],
  );
  const onBell = useCallback((league: LeagueRef) => void toggleLeagueBell(ref, nav, league), [ref, nav]);
  const onFold = useCallback((leagueId: number) => collapsed.toggle(dayKey, leagueId), [collapsed, dayKey]);
  const openPicker = useCallback(
    () => void pickLeague(nav, dayList, homeLeague, setHomeLeague),
    [nav, dayList, homeLeague, setHomeLeague],
  );
  const refresh = async () => {
    void queryClient.invalidateQueries({ queryKey: adviceSummaryProvider.queryKey });
    await query.refetch();
  };

  const empty = homeEmpty(l, { view: view, past }, filters.count);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: Wx.bg }}>
      <Box sx={{ height: 'env(safe-area-inset-top)', bgcolor: Wx.header, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ScrollTopWrapper
          builder={(attach) => (
            <Box
              ref={scrollRef(attach)}
              sx={{
                height: '100%',
                overflowY: 'auto',
                overscrollBehaviorY: 'contain',
                display: 'flex',
                flexDirection: 'column',
                // The content below the controls fills the rest of the page.
                '& > *': { flex: '1 0 auto', display: 'flex', flexDirection: 'column' },
              }}
              data-testid="matches-scroll"
              onPointerDown={(e) => blurOnTapOutside(e.target)}
            >
              <PullToRefresh scrollElement={scrollElement} onRefresh={refresh}>
                <Box>
                  <HomeHeader />
                  <DayTiles today={dayStart(now)} selected={day} onSelect={setDay} />
                  <WagrixStrip day={day} />
                  <FilterRow view={view} past={past} />
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
                    <HomeSearchField homeLeagueSet={homeLeague != null} onLeague={openPicker} />
                    <Box
                      sx={{
                        display: 'flex',
                        alignItems: 'center',
                        height: 40,
                        px: 0.25,
                        borderRadius: '14px',
                        border: `1px solid ${Wx.border}`,
                        bgcolor: Wx.surface,
                      }}
                    >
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
                    </Box>
                  </Box>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2.25, minHeight: 30 }}>
                    <Typography
                      noWrap
                      sx={{ flex: 1, fontSize: 12.5, fontWeight: 600, color: Wx.text3 }}
                      data-testid="home-summary"
                    >
                      {summary}
                    </Typography>
                    {l.bellCount > 0 || view.bell !== 0 ? (
                      <NotificationsPill
                        count={l.bellCount}
                        mode={view.bell}
                        onTap={() => setView((v) => v.copyWith({ bell: v.bell === 0 ? 1 : 0 }))}
                      />
                    ) : null}
                  </Box>
                  {homeLeague != null ? (
                    <HomeLeagueChip
                      leagueId={homeLeague}
                      list={dayList}
                      onClear={() => setHomeLeague(null)}
                      onPick={openPicker}
                    />
                  ) : null}
                </Box>
                <AsyncValueView
                  query={query}
                  loading={
                    <Box sx={fillRest}>
                      <LoadingView />
                    </Box>
                  }
                  error={(error, retry) => (
                    <Box sx={fillRest}>
                      <ErrorView error={error} onRetry={retry} />
                    </Box>
                  )}
                >
                  {() =>
                    l.shown.length > 0 ? (
                      <Box sx={{ pb: 12 }}>
                        <HomeListView
                          rows={rows}
                          scrollElement={scrollElement}
                          expanded={expanded}
                          why={why}
                          bells={bells ?? emptyBells}
                          onBell={onBell}
                          onFold={onFold}
                        />
                      </Box>
                    ) : (
                      <Box sx={[fillRest, { py: 4, px: 3 }]} data-testid="home-empty">
                        <EmptyState
                          icon={empty.icon === 'advice' ? <LightbulbOutlined /> : <SportsSoccerRounded />}
                          text={empty.text}
                          subtitle={empty.subtitle}
                        />
                      </Box>
                    )
                  }
                </AsyncValueView>
              </PullToRefresh>
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}
