/*
 * Shows the insight of one match, either inside the match page or in a bottom sheet. The body
 * queries the detail record by the summary's id, turns it into a MatchDetail and chooses between
 * post-match blocks and the pre-match reading, which has a cup and a league form. Content is cut
 * into blocks that take a function and reset with the record, so a failing read costs one block
 * and is tried again when a new record arrives. The window choice lives above those blocks and
 * therefore survives a reload. Outside the match page, buttons for betting and for opening the
 * match follow.
 */
import AddTaskRounded from '@mui/icons-material/AddTaskRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { useContainer } from '../../core/app_scope';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import type { FixtureSummary } from '../../models/fixture';
import { isJsonMap, type JsonMap, listOrEmpty, mapOrEmpty, mapOrNull, mapsOrEmpty } from '../../models/json';
import { type MatchDetail, matchDetailOf } from '../../models/match_detail';
import { AsyncValueView } from '../../widgets/async_value';
import { BODY1 } from '../../widgets/plain_looks';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { openMatchPage, showPlaceStake } from '../pages';
import { InjurySummaryRow } from './injuries_view';
import { Block, FormRow } from './insight_blocks';
import { CupContent } from './insight_cup';
import { fewMatchesText, formFor, statLines, windowMatches } from './insight_lines';
import { FormDots, InsightLabel, InsightLines, TwoSided, WagrixThinks } from './insight_rows';
import { BttsCheckLine, PlayerRow, TopTile } from './insight_tops';
import { MatchStatsPanel } from './match_stats';
import { MatchTimeline } from './match_timeline';
import { fixtureProvider } from './match_views_data';
import { PressureChart } from './pressure_chart';
import { pressureSeries } from './pressure_geometry';
import { PropsCard } from './props_view';
import { useAfterFirstFrame } from './reveal';
import { teamWindow } from './team_window';
import { WindowSwitch } from './window_switch';

/**
 * The stat keys that the post-match panel is limited to, handed over as its `only` list.
 */
const POST_MATCH_STATS = [
  'goals',
  'expected_goals',
  'possession',
  'total_shots',
  'shots_on_goal',
  'shots_insidebox',
  'corners',
  'goalkeeper_saves',
  'yellow_cards',
  'red_cards',
];

/** Whether the record has any top at all. */
export function hasTops(record: JsonMap): boolean {
  // One non-empty list under any key is enough: `{ home: [], away: [top] }` gives true, `{ home:
  // [] }` gives false. The array check comes first so that a null value is skipped instead of
  // throwing on `length`.
  return Object.values(mapOrEmpty(record.tops)).some((v) => Array.isArray(v) && v.length > 0);
}

/**
 * The metric, or the label where the metric is missing, forms the React key, so it has to be
 * unique within a side.
 */
function topTiles(record: JsonMap, side: 'home' | 'away', teamId: number): ReactNode[] {
  return mapsOrEmpty(mapOrEmpty(record.tops)[side]).map((top) => (
    <TopTile key={`${side}-${String(top.metric ?? top.label)}`} top={top} teamId={teamId} />
  ));
}

/** The goals and red cards of a finished match, in order. */
export function goalsAndReds(events: readonly unknown[]): JsonMap[] {
  // Entries that are not maps go first, since the next filter reads their fields. Cards are chosen
  // by exclusion: everything but a 'Yellow Card' passes, including a card without a detail.
  // Nothing is sorted, so the result keeps the order of the input.
  return events
    .filter(isJsonMap)
    .filter((e) => e.type === 'Goal' || (e.type === 'Card' && e.detail !== 'Yellow Card'));
}

/**
 * Built once at module level, so renders reuse the class.
 */
const fewClass = rowClass({
  ...BODY1,
  textAlign: 'center',
  fontSize: 12.5,
  color: Wx.warn,
  fontWeight: 600,
  padding: '8px 0',
});

/**
 * Holds the two window switches and passes them to the form, the stat lines and the props card.
 * Reads that could throw on a bad record sit in functions called inside a Block; moved up into
 * this body, they would take the whole content down.
 */
