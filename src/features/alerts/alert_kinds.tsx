// The icon of each alert kind, shared by the inbox and the alert settings.

import AlarmRounded from '@mui/icons-material/AlarmRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SportsSoccerRounded from '@mui/icons-material/SportsSoccerRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';

/**
 * The props type of the Material icons, so a caller can size or colour whichever icon it gets
 * without knowing the kind.
 */
type Icon = ComponentType<SvgIconProps>;

/**
 * The keys are the `type` texts the server sends. The table is typed by plain string, not by a
 * closed list, because a kind it does not name can arrive and must still show.
 */
export const alertKindIcons: Readonly<Record<string, Icon>> = {
  push: LocalFireDepartmentRounded,
  late_goal: AlarmRounded,
  should_score: SportsSoccerRounded,
  favorite_stalling: WarningAmberRounded,
  watch_reminder: FlagRounded,
  morning: WbSunnyRounded,
  combo: LayersRounded,
  bet_result: ReceiptLongRounded,
  master_bet: WorkspacePremiumRounded,
  report: PsychologyRounded,
  match: NotificationsActiveRounded,
};

/** The icon of a kind; a bell for a kind the table does not name (or none). */
export function alertKindIcon(kind: string | null): Icon {
  // The own-key test matters because the kind is outside data: a kind called "constructor" would
  // otherwise find a function inherited from Object.prototype, and React would try to render it.
  // Null and unnamed kinds both fall through to the bell.
  return (
    (kind !== null && Object.hasOwn(alertKindIcons, kind) ? alertKindIcons[kind] : null) ??
    NotificationsRounded
  );
}
