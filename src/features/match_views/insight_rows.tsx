// The rows of the pre-match insight: the home value on the left, the figure's name in the middle, the
// away value on the right, in fixed columns so that every row lines up with the next.

import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { asNum, MISSING, odd as oddText, pct } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import type { MarketEval, Pick, TeamRef } from '../../models/fixture';
import { type JsonMap, mapOrNull, textOrEmpty, textOrNull } from '../../models/json';
import { ConfidenceBars, FormDot, TeamLogo } from '../../widgets/common';
import { openTeamMatches } from '../pages';
import type { InsightLine } from './insight_lines';

const SIDE_WIDTH = 96;
const rowRule = `1px solid ${alpha(Wx.border, 0.6)}`;
const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

function Middle({ children }: { children: ReactNode }) {
  return (
    <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 12, color: Wx.text3 }}>
      {children}
    </Typography>
  );
}

function Value({ text, note, best }: { text: string; note: string | null; best: boolean }) {
  return (
    <Typography
      noWrap
      data-better={best ? 'true' : 'false'}
      sx={{
        width: SIDE_WIDTH,
        flexShrink: 0,
        textAlign: 'center',
        fontSize: 14.5,
        fontWeight: best ? 900 : 700,
        color: best ? Wx.text : Wx.text2,
        ...tabular,
      }}
    >
      {text}
      {note !== null && (
        <Box component="span" sx={{ fontSize: 11.5, fontWeight: 600, color: Wx.text3 }}>
          {` (${note})`}
        </Box>
      )}
    </Typography>
  );
}

/** One compared figure; `better` above 0 marks the home value, below 0 the away value. */
export function StatLine({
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
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.9, borderBottom: rowRule }}>
      <Value text={home} note={homeNote} best={better > 0} />
      <Middle>{label}</Middle>
      <Value text={away} note={awayNote} best={better < 0} />
    </Box>
  );
}

const RESULT_KEYS = [
  ['W', 'wins'],
  ['D', 'draws'],
  ['L', 'losses'],
] as const;

function Balls({ window }: { window: JsonMap }) {
  const played = Math.trunc(asNum(window.played) ?? 0);
  return (
    <Box sx={{ width: SIDE_WIDTH, flexShrink: 0, display: 'flex', justifyContent: 'center', gap: 0.5 }}>
      {played === 0 ? (
        <Typography sx={{ fontSize: 14.5, color: Wx.text3 }}>{MISSING}</Typography>
      ) : (
        RESULT_KEYS.map(([letter, key]) => (
          <Box
            key={letter}
            aria-label={letter}
            sx={{
              width: 24,
              height: 24,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: Wx.result(letter),
              color: '#fff',
              fontSize: 12,
              fontWeight: 900,
              ...tabular,
            }}
          >
            {Math.trunc(asNum(window[key]) ?? 0)}
          </Box>
        ))
      )}
    </Box>
  );
}

/** Wins, draws and losses of both windows as coloured balls; "–" for a window without matches. */
export function ResultsLine({ home, away }: { home: JsonMap; away: JsonMap }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.9, borderBottom: rowRule }}>
      <Balls window={home} />
      <Middle>W · D · L</Middle>
      <Balls window={away} />
    </Box>
  );
}

/** The comparison rows of `statLines` (or of the cup run), in their order. */
export function InsightLines({ lines }: { lines: readonly InsightLine[] }) {
  return (
    <Box>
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
    </Box>
  );
}

/** A team's results, newest first; a tap opens the club's matches. */
export function FormDots({ results, team }: { results: readonly string[]; team: TeamRef }) {
  const nav = useNavigator();
  if (results.length === 0) {
    return <Typography sx={{ textAlign: 'center', fontSize: 14, color: Wx.text3 }}>{MISSING}</Typography>;
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        aria-label={`${team.name}: matches`}
        onClick={() => void openTeamMatches(nav, team)}
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: '4px',
          borderRadius: 2,
          p: 0.5,
        }}
      >
        {results.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the letters repeat; their place is their identity
          <FormDot key={i} result={r} size={18} />
        ))}
      </ButtonBase>
    </Box>
  );
}

/** A section label in capitals between two rules. */
export function InsightLabel({ text }: { text: string }) {
  const rule = <Box sx={{ flex: 1, height: '1px', bgcolor: Wx.border }} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, my: 1.5 }}>
      {rule}
      <Typography
        sx={{
          fontSize: 11,
          fontWeight: 800,
          letterSpacing: '0.12em',
          color: Wx.text2,
        }}
      >
        {text.toUpperCase()}
      </Typography>
      {rule}
    </Box>
  );
}

