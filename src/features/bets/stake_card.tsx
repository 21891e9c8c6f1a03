// One bet of the list: its kind, its legs with their state and live score, the stake, what it wins or
// won, and a status chip. Built of plain elements and classes made once: the list may hold thousands.

import CancelRoundedSvg from '@mui/icons-material/CancelRounded';
import CheckCircleRoundedSvg from '@mui/icons-material/CheckCircleRounded';
import HourglassTopRoundedSvg from '@mui/icons-material/HourglassTopRounded';
import LightbulbRoundedSvg from '@mui/icons-material/LightbulbRounded';
import RemoveCircleOutlineRoundedSvg from '@mui/icons-material/RemoveCircleOutlineRounded';
import ScheduleRoundedSvg from '@mui/icons-material/ScheduleRounded';
import TouchAppRoundedSvg from '@mui/icons-material/TouchAppRounded';
import TrendingUpRoundedSvg from '@mui/icons-material/TrendingUpRounded';
import { memo } from 'react';
import { date } from '../../core/format';
import { alpha, Wx } from '../../core/theme';
import type { Stake, StakeLeg } from '../../models/bets';
import { plainIcon } from '../../widgets/plain_icon';
import { NO_WRAP } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import {
  LEG_MARK_COLOR,
  type LegMark,
  legMark,
  legOddText,
  scoreLine,
  stakeKind,
  stakeLine,
  statusChip,
} from './stake_lines';

/**
 * The `Record` type makes a new `LegMark` fail to compile until it has an icon here, as
 * `LEG_MARK_COLOR` does for its colour. `legMark` turns unknown states into "pending", so the
 * lookup finds an icon.
 */
const LEG_ICONS: Record<LegMark, ReturnType<typeof plainIcon>> = {
  won: plainIcon(CheckCircleRoundedSvg),
  lost: plainIcon(CancelRoundedSvg),
  void: plainIcon(RemoveCircleOutlineRoundedSvg),
  on_track: plainIcon(TrendingUpRoundedSvg),
  not_yet: plainIcon(HourglassTopRoundedSvg),
  pending: plainIcon(ScheduleRoundedSvg),
};
const Lightbulb = plainIcon(LightbulbRoundedSvg);
const TouchApp = plainIcon(TouchAppRoundedSvg);

/**
 * The card is a button, so width, alignment and font are set to undo the browser's button look.
 * Outside its legs it measures 2 (borders) + 20 (padding) + 20 (head) + 19 (divider) + 22 (chip) =
 * 83 px, the fixed part of the height estimate in stake_list.tsx; change these sizes together with
 * that estimate.
 */
const cardClass = rowClass({
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: '10px 14px 10px',
  borderRadius: 16,
  border: `1px solid ${Wx.border}`,
  backgroundColor: Wx.surface,
  color: Wx.text,
  textAlign: 'left',
  font: 'inherit',
  cursor: 'pointer',
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: 2 },
  '&:active': { backgroundColor: Wx.surface2 },
});
/**
 * The minimum height keeps the head line equally tall with or without the lightbulb.
 */
const topClass = rowClass({ display: 'flex', alignItems: 'center', gap: 6, minHeight: 20 });
const kindClass = rowClass({ fontSize: 12, fontWeight: 800, color: Wx.text3 });
const liveClass = rowClass({ fontSize: 11, fontWeight: 900, letterSpacing: '0.04em', color: Wx.live });
/**
 * The auto margin takes the free space, so the date sits at the right edge whether or not the
 * marks before it are drawn.
 */
const dateClass = rowClass({
  marginLeft: 'auto',
  fontSize: 12,
  color: Wx.text3,
  fontVariantNumeric: 'tabular-nums',
});
/**
 * Aligned to the top so that the icon and the odd stay beside the first line when a description
 * takes two.
 */
const legClass = rowClass({ display: 'flex', alignItems: 'flex-start', gap: 8, marginTop: 8 });
/**
 * A flex item does not shrink below its content's minimum width by default; `minWidth: 0` lifts
 * that, so a long description cannot push the odd out of the card.
 */
const legTextClass = rowClass({ display: 'block', flex: 1, minWidth: 0 });
/**
 * The clamp needs the box display, the vertical orientation and the hidden overflow together;
 * without one of them a long description would grow past two lines.
 */
const descriptionClass = rowClass({
  margin: 0,
  fontSize: 14,
  fontWeight: 600,
  lineHeight: 1.35,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});
const scoreClass = rowClass({
  display: 'block',
  margin: '1px 0 0',
  fontSize: 12,
  fontWeight: 900,
  fontVariantNumeric: 'tabular-nums',
});
const legOddClass = rowClass({
  fontSize: 13,
  fontWeight: 700,
  color: Wx.text2,
  fontVariantNumeric: 'tabular-nums',
});
/**
 * An empty span takes a height only as a block, hence the display.
 */
