// The watch sheet: why the user follows a match before kick-off (bets on a team, on the match, a key
// player, their own words), and the player picker for any player of one side's squad. A change goes
// to the backend first and, once accepted, into the match's reasons cell.

import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import OutlinedFlagRounded from '@mui/icons-material/OutlinedFlagRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  IconButton,
  InputAdornment,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { asNum, num2 } from '../../core/format';
import { type Navigator, useNavigator } from '../../core/navigation';
import { type AppContainer, apiProvider, dataCell } from '../../core/providers';
import { alpha, Wx } from '../../core/theme';
import { FixtureSummary } from '../../models/fixture';
import { isJsonMap, type JsonMap } from '../../models/json';
import { AsyncValueView } from '../../widgets/async_value';
import { showToast } from '../../widgets/common';
import { fixtureProvider } from '../fixture/fixture_data';
import {
  reasonId,
  reasonLabel,
  reasonMarket,
  reasonPlayerId,
  reasonPlayerMarket,
  sameUserScope,
  toggleFavorite,
  useIsFavorite,
  userScopeMark,
  useWatchReasons,
  type WatchlistItem,
  watchOverrideProvider,
  watchReasons,
  watchVersionProvider,
} from './match_actions';

export type Side = 'home' | 'away';

// Both squads of a match; not reloaded on the data epoch.
const squadProvider = (matchId: number) =>
  dataCell({
    queryKey: ['squad', matchId],
    load: (api) => api.get(`/api/fixtures/${matchId}/players`),
    fresh: false,
  });

// ---------------------------------------------------------------------------------------------------
// What the sheet computes.

/** Marks the row whose change is under way: a player reason, a market, or a label. */
export function reasonKey(
  label: string | null,
  market: string | null,
  playerId: number | null,
  playerMarket: string | null,
): string {
  if (playerId !== null) return `p:${playerId}:${playerMarket ?? ''}`;
  return market ?? label ?? '';
}

function keyOfItem(item: WatchlistItem): string {
  return reasonKey(reasonLabel(item), reasonMarket(item), reasonPlayerId(item), reasonPlayerMarket(item));
}

/** "1 reason on your watchlist", "3 reasons on your watchlist", or the invitation when none. */
export function countLine(count: number): string {
  if (count === 0) return 'Tap the reasons you follow this match for.';
  return `${count} reason${count > 1 ? 's' : ''} on your watchlist`;
}

/** The current odd of each market of the detail record. */
export function oddsOf(detail: JsonMap | undefined): ReadonlyMap<string, number> {
  const odds = new Map<string, number>();
  const list = detail?.odds;
  if (!Array.isArray(list)) return odds;
  for (const o of list) {
    if (!isJsonMap(o) || typeof o.market !== 'string') continue;
    if (typeof o.current === 'number' && Number.isFinite(o.current)) odds.set(o.market, o.current);
  }
  return odds;
}

