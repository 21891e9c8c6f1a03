// The score table of a live card: both clubs with their red cards, the score, the minute, and under
// each club its ranking, its pre-match signals, its odd and its pressure now.

import LocalFireDepartmentRoundedSvg from '@mui/icons-material/LocalFireDepartmentRounded';
import ScheduleRoundedSvg from '@mui/icons-material/ScheduleRounded';
import SportsSoccerRoundedSvg from '@mui/icons-material/SportsSoccerRounded';
import StarRoundedSvg from '@mui/icons-material/StarRounded';
import TrendingDownRoundedSvg from '@mui/icons-material/TrendingDownRounded';
import { alpha, Wx } from '../../core/theme';
import type { FixtureSummary, TeamRef } from '../../models/fixture';
import { finiteOrNull, isJsonMap, type JsonMap, truncatedOrNull } from '../../models/json';
import { glyphRules } from '../../widgets/glyph_mask';
import { classes, rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { OddPill } from '../match_views/odd_pill';
import { PressureLevelChip } from '../match_views/pressure_level_chip';
import { RedCards, redsOf } from '../match_views/red_cards';
import { LATE_SCORER_BLUE, LiveFilter, liveColor, liveFilterIcons } from './live_kinds';

const FAVOURITE_PURPLE = '#8e6bbf';
type Side = 'home' | 'away';

/** One side's live judgements, read from "flags" (a missing side counts as empty). */
export function sideFlags(fixture: JsonMap, side: Side) {
  // Flags that are not a map, or a side that is absent, become an empty object, so the reads below
  // fall to their defaults instead of throwing.
  const flags = isJsonMap(fixture.flags) ? fixture.flags : {};
  const f = isJsonMap(flags[side]) ? flags[side] : {};
  // The yes/no judgements hold only for a literal true; a 1 or a "true" in the record counts as
  // off. Level and probability fall to 0, which the views treat as no signal, while the pressure
  // keeps its null so that a missing reading stays distinct from a reading of 0.
  return {
    pushingLevel: truncatedOrNull(f.pushing_level) ?? 0,
    scoreProbability: finiteOrNull(f.prematch_score_probability) ?? 0,
    inForm: f.in_form === true,
    lateGoal: f.late_goal_profile === true,
    bigFavourite: f.big_favourite === true,
    goodTeamNotWinning: f.good_team_not_winning === true,
    pressure: finiteOrNull(f.pressure),
  };
}

/**
 * Derived from what sideFlags returns, so a judgement added there reaches the table and the
 * compact row without a second declaration.
 */
export type SideFlags = ReturnType<typeof sideFlags>;

// ---------------------------------------------------------------------------------------------------
// Tiles and badges

const tileClass = rowClass({
  width: 24,
  height: 24,
  flex: '0 1 24px',
  minWidth: 18,
  borderRadius: 7,
  display: 'inline-grid',
  placeItems: 'center',
});

// A card shows eight tiles: each draws its icon as its own ::after rather than as an <svg>.
const tileGlyph = (icon: unknown) => rowClass(glyphRules(icon, { size: 15 }));
/**
 * The keys are the glyph names Tile accepts, so an icon added here is at once allowed there. The
 * classes are made once, when the module loads.
 */
const TILE_GLYPHS = {
  ball: tileGlyph(SportsSoccerRoundedSvg),
  flame: tileGlyph(LocalFireDepartmentRoundedSvg),
  clock: tileGlyph(ScheduleRoundedSvg),
  star: tileGlyph(StarRoundedSvg),
  trendingDown: tileGlyph(TrendingDownRoundedSvg),
} as const;

/**
 * One signal of a side. An off tile is dimmed rather than left out, so the signals keep their
 * places from card to card. The span has no text, so its role and label are what a screen reader
 * gets. React would write a false data-on as the string "false", hence the undefined that removes
 * the attribute.
 */
function Tile({
  glyph,
  color,
  on,
  tooltip,
}: {
  glyph: keyof typeof TILE_GLYPHS;
  color: string;
  on: boolean;
  tooltip: string;
}) {
  return (
    <span
      className={classes(tileClass, TILE_GLYPHS[glyph])}
      title={tooltip}
      role="img"
      aria-label={tooltip}
      data-on={on || undefined}
      style={{
        background: on ? `color-mix(in srgb, ${color} ${Wx.signalTint}, transparent)` : Wx.surface2,
        color: on ? color : alpha(Wx.text3, 0.45),
      }}
    />
  );
}

const liveIconClass = rowClass({
  display: 'inline-flex',
  alignItems: 'center',
  height: 24,
  padding: '0 4px',
  borderRadius: 8,
  '& .MuiSvgIcon-root': { fontSize: 15 },
});

/** A pill repeating a kind's icon `count` times, with the kind's label as its tooltip. */
function LiveIcon({ kind, count }: { kind: LiveFilter; count: number }) {
  // The wrapper carries one label for the whole row of icons. A count of 0 would still draw an
  // empty coloured pill, so the caller decides whether there is a pill at all, as TeamColumn does.
  const [Icon, label] = liveFilterIcons[kind];
  const color = liveColor(kind);
  return (
    <span
      className={liveIconClass}
      title={label}
      role="img"
      aria-label={label}
      style={{ background: alpha(color, 0.14), color }}
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical icons, never reordered
        <Icon key={i} />
      ))}
    </span>
  );
}

