// The card of a match in play on the Live tab.
//
// A poll re-renders only the cards whose record changed: the card is memoised on its record, which
// the query cache keeps the same object while the server sends it unchanged.

import ChevronRightRoundedSvg from '@mui/icons-material/ChevronRightRounded';
import QueryStatsRoundedSvg from '@mui/icons-material/QueryStatsRounded';
import { memo, useCallback, useMemo } from 'react';
import { useContainer } from '../../core/app_scope';
import { useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import { summaryOf } from '../../models/fixture';
import {
  finiteOrNull,
  integerOrNull,
  isJsonMap,
  type JsonMap,
  listOrEmpty,
  mapOrEmpty,
  mapsOrEmpty,
} from '../../models/json';
import { TextButton } from '../../widgets/plain_controls';
import { plainIcon } from '../../widgets/plain_icon';
import { RenderProbe } from '../../widgets/render_probe';
import { rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { FeedWarning } from '../match_views/feed_warning';
import { GoalChanceStrip } from '../match_views/goal_chance';
import { showInsightSheet } from '../match_views/insight';
import { MatchStatsPanel } from '../match_views/match_stats';
import { PressureChart } from '../match_views/pressure_chart';
import type { PressureSample } from '../match_views/pressure_geometry';
import { ActionButton } from '../matches/match_card_top';
import { pages, showPlaceStake } from '../pages';
import { LiveBell } from './live_bell';
import { LIVE_CARD_FRAME, liveCardHeight } from './live_card_height';
import { LiveScoreTable } from './live_card_teams';
import { LiveCardStrips, WatchReason } from './live_strips';

const QueryStats = plainIcon(QueryStatsRoundedSvg);
const ChevronRight = plainIcon(ChevronRightRoundedSvg);

/** The statistics the card shows, in this order. */
const CARD_STATS = [
  'goals',
  'expected_goals',
  'possession',
  'total_shots',
  'shots_on_goal',
  'shots_insidebox',
  'corners',
  'goalkeeper_saves',
] as const;

const cardClass = rowClass({
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  padding: '10px 12px 12px',
  borderRadius: 20,
  borderStyle: 'solid',
  borderWidth: 1,
  background: Wx.surface,
  boxShadow: Wx.cardShadow,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  transition: 'background-color 150ms',
  // A built card off the screen skips layout and paint until it nears it, holding the list's guess
  // until it is first drawn and the size it was last drawn at after that.
  contentVisibility: 'auto',
  '&:active': { background: `color-mix(in srgb, ${Wx.text} 4%, ${Wx.surface})` },
});
const leagueLineClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  minWidth: 0,
  marginRight: -6,
});
const leagueNameClass = rowClass({
  flex: 1,
  minWidth: 0,
  margin: 0,
  fontSize: 12.5,
  fontWeight: 600,
  color: Wx.text2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});
const statsBoxClass = rowClass({
  padding: '8px 10px',
  borderRadius: 14,
  background: alpha(Wx.surface2, 0.5),
});
const reasonsClass = rowClass({ display: 'flex', flexDirection: 'column', gap: 4 });
const insightButtonClass = rowClass({
  alignSelf: 'flex-start',
  minHeight: 34,
  padding: '3px 12px',
  fontSize: 13,
});

const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/** The live list's pressure series: [minute, home, away] entries, each a number or none. */
export function liveSeries(series: unknown): PressureSample[] {
  return listOrEmpty(series)
    .filter(Array.isArray)
    .map((e: unknown[]) => [finiteOrNull(e[0]), finiteOrNull(e[1]), finiteOrNull(e[2])]);
}

function LiveCardView({ fixture }: { fixture: JsonMap }) {
  const ref = useContainer();
  const nav = useNavigator();
  const summary = summaryOf(fixture);
  const id = summary.id;
  const suggestion = isJsonMap(fixture.suggestion) ? fixture.suggestion : null;
  const signalId = suggestion ? integerOrNull(suggestion.signal_id) : null;

  const open = useCallback(() => void nav.push(() => pages.fixture(id, signalId)), [nav, id, signalId]);
  const onBet = useCallback(
    (market: string, label: string, odd: number | null) =>
      void showPlaceStake(nav, ref, { fixture: summary, preset: { market, label, odd } }),
    [nav, ref, summary],
  );

  const periods = mapOrEmpty(mapOrEmpty(fixture.match_stats).periods);
  const series = useMemo(() => liveSeries(fixture.pressure_series), [fixture.pressure_series]);
  const status = summary.status;
  const league = summary.league;

  return (
    <RenderProbe id="live-card">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a touch target over the whole card; the keyboard has its own buttons, the last of the league line opening the page */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className={cardClass}
        data-testid="live-card"
        data-fixture-id={id}
        style={{
          borderColor: suggestion ? alpha(Wx.accent, 0.5) : Wx.border,
          containIntrinsicSize: `auto ${liveCardHeight(fixture) - LIVE_CARD_FRAME}px`,
        }}
        onClick={open}
      >
        <div className={leagueLineClass}>
          <TeamLogo logo={league.logo} size={14} />
          <p className={leagueNameClass}>{league.name}</p>
          <LiveBell summary={summary} />
          <ActionButton label="Open the match page" color={Wx.text3} onClick={open}>
            <ChevronRight />
          </ActionButton>
        </div>
        {FeedWarning.shows(fixture.feed) ? <FeedWarning feed={fixture.feed} compact /> : null}
        <LiveScoreTable fixture={fixture} summary={summary} />
        {GoalChanceStrip.shows(fixture.goal_chance) ? (
          // biome-ignore lint/a11y/noStaticElementInteractions: keeps the strip's own taps off the card
          <div onClick={stop} onKeyDown={stop}>
            <GoalChanceStrip
              goalChance={fixture.goal_chance}
              homeName={summary.home.name}
              awayName={summary.away.name}
              onBet={onBet}
            />
          </div>
        ) : null}
        <LiveCardStrips fixture={fixture} summary={summary} />
        {Object.keys(periods).length > 0 ? (
          // biome-ignore lint/a11y/noStaticElementInteractions: the period switch is the panel's own
          <div className={statsBoxClass} onClick={stop} onKeyDown={stop} data-testid="live-stats">
            <MatchStatsPanel
              key={`stats-${id}`}
              periods={periods}
              initialPeriod={status === '2H' || status === 'ET' ? '2H' : '1H'}
              only={CARD_STATS}
              compact
              finished={false}
            />
          </div>
        ) : null}
        {series.length > 0 ? (
          <div data-testid="live-chart">
            <PressureChart
              series={series}
              events={listOrEmpty(fixture.events)}
              statEvents={listOrEmpty(fixture.stat_events)}
              height={54}
            />
          </div>
        ) : null}
        {mapsOrEmpty(fixture.watchlist).length > 0 ? (
          <div className={reasonsClass}>
            {mapsOrEmpty(fixture.watchlist).map((reason, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the reasons come in the server's order
              <WatchReason key={i} reason={reason} fontSize={12.5} />
            ))}
          </div>
        ) : null}
        <TextButton
          variant="outlined"
          className={insightButtonClass}
          startIcon={<QueryStats />}
          onClick={(e) => {
            e.stopPropagation();
            void showInsightSheet(nav, summary);
          }}
        >
          Pre-match stats
        </TextButton>
      </div>
    </RenderProbe>
  );
}

/** One match in play, as a card. */
export const LiveCard = memo(LiveCardView);
