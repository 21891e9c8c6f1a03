// Tiles of the pre-match insight: a team's standout rankings ("tops"), a key player's chance, and
// the both-teams-score check.

import ChevronRightRoundedSvg from '@mui/icons-material/ChevronRightRounded';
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
import { plainIcon } from '../../widgets/plain_icon';
import { BODY2, BUTTON, CAPTION, NO_WRAP } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import { pages } from '../pages';
import { topValue } from './top_table_rows';
import { showTopTable } from './top_tables';

const ChevronRightRounded = plainIcon(ChevronRightRoundedSvg);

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

const tileBox = { width: '100%', textAlign: 'left', borderRadius: 35, padding: '8px 10px' } as const;
const topTileClass = rowClass({
  ...BUTTON,
  ...tileBox,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  backgroundColor: Wx.accentSoft,
});
const topTextClass = rowClass({ flex: 1, minWidth: 0 });
const topLabelClass = rowClass({ ...BODY2, ...NO_WRAP, fontWeight: 700, color: Wx.accentText });
const topLineClass = rowClass({ ...CAPTION, color: Wx.text2 });
const chevronClass = rowClass({ fontSize: 20, color: Wx.text3 });

/** One of a team's standout rankings; opens the full ranking of that metric. */
export function TopTile({ top, teamId }: { top: JsonMap; teamId: number }) {
  const nav = useNavigator();
  const label = textOrEmpty(top.label);
  const metric = textOrEmpty(top.metric);
  return (
    <button
      type="button"
      data-testid="top-tile"
      className={topTileClass}
      onClick={() => void showTopTable(nav, teamId, label, metric)}
    >
      <div className={topTextClass}>
        <p className={topLabelClass}>{label}</p>
        {topWindowLines(top).map((line) => (
          <div key={line} className={topLineClass}>
            {line}
          </div>
        ))}
      </div>
      <ChevronRightRounded className={chevronClass} />
    </button>
  );
}

const playerClass = rowClass({
  ...BUTTON,
  ...tileBox,
  padding: 8,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  textAlign: 'center',
  backgroundColor: Wx.surface2,
});
const playerNameClass = rowClass({ ...BODY2, ...NO_WRAP, fontWeight: 700, color: Wx.text });
const playerChanceClass = rowClass({ ...BODY2, fontWeight: 700, color: Wx.accentText });
const playerSeasonClass = rowClass({ ...CAPTION, color: Wx.text3 });

/** A key player's chance for their role and season counts; opens the player's page when known. */
export function PlayerRow({ player }: { player: JsonMap }) {
  const nav = useNavigator();
  const lines = playerLines(player);
  const id = playerIdOf(player);
  const name = textOrEmpty(player.name);
  return (
    <button
      type="button"
      className={playerClass}
      data-testid="key-player"
      disabled={id === null}
      onClick={id === null ? undefined : () => void nav.push(() => pages.player(id, name))}
    >
      <p className={playerNameClass}>{lines.name}</p>
      <p className={playerChanceClass}>{lines.chance}</p>
      <span className={playerSeasonClass}>{lines.season}</span>
    </button>
  );
}

const bttsClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  borderRadius: 35,
  padding: '8px 12px',
  backgroundColor: Wx.surface2,
  '&[data-likely]': { backgroundColor: alpha(Wx.win, 0.1) },
});
const bttsSideClass = rowClass({ ...BODY2, fontWeight: 700, color: Wx.text, width: 56, flexShrink: 0 });
const bttsMiddleClass = rowClass({ flex: 1, minWidth: 0, textAlign: 'center' });
const bttsChanceClass = rowClass({
  ...BODY2,
  fontWeight: 700,
  color: Wx.text,
  '[data-likely] > div > &': { color: Wx.win },
});
const bttsNoteClass = rowClass({ ...CAPTION, color: Wx.text3 });
const RIGHT = { textAlign: 'right' } as const;

/** The both-teams-score check: each side's chance to score around the joint chance. */
export function BttsCheckLine({ bttsCheck }: { bttsCheck: JsonMap }) {
  const likely = bttsCheck.likely === true;
  return (
    <div className={bttsClass} data-likely={likely || undefined}>
      <p className={bttsSideClass}>{pct(asNum(bttsCheck.home))}</p>
      <div className={bttsMiddleClass}>
        <p className={bttsChanceClass}>{`Both teams score: ${pct(asNum(bttsCheck.probability))}`}</p>
        <div className={bttsNoteClass}>
          {likely ? 'Likely — each side should score' : 'Chance of each side to score'}
        </div>
      </div>
      <p className={bttsSideClass} style={RIGHT}>
        {pct(asNum(bttsCheck.away))}
      </p>
    </div>
  );
}
