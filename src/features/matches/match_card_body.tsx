// The home card's body: the teams row, the why lines, the advice strip and the expansion.

import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import FilterAltRounded from '@mui/icons-material/FilterAltRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import { styled } from '@mui/material/styles';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { pct } from '../../core/format';
import { alpha, Wx } from '../../core/theme';
import type { FixtureSummary, Pick, TeamRef, TeamSignals } from '../../models/fixture';
import { SignalTile, signalTilesOf } from '../../widgets/brand';
import { ConfidenceBars, TeamLogo } from '../../widgets/common';
import { OddPill } from '../match_views/odd_pill';
import { RedCards } from '../match_views/red_cards';
import { scoreText, teamMeta } from './match_card_lines';
import { Row } from './match_card_top';
import type { WhyListed } from './match_filters';

// Teams

export const TeamsRow = styled('div')({
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr) 52px minmax(0, 1fr)',
  alignItems: 'center',
  paddingTop: 6,
});

const TeamColumn = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 3,
  minWidth: 0,
  containerType: 'inline-size',
});

const TeamName = styled('span')({
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontSize: 14,
  fontWeight: 700,
  lineHeight: '20px',
});

const MetaLine = styled('span')({ height: 15, fontSize: 11, lineHeight: '15px', whiteSpace: 'nowrap' });

// The tiles and the pill keep their sizes and shrink together when the column is narrow.
const ChipsLine = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 3,
  marginTop: 2,
  '@container (max-width: 158px)': { zoom: 0.9 },
  '@container (max-width: 142px)': { zoom: 0.8 },
  '@container (max-width: 126px)': { zoom: 0.7 },
  '@container (max-width: 110px)': { zoom: 0.6 },
});

const PillGap = styled('span')({ width: 2, flexShrink: 0 });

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
    <TeamColumn data-testid={isAway ? 'team-away' : 'team-home'}>
      <Row style={{ gap: 6, maxWidth: '100%', justifyContent: 'center' }}>
        <TeamLogo logo={team.logo} size={22} />
        <TeamName style={{ color: Wx.text }}>{team.name}</TeamName>
        <RedCards count={reds} size={12} />
      </Row>
      <MetaLine style={{ color: Wx.text3 }} data-testid="team-meta">
        {teamMeta(team)}
      </MetaLine>
      {showSignals || pill ? (
        <ChipsLine>
          {!isAway && pill}
          {!isAway && pill && showSignals ? <PillGap /> : null}
          {showSignals
            ? signalTilesOf(signals, { withInjury: false }).map((t) => (
                <SignalTile key={t.kind} kind={t.kind} on={t.on} filled={t.filled} size={20} />
              ))
            : null}
          {isAway && pill && showSignals ? <PillGap /> : null}
          {isAway && pill}
        </ChipsLine>
      ) : null}
    </TeamColumn>
  );
}

const CentreText = styled('span')({
  textAlign: 'center',
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
});

export function Centre({ summary }: { summary: FixtureSummary }) {
  const score = scoreText(summary);
  return (
    <CentreText
      data-testid="card-centre"
      style={
        score === null
          ? { color: Wx.text3, fontSize: 12, fontWeight: 600 }
          : { color: Wx.text, fontSize: 22, fontWeight: 800, letterSpacing: '-0.02em' }
      }
    >
      {score ?? 'vs'}
    </CentreText>
  );
}

// ---------------------------------------------------------------------------------------------------
// Why box

const WhyBox = styled('div')({
  marginTop: 10,
  padding: '7px 10px 8px',
  borderRadius: 12,
  borderStyle: 'solid',
  borderWidth: 1,
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  '& .MuiSvgIcon-root': { fontSize: 13, flexShrink: 0 },
});

const WhyHeading = styled('div')({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  fontSize: 10.5,
  fontWeight: 800,
  letterSpacing: '0.08em',
});

const WhyLine = styled('div')({
  display: 'flex',
  alignItems: 'flex-start',
  gap: 4,
  fontSize: 12,
  fontWeight: 600,
  lineHeight: '16px',
  '& .MuiSvgIcon-root': { marginTop: 1.5 },
});