export interface PlacedPlayer {
  readonly name: string;
  readonly side: string;
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The detail record's key players, by id. */
export function keyPlayersOf(detail: JsonMap | undefined): [number, PlacedPlayer][] {
  const list = detail?.key_players;
  if (!Array.isArray(list)) return [];
  const players: [number, PlacedPlayer][] = [];
  for (const p of list) {
    if (!isJsonMap(p) || !isInt(p.player_id)) continue;
    players.push([
      p.player_id,
      { name: typeof p.name === 'string' ? p.name : '', side: typeof p.side === 'string' ? p.side : '' },
    ]);
  }
  return players;
}

function squadList(squad: JsonMap | undefined, side: Side): JsonMap[] {
  const list = squad?.[side];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The side whose squad holds the player, or none. */
export function sideOf(squad: JsonMap | undefined, playerId: number): Side | null {
  for (const side of ['home', 'away'] as const) {
    if (squadList(squad, side).some((p) => p.player_id === playerId)) return side;
  }
  return null;
}

const PLAYER_ENDINGS = [' to score', ' to assist', ' goal or assist'];

/** A player reason's label without the ending the server adds ("Kalimo to score" → "Kalimo"). */
export function playerNameOf(label: string | null): string {
  const text = label ?? '';
  for (const end of PLAYER_ENDINGS) if (text.endsWith(end)) return text.slice(0, -end.length);
  return text;
}

/**
 * The players of the key-player columns, in first-insertion order: the key players, then the players
 * of the match's reasons found in the squad, then the players picked while the sheet is open; a later
 * entry replaces an earlier one's name and side.
 */
export function placedPlayers(
  detail: JsonMap | undefined,
  reasons: readonly WatchlistItem[],
  squad: JsonMap | undefined,
  picked: ReadonlyMap<number, PlacedPlayer>,
): Map<number, PlacedPlayer> {
  const placed = new Map<number, PlacedPlayer>(keyPlayersOf(detail));
  for (const r of reasons) {
    const id = reasonPlayerId(r);
    if (id === null) continue;
    const side = sideOf(squad, id);
    if (side !== null) placed.set(id, { name: playerNameOf(reasonLabel(r)), side });
  }
  for (const [id, p] of picked) placed.set(id, p);
  return placed;
}

const PLAYER_MARKETS = [
  ['goal', 'Goal'],
  ['assist', 'Assist'],
  ['decisive', 'Goal or assist'],
] as const;

/** "Goal · Assist": the player markets that the match's reasons hold for a player, in fixed order. */
export function doneLine(reasons: readonly WatchlistItem[], playerId: number): string {
  const held = new Set(
    reasons.filter((r) => reasonPlayerId(r) === playerId).map((r) => reasonPlayerMarket(r)),
  );
  return PLAYER_MARKETS.filter(([m]) => held.has(m))
    .map(([, label]) => label)
    .join(' · ');
}

/** The players of one side whose name holds the query (trimmed, lower case; empty keeps all). */
export function squadMatches(squad: JsonMap | undefined, side: Side, query: string): JsonMap[] {
  return squadList(squad, side).filter((p) =>
    String(p.name ?? '')
      .toLowerCase()
      .includes(query),
  );
}

const TEAM_BETS = [
  ['Win', '1x2'],
  ['Draw or X', 'dc'],
  ['Draw or X & over 0.5', 'dc_scores'],
  ['Draw or X & BTTS', 'dc_btts'],
  ['Over 0.5', 'team_over_0_5'],
  ['Over 1.5', 'team_over_1_5'],
] as const;

const MATCH_BETS = [
  ['Both teams score', 'btts.yes'],
  ['Draw', '1x2.draw'],
  ['Over 1.5 goals', 'total.over_1_5'],
  ['Over 2.5 goals', 'total.over_2_5'],
] as const;

// ---------------------------------------------------------------------------------------------------
// Opening.

/** Opens the watch sheet of a match; resolves when it is closed. */
export async function showWatchSheet(
  nav: Navigator,
  ref: AppContainer,
  summary: FixtureSummary,
): Promise<void> {
  await nav.showSheet(() => <WatchSheet summary={summary} container={ref} />);
}

interface PickedPlayer {
  readonly id: number;
  readonly name: string;
}

function pickPlayer(nav: Navigator, summary: FixtureSummary, side: Side): Promise<PickedPlayer | undefined> {
  return nav.showSheet<PickedPlayer>((close) => (
    <PlayerPicker summary={summary} side={side} onPick={(p) => close(p)} />
  ));
}

function snack(nav: Navigator, text: string): void {
  nav.showSnackBar({ message: text, duration: 4000 });
}

const removedIcon = () => ({ icon: <RemoveCircleOutlineRounded />, color: Wx.text3 });

// ---------------------------------------------------------------------------------------------------
// The sheet.

interface ReasonSpec {
  readonly label: string;
  readonly market: string | null;
  readonly odd: number | null;
  readonly playerId: number | null;
  readonly playerMarket: string | null;
}

function WatchSheet({ summary, container }: { summary: FixtureSummary; container: AppContainer }) {
  const nav = useNavigator();
  const id = summary.id;
  const reasons = useWatchReasons(summary);
  const favorite = useIsFavorite(summary);
  const detail = useQuery(fixtureProvider(id)).data;
  const hasPlayerReason = reasons.some((r) => reasonPlayerId(r) !== null);
  const squad = useQuery({ ...squadProvider(id), enabled: hasPlayerReason }).data;

  const [reasonText, setReasonText] = useState('');
  const [busy, setBusy] = useState(false);
  const [addingKey, setAddingKey] = useState<string | null>(null);
  // Removals under way, by reason id: their rows and buttons wait for the answer.
  const [removing, setRemoving] = useState<ReadonlyMap<number, string>>(new Map());
  const [resetting, setResetting] = useState(false);
  const [picked, setPicked] = useState<ReadonlyMap<number, PlacedPlayer>>(new Map());
  const [openPlayer, setOpenPlayer] = useState<number | null>(null);
  const busyNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setReasons = (list: readonly WatchlistItem[]) => {
    container.store.set(watchOverrideProvider(id), list);
    container.store.set(watchVersionProvider, (n) => n + 1);
  };

  const add = async (r: ReasonSpec) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setAddingKey(reasonKey(r.label, r.market, r.playerId, r.playerMarket));
    const mark = userScopeMark(container);
    const body: Record<string, unknown> = { fixture_id: id, market: r.market, label: r.label };
    if (r.playerId !== null) {
      body.player_id = r.playerId;
      body.player_market = r.playerMarket;
    }
    try {
      const answer = await container.read(apiProvider).post('/api/watchlist', body);
      if (sameUserScope(container, mark)) {
        const item: WatchlistItem = {
          id: answer.id,
          market: r.market,
          label: typeof answer.label === 'string' ? answer.label : r.label,
          odd: r.odd,
          player_id: r.playerId,
          player_market: r.playerMarket,
        };
        const current = watchReasons(container, summary);
        setReasons([...current.filter((x) => x.id !== answer.id), item]);
      }
      if (mounted.current) {
        setReasonText('');
        showToast(nav, 'Added to your watchlist');
      }
    } catch {
      snack(nav, 'Could not save, try again');
    } finally {
      busyNow.current = false;
      if (mounted.current) {
        setBusy(false);
        setAddingKey(null);
      }
    }
  };

  const remove = async (item: WatchlistItem) => {
    const rid = reasonId(item);
    if (rid === null || removing.has(rid)) return;
    setRemoving((m) => new Map(m).set(rid, keyOfItem(item)));
    const mark = userScopeMark(container);
    try {
      await container.read(apiProvider).delete(`/api/watchlist/${rid}`);
      if (sameUserScope(container, mark)) {
        setReasons(watchReasons(container, summary).filter((x) => x.id !== rid));
      }
      showToast(nav, 'Removed', removedIcon());
    } catch {
      snack(nav, 'Could not remove, try again');
    } finally {
      if (mounted.current) {
        setRemoving((m) => {
          const next = new Map(m);
          next.delete(rid);
          return next;
        });
      }
    }
  };

  const reset = async () => {
    if (resetting) return;
    setResetting(true);
    const mark = userScopeMark(container);
    try {
      await container.read(apiProvider).delete(`/api/watchlist/fixture/${id}`);
      if (sameUserScope(container, mark)) setReasons([]);
      showToast(nav, 'No longer on your watchlist', removedIcon());
    } catch {
      snack(nav, 'Could not remove, try again');
    } finally {
      if (mounted.current) setResetting(false);
    }
  };

  const otherPlayer = async (side: Side) => {
    const p = await pickPlayer(nav, summary, side);
    if (!p || !mounted.current) return;
    setPicked((m) => new Map(m).set(p.id, { name: p.name, side }));
    setOpenPlayer(p.id);
  };

  const submitOwn = () => {
    const text = reasonText.trim();
    if (text) void add({ label: text, market: null, odd: null, playerId: null, playerMarket: null });
  };

  const pendingKeys = new Set(removing.values());
  if (addingKey !== null) pendingKeys.add(addingKey);

  const reasonRow = (r: ReasonSpec, ariaLabel: string) => {
    const existing = reasons.find((x) =>
      r.playerId !== null
        ? reasonPlayerId(x) === r.playerId && reasonPlayerMarket(x) === r.playerMarket
        : reasonMarket(x) === r.market,
    );
    const rid = existing ? reasonId(existing) : null;
    return (
      <ReasonRow
        key={reasonKey(r.label, r.market, r.playerId, r.playerMarket)}
        label={r.label}
        ariaLabel={ariaLabel}
        odd={r.playerId === null ? r.odd : undefined}
        on={existing !== undefined}
        pending={pendingKeys.has(reasonKey(r.label, r.market, r.playerId, r.playerMarket))}
        disabled={rid !== null && removing.has(rid)}
        onTap={() => {
          if (busy) return;
          if (existing) void remove(existing);
          else void add(r);
        }}
      />
    );
  };

  const odds = oddsOf(detail);
  const home = summary.home.name;
  const away = summary.away.name;
  const started = (detail ? new FixtureSummary(detail) : summary).started;
  const players = placedPlayers(detail, reasons, squad, picked);
  const ownReasons = reasons.filter((r) => reasonMarket(r) === null && reasonPlayerId(r) === null);

  const playerColumn = (side: Side) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0 }}>
      {[...players]
        .filter(([, p]) => p.side === side)
        .map(([pid, p]) => (
          <Box key={pid} sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            <PlayerRow
              name={p.name}
              done={doneLine(reasons, pid)}
              open={openPlayer === pid}
              onTap={() => setOpenPlayer((o) => (o === pid ? null : pid))}
            />
            {openPlayer === pid
              ? PLAYER_MARKETS.map(([market, label]) =>
                  reasonRow(
                    { label, market: null, odd: null, playerId: pid, playerMarket: market },
                    `${p.name}: ${label}`,
                  ),
                )
              : null}
          </Box>
        ))}
    </Box>
  );

  return (
    <Box sx={{ px: 2, pb: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 48 }}>
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 800, color: Wx.text }}
        >
          Watch this match
        </Typography>
        {reasons.length > 0 ? (
          <Tooltip title="Remove all reasons">
            <span>
              <IconButton
                aria-label="Remove all reasons"
                disabled={resetting}
                onClick={() => void reset()}
                sx={{ color: Wx.text3 }}
              >
                <DeleteOutlineRounded />
              </IconButton>
            </span>
          </Tooltip>
        ) : null}
        <Tooltip title={favorite ? 'Remove from favourites' : 'Add to favourites'}>
          <IconButton
            aria-label={favorite ? 'Remove from favourites' : 'Add to favourites'}
            aria-pressed={favorite}
            onClick={() => toggleFavorite(container, summary).catch(() => {})}
            sx={{ border: `1px solid ${Wx.border}`, borderRadius: '12px', ml: 0.5 }}
          >
            {favorite ? (
              <FavoriteRounded sx={{ color: Wx.heart }} />
            ) : (
              <FavoriteBorderRounded sx={{ color: Wx.text2 }} />
            )}
          </IconButton>
        </Tooltip>
      </Box>
      <Typography sx={{ fontSize: 13, color: Wx.text3, mt: 0.25 }}>{countLine(reasons.length)}</Typography>

      {started ? (
        <Typography
          sx={{ textAlign: 'center', fontSize: 14, color: Wx.text2, py: 4, px: 2, lineHeight: 1.45 }}
        >
          This match has started: the watchlist is for before kick-off.
        </Typography>
      ) : (
        <>
          <SectionHeading text="Bets on one team (odd)" />
          <TeamNames home={home} away={away} />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
            {TEAM_BETS.flatMap(([label, base]) => [
              reasonRow(
                {
                  label,
                  market: `${base}.home`,
                  odd: odds.get(`${base}.home`) ?? null,
                  playerId: null,
                  playerMarket: null,
                },
                `${home}: ${label}`,
              ),
              reasonRow(
                {
                  label,
                  market: `${base}.away`,
                  odd: odds.get(`${base}.away`) ?? null,
                  playerId: null,
                  playerMarket: null,
                },
                `${away}: ${label}`,
              ),
            ])}
          </Box>
          <Typography
            sx={{ textAlign: 'center', fontSize: 12, fontWeight: 700, color: Wx.text2, mt: 2, mb: 1 }}
          >
            Match
          </Typography>
          <Box sx={{ width: '62%', mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
            {MATCH_BETS.map(([label, market]) =>
              reasonRow(
                { label, market, odd: odds.get(market) ?? null, playerId: null, playerMarket: null },
                label,
              ),
            )}
          </Box>

          <SectionHeading text="Key player" />
          <TeamNames home={home} away={away} />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, alignItems: 'start' }}>
            {playerColumn('home')}
            {playerColumn('away')}
            {(['home', 'away'] as const).map((side) => (
              <Button
                key={side}
                variant="outlined"
                startIcon={<PersonSearchRounded />}
                onClick={() => void otherPlayer(side)}
                aria-label={`Other player, ${side === 'home' ? home : away}`}
                sx={{ whiteSpace: 'nowrap', borderRadius: '12px', textTransform: 'none', fontWeight: 700 }}
              >
                Other player
              </Button>
            ))}
          </Box>

          <SectionHeading text="Your own reason" />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, mb: ownReasons.length ? 1.25 : 0 }}>
            {ownReasons.map((r) => {
              const rid = reasonId(r);
              return (
                <Box
                  key={rid ?? keyOfItem(r)}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1,
                    pl: 1.25,
                    borderRadius: '12px',
                    border: `1px solid ${Wx.border}`,
                    bgcolor: Wx.surface,
                  }}
                >
                  <FlagRounded sx={{ fontSize: 18, color: Wx.warn }} />
                  <Typography
                    sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: Wx.text, py: 1 }}
                  >
                    {reasonLabel(r) ?? ''}
                  </Typography>
                  <Tooltip title="Remove">
                    <span>
                      <IconButton
                        aria-label="Remove"
                        size="small"
                        disabled={rid !== null && removing.has(rid)}
                        onClick={() => void remove(r)}
                        sx={{ color: Wx.text3, mr: 0.5 }}
                      >
                        <CloseRounded fontSize="small" />
                      </IconButton>
                    </span>
                  </Tooltip>
                </Box>
              );
            })}
          </Box>
          <Box
            component="form"
            onSubmit={(e) => {
              e.preventDefault();
              submitOwn();
            }}
            sx={{ display: 'flex', gap: 1, alignItems: 'center' }}
          >
            <TextField
              value={reasonText}
              onChange={(e) => setReasonText(e.target.value)}
              placeholder="e.g. Spurs score in the 2nd half"
              size="small"
              fullWidth
              slotProps={{
                htmlInput: { maxLength: 80, enterKeyHint: 'done', 'aria-label': 'Your own reason' },
              }}
              sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
            />
            <Button type="submit" variant="contained" disableElevation sx={{ borderRadius: '12px', px: 2.5 }}>
              Add
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}

