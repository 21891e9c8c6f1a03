// Tiles of the pre-match insight: a team's standout rankings ("tops"), a key player's chance, and
// the both-teams-score check.

import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { asNum, MISSING, pct } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import {
  integerOrNull,
  isJsonMap,
  type JsonMap,
  mapOrEmpty,
  textOrEmpty,
  textOrNull,
} from '../../models/json';
import { pages } from '../pages';
import { topValue } from './top_table_rows';
import { showTopTable } from './top_tables';

// ---------------------------------------------------------------------------------------------------
// What the tiles compute.

const WINDOWS = [
  ['last10', 'Last 10'],
  ['last20', 'Last 20'],
] as const;

/** The tile's window lines, "Last 10: 60 % · #3", for each window the top carries. */
export function topWindowLines(top: JsonMap): string[] {
  const metric = textOrEmpty(top.metric);
  const windows = mapOrEmpty(top.windows);
  const lines: string[] = [];
  for (const [key, name] of WINDOWS) {
    const w = windows[key];
    if (!isJsonMap(w)) continue;
    const rank = asNum(w.rank);
    lines.push(`${name}: ${topValue(metric, asNum(w.value))} · #${rank === null ? MISSING : rank}`);
  }
  return lines;
}

/** A key player's role as its sign and its words; an unknown role reads as scoring. */
export function playerRole(role: unknown): { sign: string; text: string } {
  if (role === 'assister') return { sign: '\u{1F170}\uFE0F', text: 'to assist' };
  if (role === 'decisive') return { sign: '🔥', text: 'goal or assist' };
  return { sign: '⚽', text: 'to score' };
}

/** The role's chance in whole percent (the role's own, else the chance to score); none when both are missing. */
export function playerChance(player: JsonMap): number | null {
  const v = asNum(player.role_pct) ?? asNum(player.p_goal);
  return v === null ? null : Math.round(v);
}

/** The three lines of a player tile. */
export function playerLines(player: JsonMap): { name: string; chance: string; season: string } {
  const name = textOrNull(player.name) ?? '?';
  const role = playerRole(player.role);
  const chance = playerChance(player);
  const count = (v: unknown) => asNum(v) ?? 0;
  return {
    name: player.doubtful === true ? `${name} (doubtful)` : name,
    chance: `${role.sign} ${chance === null ? MISSING : chance}% ${role.text}`,
    season: `${count(player.goals)} goals · ${count(player.assists)} assists ›`,
  };
}

/** The id a player tile opens; only an integer counts. */
export function playerIdOf(player: JsonMap): number | null {
  return integerOrNull(player.player_id);
}

// ---------------------------------------------------------------------------------------------------
// Views.

/** One of a team's standout rankings; opens the full ranking of that metric. */
export function TopTile({ top, teamId }: { top: JsonMap; teamId: number }) {
  const nav = useNavigator();
  const label = textOrEmpty(top.label);
  const metric = textOrEmpty(top.metric);
  return (
    <ButtonBase
      data-testid="top-tile"
      onClick={() => void showTopTable(nav, teamId, label, metric)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        textAlign: 'left',
        borderRadius: 2.5,
        bgcolor: Wx.accentSoft,
        px: 1.25,
        py: 1,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" noWrap sx={{ fontWeight: 700, color: Wx.accentText }}>
          {label}
        </Typography>
        {topWindowLines(top).map((line) => (
          <Typography key={line} variant="caption" component="div" sx={{ color: Wx.text2 }}>
            {line}
          </Typography>
        ))}
      </Box>
      <ChevronRightRounded sx={{ fontSize: 20, color: Wx.text3 }} />
    </ButtonBase>
  );
}

/** A key player's chance for their role and season counts; opens the player's page when known. */
export function PlayerRow({ player }: { player: JsonMap }) {
  const nav = useNavigator();
  const lines = playerLines(player);
  const id = playerIdOf(player);
  const name = textOrEmpty(player.name);
  return (
    <ButtonBase
      disabled={id === null}
      onClick={id === null ? undefined : () => void nav.push(() => pages.player(id, name))}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'center',
        borderRadius: 2.5,
        bgcolor: Wx.surface2,
        px: 1,
        py: 1,
      }}
    >
      <Typography variant="body2" noWrap sx={{ fontWeight: 700, color: Wx.text }}>
        {lines.name}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 700, color: Wx.accentText }}>
        {lines.chance}
      </Typography>
      <Typography variant="caption" sx={{ color: Wx.text3 }}>
        {lines.season}
      </Typography>
    </ButtonBase>
  );
}

/** The both-teams-score check: each side's chance to score around the joint chance. */
export function BttsCheckLine({ bttsCheck }: { bttsCheck: JsonMap }) {
  const likely = bttsCheck.likely === true;
  const side = { fontWeight: 700, color: Wx.text, width: 56, flexShrink: 0 } as const;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderRadius: 2.5,
        px: 1.5,
        py: 1,
        bgcolor: likely ? alpha(Wx.win, 0.1) : Wx.surface2,
      }}
    >
      <Typography variant="body2" sx={side}>
        {pct(asNum(bttsCheck.home))}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        <Typography variant="body2" sx={{ fontWeight: 700, color: likely ? Wx.win : Wx.text }}>
          {`Both teams score: ${pct(asNum(bttsCheck.probability))}`}
        </Typography>
        <Typography variant="caption" component="div" sx={{ color: Wx.text3 }}>
          {likely ? 'Likely — each side should score' : 'Chance of each side to score'}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ ...side, textAlign: 'right' }}>
        {pct(asNum(bttsCheck.away))}
      </Typography>
    </Box>
  );
}