/** Flames no match shows more of than this; a larger level from the server is a mistake. */
const MAX_FLAMES = 5;

// ---------------------------------------------------------------------------------------------------
// The table

const tableClass = rowClass({
  display: 'grid',
  gridTemplateColumns: '1fr 78px 1fr',
  columnGap: 6,
  rowGap: 6,
});
/**
 * The away line is mirrored by CSS alone, its elements keeping their order in the markup. The zero
 * minimum width lets a long name shrink inside its 1fr column instead of widening it and pushing
 * the score off centre.
 */
const headClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 7,
  minWidth: 0,
  '&[data-away]': { flexDirection: 'row-reverse', textAlign: 'right' },
});
/**
 * The clamp to two lines needs the -webkit-box display, the vertical orient and the hidden
 * overflow together. Breaking anywhere keeps a single long word inside the column.
 */
const nameClass = rowClass({
  flex: 1,
  minWidth: 0,
  margin: 0,
  fontSize: 14,
  fontWeight: 700,
  lineHeight: 1.25,
  color: Wx.text,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflowWrap: 'anywhere',
});
const scoreClass = rowClass({
  alignSelf: 'center',
  textAlign: 'center',
  fontSize: 26,
  fontWeight: 800,
  lineHeight: 1,
  color: Wx.text,
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
});
const minuteClass = rowClass({
  display: 'flex',
  alignItems: 'flex-start',
  justifyContent: 'center',
  gap: 5,
  paddingTop: 2,
  fontSize: 13,
  fontWeight: 800,
  color: Wx.live,
  fontVariantNumeric: 'tabular-nums',
});
/**
 * The minute line aligns its items to the top, so this margin is what lowers the dot towards the
 * middle of the text.
 */
const dotClass = rowClass({ width: 7, height: 7, marginTop: 5, borderRadius: '50%', background: Wx.live });
const sideClass = rowClass({
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
  minWidth: 0,
  alignItems: 'flex-start',
  '&[data-away]': { alignItems: 'flex-end' },
});
/**
 * Preserved white space gives the lone space from rankingLine the height of a line; collapsed, it
 * would let that side's tiles move up out of line with the other side's.
 */
const rankClass = rowClass({ fontSize: 11.5, fontWeight: 600, color: Wx.text3, whiteSpace: 'pre' });
/**
 * The row may not outgrow its column. Its four tiles with their gaps take 4 × 24 + 3 × 3 = 105 px
 * and can shrink to 4 × 18 + 9 = 81, which leaves room for the odd's pill.
 */
const tilesClass = rowClass({ display: 'flex', alignItems: 'center', gap: 3, maxWidth: '100%' });
const pressureClass = rowClass({ display: 'flex', alignItems: 'center', gap: 4 });

function NameLine({ team, side, reds }: { team: TeamRef; side: Side; reds: number }) {
  // The styles match the mere presence of data-away, whatever its value, so the home side must
  // have no attribute at all: a false would be written as "false" and mirror it too.
  return (
    <div className={headClass} data-away={side === 'away' || undefined}>
      <TeamLogo logo={team.logo} size={26} />
      <p className={nameClass}>{team.name}</p>
      {reds > 0 ? <RedCards count={reds} size={13} /> : null}
    </div>
  );
}