function LeagueContent({
  detail,
  summary,
  full,
}: {
  detail: MatchDetail;
  summary: FixtureSummary;
  /** False for the opening render: the blocks below the first screen follow in the next one. */
  full: boolean;
}) {
  // False means the recent window. The helpers for form and matches expect the opposite flag,
  // hence `!season` below, while `teamWindow` takes it as it is.
  const [season, setSeason] = useState(false);
  // When on, each team is filtered by its own side of this match: 'home' for the home team, 'away'
  // for the other. When off, both get null.
  const [venue, setVenue] = useState(false);
  const record = detail.raw;
  // A function, not a value, so that the features are read within the block that needs them.
  const sides = () => ({ home: mapOrEmpty(detail.features.home), away: mapOrEmpty(detail.features.away) });
  // Used by two blocks that exclude each other: a text here shows the warning and drops
  // WagrixThinks. It gets the whole feature maps, so the window switches do not change it.
  const few = () => {
    const { home, away } = sides();
    return fewMatchesText(summary, home, away);
  };
  // With Season off and venue on, the home call becomes `formFor(list, true, detail.season,
  // 'home')`.
  const formOf = (side: 'home' | 'away') =>
    formFor(listOrEmpty(detail.recent[side]), !season, detail.season, venue ? side : null);
  // Takes the same window arguments as `formOf`, which keeps the matches in the props card in step
  // with the form dots.
  const matchesOf = (m: unknown, side: 'home' | 'away') =>
    windowMatches(listOrEmpty(m), !season, detail.season, venue ? side : null);
  // The switch stands outside the blocks, so it stays usable when one of them fails.
  return (
    <>
      <WindowSwitch season={season} venue={venue} onSeason={setSeason} onVenue={setVenue} />
      <Block reset={detail.raw}>
        {() => (
          <FormRow
            left={<FormDots results={formOf('home')} team={summary.home} />}
            right={<FormDots results={formOf('away')} team={summary.away} />}
            caption="Form"
            sub="newest first"
          />
        )}
      </Block>
      <Block reset={detail.raw}>
        {() => {
          // Both teams go through `teamWindow` with the same switches, so the lines compare like
          // with like.
          const { home, away } = sides();
          return (
            <InsightLines
              lines={statLines(teamWindow(home, season, venue), teamWindow(away, season, venue))}
            />
          );
        }}
      </Block>
      {full ? (
        <>
          <Block reset={detail.raw}>
            {() => {
              const text = few();
              return text ? <p className={fewClass}>{text}</p> : null;
            }}
          </Block>
          <Block reset={detail.raw}>
            {() => {
              // The loose comparison rejects null and undefined alike, while a probability of 0
              // still shows its line.
              const bttsCheck = mapOrNull(record, 'btts_check');
              return bttsCheck !== null && bttsCheck.probability != null ? (
                <BttsCheckLine bttsCheck={bttsCheck} />
              ) : null;
            }}
          </Block>
          <Block reset={detail.raw}>
            {() =>
              hasTops(record) ? (
                <>
                  <InsightLabel text="Tops · all leagues · tap for the ranking" />
                  <TwoSided
                    home={topTiles(record, 'home', summary.home.id)}
                    away={topTiles(record, 'away', summary.away.id)}
                  />
                </>
              ) : null
            }
          </Block>
          <Block reset={detail.raw}>
            {() =>
              few() ? null : (
                <WagrixThinks pick={summary.pick ?? detail.pick} evaluations={detail.evaluations} />
              )
            }
          </Block>
          <Block reset={detail.raw}>
            {() => {
              // Only a missing map hides the card; an empty one still renders it.
              const props = mapOrNull(record, 'props');
              return props !== null ? (
                <>
                  <InsightLabel text="Corners · cards · shots on target" />
                  <PropsCard
                    props={props}
                    homeName={summary.homeName}
                    awayName={summary.awayName}
                    homeMatches={matchesOf(detail.recent.home, 'home')}
                    awayMatches={matchesOf(detail.recent.away, 'away')}
                  />
                </>
              ) : null;
            }}
          </Block>
        </>
      ) : null}
    </>
  );
}