function SectionHeading({ text }: { text: string }) {
  return (
    <Typography
      component="h3"
      sx={{ fontSize: 11, fontWeight: 800, letterSpacing: '1px', color: Wx.text3, mt: 3, mb: 1 }}
    >
      {text.toUpperCase()}
    </Typography>
  );
}

function TeamNames({ home, away }: { home: string; away: string }) {
  const name = (text: string) => (
    <Typography
      noWrap
      sx={{ fontSize: 13, fontWeight: 800, color: Wx.text, textAlign: 'center', minWidth: 0 }}
    >
      {text}
    </Typography>
  );
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mb: 1 }}>
      {name(home)}
      {name(away)}
    </Box>
  );
}

function ReasonRow({
  label,
  ariaLabel,
  odd,
  on,
  pending,
  disabled,
  onTap,
}: {
  label: string;
  ariaLabel: string;
  /** A market row's odd (null: none known); undefined for rows without an odd. */
  odd: number | null | undefined;
  on: boolean;
  pending: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  const fill = pending ? alpha(Wx.warn, 0.1) : on ? alpha(Wx.warn, 0.24) : Wx.surface;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-pressed={on}
      aria-busy={pending}
      aria-label={ariaLabel}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 0.75,
        width: '100%',
        minHeight: 44,
        px: 1.25,
        py: 0.75,
        borderRadius: '12px',
        bgcolor: fill,
        border: `1px solid ${on || pending ? Wx.warn : Wx.border}`,
        // The thicker border of a reason that is on, drawn inside so that nothing moves.
        boxShadow: on ? `inset 0 0 0 1px ${Wx.warn}` : 'none',
        transition: 'background-color 350ms ease-out, border-color 350ms ease-out, box-shadow 350ms ease-out',
        textAlign: 'left',
      }}
    >
      {on ? (
        <FlagRounded sx={{ fontSize: 18, color: Wx.warn }} />
      ) : (
        <OutlinedFlagRounded sx={{ fontSize: 18, color: Wx.text3 }} />
      )}
      <Typography
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 13,
          lineHeight: 1.3,
          fontWeight: on ? 800 : 600,
          color: on ? Wx.text : Wx.text2,
        }}
      >
        {label}
      </Typography>
      {odd === undefined ? null : (
        <Typography
          component="span"
          sx={{
            fontSize: 13,
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
            color: odd === null ? Wx.text3 : Wx.text,
            flexShrink: 0,
          }}
        >
          {odd === null ? '–' : num2(odd)}
        </Typography>
      )}
    </ButtonBase>
  );
}

