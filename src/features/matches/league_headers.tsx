import {
  EmojiEventsOutlined,
  KeyboardArrowDownRounded,
  KeyboardArrowUpRounded,
  NotificationsActiveRounded,
  NotificationsNoneRounded,
  NotificationsOffRounded,
  ViewAgendaRounded,
  ViewHeadlineRounded,
} from '@mui/icons-material';
import { Box, ButtonBase, Chip, IconButton, Tooltip, Typography } from '@mui/material';
import type { Navigator } from '../../core/navigation';
import type { AppContainer } from '../../core/providers';
import { alpha, Wx } from '../../core/theme';
import { runWrite } from '../../core/writes';
import type { FixtureSummary, LeagueRef } from '../../models/fixture';
import { showToast, TeamLogo } from '../../widgets/common';
import { headerLeagueBellWrite } from './matches_data';
import { ToolButton } from './tool_button';

/** Switches a league's bell on the server and says so; the bells and the matches then load again. */
export async function toggleLeagueBell(
  ref: AppContainer,
  nav: Navigator,
  league: LeagueRef,
  stillShown: () => boolean = () => true,
): Promise<void> {
  const outcome = await runWrite(ref, headerLeagueBellWrite, league.id);
  if (!outcome.ok || !stillShown()) return;
  const on = outcome.answer.bell === true;
  showToast(nav, on ? `Notifications on for every ${league.name} match` : 'League notifications off', {
    icon: on ? <NotificationsActiveRounded /> : <NotificationsOffRounded />,
  });
}

const matchWord = (n: number) => `${n} ${n === 1 ? 'match' : 'matches'}`;

interface LeagueHeaderProps {
  league: LeagueRef;
  count: number;
  live: number;
  bell: boolean;
  folded: boolean;
  onBell: () => void;
  onFold: () => void;
}

/** The head of one league's run of matches; a tap folds or unfolds the league for the day. */
export function LeagueHeader({ league, count, live, bell, folded, onBell, onFold }: LeagueHeaderProps) {
  const country = league.country && league.country !== 'World' ? league.country : null;
  return (
    <ButtonBase
      component="div"
      onClick={onFold}
      aria-expanded={!folded}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 2,
        pt: 2,
        pb: 1,
        textAlign: 'left',
        borderBottom: `1px solid ${alpha(Wx.primary, 0.18)}`,
      }}
    >
      <TeamLogo logo={league.logo} size={26} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {country ? (
          <Typography
            noWrap
            sx={{
              fontSize: 10.5,
              fontWeight: 700,
              letterSpacing: '0.08em',
              textTransform: 'uppercase',
              color: Wx.text3,
            }}
          >
            {country}
          </Typography>
        ) : null}
        <Typography noWrap sx={{ fontSize: 16, fontWeight: 900, color: Wx.primary, lineHeight: 1.2 }}>
          {league.name}
        </Typography>
      </Box>
      {live > 0 ? (
        <Box
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 999,
            bgcolor: Wx.live,
            color: '#fff',
            fontSize: 11,
            fontWeight: 800,
          }}
        >
          {live} live
        </Box>
      ) : null}
      <Typography sx={{ fontSize: 12, color: Wx.text3, whiteSpace: 'nowrap' }}>{matchWord(count)}</Typography>
      <Tooltip
        title={
          bell
            ? 'Notifications on for every match of this league'
            : 'Notifications for every match of this league'
        }
      >
        <IconButton
          size="small"
          onClick={(e) => {
            e.stopPropagation();
            onBell();
          }}
          aria-label={
            bell
              ? 'Notifications on for every match of this league'
              : 'Notifications for every match of this league'
          }
          sx={{ color: bell ? Wx.accentText : Wx.text3 }}
        >
          {bell ? (
            <NotificationsActiveRounded fontSize="small" />
          ) : (
            <NotificationsNoneRounded fontSize="small" />
          )}
        </IconButton>
      </Tooltip>
      {folded ? (
        <KeyboardArrowDownRounded sx={{ color: Wx.text3 }} />
      ) : (
        <KeyboardArrowUpRounded sx={{ color: Wx.text3 }} />
      )}
    </ButtonBase>
  );
}

/** The search row's button that folds every league of the day, or opens them all. */
export function LeagueToolButton({
  shownLeagues,
  folded,
  onSetAll,
}: {
  shownLeagues: ReadonlySet<number>;
  folded: ReadonlySet<number>;
  onSetAll: (ids: ReadonlySet<number>) => void;
}) {
  const allFolded = [...shownLeagues].every((id) => folded.has(id));
  return allFolded ? (
    <ToolButton
      tooltip="Show all leagues open"
      icon={<ViewAgendaRounded />}
      on
      onClick={() => onSetAll(new Set())}
    />
  ) : (
    <ToolButton
      tooltip="Only the leagues"
      icon={<ViewHeadlineRounded />}
      on={false}
      onClick={() => onSetAll(shownLeagues)}
    />
  );
}

/** The chip under the summary while the list is narrowed to one league. */
export function HomeLeagueChip({
  leagueId,
  list,
  onClear,
  onPick,
}: {
  leagueId: number;
  list: readonly FixtureSummary[];
  onClear: () => void;
  onPick: () => void;
}) {
  const league = list.find((f) => f.league.id === leagueId)?.league ?? null;
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <Chip
        variant="outlined"
        onClick={onPick}
        onDelete={onClear}
        icon={
          league ? (
            <Box sx={{ display: 'flex', pl: 0.5 }}>
              <TeamLogo logo={league.logo} size={18} />
            </Box>
          ) : (
            <EmojiEventsOutlined />
          )
        }
        label={league ? league.name : 'No match of this league this day'}
        sx={{ fontWeight: 800, maxWidth: '100%' }}
      />
    </Box>
  );
}