/** "#4 · 38 pts", the parts present; a single space without either, so that the columns line up. */
export function rankingLine(team: TeamRef): string {
  // Only null and undefined leave a part out, so a club with 0 points still reads "0 pts".
  const parts: string[] = [];
  if (team.rank != null) parts.push(`#${team.rank}`);
  if (team.points != null) parts.push(`${team.points} pts`);
  return parts.length > 0 ? parts.join(' · ') : ' ';
}

function _ballTooltip(on: boolean, goals: number): string {
  if (!on) return 'Not expected to score';
  return goals !== 0 ? 'Should score (has scored)' : 'Should score, not yet';
}

/**
 * The tiles keep the same left-to-right order on both sides; only the pill and the flames change
 * place, so that they stand at the card's outer edge for either club.
 */
function TeamColumn({
  team,
  side,
  flags,
  goals,
  odd,
}: {
  team: TeamRef;
  side: Side;
  flags: SideFlags;
  goals: number;
  odd: number | null;
}) {
  // The bound is inclusive, and a missing probability has become 0, which is off. The compact
  // row's Icons tests the same 0.75 on its own, so the two must change together for both views to
  // agree.
  const scores = flags.scoreProbability >= 0.75;
  // The fourth place is shared: a favourite that is not winning shows the falling trend instead of
  // the star, even when bigFavourite is also set, and the count stays at four.
  const tiles = (
    <>
      <Tile glyph="ball" color={Wx.win} on={scores} tooltip={_ballTooltip(scores, goals)} />
      <Tile glyph="flame" color={Wx.hot} on={flags.inForm} tooltip="In form" />
      <Tile glyph="clock" color={LATE_SCORER_BLUE} on={flags.lateGoal} tooltip="Often scores late" />
      {flags.goodTeamNotWinning ? (
        <Tile glyph="trendingDown" color={Wx.warn} on tooltip="Favourite, not winning" />
      ) : (
        <Tile
          glyph="star"
          color={FAVOURITE_PURPLE}
          on={flags.bigFavourite}
          tooltip="Big favourite (≤ 1.40)"
        />
      )}
    </>
  );
  const pill = odd != null ? <OddPill odd={odd} /> : null;
  // A level of 0 or below gives no pill; a level of 8 draws min(8, 5) = 5 flames.
  const flames =
    flags.pushingLevel > 0 ? (
      <LiveIcon kind={LiveFilter.pushing} count={Math.min(flags.pushingLevel, MAX_FLAMES)} />
    ) : null;
  const home = side === 'home';
  return (
    <div className={sideClass} data-away={!home || undefined} data-testid={`live-side-${side}`}>
      <span className={rankClass}>{rankingLine(team)}</span>
      <div className={tilesClass}>
        {home ? pill : null}
        {tiles}
        {home ? null : pill}
      </div>
      <div className={pressureClass}>
        {home ? flames : null}
        <PressureLevelChip value={flags.pressure} />
        {home ? null : flames}
      </div>
    </div>
  );
}

/** Both clubs, the score and the minute, with what each side brings. */
export function LiveScoreTable({ fixture, summary }: { fixture: JsonMap; summary: FixtureSummary }) {
  const home = summary.home;
  const away = summary.away;
  // Goals not known yet count as 0, both in the score and in the ball's tooltip.
  const homeGoals = summary.homeGoals ?? 0;
  const awayGoals = summary.awayGoals ?? 0;
  // The grid places its six children by their order: names around the score in the first row,
  // columns around the minute in the second. A child that rendered nothing would shift all those
  // after it by one cell.
  return (
    <div className={tableClass}>
      <NameLine team={home} side="home" reds={redsOf(fixture.reds, 'home')} />
      <span className={scoreClass} data-testid="live-score">{`${homeGoals} - ${awayGoals}`}</span>
      <NameLine team={away} side="away" reds={redsOf(fixture.reds, 'away')} />
      <TeamColumn
        team={home}
        side="home"
        flags={sideFlags(fixture, 'home')}
        goals={homeGoals}
        odd={summary.homeOdd}
      />
      <span className={minuteClass} data-testid="live-minute">
        <span className={dotClass} />
        {summary.minute}
      </span>
      <TeamColumn
        team={away}
        side="away"
        flags={sideFlags(fixture, 'away')}
        goals={awayGoals}
        odd={summary.awayOdd}
      />
    </div>
  );
}