/**
 * The reading of a finished match outside the match page. Its blocks do not wait for the second
 * render and have no window switch.
 */
function PostMatch({ detail, summary }: { detail: MatchDetail; summary: FixtureSummary }) {
  const marks = () => goalsAndReds(listOrEmpty(detail.raw.events));
  return (
    <>
      <Block reset={detail.raw}>
        {() => (
          <>
            <InsightLabel text="Match stats" />
            <MatchStatsPanel
              periods={mapOrEmpty(detail.matchStats.periods)}
              only={POST_MATCH_STATS}
              compact
              finished
            />
          </>
        )}
      </Block>
      <Block reset={detail.raw}>
        {() => {
          // An empty series removes the label together with the chart. The chart gets the raw
          // event lists, not the filtered goals and reds.
          const pressure = detail.pressure;
          return pressure.length > 0 ? (
            <>
              <InsightLabel text={`Pressure · ${summary.homeName} above`} />
              <PressureChart
                series={pressureSeries(pressure)}
                events={listOrEmpty(detail.raw.events)}
                statEvents={listOrEmpty(detail.raw.stat_events)}
                height={70}
              />
            </>
          ) : null;
        }}
      </Block>
      <Block reset={detail.raw}>
        {() => {
          // Filtered inside the block, so a bad event list costs the timeline alone. Substitutions
          // are off and the stat events empty, which keeps the timeline to these marks.
          const shown = marks();
          return shown.length > 0 ? (
            <>
              <InsightLabel text="Goals and red cards" />
              <MatchTimeline events={shown} showSubs={false} statEvents={[]} />
            </>
          ) : null;
        }}
      </Block>
    </>
  );
}

/**
 * Follows both the cup and the league content, but not the post-match blocks.
 */
function CommonBlocks({ detail, summary }: { detail: MatchDetail; summary: FixtureSummary }) {
  return (
    <>
      <Block reset={detail.raw}>
        {() => {
          const players = mapsOrEmpty(detail.raw.key_players);
          // Splits the list by the `side` field and keeps its order. With players on one side
          // only, the label stays and the other column is empty. The row key is the player's id,
          // or the name when there is no id.
          const of = (side: string) =>
            players
              .filter((p) => p.side === side)
              .map((p) => <PlayerRow key={String(p.player_id ?? p.name)} player={p} />);
          return players.length > 0 ? (
            <>
              <InsightLabel text="Key players" />
              <TwoSided home={of('home')} away={of('away')} />
            </>
          ) : null;
        }}
      </Block>
      <Block reset={detail.raw}>
        {() => (
          <>
            <InsightLabel text="Injuries & suspensions" />
            <InjurySummaryRow record={detail.raw} homeName={summary.homeName} awayName={summary.awayName} />
          </>
        )}
      </Block>
    </>
  );
}

/**
 * Without the bet button, "Match details" takes the full width, as each button has `flex: 1`.
 * `void` marks the returned promises as deliberately not awaited.
 */
function InsightButtons({ summary, withBet }: { summary: FixtureSummary; withBet: boolean }) {
  const nav = useNavigator();
  const container = useContainer();
  return (
    <Box sx={{ display: 'flex', gap: 1, pt: 1.5 }}>
      {withBet ? (
        <Button
          variant="contained"
          startIcon={<AddTaskRounded />}
          onClick={() => void showPlaceStake(nav, container, { fixture: summary })}
          sx={{ flex: 1, borderRadius: 999 }}
        >
          I placed a bet
        </Button>
      ) : null}
      <Button
        variant="outlined"
        endIcon={<OpenInNewRounded />}
        onClick={() => void openMatchPage(nav, container, summary.id)}
        sx={{ flex: 1, borderRadius: 999 }}
      >
        Match details
      </Button>
    </Box>
  );
}

/** The pre-match reading of one match, from its detail record (shared with the match page). */
export function InsightBody({ summary, inFixturePage }: { summary: FixtureSummary; inFixturePage: boolean }) {
  // No refetch interval is set here, so an open insight does not poll. It still follows the cache:
  // a record written under the same key re-renders the content. The summary comes from the caller
  // and is not replaced by the loaded record.
  const query = useQuery(fixtureProvider(summary.id));
  return (
    <AsyncValueView
      query={query}
      loading={
        <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
          <CircularProgress size={22} sx={{ color: Wx.accent }} />
        </Box>
      }
    >
      {(record) => <InsightContent record={record} summary={summary} inFixturePage={inFixturePage} />}
    </AsyncValueView>
  );
}

