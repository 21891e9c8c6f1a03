// The home strip's way into the Master bets, drawn plain: it shows with the first list, before the
// toolkit's buttons and text have loaded.

import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import { useQuery } from '@tanstack/react-query';
import { useNavigator } from '../../core/navigation';
import { alpha } from '../../core/theme';
import { plainButtonClass } from '../../widgets/plain_controls';
import { plainIcon } from '../../widgets/plain_icon';
import { classes, rowClass } from '../../widgets/row_style';
import { pages } from '../pages';
import { masterBetsProvider } from './master_bets_data';
import { MASTER_GOLD } from './master_look';

const MedalIcon = plainIcon(MilitaryTechRounded);

const pillClass = rowClass({
  marginLeft: 8,
  gap: 2,
  paddingLeft: 6,
  paddingRight: 8,
  height: 28,
  borderRadius: 999,
  backgroundColor: alpha(MASTER_GOLD, 0.16),
  border: `1px solid ${alpha(MASTER_GOLD, 0.7)}`,
  fontSize: 12,
  fontWeight: 800,
  flexShrink: 0,
  '& .MuiSvgIcon-root': { color: MASTER_GOLD, fontSize: 18 },
});

/**
 * The open Master bets' count; nothing while there is none to show.
 * @public (placed by the home tab's advice strip)
 */
export function MasterBetsPill() {
  const nav = useNavigator();
  const open = useQuery(masterBetsProvider).data?.open.length ?? 0;
  if (open === 0) return null;
  return (
    <button
      type="button"
      className={classes(plainButtonClass, pillClass)}
      aria-label={`Master bets: ${open} open`}
      onClick={() => void nav.push(() => pages.masterBets())}
    >
      <MedalIcon />
      {open}
    </button>
  );
}