function PlayerRow({
  name,
  done,
  open,
  onTap,
}: {
  name: string;
  done: string;
  open: boolean;
  onTap: () => void;
}) {
  const held = done !== '';
  return (
    <ButtonBase
      onClick={onTap}
      aria-expanded={open}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        width: '100%',
        px: 1.25,
        py: 1,
        borderRadius: '12px',
        bgcolor: held ? alpha(Wx.warn, 0.12) : Wx.surface,
        border: `1px solid ${held ? Wx.warn : Wx.border}`,
        textAlign: 'left',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 13, fontWeight: 800, color: Wx.text }}>
          {name}
        </Typography>
        {held ? <Typography sx={{ fontSize: 11.5, color: Wx.text2, mt: 0.25 }}>{done}</Typography> : null}
      </Box>
      {open ? (
        <KeyboardArrowUpRounded sx={{ fontSize: 20, color: Wx.text3 }} />
      ) : (
        <KeyboardArrowDownRounded sx={{ fontSize: 20, color: Wx.text3 }} />
      )}
    </ButtonBase>
  );
}

// ---------------------------------------------------------------------------------------------------
// The player picker.

function playerMeta(p: JsonMap): string {
  const figures = `${typeof p.goals === 'number' ? p.goals : 0} goals · ${typeof p.assists === 'number' ? p.assists : 0} assists`;
  return typeof p.position === 'string' ? `${p.position} · ${figures}` : figures;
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
  const [query, setQuery] = useState('');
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
                    <PlayerTile key={isInt(p.player_id) ? p.player_id : `i${i}`} player={p} onPick={onPick} />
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
  const name = String(player.name ?? '');
  const decisive = asNum(player.p_decisive);
  const photo = typeof player.photo === 'string' && player.photo ? player.photo : null;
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
      disabled={!isInt(id)}
      onClick={() => (isInt(id) ? onPick({ id, name }) : undefined)}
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
