// The sheet that narrows the home list to one league of the day; it loads with its first opening.

import { PublicRounded } from '@mui/icons-material';
import { Box, List, ListItemButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Navigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import type { FixtureSummary, LeagueRef } from '../../models/fixture';
import { isJsonMap, optNumAsInt } from '../../models/json';
import { TeamLogo } from '../../widgets/team_logo';

/**
 * One row's worth of data for the sheet. `count` is how many of the given matches belong to the
 * league; `priority` only decides the order, lower first, and is not shown.
 */
export interface PickerLeague {
  league: LeagueRef;
  count: number;
  priority: number;
}

/** The leagues of a day for the picker: leagues before cups, then by priority, then by name. */
export function pickerLeagues(list: readonly FixtureSummary[]): PickerLeague[] {
  // Keyed by league id, so a league gets one entry however many matches it has. A Map keeps
  // insertion order and the sort is stable, so leagues equal on every sort key stay in the order
  // of their first match.
  const byId = new Map<number, PickerLeague>();
  for (const f of list) {
    const league = f.league;
    const rawLeague = f.raw.league;
    // The priority comes from the raw JSON. A league without a readable one gets 999999, which
    // puts it behind those with smaller values instead of making the subtraction below yield NaN.
    const priority = (isJsonMap(rawLeague) ? optNumAsInt(rawLeague, 'priority') : null) ?? 999999;
    const count = (byId.get(league.id)?.count ?? 0) + 1;
    // Every match writes the entry again: the count grows by one, while `league` and `priority`
    // end up being those of the league's last match in the list.
    byId.set(league.id, { league, count, priority });
  }
  // A later key counts only when the earlier ones differ by 0. A cup with priority 1 still comes
  // after a league with priority 50, since 1 - 0 is positive before priorities are compared. Names
  // compare by code unit, so "Zeta" precedes "alpha".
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
  // Worked out once per opening: the open sheet keeps these rows and counts even if the caller's
  // list is replaced meanwhile.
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
              // Null stands for no narrowing, and matches the `current == null` test that marks
              // this row. The choice travels only through `choose`, so a sheet closed without a
              // tap on a row leaves the filter as it was.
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
