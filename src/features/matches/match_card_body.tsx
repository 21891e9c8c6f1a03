// The home card's body: the teams row, the why lines, the advice strip and the expansion.

import CancelRoundedSvg from '@mui/icons-material/CancelRounded';
import CheckCircleRoundedSvg from '@mui/icons-material/CheckCircleRounded';
import FilterAltRoundedSvg from '@mui/icons-material/FilterAltRounded';
import LightbulbRoundedSvg from '@mui/icons-material/LightbulbRounded';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { pct } from '../../core/format';
import { alpha, Wx } from '../../core/theme';
import type { FixtureSummary, Pick, TeamRef, TeamSignals } from '../../models/fixture';
import { SignalTile, signalTilesOf } from '../../widgets/brand';
import { ConfidenceBars } from '../../widgets/common';
import { glyphRules } from '../../widgets/glyph_mask';
import { plainIcon } from '../../widgets/plain_icon';
import { rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { OddPill } from '../match_views/odd_pill';
import { RedCards } from '../match_views/red_cards';
import { scoreText, teamMeta } from './match_card_lines';
import type { WhyListed } from './match_filters';

// The pick's result marks and the why box's heading, one icon each where shown, stay inline icons;
// the icons that every card shows are drawn by CSS (see widgets/glyph_mask.ts).
const CancelRounded = plainIcon(CancelRoundedSvg);
const CheckCircleRounded = plainIcon(CheckCircleRoundedSvg);
const FilterAltRounded = plainIcon(FilterAltRoundedSvg);

// Teams

export const teamsRowClass = rowClass({
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr) 52px minmax(0, 1fr)',
  alignItems: 'center',
  paddingTop: 6,
});

const teamColumnClass = rowClass({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 3,
  minWidth: 0,
});

const teamNameRowClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  minWidth: 0,
  gap: 6,
  maxWidth: '100%',
  justifyContent: 'center',
});

const teamNameClass = rowClass({
  minWidth: 0,
  color: Wx.text,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontSize: 14,
  fontWeight: 700,
  lineHeight: '20px',
});

const metaLineClass = rowClass({
  height: 15,
  fontSize: 11,
  lineHeight: '15px',
  whiteSpace: 'nowrap',
  color: Wx.text3,
});

// The tiles and the pill keep their sizes and shrink together when the column is narrow. The list
// is as wide as the screen, and all but this many px of it goes to the two team columns (the list's
// and the card's paddings and borders, the score between): the column's width follows from the
// screen's, so a media query does what a container query would, without making every column a
// container (which costs every card a second style pass as it is laid out).
const NOT_TEAM_COLUMNS = 2 * 12 + 2 * 1 + 12 + 8 + 52;
const narrowerThan = (column: number) => `@media (max-width: ${2 * column + NOT_TEAM_COLUMNS}px)`;
const chipsLineClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 3,
  marginTop: 2,
  // 8 px between the odd and the tiles (the gap and this margin), 3 between two tiles.
  '& > [data-testid="odd-pill"]:not(:last-child)': { marginRight: 5 },
  '& > [data-testid="odd-pill"]:not(:first-child)': { marginLeft: 5 },
  // The tiles read the zoom to keep their touch targets 24 px on the screen (see SignalTile).
  [narrowerThan(158)]: { zoom: 0.9, '--signal-zoom': 0.9 },
  [narrowerThan(142)]: { zoom: 0.8, '--signal-zoom': 0.8 },
  [narrowerThan(126)]: { zoom: 0.7, '--signal-zoom': 0.7 },
  [narrowerThan(110)]: { zoom: 0.6, '--signal-zoom': 0.6 },
});

export function Team({
  team,
  showSignals,
  reds,
  odd,
  signals,
  isAway,
}: {
  team: TeamRef;
  showSignals: boolean;
  reds: number;
  odd: number | null;
  signals: TeamSignals;
  isAway: boolean;
}) {
  const pill = odd !== null ? <OddPill odd={odd} /> : null;
  return (
    <div className={teamColumnClass} data-testid={isAway ? 'team-away' : 'team-home'}>
      <div className={teamNameRowClass}>
        <TeamLogo logo={team.logo} size={22} />
        <span className={teamNameClass}>{team.name}</span>
        <RedCards count={reds} size={12} />
      </div>
      <span className={metaLineClass} data-testid="team-meta">
        {teamMeta(team)}
      </span>
      {showSignals || pill ? (
        <div className={chipsLineClass}>
          {!isAway && pill}
          {showSignals
            ? signalTilesOf(signals, { withInjury: false }).map((t) => (
                <SignalTile key={t.kind} kind={t.kind} on={t.on} filled={t.filled} size={20} />
              ))
            : null}
          {isAway && pill}
        </div>
      ) : null}
    </div>
  );
}

const centreTextClass = rowClass({
  textAlign: 'center',
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
  color: Wx.text3,
  fontSize: 12,
  fontWeight: 600,
  '&[data-score]': { color: Wx.text, fontSize: 22, fontWeight: 800, letterSpacing: '-0.02em' },
});

export function Centre({ summary }: { summary: FixtureSummary }) {
  const score = scoreText(summary);
  return (
    <span className={centreTextClass} data-testid="card-centre" data-score={score !== null || undefined}>
      {score ?? 'vs'}
    </span>
  );
}

// ---------------------------------------------------------------------------------------------------
// Why box

const whyBoxClass = rowClass({
  marginTop: 10,
  padding: '7px 10px 8px',
  borderRadius: 12,
  borderStyle: 'solid',
  borderWidth: 1,
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  background: alpha(Wx.win, 0.08),
  borderColor: alpha(Wx.win, 0.22),
  '& .MuiSvgIcon-root': { fontSize: 13, flexShrink: 0 },
});

const whyHeadingClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  fontSize: 10.5,
  fontWeight: 800,
  letterSpacing: '0.08em',
  color: Wx.win,
});

const whyLineClass = rowClass(
  {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 4,
    fontSize: 12,
    fontWeight: 600,
    lineHeight: '16px',
    color: Wx.text,
    textAlign: 'left',
    '&[data-align="flex-end"]': { justifyContent: 'flex-end', textAlign: 'right' },
    '&[data-align="center"]': { justifyContent: 'center' },
  },
  // The tick before the line.
  glyphRules(CheckCircleRoundedSvg, { size: 13, color: Wx.win, before: true }),
  { '&::before': { marginTop: 1.5 } },
);

const whySidesClass = rowClass({ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 });

const whySideClass = rowClass({ display: 'flex', flexDirection: 'column', gap: 4 });

function Lines({ lines, align }: { lines: readonly string[]; align: 'flex-start' | 'flex-end' | 'center' }) {
  return lines.map((line, i) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: the lines are positional and may repeat
      key={i}
      className={whyLineClass}
      data-align={align}
    >
      <span>{line}</span>
    </div>
  ));
}

export function WhyLines({ why }: { why: WhyListed }) {
  return (
    <div className={whyBoxClass} data-testid="why-box">
      <div className={whyHeadingClass}>
        <FilterAltRounded aria-hidden />
        MATCHES YOUR FILTERS
      </div>
      {why.home.length > 0 || why.away.length > 0 ? (
        <div className={whySidesClass}>
          <div className={whySideClass} data-testid="why-home">
            <Lines lines={why.home} align="flex-start" />
          </div>
          <div className={whySideClass} data-testid="why-away">
            <Lines lines={why.away} align="flex-end" />
          </div>
        </div>
      ) : null}
      <Lines lines={why.match} align="center" />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// Pick strip

const stripClass = rowClass({
  margin: '0 12px 12px',
  padding: '8px 8px 8px 10px',
  borderRadius: 12,
  borderStyle: 'solid',
  borderWidth: 1,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  cursor: 'pointer',
  background: Wx.pickBg,
  borderColor: alpha(Wx.accent, 0.3),
  // The bulb at the start.
  ...glyphRules(LightbulbRoundedSvg, { size: 18, color: Wx.accentText, before: true }),
  '& > .MuiSvgIcon-root': { fontSize: 18, flexShrink: 0 },
});

const stripTextClass = rowClass({
  flex: 1,
  minWidth: 0,
  fontSize: 13,
  lineHeight: '18px',
  whiteSpace: 'pre-wrap',
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  color: Wx.text,
});

const pickBarsClass = rowClass({ marginRight: 6, verticalAlign: '-1px' });
const pickLabelClass = rowClass({ fontWeight: 800 });
const pickChanceClass = rowClass({ color: Wx.accentText, fontWeight: 700 });
const pickMoreClass = rowClass({ color: Wx.text3 });

export function PickStrip({ pick, onTap }: { pick: Pick; onTap: () => void }) {
  const chance = pick.chance;
  const more = pick.also.length;
  const result = pick.result;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a touch target; the keyboard has the card's Expand button
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={stripClass} data-testid="pick-strip" onClick={onTap}>
      <span className={stripTextClass} data-testid="pick-text">
        {pick.levels > 1 ? (
          <ConfidenceBars level={pick.confidence} levels={pick.levels} size={13} className={pickBarsClass} />
        ) : null}
        <span className={pickLabelClass}>{pick.label ?? ''}</span>
        {chance !== null ? <span className={pickChanceClass}>{`  ${pct(chance)}`}</span> : null}
        {more > 0 ? <span className={pickMoreClass}>{`  +${more} more`}</span> : null}
      </span>
      <OddPill odd={pick.odd} oddSource={pick.oddSource} pick />
      {result === 'won' ? (
        <CheckCircleRounded aria-label="Won" style={{ color: Wx.win }} />
      ) : result === 'lost' ? (
        <CancelRounded aria-label="Lost" style={{ color: Wx.loss }} />
      ) : null}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// Expansion

type Stage = 'closed' | 'opening' | 'open' | 'closing';

const EXPAND_MS = 220;

const expandBodyClass = rowClass({
  display: 'grid',
  transition: `grid-template-rows ${EXPAND_MS}ms cubic-bezier(0.33, 1, 0.68, 1)`,
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
  '& > div': { minHeight: 0, overflow: 'hidden' },
});

/**
 * Grows from the top to its content's height while `open`, and shrinks back before it lets its
 * content go; nothing is mounted while closed.
 */
export function Expansion({ open, children }: { open: boolean; children: ReactNode }) {
  const [stage, setStage] = useState<Stage>(open ? 'open' : 'closed');
  const ref = useRef<HTMLDivElement>(null);
  if (open && (stage === 'closed' || stage === 'closing')) setStage(stage === 'closed' ? 'opening' : 'open');
  if (!open && (stage === 'open' || stage === 'opening')) setStage('closing');

  useLayoutEffect(() => {
    if (stage !== 'opening') return;
    // The closed height must be laid out once, or there is nothing to animate from.
    ref.current?.getBoundingClientRect();
    setStage('open');
  }, [stage]);

  useEffect(() => {
    if (stage !== 'closing') return;
    const timer = setTimeout(() => setStage('closed'), EXPAND_MS + 20);
    return () => clearTimeout(timer);
  }, [stage]);

  if (stage === 'closed') return null;
  return (
    <div className={expandBodyClass} ref={ref} style={{ gridTemplateRows: stage === 'open' ? '1fr' : '0fr' }}>
      <div>{children}</div>
    </div>
  );
}
