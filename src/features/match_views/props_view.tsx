// The team props card of the insight: for corners, yellow cards and shots on target, each team's
// forecast to reach a line, how often it did in its recent games, and the both-teams bet. A tap on
// a row opens the table of every priced line.

import FlagRoundedSvg from '@mui/icons-material/FlagRounded';
import TrackChangesRoundedSvg from '@mui/icons-material/TrackChangesRounded';
import { Box, Collapse, Typography } from '@mui/material';
import { useState } from 'react';
import { asNum, MISSING, num2, pct } from '../../core/format';
import { alpha, hex, Wx } from '../../core/theme';
import { isInteger, isJsonMap, type JsonMap, mapOrEmpty } from '../../models/json';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1, BODY2, BUTTON, CAPTION, NO_WRAP } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';

const FlagRounded = plainIcon(FlagRoundedSvg);
const TrackChangesRounded = plainIcon(TrackChangesRoundedSvg);

// ---------------------------------------------------------------------------------------------------
// What the card computes.

export type PropStat = 'corners' | 'yellows' | 'sot';

/**
 * The order here is the order of the rows on the card. `stat` is the key in the forecast and bet
 * maps, while `statsKey` is the key in a match's stats; the two differ for yellow cards and shots
 * on target, so they must not be swapped.
 */
export const PROP_STATS: readonly { stat: PropStat; word: string; statsKey: string }[] = [
  { stat: 'corners', word: 'corners', statsKey: 'corners' },
  { stat: 'yellows', word: 'yellow', statsKey: 'yellow_cards' },
  { stat: 'sot', word: 'on target', statsKey: 'shots_on_goal' },
];

/**
 * One entry of PROP_STATS joined with its integer line and its bet map, which is what the views
 * need to draw a row.
 */
export interface PropRow {
  stat: PropStat;
  word: string;
  statsKey: string;
  line: number;
  both: JsonMap;
}

/** The rows of the card, in order; a statistic whose bet has no integer line gets none. */
export function propRows(props: JsonMap): PropRow[] {
  // A missing "both" map becomes an empty one, so every statistic is skipped and the card has no
  // rows.
  const both = mapOrEmpty(props.both);
  const rows: PropRow[] = [];
  for (const s of PROP_STATS) {
    const entry = mapOrEmpty(both[s.stat]);
    const line = entry.line;
    // The check is on the type as well as the value: 4.5 and the text '3' are both turned away. A
    // whole number is needed because the line is shown as "4+" and used as a key into the priced
    // lines.
    if (!isInteger(line)) continue;
    rows.push({ ...s, line, both: entry });
  }
  return rows;
}

/** The chance in one statistic's forecast to reach `line`; none when that line is not priced. */
export function lineChance(stat: JsonMap, line: number | string): number | null {
  // The lines are keyed by text, so a line of 4 looks up "4"; the detail table passes its keys as
  // text already.
  return asNum(mapOrEmpty(stat.lines)[String(line)]);
}

/** How many recent matches reached the line, as "7/10"; none when no match has a readable value. */
export function hits(matches: readonly unknown[], statsKey: string, line: number): string | null {
  const values: number[] = [];
  for (const m of matches) {
    // A skipped match is left out of the total as well, so it does not count as a miss.
    if (!isJsonMap(m) || !isJsonMap(m.stats)) continue;
    const raw = m.stats[statsKey];
    if (raw === null || raw === undefined) continue;
    // Anything that is not a number goes through its text form, so '6' counts as 6 while 'many' is
    // dropped.
    const v = typeof raw === 'number' ? (Number.isFinite(raw) ? raw : null) : asNum(String(raw));
    if (v !== null) values.push(v);
  }
  // Without readable games the result is null and not "0/0", and Side then leaves the place empty.
  if (values.length === 0) return null;
  // Reaching the line exactly is a hit: values 4, 3 and 5 with a line of 4 give "2/3".
  return `${values.filter((v) => v >= line).length}/${values.length}`;
}

