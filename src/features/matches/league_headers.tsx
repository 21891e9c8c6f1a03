import {
  EmojiEventsOutlined,
  KeyboardArrowDownRounded,
  KeyboardArrowUpRounded,
  NotificationsActiveRounded,
  NotificationsNoneRounded,
  NotificationsOffRounded,
  PublicRounded,
  ViewAgendaRounded,
  ViewHeadlineRounded,
} from '@mui/icons-material';
import { Box, ButtonBase, Chip, IconButton, List, ListItemButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Navigator } from '../../core/navigation';
import type { AppContainer } from '../../core/providers';
import { alpha, Wx } from '../../core/theme';
import { runWrite } from '../../core/writes';
import type { FixtureSummary, LeagueRef } from '../../models/fixture';
import { isJsonMap, optNumAsInt } from '../../models/json';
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

export interface PickerLeague {
  league: LeagueRef;
  count: number;
  priority: number;
}

/** The leagues of a day for the picker: leagues before cups, then by priority, then by name. */
export function pickerLeagues(list: readonly FixtureSummary[]): PickerLeague[] {
  const byId = new Map<number, PickerLeague>();
  for (const f of list) {
    const league = f.league;
    const rawLeague = f.raw.league;
    const priority = (isJsonMap(rawLeague) ? optNumAsInt(rawLeague, 'priority') : null) ?? 999999;
    const count = (byId.get(league.id)?.count ?? 0) + 1;
    byId.set(league.id, { league, count, priority });
  }
  return [...byId.values()].sort(
    (a, b) =>
      Number(a.league.isCup) - Number(b.league.isCup) ||
      a.priority - b.priority ||
      (a.league.name < b.league.name ? -1 : a.league.name > b.league.name ? 1 : 0),
  );
}

function PickerRow({
  icon,
  title,
  subtitle,
  count,
  selected,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string | null;
  count: number;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <ListItemButton
      selected={selected}
      onClick={onClick}
      sx={{ borderRadius: '14px', gap: 1.5, py: 1, '&.Mui-selected': { bgcolor: Wx.accentSoft } }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, color: Wx.text }}>
          {title}
        </Typography>
        {subtitle ? (
          <Typography noWrap sx={{ fontSize: 12.5, color: Wx.text3 }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      <Typography sx={{ color: Wx.text2, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
        {count}
      </Typography>
    </ListItemButton>
  );
}

/** The sheet that narrows the home list to one league of the day. */
export function pickLeague(
  nav: Navigator,
  list: readonly FixtureSummary[],
  current: number | null,
  choose: (leagueId: number | null) => void,
): Promise<void> {
  const leagues = pickerLeagues(list);
  return nav
    .showSheet<void>((close) => (
      <Box sx={{ px: 2, pb: 2, maxHeight: '75vh', overflowY: 'auto' }}>
        <Typography sx={{ fontWeight: 800, fontSize: 18, color: Wx.text, px: 1, pb: 1 }}>
          Leagues this day
        </Typography>
        <List disablePadding>
          <PickerRow
            icon={<PublicRounded sx={{ color: Wx.accentText, width: 28 }} />}
            title="All leagues"
            count={list.length}
            selected={current == null}
            onClick={() => {
              choose(null);
              close();
            }}
          />
          {list.length === 0 ? (
            <Typography sx={{ color: Wx.text3, px: 2, py: 2 }}>No match this day.</Typography>
          ) : null}
          {leagues.map(({ league, count }) => (
            <PickerRow
              key={league.id}
              icon={<TeamLogo logo={league.logo} size={28} />}
              title={league.name}
              subtitle={league.country && league.country !== 'World' ? league.country : null}
              count={count}
              selected={current === league.id}
              onClick={() => {
                choose(league.id);
                close();
              }}
            />
          ))}
        </List>
      </Box>
    ))
    .then(() => undefined);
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
