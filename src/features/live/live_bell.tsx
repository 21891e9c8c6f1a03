// The bell of a match in play, on its card and its compact row.

import NotificationsActiveRoundedSvg from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsNoneRoundedSvg from '@mui/icons-material/NotificationsNoneRounded';
import { Wx } from '../../core/theme';
import type { FixtureSummary } from '../../models/fixture';
import { plainIcon } from '../../widgets/plain_icon';
import { useBellReadingBack, useHasBell, useToggleBell } from '../matches/match_actions';
import { ActionButton } from '../matches/match_card_top';

const BellOn = plainIcon(NotificationsActiveRoundedSvg);
const BellOff = plainIcon(NotificationsNoneRoundedSvg);

/**
 * One value, the bell's state, picks the label, the pressed mark, the colour and the icon, so they
 * cannot disagree. The busy mark is read separately, and the button keeps showing the current
 * state meanwhile. The switch is given the match only on the click, and the new state comes back
 * through useHasBell.
 */
export function LiveBell({ summary }: { summary: FixtureSummary }) {
  const bell = useHasBell(summary);
  const busy = useBellReadingBack(summary);
  const switchBell = useToggleBell();
  return (
    <ActionButton
      label={bell ? 'Notifications on' : 'Notify me about this match'}
      pressed={bell}
      busy={busy}
      color={bell ? Wx.primary : Wx.text3}
      onClick={() => switchBell(summary)}
    >
      {bell ? <BellOn /> : <BellOff />}
    </ActionButton>
  );
}