/**
 * Both callers first check that the odd is readable; the NaN fallback only satisfies the number
 * type.
 */
function odds(both: JsonMap): string {
  return `${both.odd_computed === true ? '≈' : ''}${num2(asNum(both.odd) ?? Number.NaN)}`;
}

/** The centre cell's small line: the joint chance and, when quoted, the odd. */
export function middleSubLine(both: JsonMap): string {
  const base = `both ${pct(asNum(both.p))}`;
  return asNum(both.odd) === null ? base : `${base} · @ ${odds(both)}`;
}

/**
 * The detail's lines: the home team's, then those of the away team it lacks, in ascending order (9
 * before 10). A key that is not a whole number is left out: the table is ordered by value.
 */
export function detailLines(home: JsonMap, away: JsonMap): string[] {
  const keys = [...Object.keys(home)];
  // A line priced for both teams is added once; a repeat would give the table two equal columns
  // with the same React key.
  for (const k of Object.keys(away)) if (!keys.includes(k)) keys.push(k);
  // The keys are text, so they are compared as numbers; a plain sort would put "10" before "9".
  return keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
}

/** The detail's bet line, "Both 4+: bookmaker @ 1,85 · fair odd 1,70 · playable from 1,75"; none without prices. */
export function bothLine(both: JsonMap): string | null {
  // Each price is added on its own, so any of the three may be missing and the separators still
  // come out right.
  const parts: string[] = [];
  if (asNum(both.odd) !== null) parts.push(`bookmaker @ ${odds(both)}`);
  const fair = asNum(both.fair);
  if (fair !== null) parts.push(`fair odd ${num2(fair)}`);
  const min = asNum(both.min_odd);
  if (min !== null) parts.push(`playable from ${num2(min)}`);
  // Null tells Detail to leave the whole line out, where an empty text would still draw a
  // paragraph.
  if (parts.length === 0) return null;
  return `Both ${String(both.line)}+: ${parts.join(' · ')}`;
}

/** A team's per-match averages, "5,2 · opp. gives 4,8"; "–" when neither is known. */
export function averageText(stat: JsonMap): string {
  const parts: string[] = [];
  const avg = asNum(stat.avg);
  // Averages take one decimal, unlike the odds with two: 5.24 is shown as "5,2".
  if (avg !== null) parts.push(num2(avg, 1));
  const opp = asNum(stat.opp_against_avg);
  if (opp !== null) parts.push(`opp. gives ${num2(opp, 1)}`);
  return parts.length === 0 ? MISSING : parts.join(' · ');
}

/**
 * The flag changes only the wording; the forecast itself arrives already computed in the props.
 */
export function explanation(venue: boolean): string {
  return `% = Wagrix's forecast: the team's ${venue ? 'home / away games' : 'games'} this season + what the opponent concedes. 10/13 = its own games, in the window chosen above.`;
}

/** The row opened after a tap: the tapped one, or none when it was already open. */
export function nextExpanded(expanded: PropStat | null, tapped: PropStat): PropStat | null {
  // Corners open and corners tapped gives null, while corners open and shots tapped gives shots,
  // so at most one row is open.
  return expanded === tapped ? null : tapped;
}

// ---------------------------------------------------------------------------------------------------
// Views.

const MIDDLE_WIDTH = 132;

/**
 * `props` holds the maps home, away and both, each keyed by statistic; the match lists are
 * unchecked values that `hits` filters itself.
 */
export interface PropsCardProps {
  props: JsonMap;
  homeName: string;
  awayName: string;
  homeMatches: readonly unknown[];
  awayMatches: readonly unknown[];
}

const cardClass = rowClass({ width: '100%', display: 'flex', flexDirection: 'column', gap: 4 });
/**
 * The highlight rule matches the mere presence of the attribute. That is why the row passes
 * undefined when it is not highlighted: a "false" value would still be tinted.
 */