/** A team's own league standing, shown for cup matches. */
export function DomesticHead({ standing }: { standing: JsonMap | null | undefined }) {
  const league = standing ? mapOrNull(standing, 'league') : null;
  if (!standing || !league) {
    return (
      <Typography sx={{ textAlign: 'center', fontSize: 12.5, color: Wx.text3 }}>
        League not followed by Wagrix
      </Typography>
    );
  }
  const name = textOrEmpty(league.name);
  const logo = textOrNull(league.logo);
  const rank = asNum(standing.rank);
  const points = asNum(standing.points);
  return (
    <Box sx={{ textAlign: 'center', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75, minWidth: 0 }}>
        <TeamLogo logo={logo} size={16} />
        <Typography noWrap sx={{ fontSize: 12.5, color: Wx.text2, minWidth: 0 }}>
          {name}
        </Typography>
      </Box>
      <Typography sx={{ mt: 0.25, fontSize: 17, fontWeight: 900, color: Wx.text, ...tabular }}>
        {`#${rank ?? MISSING} · ${points ?? MISSING} pts`}
      </Typography>
    </Box>
  );
}

function Column({ children }: { children: readonly ReactNode[] }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {children.length === 0 ? (
        <Typography sx={{ textAlign: 'center', fontSize: 14, color: Wx.text3 }}>{MISSING}</Typography>
      ) : (
        children
      )}
    </Box>
  );
}

/** Two columns of tiles, home left and away right; a side without tiles shows "–". */
export function TwoSided({ home, away }: { home: readonly ReactNode[]; away: readonly ReactNode[] }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
      <Column>{home}</Column>
      <Column>{away}</Column>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------------
// What Wagrix makes of the match.

/** The evaluations worth showing without a pick: confident, at a playable odd, most likely first, three at most. */
export function chosenChances(evaluations: readonly MarketEval[]): MarketEval[] {
  const kept: { e: MarketEval; p: number }[] = [];
  for (const e of evaluations) {
    const o = e.odd;
    const p = asNum(e.raw.probability);
    // An evaluation without a probability cannot be ranked, so it is left out.
    if (e.level >= 2 && o !== null && o >= 1.4 - 1e-9 && p !== null) kept.push({ e, p });
  }
  return kept
    .sort((a, b) => b.p - a.p)
    .slice(0, 3)
    .map((k) => k.e);
}

const CHANCE_WIDTH = 46;
const ODD_WIDTH = 54;
const headSx = { fontSize: 10.5, fontWeight: 800, letterSpacing: '0.08em' } as const;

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
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          fontWeight: strong ? 800 : 600,
          color: Wx.text,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
      <Typography
        sx={{
          width: CHANCE_WIDTH,
          flexShrink: 0,
          textAlign: 'right',
          fontSize: 13.5,
          fontWeight: 700,
          color: Wx.text2,
          ...tabular,
        }}
      >
        {pct(probability)}
      </Typography>
      <Typography
        sx={{
          width: ODD_WIDTH,
          flexShrink: 0,
          textAlign: 'right',
          fontSize: 14.5,
          fontWeight: 800,
          color: Wx.text,
          ...tabular,
        }}
      >
        {oddText(odd)}
      </Typography>
    </Box>
  );
}

/** The service's advice on the match, or its most likely playable bets, or that none is playable. */
export function WagrixThinks({
  pick,
  evaluations,
}: {
  pick: Pick | null;
  evaluations: readonly MarketEval[];
}) {
  const chosen = pick ? [] : chosenChances(evaluations);
  if (!pick && chosen.length === 0) {
    return (
      <Box
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          bgcolor: Wx.surface,
          border: `1px solid ${Wx.border}`,
          borderRadius: '14px',
          p: 1.75,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <LightbulbOutlined sx={{ fontSize: 20, color: Wx.text3 }} />
        <Typography sx={{ fontSize: 13.5, color: Wx.text2, textAlign: 'center' }}>
          Wagrix sees no playable bet on this match.
        </Typography>
      </Box>
    );
  }
  const reasons = pick ? [] : (chosen[0]?.reasons ?? []).slice(0, 3);
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.25 }}>
        {pick ? (
          <>
            <LightbulbRounded sx={{ fontSize: 16, color: Wx.accentText }} />
            <Typography sx={{ ...headSx, color: Wx.accentText }}>WAGRIX ADVICE</Typography>
            {pick.levels > 1 && <ConfidenceBars level={pick.confidence} levels={pick.levels} size={11} />}
          </>
        ) : (
          <Typography sx={{ ...headSx, color: Wx.text3 }}>WAGRIX CHANCES</Typography>
        )}
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ ...headSx, color: Wx.text3, width: CHANCE_WIDTH, textAlign: 'right' }}>
          CHANCE
        </Typography>
        <Typography sx={{ ...headSx, color: Wx.text3, width: ODD_WIDTH, textAlign: 'right' }}>ODD</Typography>
      </Box>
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
        <Typography
          // biome-ignore lint/suspicious/noArrayIndexKey: reasons may repeat
          key={i}
          noWrap
          sx={{ fontSize: 12.5, color: Wx.text2, mt: 0.25 }}
        >
          {`· ${r}`}
        </Typography>
      ))}
    </Box>
  );
}

function evalLabel(e: MarketEval): string {
  return textOrEmpty(e.raw.label);
}