const dividerClass = rowClass({
  display: 'block',
  height: 1,
  margin: '10px 0 8px',
  backgroundColor: alpha(Wx.border, 0.8),
});
const bottomClass = rowClass({ display: 'flex', alignItems: 'center', gap: 8 });
const amountClass = rowClass({
  fontSize: 14,
  fontWeight: 800,
  fontVariantNumeric: 'tabular-nums',
  ...NO_WRAP,
});
const toWinClass = rowClass({
  fontSize: 13,
  color: Wx.text2,
  fontVariantNumeric: 'tabular-nums',
  ...NO_WRAP,
});
const chipClass = rowClass({
  marginLeft: 'auto',
  flexShrink: 0,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '2px 7px',
  borderRadius: 8,
  fontSize: 11.5,
  fontWeight: 800,
  lineHeight: '16px',
  whiteSpace: 'nowrap',
  fontVariantNumeric: 'tabular-nums',
});
const iconClass = rowClass({ fontSize: 18, flexShrink: 0, marginTop: 1 });

/** The status chip: the result once settled, "your call" when the user must mark it, else "in progress". */
export function StatusChip({ stake }: { stake: Stake }) {
  // One colour tints the text, the fill at 12% and the border at 35%. It is set inline because it
  // depends on the bet, while the shape stays in the shared class.
  const { text, color, yourCall } = statusChip(stake);
  return (
    <span
      className={chipClass}
      style={{ color, backgroundColor: alpha(color, 0.12), border: `1px solid ${alpha(color, 0.35)}` }}
      data-testid="status-chip"
    >
      {yourCall ? <TouchApp style={{ fontSize: 13 }} /> : null}
      {text}
    </span>
  );
}

/**
 * Needs the whole bet as well as the leg, because `legOddText` gives an odd only when the bet has
 * two legs or more; a single's odd already stands in the bottom line.
 */
function LegRow({ stake, leg }: { stake: Stake; leg: StakeLeg }) {
  const mark = legMark(leg);
  const Icon = LEG_ICONS[mark];
  const match = leg.match;
  // A leg without a match gives null here, and its score line is then left out.
  const score = scoreLine(match);
  const odd = legOddText(stake, leg);
  return (
    <span className={legClass}>
      <Icon className={iconClass} style={{ color: LEG_MARK_COLOR[mark]() }} aria-label={mark} />
      <span className={legTextClass}>
        <span className={descriptionClass}>{leg.description}</span>
        {score ? (
          <span className={scoreClass} style={{ color: match?.isLive ? Wx.live : Wx.text3 }}>
            {score}
          </span>
        ) : null}
      </span>
      {odd ? <span className={legOddClass}>{odd}</span> : null}
    </span>
  );
}

/** The card of one bet; a tap anywhere calls `onTap`. */
export const StakeCard = memo(function StakeCard({
  stake,
  onTap,
}: {
  stake: Stake;
  /**
   * Takes the id so that the list can hand one stable callback to its cards; a new closure for
   * each card would defeat the memo.
   */
  onTap: (id: number) => void;
}) {
  const legs = stake.legs;
  const placed = stake.placedAt;
  const line = stakeLine(stake);
  // Spans are used throughout because a button may hold only phrasing content. A leg without an id
  // is keyed by its position with an "i" in front, so the leg at index 1 becomes "i1" and cannot
  // clash with a leg whose id is 1.
  return (
    <button type="button" className={cardClass} onClick={() => onTap(stake.id)} data-testid="stake-card">
      <span className={topClass}>
        <span className={kindClass}>{stakeKind(stake)}</span>
        {stake.fromAdvice ? (
          <Lightbulb style={{ fontSize: 15, color: Wx.accentText }} aria-label="From Wagrix advice" />
        ) : null}
        {stake.context === 'live' ? <span className={liveClass}>LIVE</span> : null}
        {placed ? <span className={dateClass}>{date(placed)}</span> : null}
      </span>
      {legs.length > 0 ? (
        legs.map((leg, i) => <LegRow key={leg.id ?? `i${i}`} stake={stake} leg={leg} />)
      ) : (
        <span className={legClass}>
          <span className={descriptionClass}>{stake.note ?? 'Bet'}</span>
        </span>
      )}
      <span className={dividerClass} />
      <span className={bottomClass}>
        <span className={amountClass}>{line.main}</span>
        {line.toWin ? <span className={toWinClass}>{line.toWin}</span> : null}
        <StatusChip stake={stake} />
      </span>
    </button>
  );
});
