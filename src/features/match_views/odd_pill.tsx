// The odd pill that the whole app uses: an odd in a rounded pill, starred for a big favourite. A plain
// element with one class made once (its kinds as data attributes), so that hundreds of them on the
// home list cost no style work as they mount.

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
  height: 24,
  minWidth: 46,
  padding: '0 8px',
  fontSize: 12.5,
  borderWidth: 1,
  borderColor: Wx.border,
  background: Wx.surface2,
  color: Wx.text,
  '&[data-compact]': { height: 20, minWidth: 40, padding: '0 6px', fontSize: 11, color: Wx.text2 },
  '&[data-starred]': { borderWidth: 1.5, borderColor: Wx.primary },
  // Never starred.
  '&[data-pick]': { borderColor: Wx.accent, background: Wx.accent, color: Wx.onAccent },
  '& .MuiSvgIcon-root': { fontSize: 13, color: Wx.primary },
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
  return (
    <OddSourceTap oddSource={oddSource} odd={odd}>
      <span
        className={pillClass}
        data-testid="odd-pill"
        data-starred={starred || undefined}
        data-pick={pick || undefined}
        data-compact={compact || undefined}
      >
        {starred ? <StarRounded aria-label="Big favourite" /> : null}
        {oddText(odd)}
      </span>
    </OddSourceTap>
  );
}