const rowButtonClass = rowClass({
  ...BUTTON,
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  borderRadius: 35,
  padding: '8px 10px',
  backgroundColor: 'transparent',
  '&[data-highlight]': { backgroundColor: alpha(Wx.win, 0.09) },
});

/**
 * Lays out one button per row with its collapsible detail below. The detail is mounted only while
 * open or closing, so the tables of closed rows cost nothing.
 */
export function PropsCard({ props, homeName, awayName, homeMatches, awayMatches }: PropsCardProps) {
  // The open row is remembered by its statistic and not by its position, so it stays the right one
  // if the rows change.
  const [expanded, setExpanded] = useState<PropStat | null>(null);
  const home = mapOrEmpty(props.home);
  const away = mapOrEmpty(props.away);
  return (
    <div className={cardClass}>
      {propRows(props).map((row) => (
        <div key={row.stat}>
          <button
            type="button"
            className={rowButtonClass}
            data-highlight={row.both.highlight === true || undefined}
            onClick={() => setExpanded((e) => nextExpanded(e, row.stat))}
            aria-expanded={expanded === row.stat}
          >
            <Side side={home} row={row} away={false} matches={homeMatches} />
            <Middle row={row} />
            <Side side={away} row={row} away matches={awayMatches} />
          </button>
          <Collapse in={expanded === row.stat} timeout={180} unmountOnExit>
            <Detail home={home} away={away} row={row} homeName={homeName} awayName={awayName} />
          </Collapse>
        </div>
      ))}
    </div>
  );
}

const sideChanceClass = rowClass({ ...BODY1, color: Wx.text, fontWeight: 800, fontSize: 15 });
const sideHitsClass = rowClass({ ...BODY1, color: Wx.text3, fontSize: 12 });
/**
 * Both sides take equal shares of the space left by the fixed middle, and the zero minimum width
 * stops long content from pushing the middle off centre.
 */
const sideClass = rowClass({ flex: 1, minWidth: 0, textAlign: 'left', whiteSpace: 'nowrap' });
const RIGHT = { textAlign: 'right' } as const;

/**
 * The two sides mirror each other: the chance stands at the outer edge and the hits next to the
 * middle, so the away side swaps order and aligns right.
 */
function Side({
  side,
  row,
  away,
  matches,
}: {
  side: JsonMap;
  row: PropRow;
  away: boolean;
  matches: readonly unknown[];
}) {
  const chance = (
    <span className={sideChanceClass}>{pct(lineChance(mapOrEmpty(side[row.stat]), row.line))}</span>
  );
  const h = hits(matches, row.statsKey, row.line);
  // Null also drops the gap between the two texts. That gap is made of non-breaking spaces, since
  // two ordinary ones would collapse into one.
  const hitsText = h === null ? null : <span className={sideHitsClass}>{h}</span>;
  return (
    <div className={sideClass} style={away ? RIGHT : undefined}>
      {away ? hitsText : chance}
      {hitsText !== null && '\u00A0\u00A0'}
      {away ? chance : hitsText}
    </div>
  );
}

/**
 * The fixed width keeps the middle cells of all rows in one column, whatever the length of their
 * text.
 */
const middleClass = rowClass({ width: MIDDLE_WIDTH, flexShrink: 0, textAlign: 'center', minWidth: 0 });
const middleLineClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  minWidth: 0,
});
const middleTitleClass = rowClass({ ...BODY2, ...NO_WRAP, color: Wx.text2, fontWeight: 800 });
const middleSubClass = rowClass({ ...CAPTION, ...NO_WRAP, color: Wx.text3 });

function Middle({ row }: { row: PropRow }) {
  return (
    <div className={middleClass}>
      <div className={middleLineClass}>
        <StatIcon stat={row.stat} />
        <p className={middleTitleClass}>{`${row.line}+ ${row.word}`}</p>
      </div>
      <div className={middleSubClass}>{middleSubLine(row.both)}</div>
    </div>
  );
}

