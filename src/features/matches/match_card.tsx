// The match card of the home list.
//
// The home list renders hundreds of these at once, so a collapsed card stays cheap: it is memoised,
// reads only the per-match cells it shows, loads nothing, and is built from plain styled elements
// with their colours in inline styles (one class per element kind, shared by every card).

import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FilterAltRounded from '@mui/icons-material/FilterAltRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import OutlinedFlagRounded from '@mui/icons-material/OutlinedFlagRounded';
import { Box } from '@mui/material';
import { styled } from '@mui/material/styles';
import {
  lazy,
  type MouseEvent,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useContainer } from '../../core/app_scope';
import { hour, pct } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import type { FixtureSummary, Pick, TeamRef, TeamSignals } from '../../models/fixture';
import { isJsonMap, type JsonMap } from '../../models/json';
import { SignalTile, signalTilesOf } from '../../widgets/brand';
import { ConfidenceBars, TeamLogo } from '../../widgets/common';
import { OddPill } from '../match_views/odd_pill';
import { RedCards, redsOf } from '../match_views/red_cards';
import { pages } from '../pages';
import { marketShort } from './market_labels';
import {
  showWatchSheet,
  toggleExpanded,
  useHasBell,
  useIsExpanded,
  useIsFavorite,
  useToggleBell,
  useToggleFavorite,
  useWatchReasons,
} from './match_actions';
import type { WhyListed } from './match_filters';

// The insight loads with the first card that opens, not with the list.
const InsightBody = lazy(() => import('../match_views/insight').then((m) => ({ default: m.InsightBody })));

// ---------------------------------------------------------------------------------------------------
// What the card computes.

/** "#3 · 45 pts", either part alone, or a no-break blank that keeps the line's height. */
export function teamMeta(team: { readonly rank: number | null; readonly points: number | null }): string {
  const parts: string[] = [];
  if (team.rank != null) parts.push(`#${team.rank}`);
  if (team.points != null) parts.push(`${team.points} pts`);
  return parts.length > 0 ? parts.join(' · ') : '\u00a0';
}

/** The watch reasons as short labels: a market reason by its market, the others by their own text. */
export function reasonLabels(reasons: readonly JsonMap[], home: string, away: string): string[] {
  const labels: string[] = [];
  for (const reason of reasons) {
    const market = reason.market;
    const label = reason.label;
    if (typeof market === 'string') labels.push(marketShort(market, home, away));
    else if (typeof label === 'string' && label.trim() !== '') labels.push(label);
  }
  return labels;
}

/** The centre of the teams row: the score once the match has started with goals known, else none ("vs"). */
export function scoreText(summary: FixtureSummary): string | null {
  if (!summary.started) return null;
  const home = summary.homeGoals;
  if (home === null) return null;
  return `${home}-${summary.awayGoals ?? '\u2013'}`;
}

export interface CardStatus {
  readonly kind: 'live' | 'finished' | 'hold' | 'time';
  readonly text: string;
}

/** The status at the start of the top row. */
export function cardStatus(summary: FixtureSummary): CardStatus {
  if (summary.isLive) return { kind: 'live', text: summary.minute };
  if (summary.isFinished) return { kind: 'finished', text: 'FT' };
  if (summary.onHold) return { kind: 'hold', text: summary.holdLabel };
  return { kind: 'time', text: hour(summary.kickoff) };
}

function sameLines(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((line, i) => line === b[i]));
}

/**
 * The list builds new why-lines on every build; a card renders again only when its record or the
 * lines themselves changed.
 */
export function sameCardProps(a: MatchCardProps, b: MatchCardProps): boolean {
  if (a.summary.raw !== b.summary.raw) return false;
  if (a.why === b.why) return true;
  return (
    sameLines(a.why.home, b.why.home) &&
    sameLines(a.why.away, b.why.away) &&
    sameLines(a.why.match, b.why.match)
  );
}

// ---------------------------------------------------------------------------------------------------
// Shared pieces. Static styles live in the styled elements; per-card colours go inline.

const Row = styled('div')({ display: 'flex', alignItems: 'center', minWidth: 0 });

const IconButton = styled('button')({
  width: 32,
  height: 32,
  flexShrink: 0,
  display: 'inline-grid',
  placeItems: 'center',
  padding: 0,
  margin: 0,
  border: 0,
  borderRadius: '50%',
  background: 'none',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '& .MuiSvgIcon-root': { fontSize: 20 },
  '@media (hover: hover)': { '&:hover': { background: alpha(Wx.text, 0.06) } },
  '&:active': { background: alpha(Wx.text, 0.1) },
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: -2 },
});

