// The odd pill that the whole app uses: an odd in a rounded pill, starred for a big favourite. A plain
// element with one class made once and its colours inline, so that hundreds of them on the home list
// cost no style work as they mount.

import StarRoundedSvg from '@mui/icons-material/StarRounded';
import { odd as oddText } from '../../core/format';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { OddSourceTap } from '../../widgets/odd_source';
import { plainIcon } from '../../widgets/plain_icon';
import { rowClass } from '../../widgets/row_style';

const StarRounded = plainIcon(StarRoundedSvg);

/** A big favourite pays this or less. */
const BIG_FAVOURITE = 1.4;
const EPSILON = 1e-9;

/** The team pills mark a big favourite; the pick's pill and the compact pill never do. */
export function oddPillStarred(odd: number | null | undefined, pick = false, compact = false): boolean {
  return !pick && !compact && odd != null && Number.isFinite(odd) && odd <= BIG_FAVOURITE + EPSILON;
}

const pillClass = rowClass({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  flexShrink: 0,
  boxSizing: 'border-box',
  borderRadius: 999,
  borderStyle: 'solid',
  fontWeight: 800,
  fontVariantNumeric: 'tabular-nums',
  lineHeight: 1,
  whiteSpace: 'nowrap',
  '& .MuiSvgIcon-root': { fontSize: 13 },
});

export interface OddPillProps {
  odd: number | null | undefined;
  /** Where the odd comes from; a tap explains it when given. */
  oddSource?: JsonMap | null;
  /** The pick's colours. */
  pick?: boolean;
  /** The small pill of dense lists. */
  compact?: boolean;
}

/** An odd in a rounded pill, starred for a big favourite; nothing without an odd. */
export function OddPill({ odd, oddSource = null, pick = false, compact = false }: OddPillProps) {
  if (odd == null || !Number.isFinite(odd)) return null;
  const starred = oddPillStarred(odd, pick, compact);
  const border = pick ? Wx.accent : starred ? Wx.primary : Wx.border;
  return (
    <OddSourceTap oddSource={oddSource} odd={odd}>
      <span
        className={pillClass}
        data-testid="odd-pill"
        data-starred={starred || undefined}
        style={{
          height: compact ? 20 : 24,
          minWidth: compact ? 40 : 46,
          padding: compact ? '0 6px' : '0 8px',
          fontSize: compact ? 11 : 12.5,
          borderWidth: starred ? 1.5 : 1,
          borderColor: border,
          background: pick ? Wx.accent : Wx.surface2,
          color: pick ? Wx.onAccent : compact ? Wx.text2 : Wx.text,
        }}
      >
        {starred ? <StarRounded aria-label="Big favourite" style={{ color: Wx.primary }} /> : null}
        {oddText(odd)}
      </span>
    </OddSourceTap>
  );
}
