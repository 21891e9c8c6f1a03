// The rows of the pre-match insight: the home value on the left, the figure's name in the middle, the
// away value on the right, in fixed columns so that every row lines up with the next.

import LightbulbOutlinedSvg from '@mui/icons-material/LightbulbOutlined';
import LightbulbRoundedSvg from '@mui/icons-material/LightbulbRounded';
import { memo, type ReactNode } from 'react';
import { asNum, MISSING, odd as oddText, pct } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import type { MarketEval, Pick, TeamRef } from '../../models/fixture';
import { type JsonMap, mapOrNull, textOrEmpty, textOrNull } from '../../models/json';
import { ConfidenceBars, FormDot } from '../../widgets/common';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1, BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { openTeamMatches } from '../pages';
import type { InsightLine } from './insight_lines';

/**
 * Draws a pre-match comparison as fixed-column rows, plus a block with the advice or the likeliest
 * bets. InsightLines takes prepared lines and hands each one either to StatLine, which prints
 * ready-made text, or to ResultsLine, which counts out of raw window maps. WagrixThinks puts a
 * given pick first and otherwise ranks the evaluations through chosenChances. No component here
 * keeps state of its own: what is shown follows from the props, and a tap on FormDots is the one
 * action that leads elsewhere. Gaps in the data become a placeholder mark or a sentence, so a row
 * keeps its shape.
 */
const LightbulbOutlined = plainIcon(LightbulbOutlinedSvg);
const LightbulbRounded = plainIcon(LightbulbRoundedSvg);

/**
 * Shared by the text values and the balls, so the middle column has the same edges in both kinds
 * of row. It must hold three 24 px balls and two 4 px gaps: 3 * 24 + 2 * 4 = 80, which leaves 16
 * px to spare.
 */
const SIDE_WIDTH = 96;
const rowRule = `1px solid ${alpha(Wx.border, 0.6)}`;
/**
 * Gives all digits the same width, so numbers in rows below each other stay aligned.
 */
const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

/**
 * `minWidth: 0` lets this flex item shrink below the width of its text. Without it a long label
 * would push the away value out of its column.
 */
const middleClass = rowClass({
  ...BODY1,
  ...NO_WRAP,
  flex: 1,
  minWidth: 0,
  textAlign: 'center',
  fontSize: 12,
  color: Wx.text3,
});

function Middle({ children }: { children: ReactNode }) {
  return <p className={middleClass}>{children}</p>;
}

/**
 * The selector compares with the text "true", so Value writes 'true' or 'false' out in full;
 * "false" simply doesn't match. `flexShrink: 0` holds the column at its width however long the
 * label beside it is.
 */
const valueClass = rowClass({
  ...BODY1,
  ...NO_WRAP,
  width: SIDE_WIDTH,
  flexShrink: 0,
  textAlign: 'center',
  fontSize: 14.5,
  fontWeight: 700,
  color: Wx.text2,
  ...tabular,
  '&[data-better="true"]': { fontWeight: 900, color: Wx.text },
});
const noteClass = rowClass({ fontSize: 11.5, fontWeight: 600, color: Wx.text3 });

/**
 * Only a null note is left out. An empty one would still print a pair of brackets, so callers pass
 * null for "no note".
 */
function Value({ text, note, best }: { text: string; note: string | null; best: boolean }) {
  return (
    <p className={valueClass} data-better={best ? 'true' : 'false'}>
      {text}
      {note !== null && <span className={noteClass}>{` (${note})`}</span>}
    </p>
  );
}

const lineClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  padding: '7.2px 0',
  borderBottom: rowRule,
});

/** One compared figure; `better` above 0 marks the home value, below 0 the away value. */
export const StatLine = memo(function StatLine({
  label,
  home,
  away,
  homeNote = null,
  awayNote = null,
  better = 0,
}: {
  label: string;
  home: string;
  away: string;
  homeNote?: string | null;
  awayNote?: string | null;
  better?: number;
}) {
  // Only the sign of `better` counts: 2 and 0.5 both mark the home value, and 0 marks neither.
  // Since the two tests exclude each other, both sides can't be marked at once. The props are
  // plain texts and numbers, so memo skips a render when their values are equal, even if the line
  // object is new.
  return (
    <div className={lineClass}>
      <Value text={home} note={homeNote} best={better > 0} />
      <Middle>{label}</Middle>
      <Value text={away} note={awayNote} best={better < 0} />
    </div>
  );
});

/**
 * Each pair holds the letter shown and the window's field with its count. The letter is also the
 * React key and picks the ball's colour. The order has to stay in step with the "W · D · L" that
 * ResultsLine prints in the middle.
 */
const RESULT_KEYS = [
  ['W', 'wins'],
  ['D', 'draws'],
  ['L', 'losses'],
] as const;

