// The warning that a live match's statistics arrive in batches or froze, and that its live alerts are off.

import WifiOffRoundedSvg from '@mui/icons-material/WifiOffRounded';
import { alpha, Wx } from '../../core/theme';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1, NO_WRAP } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import { feedWarningShows, feedWarningText } from './feed_warning_text';

const WifiOffRounded = plainIcon(WifiOffRoundedSvg);

const iconClass = rowClass({ fontSize: 20, color: Wx.warn, flexShrink: 0 });
const compactIconClass = rowClass({ fontSize: 15, color: Wx.warn, flexShrink: 0 });
const compactClass = rowClass({ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 });
const compactTextClass = rowClass({
  ...BODY1,
  ...NO_WRAP,
  fontSize: 12,
  fontWeight: 700,
  color: Wx.warn,
  minWidth: 0,
});
const boxClass = rowClass({
  display: 'flex',
  alignItems: 'flex-start',
  gap: 10,
  padding: 12,
  borderRadius: 14,
  backgroundColor: alpha(Wx.warn, 0.1),
  border: `1px solid ${alpha(Wx.warn, 0.35)}`,
});
const textClass = rowClass({ ...BODY1, fontSize: 13, lineHeight: 1.45, color: Wx.text });

/** That the live statistics arrive in batches or froze, and that live alerts are off for the match. */
export function FeedWarning({ feed, compact = false }: { feed: unknown; compact?: boolean }) {
  const text = feedWarningText(feed, compact);
  if (text === null) return null;
  if (compact) {
    return (
      <div role="note" className={compactClass}>
        <WifiOffRounded className={compactIconClass} />
        <p className={compactTextClass}>{text}</p>
      </div>
    );
  }
  return (
    <div role="note" className={boxClass}>
      <WifiOffRounded className={iconClass} />
      <p className={textClass}>{text}</p>
    </div>
  );
}
FeedWarning.shows = feedWarningShows;