/**
 * `as const` keeps the literal types, such as 'column', which would otherwise widen to string.
 */
const insightBox = { display: 'flex', flexDirection: 'column', gap: 8, padding: '12px 12px' } as const;
const insightClass = rowClass(insightBox);
/**
 * Drops the side padding and keeps the rest of the box.
 */
const insightInPageClass = rowClass({ ...insightBox, padding: '12px 0' });

/**
 * Chooses the content for one loaded record. The RowBoundary is keyed by that record and stands
 * around the blocks but not around the buttons, so a failure it catches leaves the way to the
 * match page open.
 */
function InsightContent({
  record,
  summary,
  inFixturePage,
}: {
  record: JsonMap;
  summary: FixtureSummary;
  inFixturePage: boolean;
}) {
  // A finished match gets the post-match blocks in the sheet; on the match page the same match
  // keeps its pre-match reading.
  const postMatch = summary.isFinished && !inFixturePage;
  const detail = matchDetailOf(record);
  // False for the opening render, true afterwards. The lower league blocks and the common blocks
  // wait for it, which keeps the first render short; the cup and post-match content do not.
  const full = useAfterFirstFrame();
  return (
    <div className={inFixturePage ? insightInPageClass : insightClass} data-testid="insight">
      <RowBoundary resetKey={record}>
        {postMatch ? (
          <PostMatch detail={detail} summary={summary} />
        ) : (
          <>
            {summary.isCup ? (
              <CupContent detail={detail} summary={summary} />
            ) : (
              <LeagueContent detail={detail} summary={summary} full={full} />
            )}
            {full ? <CommonBlocks detail={detail} summary={summary} /> : null}
          </>
        )}
      </RowBoundary>
      {inFixturePage ? null : (
        <InsightButtons summary={summary} withBet={!summary.isFinished && !postMatch} />
      )}
    </div>
  );
}

const INSIGHT_SHEET = { initial: 0.85, max: 0.95 } as const;

/**
 * `pre-wrap` preserves the double spaces around the score or time, which HTML would collapse into
 * one.
 */
function SheetTitle({ summary }: { summary: FixtureSummary }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pb: 1 }}>
      <TeamLogo logo={summary.home.logo} size={26} />
      <Typography
        sx={{ flex: 1, textAlign: 'center', fontWeight: 800, color: Wx.text, whiteSpace: 'pre-wrap' }}
      >
        {`${summary.homeName}  ${summary.scoreOrTime}  ${summary.awayName}`}
      </Typography>
      <TeamLogo logo={summary.away.logo} size={26} />
    </Box>
  );
}

/** The insight of a match in a bottom sheet (the Live cards' "Pre-match stats"). */
export function showInsightSheet(
  nav: ReturnType<typeof useNavigator>,
  summary: FixtureSummary,
): Promise<void> {
  // The final `then` drops whatever the sheet resolves with, so a caller learns that it is over
  // and nothing more.
  return nav
    .showSheet<void>(() => <InsightSheet summary={summary} />, { size: INSIGHT_SHEET })
    .then(() => undefined);
}

/** The content of the insight's sheet: the match's sides and score, and its insight. */
export function InsightSheet({ summary }: { summary: FixtureSummary }) {
  // The title has a boundary of its own, reset by a new summary, while the body runs its own
  // query. Passing false for `inFixturePage` brings the side padding, the buttons and, for a
  // finished match, the post-match blocks.
  return (
    <Box data-testid="insight-sheet" sx={{ px: 1 }}>
      {/* Its logos and clock are strict reads: a title that cannot be read fails alone. */}
      <RowBoundary resetKey={summary}>
        <SheetTitle summary={summary} />
      </RowBoundary>
      <InsightBody summary={summary} inFixturePage={false} />
    </Box>
  );
}