/** A card action: its tap is its own, never the card's. */
function ActionButton({
  label,
  color,
  onClick,
  children,
  expanded,
  pressed,
}: {
  label: string;
  color: string;
  onClick: () => void;
  children: ReactNode;
  expanded?: boolean;
  /** For a switch: whether it is on. */
  pressed?: boolean;
}) {
  return (
    <IconButton
      type="button"
      title={label}
      aria-label={label}
      aria-expanded={expanded}
      aria-pressed={pressed}
      style={{ color }}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onClick();
      }}
    >
      {children}
    </IconButton>
  );
}

const Mark = styled('span')({
  width: 26,
  height: 32,
  flexShrink: 0,
  display: 'inline-grid',
  placeItems: 'center',
  '& .MuiSvgIcon-root': { fontSize: 18 },
});

// ---------------------------------------------------------------------------------------------------
// Top row

const StatusText = styled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 5,
  flexShrink: 0,
  minWidth: 42,
  fontSize: 13,
  fontWeight: 800,
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
});

const LiveDot = styled('span')({ width: 7, height: 7, borderRadius: '50%', flexShrink: 0 });

const ReasonsLine = styled('span')({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 3,
  padding: '0 6px',
  fontSize: 12,
  fontWeight: 600,
  '& .MuiSvgIcon-root': { fontSize: 14, flexShrink: 0 },
  '& > span': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
});

function Status({ summary }: { summary: FixtureSummary }) {
  const status = cardStatus(summary);
  if (status.kind === 'live') {
    return (
      <StatusText style={{ color: Wx.live }} data-testid="card-status">
        <LiveDot style={{ background: Wx.live }} />
        {status.text}
      </StatusText>
    );
  }
  return (
    <StatusText style={{ color: status.kind === 'time' ? Wx.text : Wx.text3 }} data-testid="card-status">
      {status.text}
    </StatusText>
  );
}

function TopRow({
  summary,
  homeName,
  awayName,
  expanded,
  onTap,
}: {
  summary: FixtureSummary;
  homeName: string;
  awayName: string;
  expanded: boolean;
  onTap: () => void;
}) {
  const ref = useContainer();
  const nav = useNavigator();
  const reasons = useWatchReasons(summary);
  const favorite = useIsFavorite(summary);
  const bell = useHasBell(summary);
  const switchBell = useToggleBell();
  const switchFavorite = useToggleFavorite();
  const watched = reasons.length > 0;
  const labels = reasonLabels(reasons, homeName, awayName);
  const started = summary.started;
  const live = summary.isLive;

  return (
    <Row style={{ height: 32 }}>
      <Status summary={summary} />
      <ReasonsLine style={{ color: Wx.text2 }} data-testid="card-reasons">
        {labels.length > 0 ? (
          <>
            <FlagRounded style={{ color: Wx.warn }} aria-hidden />
            <span>{labels.join(' · ')}</span>
          </>
        ) : null}
      </ReasonsLine>
      {started ? (
        watched ? (
          <Mark style={{ color: Wx.warn }}>
            <FlagRounded aria-label="Watched" />
          </Mark>
        ) : null
      ) : (
        <ActionButton
          label="Watch"
          pressed={watched}
          color={watched ? Wx.warn : Wx.text3}
          onClick={() => void showWatchSheet(nav, ref, summary)}
        >
          {watched ? <FlagRounded /> : <OutlinedFlagRounded />}
        </ActionButton>
      )}
      {started ? (
        favorite ? (
          <Mark style={{ color: Wx.heart }}>
            <FavoriteRounded aria-label="Favourite" />
          </Mark>
        ) : null
      ) : (
        <ActionButton
          label="Favourite"
          pressed={favorite}
          color={favorite ? Wx.heart : Wx.text3}
          onClick={() => switchFavorite(summary)}
        >
          {favorite ? <FavoriteRounded /> : <FavoriteBorderRounded />}
        </ActionButton>
      )}
      {summary.isFinished ? null : (
        <ActionButton
          label={bell ? 'Notifications on' : 'Notify me about this match'}
          pressed={bell}
          color={bell ? Wx.primary : Wx.text3}
          onClick={() => switchBell(summary)}
        >
          {bell ? <NotificationsActiveRounded /> : <NotificationsNoneRounded />}
        </ActionButton>
      )}
      {live ? (
        <ActionButton label="Open the match page" color={Wx.text3} onClick={onTap}>
          <ChevronRightRounded />
        </ActionButton>
      ) : (
        <>
          <ActionButton
            label={expanded ? 'Collapse' : 'Expand'}
            expanded={expanded}
            color={Wx.text3}
            onClick={onTap}
          >
            {expanded ? <KeyboardArrowUpRounded /> : <KeyboardArrowDownRounded />}
          </ActionButton>
          <ActionButton
            label="Match details"
            color={Wx.text3}
            onClick={() => void nav.push(() => pages.fixture(summary.id))}
          >
            <OpenInNewRounded style={{ fontSize: 18 }} />
          </ActionButton>
        </>
      )}
    </Row>
  );
}