const ballsClass = rowClass({
  width: SIDE_WIDTH,
  flexShrink: 0,
  display: 'flex',
  justifyContent: 'center',
  gap: 4,
});
const noBallsClass = rowClass({ ...BODY1, fontSize: 14.5, color: Wx.text3 });
const ballClass = rowClass({
  width: 24,
  height: 24,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  color: '#fff',
  fontSize: 12,
  fontWeight: 900,
  ...tabular,
});

function Balls({ window }: { window: JsonMap }) {
  // This count alone decides between balls and the placeholder: when `played` can't be read as a
  // number it becomes 0, and the wins, draws and losses are not looked at. With matches played, a
  // missing count shows as 0, so { played: 5, wins: 3 } gives 3, 0, 0. The three are not checked
  // against `played`.
  const played = Math.trunc(asNum(window.played) ?? 0);
  return (
    <div className={ballsClass}>
      {played === 0 ? (
        <p className={noBallsClass}>{MISSING}</p>
      ) : (
        RESULT_KEYS.map(([letter, key]) => (
          // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the ball keeps the letter it had as its label
          <div
            key={letter}
            aria-label={letter}
            className={ballClass}
            style={{ background: Wx.result(letter) }}
          >
            {Math.trunc(asNum(window[key]) ?? 0)}
          </div>
        ))
      )}
    </div>
  );
}

/** Wins, draws and losses of both windows as coloured balls; "–" for a window without matches. */
export function ResultsLine({ home, away }: { home: JsonMap; away: JsonMap }) {
  // Each side is judged by its own window, so one can show balls while the other shows the
  // placeholder.
  return (
    <div className={lineClass}>
      <Balls window={home} />
      <Middle>W · D · L</Middle>
      <Balls window={away} />
    </div>
  );
}

/** The comparison rows of `statLines` (or of the cup run), in their order. */
export function InsightLines({ lines }: { lines: readonly InsightLine[] }) {
  // The keys rely on the list holding at most one line of kind 'results' and on the labels of the
  // other lines being distinct. A repeated label would give two siblings the same key.
  return (
    <div>
      {lines.map((l) =>
        l.kind === 'results' ? (
          <ResultsLine key="results" home={l.home} away={l.away} />
        ) : (
          <StatLine
            key={l.label}
            label={l.label}
            home={l.home}
            away={l.away}
            homeNote={l.homeNote}
            awayNote={l.awayNote}
            better={l.better}
          />
        ),
      )}
    </div>
  );
}

const centredClass = rowClass({ display: 'flex', justifyContent: 'center' });
const dotsClass = rowClass({
  ...BUTTON,
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  gap: '4px',
  borderRadius: 28,
  padding: 4,
});
const noDotsClass = rowClass({ ...BODY1, textAlign: 'center', fontSize: 14, color: Wx.text3 });

/** A team's results, newest first; a tap opens the club's matches. */
export function FormDots({ results, team }: { results: readonly string[]; team: TeamRef }) {
  // Stays above the early return, because React needs the hooks of a component to run in the same
  // order on every render, with or without results.
  const nav = useNavigator();
  // Without results there is no button at all, so the way to the club's matches is missing here
  // too.
  if (results.length === 0) return <p className={noDotsClass}>{MISSING}</p>;
  return (
    <div className={centredClass}>
      <button
        type="button"
        className={dotsClass}
        aria-label={`${team.name}: matches`}
        onClick={() => void openTeamMatches(nav, team)}
      >
        {results.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the letters repeat; their place is their identity
          <FormDot key={i} result={r} size={18} />
        ))}
      </button>
    </div>
  );
}

const labelRowClass = rowClass({ display: 'flex', alignItems: 'center', gap: 10, margin: '12px 0' });
const ruleClass = rowClass({ flex: 1, height: '1px', backgroundColor: Wx.border });
const labelTextClass = rowClass({
  ...BODY1,
  fontSize: 11,
  fontWeight: 800,
  letterSpacing: '0.12em',
  color: Wx.text2,
});

/** A section label in capitals between two rules. */
export const InsightLabel = memo(function InsightLabel({ text }: { text: string }) {
  // The text itself is changed to capitals, not just its look, so a search for the text on screen
  // has to use the capitals. The rules grow equally on both sides, which keeps the label centred.
  return (
    <div className={labelRowClass}>
      <div className={ruleClass} />
      <p className={labelTextClass}>{text.toUpperCase()}</p>
      <div className={ruleClass} />
    </div>
  );
});

