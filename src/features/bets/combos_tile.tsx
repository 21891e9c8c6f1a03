// The entry to the combos built from the service's advice, with how many there are for the next days.

import ChevronRightRoundedSvg from '@mui/icons-material/ChevronRightRounded';
import LayersRoundedSvg from '@mui/icons-material/LayersRounded';
import { useQuery } from '@tanstack/react-query';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { plainIcon } from '../../widgets/plain_icon';
import { rowClass } from '../../widgets/row_style';
import { upcomingCombosProvider } from '../advice/advice_data';
import { pages } from '../pages';

const Layers = plainIcon(LayersRoundedSvg);
const Chevron = plainIcon(ChevronRightRoundedSvg);

/** The subtitle by the number of combos; none yet (first load, or a failure before any) gives the default. */
export function combosSubtitle(count: number | null): string {
  // Null and zero are kept apart: null means the number is not known, zero that the list came back
  // empty. A count of 3 gives "3 for the next days".
  if (count === null) return 'Combos built from Wagrix advice';
  return count === 0 ? 'None worth it right now' : `${count} for the next days`;
}

/**
 * The width makes up for the 12px margins on both sides: in a 360px column the tile is 336px wide.
 * With border-box the padding and border stay within that width.
 */
const tileClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: 'calc(100% - 24px)',
  boxSizing: 'border-box',
  margin: '8px 12px 0',
  padding: '12px 14px',
  borderRadius: 16,
  border: `1px solid ${Wx.border}`,
  backgroundColor: Wx.surface,
  color: Wx.text,
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: 2 },
});
const titleClass = rowClass({ display: 'block', fontSize: 15, fontWeight: 800 });
const subtitleClass = rowClass({ display: 'block', fontSize: 12.5, color: Wx.text2, marginTop: 1 });
/**
 * The minimum width equals the height, so a single digit sits in a circle; a longer number widens
 * it into a pill.
 */
const badgeClass = rowClass({
  minWidth: 24,
  height: 24,
  padding: '0 7px',
  boxSizing: 'border-box',
  borderRadius: 12,
  display: 'grid',
  placeItems: 'center',
  fontSize: 13,
  fontWeight: 800,
  backgroundColor: Wx.accent,
  color: Wx.onAccent,
});

export function CombosTile() {
  const nav = useNavigator();
  // An empty list stays 0, as ?? replaces only null and undefined. The badge needs a count above
  // zero, so an unknown count and a zero both show the chevron and differ only in the subtitle.
  const count = useQuery(upcomingCombosProvider).data?.length ?? null;
  return (
    <button type="button" className={tileClass} onClick={() => void nav.push(() => pages.combos())}>
      <Layers style={{ color: Wx.accentText, fontSize: 26 }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className={titleClass}>Wagrix combos</span>
        <span className={subtitleClass}>{combosSubtitle(count)}</span>
      </span>
      {count !== null && count > 0 ? (
        <span className={badgeClass}>{count}</span>
      ) : (
        <Chevron style={{ color: Wx.text3 }} />
      )}
    </button>
  );
}