const yellowCardClass = rowClass({
  width: 8,
  height: 11,
  flexShrink: 0,
  borderRadius: '1.5px',
  backgroundColor: hex(0xfff2c21b),
  transform: 'rotate(0.18rad)',
});
const statIconClass = rowClass({ fontSize: 14, color: Wx.text2 });

function StatIcon({ stat }: { stat: PropStat }) {
  // The yellow card is a small tilted box drawn by CSS, so it is handled before an icon component
  // is chosen.
  if (stat === 'yellows') return <div data-testid="yellow-card" className={yellowCardClass} />;
  const Icon = stat === 'corners' ? FlagRounded : TrackChangesRounded;
  return <Icon className={statIconClass} />;
}

function ChanceCell({ value }: { value: number | null }) {
  // A missing chance counts as 0 and is never strong; exactly 0.8 already is.
  const strong = (value ?? 0) >= 0.8;
  return (
    <Typography
      data-strong={strong}
      sx={{
        flex: 1,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        fontSize: 12,
        color: strong ? Wx.text : Wx.text3,
        fontWeight: strong ? 900 : 500,
      }}
    >
      {pct(value)}
    </Typography>
  );
}

/**
 * Draws a table from flex rows: a header with the lines, one row per team, then the bet, the
 * averages and the explanation. The venue flag is read from the home team's map alone and decides
 * the wording for both teams.
 */
function Detail({
  home,
  away,
  row,
  homeName,
  awayName,
}: {
  home: JsonMap;
  away: JsonMap;
  row: PropRow;
  homeName: string;
  awayName: string;
}) {
  const homeStat = mapOrEmpty(home[row.stat]);
  const awayStat = mapOrEmpty(away[row.stat]);
  // The columns are the union of both teams' lines, for example 4, 5 and 6 from 4, 5 and 4, 6.
  // Each team is then asked for every column, and a line it lacks shows a dash.
  const lines = detailLines(mapOrEmpty(homeStat.lines), mapOrEmpty(awayStat.lines));
  const bet = bothLine(row.both);
  const small = { fontSize: 11.5 } as const;
  // The header and both team rows use this cell and the same share of 1 per line, which is what
  // keeps the columns aligned without a real table. The zero minimum width lets a long team name
  // be cut short.
  const nameCell = { flex: 2.1, minWidth: 0, color: Wx.text2, fontWeight: 700, fontSize: 12 } as const;
  const tableRow = { display: 'flex', alignItems: 'center', py: 0.4 } as const;
  return (
    <Box
      sx={{
        mt: 0.5,
        mb: 1,
        borderRadius: 2.5,
        bgcolor: Wx.surface2,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={tableRow}>
        <Typography sx={{ ...nameCell, color: Wx.text3, fontSize: 11 }}>At least</Typography>
        {lines.map((l) => (
          <Typography
            key={l}
            sx={{ flex: 1, textAlign: 'center', fontSize: 11, fontWeight: 700, color: Wx.text3 }}
          >
            {`${l}+`}
          </Typography>
        ))}
      </Box>
      {[
        { key: 'home', name: homeName, stat: homeStat },
        { key: 'away', name: awayName, stat: awayStat },
      ].map((side) => (
        <Box key={side.key} sx={tableRow}>
          <Typography noWrap sx={nameCell}>
            {side.name}
          </Typography>
          {lines.map((l) => (
            <ChanceCell key={l} value={lineChance(side.stat, l)} />
          ))}
        </Box>
      ))}
      {bet !== null && (
        <Typography sx={{ ...small, mt: 1, fontWeight: 700, color: Wx.text2 }}>{bet}</Typography>
      )}
      <Typography sx={{ ...small, mt: 0.75, color: Wx.text3, whiteSpace: 'pre-wrap' }}>
        {`Per match: ${homeName} ${averageText(homeStat)}  ·  ${awayName} ${averageText(awayStat)}`}
      </Typography>
      <Typography sx={{ ...small, mt: 0.75, color: Wx.text3 }}>{explanation(home.venue === true)}</Typography>
    </Box>
  );
}