const notFollowedClass = rowClass({ ...BODY1, textAlign: 'center', fontSize: 12.5, color: Wx.text3 });
const domesticClass = rowClass({ textAlign: 'center', minWidth: 0 });
const domesticLeagueClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  minWidth: 0,
});
/**
 * The zero `minWidth` is repeated on the wrapper, on the league row and here, because each flex
 * level would otherwise refuse to become narrower than the name.
 */
const domesticNameClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 12.5, color: Wx.text2, minWidth: 0 });
const domesticRankClass = rowClass({
  ...BODY1,
  marginTop: 2,
  fontSize: 17,
  fontWeight: 900,
  color: Wx.text,
  ...tabular,
});

/** A team's own league standing, shown for cup matches. */
export function DomesticHead({ standing }: { standing: JsonMap | null | undefined }) {
  const league = standing ? mapOrNull(standing, 'league') : null;
  // A standing without a league map is treated like no standing at all. The test on `standing`
  // repeats what `league` already implies, but it lets the compiler narrow the type for the reads
  // below.
  if (!standing || !league) return <p className={notFollowedClass}>League not followed by Wagrix</p>;
  const name = textOrEmpty(league.name);
  const logo = textOrNull(league.logo);
  // Rank and points are read separately, so one can be missing while the other shows: rank 3
  // without points gives "#3 · – pts". A value of 0 is printed as it is, since `??` replaces only
  // null and undefined.
  const rank = asNum(standing.rank);
  const points = asNum(standing.points);
  return (
    <div className={domesticClass}>
      <div className={domesticLeagueClass}>
        <TeamLogo logo={logo} size={16} />
        <p className={domesticNameClass}>{name}</p>
      </div>
      <p className={domesticRankClass}>{`#${rank ?? MISSING} · ${points ?? MISSING} pts`}</p>
    </div>
  );
}

const columnClass = rowClass({ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 });
/**
 * Aligning to the top keeps the shorter column from being stretched to the height of the longer
 * one.
 */
const twoSidedClass = rowClass({ display: 'flex', alignItems: 'flex-start', gap: 10 });

/**
 * `children` is the very array that TwoSided passes, so its length is the number of tiles. As the
 * tiles are rendered from an array, the caller has to give them their keys.
 */
function Column({ children }: { children: readonly ReactNode[] }) {
  return (
    <div className={columnClass}>
      {children.length === 0 ? <p className={noDotsClass}>{MISSING}</p> : children}
    </div>
  );
}

