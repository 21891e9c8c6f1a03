// The player picker of the watch sheet: any player of one side's squad, searched by name.

import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Avatar,
  Box,
  InputAdornment,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { asNum } from '../../core/format';
import type { Navigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import type { FixtureSummary } from '../../models/fixture';
import { finiteOrNull, isInteger, type JsonMap, textOrNull } from '../../models/json';
import { AsyncValueView } from '../../widgets/async_value';
import { squadProvider } from './matches_data';
import { type Side, squadMatches } from './watch_sheet_model';

/**
 * Lets the user pick one player from a fixture's squad and hands the choice back as a promise. The
 * squad is queried by fixture id, then narrowed by side and search text at render time, so typing
 * only changes local state. A tap on a row passes an id and name up through onPick to the sheet's
 * close function, which settles the promise. The rows are loose JSON, so each field is checked
 * before it is shown or returned.
 */
export interface PickedPlayer {
  readonly id: number;
  readonly name: string;
}

/** Opens the picker over the sheet; resolves with the player picked, or nothing. */
export function pickPlayer(
  nav: Navigator,
  summary: FixtureSummary,
  side: Side,
): Promise<PickedPlayer | undefined> {
  // The sheet's close function is the only way out with a value: onPick feeds it the tapped
  // player. A sheet dismissed without a pick gives undefined, which callers have to handle.
  return nav.showSheet<PickedPlayer>((close) => (
    <PlayerPicker summary={summary} side={side} onPick={(p) => close(p)} />
  ));
}

/**
 * Builds the second line of a row. A figure that finiteOrNull rejects counts as 0, and a missing
 * position drops out with its separator: 3 goals, no assists field and position "Defender" give
 * "Defender · 3 goals · 0 assists", without the position "3 goals · 0 assists".
 */
function playerMeta(p: JsonMap): string {
  const figures = `${finiteOrNull(p.goals) ?? 0} goals · ${finiteOrNull(p.assists) ?? 0} assists`;
  const position = textOrNull(p.position);
  return position !== null ? `${position} · ${figures}` : figures;
}

function PlayerPicker({
  summary,
  side,
  onPick,
}: {
  summary: FixtureSummary;
  side: Side;
  onPick: (player: PickedPlayer) => void;
}) {
  // Holds the search text already trimmed and lower-cased, so " Silva " is kept as "silva". The
  // text field is left uncontrolled for that reason: feeding this value back into it would eat
  // spaces and capitals while the user types.
  const [query, setQuery] = useState('');
  // Keyed by the fixture alone; the side is applied later, in squadMatches.
  const squad = useQuery(squadProvider(summary.id));
  const team = side === 'home' ? summary.home.name : summary.away.name;
  return (
    <Box sx={{ height: '75vh', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          placeholder="Search a player"
          size="small"
          fullWidth
          onChange={(e) => setQuery(e.target.value.trim().toLowerCase())}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded sx={{ color: Wx.text3 }} />
                </InputAdornment>
              ),
            },
            htmlInput: { 'aria-label': 'Search a player', enterKeyHint: 'search' },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        <AsyncValueView query={squad}>
          {(data) => {
            // Runs again at each keystroke over the squad already loaded. An empty result shows
            // the same message whether the search matched nobody or the side has no players.
            const list = squadMatches(data, side, query);
            if (list.length === 0) {
              return (
                <Typography sx={{ textAlign: 'center', color: Wx.text3, fontSize: 14, py: 5 }}>
                  No player found.
                </Typography>
              );
            }
            return (
              <>
                <Typography
                  component="h3"
                  sx={{ fontSize: 11, fontWeight: 800, letterSpacing: '1px', color: Wx.text3, px: 2, pt: 1 }}
                >
                  {team.toUpperCase()}
                </Typography>
                <List dense disablePadding>
                  {list.map((p, i) => (
                    <PlayerTile
                      key={isInteger(p.player_id) ? p.player_id : `i${i}`}
                      player={p}
                      onPick={onPick}
                    />
                  ))}
                </List>
              </>
            );
          }}
        </AsyncValueView>
      </Box>
    </Box>
  );
}

function PlayerTile({ player, onPick }: { player: JsonMap; onPick: (p: PickedPlayer) => void }) {
  // A null or absent name becomes an empty string, not the text "null".
  const name = String(player.name ?? '');
  // Already a percentage, so it is rounded and not multiplied: 41.6 shows as "42%". Only null
  // hides the figure; 0 still shows as "0%".
  const decisive = asNum(player.p_decisive);
  const photo = typeof player.photo === 'string' && player.photo ? player.photo : null;
  // Stays unchecked until the row is drawn: without an integer id the row is listed but disabled,
  // and the test in onClick also narrows the type to the number that PickedPlayer needs.
  const id = player.player_id;
  let trailing: ReactNode = null;
  if (decisive !== null) {
    trailing = (
      <Typography sx={{ fontSize: 13, fontWeight: 800, color: Wx.text2, ml: 1, flexShrink: 0 }}>
        {`${Math.round(decisive)}%`}
      </Typography>
    );
  }
  return (
    <ListItemButton
      disabled={!isInteger(id)}
      onClick={() => (isInteger(id) ? onPick({ id, name }) : undefined)}
      sx={{ px: 2, minHeight: 52 }}
    >
      {photo ? (
        <ListItemAvatar sx={{ minWidth: 44 }}>
          <Avatar src={photo} alt="" sx={{ width: 32, height: 32 }} />
        </ListItemAvatar>
      ) : null}
      <ListItemText
        primary={name}
        secondary={playerMeta(player)}
        slotProps={{
          primary: { sx: { fontWeight: 800, fontSize: 14, color: Wx.text } },
          secondary: { sx: { fontSize: 12, color: Wx.text3 } },
        }}
      />
      {trailing}
    </ListItemButton>
  );
}