// ---------------------------------------------------------------------------------------------------
// Teams

const TeamsRow = styled('div')({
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

function Team({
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

function Centre({ summary }: { summary: FixtureSummary }) {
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

function Lines({ lines, align }: { lines: readonly string[]; align: 'flex-start' | 'flex-end' | 'center' }) {
  return lines.map((line, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the lines are positional and may repeat
    <WhyLine key={i} style={{ justifyContent: align, textAlign: align === 'flex-end' ? 'right' : 'left' }}>
      <CheckCircleRounded style={{ color: Wx.win }} aria-hidden />
      <span style={{ color: Wx.text }}>{line}</span>
    </WhyLine>
  ));
}

function WhyLines({ why }: { why: WhyListed }) {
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
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }} data-testid="why-home">
            <Lines lines={why.home} align="flex-start" />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }} data-testid="why-away">
            <Lines lines={why.away} align="flex-end" />
          </Box>
        </Box>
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

function PickStrip({ pick, onTap }: { pick: Pick; onTap: () => void }) {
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
function Expansion({ open, children }: { open: boolean; children: ReactNode }) {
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

// ---------------------------------------------------------------------------------------------------
// MatchCard

export interface MatchCardProps {
  summary: FixtureSummary;
  /** Why the match passes the filters; the empty value shows no box. */
  why: WhyListed;
}

const Card = styled('article')({
  borderRadius: 18,
  borderStyle: 'solid',
  borderWidth: 1,
  overflow: 'hidden',
  transition: 'border-color 220ms ease-out',
  // Off-screen cards skip layout and paint; the browser remembers each card's last size.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 200px',
});

const Head = styled('div')({
  padding: '8px 8px 12px 12px',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
});

function MatchCardView({ summary, why }: MatchCardProps) {
  const ref = useContainer();
  const nav = useNavigator();
  const id = summary.id;
  const live = summary.isLive;
  // A live card opens its page instead, even when "Expand all" put its id in the set.
  const expanded = useIsExpanded(id) && !live;

  const onTap = useCallback(() => {
    if (live) void nav.push(() => pages.fixture(id));
    else toggleExpanded(ref, id);
  }, [live, nav, ref, id]);

  const home = summary.home;
  const away = summary.away;
  const showSignals = isJsonMap(summary.raw.team_signals);
  const reds = summary.raw.reds;
  const pick = summary.pick;

  return (
    <Card
      data-testid="match-card"
      data-fixture-id={summary.id}
      data-expanded={expanded || undefined}
      style={{
        background: Wx.surface,
        boxShadow: Wx.cardShadow,
        borderColor: expanded ? alpha(Wx.accent, 0.55) : Wx.border,
      }}
    >
      <Head onClick={onTap} data-testid="card-head">
        <TopRow
          summary={summary}
          homeName={home.name}
          awayName={away.name}
          expanded={expanded}
          onTap={onTap}
        />
        <TeamsRow>
          <Team
            team={home}
            showSignals={showSignals}
            reds={redsOf(reds, 'home')}
            odd={summary.homeOdd}
            signals={summary.homeSignals}
            isAway={false}
          />
          <Centre summary={summary} />
          <Team
            team={away}
            showSignals={showSignals}
            reds={redsOf(reds, 'away')}
            odd={summary.awayOdd}
            signals={summary.awaySignals}
            isAway
          />
        </TeamsRow>
        {why.isEmpty ? null : <WhyLines why={why} />}
      </Head>
      {pick ? <PickStrip pick={pick} onTap={onTap} /> : null}
      <Expansion open={expanded}>
        <Box sx={{ borderTop: `1px solid ${Wx.border}` }} data-testid="match-details">
          <Suspense fallback={null}>
            <InsightBody summary={summary} inFixturePage={false} />
          </Suspense>
        </Box>
      </Expansion>
    </Card>
  );
}

/** One match of the home list. It holds no state: whether it is expanded lives in `expandedProvider`. */
export const MatchCard = memo(MatchCardView, sameCardProps);