/** Two columns of tiles, home left and away right; a side without tiles shows "–". */
export function TwoSided({ home, away }: { home: readonly ReactNode[]; away: readonly ReactNode[] }) {
  return (
    <div className={twoSidedClass}>
      <Column>{home}</Column>
      <Column>{away}</Column>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// What Wagrix makes of the match.

/** The evaluations worth showing without a pick: confident, at a playable odd, most likely first, three at most. */
export function chosenChances(evaluations: readonly MarketEval[]): MarketEval[] {
  // The parsed probability is kept beside its evaluation, so the sort compares plain numbers and
  // needs no second parse or null check.
  const kept: { e: MarketEval; p: number }[] = [];
  for (const e of evaluations) {
    // The limit of 1.4 has a tiny tolerance for rounding in floating point: 1.3999999999 still
    // passes, 1.39 does not. A null odd drops the evaluation.
    const o = e.odd;
    const p = asNum(e.raw.probability);
    // An evaluation without a probability cannot be ranked, so it is left out.
    if (e.level >= 2 && o !== null && o >= 1.4 - 1e-9 && p !== null) kept.push({ e, p });
  }
  // `kept` is a fresh array, so sorting in place leaves the caller's list untouched. Probabilities
  // of 0.55, 0.7, 0.5 and 0.6 come out as 0.7, 0.6, 0.55. Equal ones keep their incoming order, as
  // the sort is stable.
  return kept
    .sort((a, b) => b.p - a.p)
    .slice(0, 3)
    .map((k) => k.e);
}

/**
 * Both widths serve the header cells as well as the value cells, so a change here moves a heading
 * together with its figures.
 */
const CHANCE_WIDTH = 46;
const ODD_WIDTH = 54;
const head = { ...BODY1, fontSize: 10.5, fontWeight: 800, letterSpacing: '0.08em' } as const;

const marketLineClass = rowClass({ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' });
/**
 * The cut after two lines needs the box display, the clamp, the orientation and the hidden
 * overflow together; leaving one out shows the full text or spoils the cut.
 */
const marketLabelClass = rowClass({
  ...BODY1,
  flex: 1,
  minWidth: 0,
  fontSize: 14,
  fontWeight: 600,
  color: Wx.text,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  '&[data-strong]': { fontWeight: 800 },
});
const marketChanceClass = rowClass({
  ...BODY1,
  width: CHANCE_WIDTH,
  flexShrink: 0,
  textAlign: 'right',
  fontSize: 13.5,
  fontWeight: 700,
  color: Wx.text2,
  ...tabular,
});
const marketOddClass = rowClass({
  ...BODY1,
  width: ODD_WIDTH,
  flexShrink: 0,
  textAlign: 'right',
  fontSize: 14.5,
  fontWeight: 800,
  color: Wx.text,
  ...tabular,
});

/** A bet with its chance and its odd, in the columns under "CHANCE" and "ODD". */
export function MarketLine({
  label,
  probability,
  odd,
  strong = false,
}: {
  label: string;
  probability: number | null;
  odd: number | null;
  strong?: boolean;
}) {
  // `[data-strong]` matches as soon as the attribute exists, and React would write false out as
  // "false". Passing undefined removes the attribute, so an ordinary line stays in the lighter
  // weight.
  return (
    <div className={marketLineClass}>
      <p className={marketLabelClass} data-strong={strong || undefined}>
        {label}
      </p>
      <p className={marketChanceClass}>{pct(probability)}</p>
      <p className={marketOddClass}>{oddText(odd)}</p>
    </div>
  );
}

const noBetClass = rowClass({
  width: '100%',
  boxSizing: 'border-box',
  backgroundColor: Wx.surface,
  border: `1px solid ${Wx.border}`,
  borderRadius: 14,
  padding: 14,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
});
const noBetIconClass = rowClass({ fontSize: 20, color: Wx.text3 });
const noBetTextClass = rowClass({ ...BODY1, fontSize: 13.5, color: Wx.text2, textAlign: 'center' });
const thinksClass = rowClass({ width: '100%', display: 'flex', flexDirection: 'column' });
const thinksHeadClass = rowClass({ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 2 });
const adviceIconClass = rowClass({ fontSize: 16, color: Wx.accentText });
const adviceHeadClass = rowClass({ ...head, color: Wx.accentText });
const mutedHeadClass = rowClass({ ...head, color: Wx.text3 });
const chanceHeadClass = rowClass({ ...head, color: Wx.text3, width: CHANCE_WIDTH, textAlign: 'right' });
const oddHeadClass = rowClass({ ...head, color: Wx.text3, width: ODD_WIDTH, textAlign: 'right' });
/**
 * Takes up the free width and so pushes the two column headings to the right edge, above their
 * figures.
 */
const spacerClass = rowClass({ flex: 1 });
const reasonClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 12.5, color: Wx.text2, marginTop: 2 });

/** The service's advice on the match, or its most likely playable bets, or that none is playable. */
export function WagrixThinks({
  pick,
  evaluations,
}: {
  pick: Pick | null;
  evaluations: readonly MarketEval[];
}) {
  // With a pick the evaluations are not ranked at all. Past the early return below, there is
  // either a pick or at least one chosen evaluation.
  const chosen = pick ? [] : chosenChances(evaluations);
  if (!pick && chosen.length === 0) {
    return (
      <div className={noBetClass}>
        <LightbulbOutlined className={noBetIconClass} />
        <p className={noBetTextClass}>Wagrix sees no playable bet on this match.</p>
      </div>
    );
  }
  // The reasons belong to the first chosen evaluation, the most likely one, and at most three are
  // shown. A pick comes without reasons here.
  const reasons = pick ? [] : (chosen[0]?.reasons ?? []).slice(0, 3);
  return (
    <div className={thinksClass}>
      <div className={thinksHeadClass}>
        {pick ? (
          <>
            <LightbulbRounded className={adviceIconClass} />
            <p className={adviceHeadClass}>WAGRIX ADVICE</p>
            {pick.levels > 1 && <ConfidenceBars level={pick.confidence} levels={pick.levels} size={11} />}
          </>
        ) : (
          <p className={mutedHeadClass}>WAGRIX CHANCES</p>
        )}
        <div className={spacerClass} />
        <p className={chanceHeadClass}>CHANCE</p>
        <p className={oddHeadClass}>ODD</p>
      </div>
      {pick ? (
        <>
          <MarketLine label={pick.label ?? ''} probability={pick.chance} odd={pick.odd} strong />
          {pick.also.map((a, i) => (
            <MarketLine
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the only identity
              key={i}
              label={`Also: ${textOrEmpty(a.label)}`}
              probability={null}
              odd={asNum(a.odd)}
            />
          ))}
        </>
      ) : (
        chosen.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two evaluations may share a label
          <MarketLine key={i} label={evalLabel(e)} probability={asNum(e.raw.probability)} odd={e.odd} />
        ))
      )}
      {reasons.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: reasons may repeat
        <p key={i} className={reasonClass}>
          {`· ${r}`}
        </p>
      ))}
    </div>
  );
}

function evalLabel(e: MarketEval): string {
  return textOrEmpty(e.raw.label);
}