const WhySides = styled('div')({ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 });

const WhySide = styled('div')({ display: 'flex', flexDirection: 'column', gap: 4 });

function Lines({ lines, align }: { lines: readonly string[]; align: 'flex-start' | 'flex-end' | 'center' }) {
  return lines.map((line, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the lines are positional and may repeat
    <WhyLine key={i} style={{ justifyContent: align, textAlign: align === 'flex-end' ? 'right' : 'left' }}>
      <CheckCircleRounded style={{ color: Wx.win }} aria-hidden />
      <span style={{ color: Wx.text }}>{line}</span>
    </WhyLine>
  ));
}

export function WhyLines({ why }: { why: WhyListed }) {
  return (
    <WhyBox
      data-testid="why-box"
      style={{ background: alpha(Wx.win, 0.08), borderColor: alpha(Wx.win, 0.22) }}
    >
      <WhyHeading style={{ color: Wx.win }}>
        <FilterAltRounded aria-hidden />
        MATCHES YOUR FILTERS
      </WhyHeading>
      {why.home.length > 0 || why.away.length > 0 ? (
        <WhySides>
          <WhySide data-testid="why-home">
            <Lines lines={why.home} align="flex-start" />
          </WhySide>
          <WhySide data-testid="why-away">
            <Lines lines={why.away} align="flex-end" />
          </WhySide>
        </WhySides>
      ) : null}
      <Lines lines={why.match} align="center" />
    </WhyBox>
  );
}

// ---------------------------------------------------------------------------------------------------
// Pick strip

const Strip = styled('div')({
  margin: '0 12px 12px',
  padding: '8px 8px 8px 10px',
  borderRadius: 12,
  borderStyle: 'solid',
  borderWidth: 1,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  cursor: 'pointer',
  '& > .MuiSvgIcon-root': { fontSize: 18, flexShrink: 0 },
});

const StripText = styled('span')({
  flex: 1,
  minWidth: 0,
  fontSize: 13,
  lineHeight: '18px',
  whiteSpace: 'pre-wrap',
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
});

export function PickStrip({ pick, onTap }: { pick: Pick; onTap: () => void }) {
  const chance = pick.chance;
  const more = pick.also.length;
  const result = pick.result;
  return (
    <Strip
      data-testid="pick-strip"
      onClick={onTap}
      style={{ background: Wx.pickBg, borderColor: alpha(Wx.accent, 0.3) }}
    >
      <LightbulbRounded style={{ color: Wx.accentText }} aria-hidden />
      <StripText style={{ color: Wx.text }} data-testid="pick-text">
        {pick.levels > 1 ? (
          <span style={{ display: 'inline-flex', marginRight: 6, verticalAlign: '-1px' }}>
            <ConfidenceBars level={pick.confidence} levels={pick.levels} size={13} />
          </span>
        ) : null}
        <span style={{ fontWeight: 800 }}>{pick.label ?? ''}</span>
        {chance !== null ? (
          <span style={{ color: Wx.accentText, fontWeight: 700 }}>{`  ${pct(chance)}`}</span>
        ) : null}
        {more > 0 ? <span style={{ color: Wx.text3 }}>{`  +${more} more`}</span> : null}
      </StripText>
      <OddPill odd={pick.odd} oddSource={pick.oddSource} pick />
      {result === 'won' ? (
        <CheckCircleRounded aria-label="Won" style={{ color: Wx.win }} />
      ) : result === 'lost' ? (
        <CancelRounded aria-label="Lost" style={{ color: Wx.loss }} />
      ) : null}
    </Strip>
  );
}

// ---------------------------------------------------------------------------------------------------
// Expansion

type Stage = 'closed' | 'opening' | 'open' | 'closing';

const EXPAND_MS = 220;

const ExpandBody = styled('div')({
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
    <ExpandBody ref={ref} style={{ gridTemplateRows: stage === 'open' ? '1fr' : '0fr' }}>
      <div>{children}</div>
    </ExpandBody>
  );
}
