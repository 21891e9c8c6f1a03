// The review phase of the AI flag review sheet: the waiting view with its stage lines, then the
// result with the top picks and a verdict card per flag, or the failure.

import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { Box, LinearProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { type JsonMap, listOrEmpty, mapsOrEmpty, textOrEmpty } from '../../models/json';
import { BadgeChip, ErrorView } from '../../widgets/common';
import { rowClass } from '../../widgets/row_style';
import { pages } from '../pages';
import type { Review } from './flag_review_data';
import {
  asText,
  flagLine,
  plural,
  reviewFailureText,
  stageText,
  teams,
  topLine,
  type Verdict,
  verdictLabel,
  verdictOf,
} from './flag_review_model';

export function verdictColor(v: Verdict): string {
  return v === 'keep' ? Wx.win : v === 'drop' ? Wx.loss : Wx.warn;
}

const pulseClass = rowClass({
  '@keyframes wxPulse': { from: { transform: 'scale(0.85)' }, to: { transform: 'scale(1.15)' } },
  animation: 'wxPulse 900ms ease-in-out infinite alternate',
  display: 'inline-flex',
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
});
const stageClass = rowClass({
  '@keyframes wxFade': { from: { opacity: 0 }, to: { opacity: 1 } },
  animation: 'wxFade 300ms ease-out',
  margin: 0,
  fontWeight: 800,
  fontSize: 16,
  textAlign: 'center',
  color: Wx.text,
});

/** The seconds since the review left, counted every second while the view shows. */
function useSecondsSince(startedAt: number): number {
  const since = () => Math.max(0, Math.floor((Date.now() - startedAt) / 1000));
  const [seconds, setSeconds] = useState(since);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `since` reads the start only
  useEffect(() => {
    const timer = setInterval(() => setSeconds(since()), 1000);
    return () => clearInterval(timer);
  }, [startedAt]);
  return seconds;
}

function Waiting({ review }: { review: Review }) {
  const seconds = useSecondsSince(review.startedAt);
  const stage = stageText(seconds);
  return (
    <Box
      data-testid="review-waiting"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5, px: 3, py: 8 }}
    >
      <span className={pulseClass}>
        <AutoAwesomeRounded sx={{ fontSize: 56, color: Wx.accentText }} />
      </span>
      <LinearProgress sx={{ width: 220, borderRadius: 999 }} aria-label="Reviewing" />
      <p key={stage} className={stageClass} aria-live="polite">
        {stage}
      </p>
      <Typography sx={{ fontSize: 13, color: Wx.text3 }}>
        {plural(review.sent, 'flag')} · {seconds}s · usually 20 to 60 s
      </Typography>
    </Box>
  );
}

const verdictCardClass = rowClass({
  display: 'block',
  width: '100%',
  textAlign: 'start',
  font: 'inherit',
  background: Wx.surface,
  border: `1px solid ${Wx.border}`,
  borderRadius: 12,
  padding: '10px 12px',
  marginBottom: 8,
  cursor: 'pointer',
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: 2 },
});
const reasonLineClass = rowClass({
  display: 'flex',
  gap: 8,
  alignItems: 'baseline',
  fontSize: 13,
  lineHeight: 1.35,
  color: Wx.text2,
});
const dotClass = rowClass({
  width: 6,
  height: 6,
  borderRadius: '50%',
  flexShrink: 0,
  transform: 'translateY(-2px)',
});

function FlagVerdict({ flag }: { flag: JsonMap }) {
  const nav = useNavigator();
  const verdict = verdictOf(flag);
  const color = verdictColor(verdict);
  const id = flag.fixture_id;
  return (
    <button
      type="button"
      className={verdictCardClass}
      data-testid="verdict-card"
      onClick={() => {
        if (Number.isInteger(id)) void nav.push(() => pages.fixture(id as number));
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontWeight: 800,
            fontSize: 14,
            color: Wx.text,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {teams(flag)}
        </span>
        <BadgeChip
          text={verdictLabel(verdict)}
          tint={color}
          icon={flag.in_top === true ? <StarRounded sx={{ fontSize: 14 }} /> : undefined}
        />
      </span>
      <span
        style={{ display: 'block', fontSize: 12.5, fontWeight: 600, color: Wx.text2, margin: '2px 0 6px' }}
      >
        {flagLine(flag)}
      </span>
      {listOrEmpty(flag.reasons).map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the reasons are positional
        <span key={i} className={reasonLineClass}>
          <span className={dotClass} style={{ background: color }} />
          <span>{asText(r)}</span>
        </span>
      ))}
    </button>
  );
}

function ReviewResult({ answer }: { answer: JsonMap }) {
  const summary = textOrEmpty(answer.summary).trim();
  const top = mapsOrEmpty(answer.top);
  const flags = mapsOrEmpty(answer.flags);
  const maxPicks =
    typeof answer.max_picks === 'number' && Number.isFinite(answer.max_picks)
      ? Math.trunc(answer.max_picks)
      : 0;
  const note = asText(answer.absences_note);
  return (
    <Box data-testid="review-result" sx={{ px: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
        <AutoAwesomeRounded sx={{ color: Wx.accentText }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900, color: Wx.text }}>
          Wagrix review
        </Typography>
      </Box>
      {summary ? (
        <Typography sx={{ color: Wx.text2, lineHeight: 1.4, fontSize: 14, mb: 1.5 }}>{summary}</Typography>
      ) : null}
      <Box sx={{ bgcolor: Wx.accentSoft, borderRadius: '12px', p: 1.5, mb: 1.5 }}>
        <Typography sx={{ fontWeight: 900, color: Wx.accentText, fontSize: 14, mb: 0.5 }}>
          Top picks · {top.length} of {flags.length}
        </Typography>
        {top.length === 0 ? (
          <Typography sx={{ color: Wx.text2, fontSize: 13.5 }}>None worth keeping this time.</Typography>
        ) : (
          top.map((pick, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the picks are numbered by position
            <Typography key={i} sx={{ fontWeight: 600, fontSize: 13.5, color: Wx.text, lineHeight: 1.45 }}>
              {i + 1}. {topLine(pick)}
            </Typography>
          ))
        )}
        {top.length < maxPicks ? (
          <Typography sx={{ fontSize: 12, color: Wx.text3, mt: 0.5 }}>
            Limit was {maxPicks}. Only {top.length} worth it.
          </Typography>
        ) : null}
      </Box>
      {flags.map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one verdict per flag sent, in order
        <FlagVerdict key={i} flag={f} />
      ))}
      {note ? <Typography sx={{ fontSize: 12, color: Wx.text3, mt: 1 }}>{note}</Typography> : null}
      <Typography sx={{ fontSize: 12, color: Wx.text3, mt: 1 }}>
        An opinion on the numbers, not a guarantee.
      </Typography>
    </Box>
  );
}

/** The review phase of one review: waiting, the failure, or the result. */
export function ReviewPhase({ review }: { review: Review }) {
  const outcome = review.outcome;
  if (outcome === null) return <Waiting review={review} />;
  if ('error' in outcome) return <ErrorView error={reviewFailureText(outcome.error)} />;
  return <ReviewResult answer={outcome.answer} />;
}
