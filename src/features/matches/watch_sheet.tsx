// The watch sheet: why the user follows a match before kick-off (bets on a team, on the match, a key
// player, their own words). A change goes to the backend first and, once accepted, into the match's
// reasons cell.

import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import { Box, Button, IconButton, TextField, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useMounted } from '../../core/mounted';
import { type Navigator, useNavigator } from '../../core/navigation';
import type { AppContainer } from '../../core/providers';
import { Wx } from '../../core/theme';
import { useWriteBusy, useWritesRunning } from '../../core/write_state';
import { runWrite } from '../../core/writes';
import type { FixtureSummary } from '../../models/fixture';
import { type MatchDetail, matchDetailOf } from '../../models/match_detail';
import {
  reasonId,
  reasonKey,
  reasonLabel,
  reasonMarket,
  reasonPlayerId,
  reasonPlayerMarket,
  type WatchlistItem,
} from '../../models/watch_reason';
import { showToast } from '../../widgets/common';
import { Hint } from '../../widgets/hint';
import { fixtureProvider } from '../match_views/match_views_data';
import { toggleFavorite, useIsFavorite, useWatchReasons } from './match_actions';
import { squadProvider } from './matches_data';
import { pickPlayer } from './player_picker';
import { PlayerRow, ReasonRow, SectionHeading, TeamNames } from './watch_rows';
import {
  countLine,
  doneLine,
  keyOfItem,
  MATCH_BETS,
  PLAYER_MARKETS,
  type PlacedPlayer,
  placedPlayers,
  type Side,
  TEAM_BETS,
} from './watch_sheet_model';
import { addReasonWrite, clearReasonsWrite, type NewReason, removeReasonWrite } from './watch_writes';

// Taller than most screens: the sheet the handle drags, as the insight's (match_views/insight.tsx).
const WATCH_SHEET = { initial: 0.85, max: 0.95 } as const;

/** Opens the watch sheet of a match; resolves when it is closed. */
export async function openWatchSheet(
  nav: Navigator,
  ref: AppContainer,
  summary: FixtureSummary,
): Promise<void> {
  // Passes the container in as a prop, so the sheet's writes run on the same container the caller
  // gave.
  await nav.showSheet(() => <WatchSheet summary={summary} container={ref} />, { size: WATCH_SHEET });
}

const removedIcon = () => ({ icon: <RemoveCircleOutlineRounded />, color: Wx.text3 });

/** A reason the sheet offers: a market of a side or of the match, or a player's market. */
interface ReasonSpec {
  readonly label: string;
  /**
   * Null for a player's reason and for the user's own words; both null here and in playerId is
   * what marks an own reason.
   */
  readonly market: string | null;
  /**
   * Null when no odd is known; a row shows it only for market reasons.
   */
  readonly odd: number | null;
  readonly playerId: number | null;
  readonly playerMarket: string | null;
}

/**
 * Identifies a reason by its content, because one that is only offered or still being sent has no
 * id.
 */
const specKey = (r: ReasonSpec) => reasonKey(r.label, r.market, r.playerId, r.playerMarket);

/** The reasons of the match and the changes under way, with the sheet's ways to change them. */
function useReasonEditing(summary: FixtureSummary, container: AppContainer) {
  const nav = useNavigator();
  const id = summary.id;
  const reasons = useWatchReasons(summary);
  const mounted = useMounted();
  // Only additions started from this sheet count, so one begun elsewhere neither marks a row here
  // nor holds back taps.
  const adding = useWritesRunning(addReasonWrite, ['watch', id, 'add']).filter((r) => r.via === 'sheet');
  // Ids of the reasons this sheet is removing; unlike additions, several removals may run side by
  // side.
  const removing = new Set(
    useWritesRunning(removeReasonWrite, ['watch', id, 'remove'])
      .filter((r) => r.via === 'sheet')
      .map((r) => r.reasonId),
  );
  const resetting = useWriteBusy(clearReasonsWrite, summary);
  // A second addition waits for nothing: it is not sent while one runs.
  const addingNow = useRef(false);
  // Kept here and not in OwnReasons, since add clears it after every accepted addition, whichever
  // part of the sheet it came from.
  const [reasonText, setReasonText] = useState('');

  // Sends one reason and ends quietly when another is on its way. Both the rows and the own-reason
  // field come through here. A refusal leaves the typed text alone and shows no toast from this
  // method.
  const add = async (r: ReasonSpec) => {
    if (addingNow.current) return;
    // Set before the first await: a second tap can arrive before React has rendered again, when
    // the list of running additions seen by the row's handler is still empty.
    addingNow.current = true;
    const reason: NewReason = { summary, via: 'sheet', ...r };
    const outcome = await runWrite(container, addReasonWrite, reason);
    // Released on success and on refusal alike, so a refused addition can be tried again.
    addingNow.current = false;
    // The sheet may have been closed while the request ran; then there is no field to clear, and
    // no toast is shown either.
    if (outcome.ok && mounted()) {
      setReasonText('');
      showToast(nav, 'Added to your watchlist');
    }
  };

  const remove = async (item: WatchlistItem) => {
    const rid = reasonId(item);
    // A reason without an id cannot be named to the backend, and one already on its way out is not
    // sent twice.
    if (rid === null || removing.has(rid)) return;
    const outcome = await runWrite(container, removeReasonWrite, { summary, via: 'sheet', reasonId: rid });
    if (outcome.ok) showToast(nav, 'Removed', removedIcon());
  };

  // Clears the match with one write instead of calling remove for each reason. The bin is disabled
  // meanwhile as well; this check also covers a call made in any other way.
  const reset = async () => {
    if (resetting) return;
    const outcome = await runWrite(container, clearReasonsWrite, summary);
    if (outcome.ok) showToast(nav, 'No longer on your watchlist', removedIcon());
  };

  // A reason without an id is looked up as -1, so it does not count as being removed.
  const pendingKeys = new Set(reasons.filter((r) => removing.has(reasonId(r) ?? -1)).map(keyOfItem));
  // Additions have no id yet, so pending rows are tracked by content key. The absent player fields
  // become null to give the same key that specKey builds for the offered row.
  for (const r of adding)
    pendingKeys.add(reasonKey(r.label, r.market, r.playerId ?? null, r.playerMarket ?? null));

  /** The row of a reason: on when the match holds it; a tap adds or removes it. */
  const row = (r: ReasonSpec, ariaLabel: string) => {
    // The label is left out of the comparison, as the stored one may differ from the one offered:
    // player 10 with "decisive" is found even if his reason came back as "Goal or assist!". A spec
    // without a player is matched by market alone, so own reasons, whose market is null, must not
    // be passed to row.
    const existing = reasons.find((x) =>
      r.playerId !== null
        ? reasonPlayerId(x) === r.playerId && reasonPlayerMarket(x) === r.playerMarket
        : reasonMarket(x) === r.market,
    );
    const rid = existing ? reasonId(existing) : null;
    // The odd is undefined for a player's row, which hides the column; a market row without a
    // known odd passes null and shows a dash. Only the removal of this very reason disables the
    // row.
    return (
      <ReasonRow
        key={specKey(r)}
        label={r.label}
        ariaLabel={ariaLabel}
        odd={r.playerId === null ? r.odd : undefined}
        on={existing !== undefined}
        pending={pendingKeys.has(specKey(r))}
        disabled={rid !== null && removing.has(rid)}
        onTap={() => {
          // While an addition runs, a tap on any row does nothing, not even a removal. The remove
          // buttons of the own reasons call remove directly and are not held back by this.
          if (adding.length > 0) return;
          if (existing) void remove(existing);
          else void add(r);
        }}
      />
    );
  };

  return { reasons, removing, resetting, reasonText, setReasonText, add, remove, reset, row };
}

/**
 * Taken from the hook's result, so a new member reaches all parts of the sheet without a second
 * declaration.
 */
type Editing = ReturnType<typeof useReasonEditing>;

/**
 * Calls the editing hook once and hands the result to each part, so the bin, the rows and the text
 * field all see the same running changes.
 */
function WatchSheet({ summary, container }: { summary: FixtureSummary; container: AppContainer }) {
  const record = useQuery(fixtureProvider(summary.id)).data;
  // Undefined until the record has loaded; the parts below have to work without it, with dashes
  // for odds and no key players.
  const detail = record ? matchDetailOf(record) : undefined;
  const editing = useReasonEditing(summary, container);
  // The loaded record decides as soon as it is there; before that the summary does. A match that
  // kicked off since the summary was made therefore switches to the note once the detail arrives.
  const started = (detail ?? summary).started;
  return (
    <Box sx={{ px: 2, pb: 2.5 }}>
      <SheetTitle summary={summary} container={container} editing={editing} />
      <Typography sx={{ fontSize: 13, color: Wx.text3, mt: 0.25 }}>
        {countLine(editing.reasons.length)}
      </Typography>
      {started ? (
        <Typography
          sx={{ textAlign: 'center', fontSize: 14, color: Wx.text2, py: 4, px: 2, lineHeight: 1.45 }}
        >
          This match has started: the watchlist is for before kick-off.
        </Typography>
      ) : (
        <>
          <MarketReasons summary={summary} detail={detail} editing={editing} />
          <KeyPlayers summary={summary} detail={detail} editing={editing} />
          <OwnReasons editing={editing} />
        </>
      )}
    </Box>
  );
}

/** The title row: the bin that removes every reason, and the heart. */
function SheetTitle({
  summary,
  container,
  editing,
}: {
  summary: FixtureSummary;
  container: AppContainer;
  editing: Editing;
}) {
  const favorite = useIsFavorite(summary);
  // The bin is there only while reasons exist, the heart at all times, even for a started match.
  // The span gives the tooltip an element that still receives pointer events when the bin is
  // disabled.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 48 }}>
      <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 800, color: Wx.text }}>
        Watch this match
      </Typography>
      {editing.reasons.length > 0 ? (
        <Hint title="Remove all reasons">
          <span>
            <IconButton
              aria-label="Remove all reasons"
              disabled={editing.resetting}
              onClick={() => void editing.reset()}
              sx={{ color: Wx.text3 }}
            >
              <DeleteOutlineRounded />
            </IconButton>
          </span>
        </Hint>
      ) : null}
      <Hint title={favorite ? 'Remove from favourites' : 'Add to favourites'}>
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
      </Hint>
    </Box>
  );
}

/** Bets on one team, side by side, then bets on the match, each with its current odd. */
function MarketReasons({
  summary,
  detail,
  editing,
}: {
  summary: FixtureSummary;
  detail: MatchDetail | undefined;
  editing: Editing;
}) {
  // An empty map while the detail loads, so every market row is usable from the start and shows a
  // dash.
  const odds = detail?.currentOdds ?? new Map<string, number>();
  const home = summary.home.name;
  const away = summary.away.name;
  // Builds the spec of a market row; the key, such as "1x2.home", both looks up the odd and is
  // sent as the market.
  const market = (label: string, key: string): ReasonSpec => ({
    label,
    market: key,
    odd: odds.get(key) ?? null,
    playerId: null,
    playerMarket: null,
  });
  // Each team bet gives a home row and then an away row, and the two-column grid fills row by row,
  // so "Win" for both teams lands side by side under the right names. Reversing the pair would put
  // each bet under the other team.
  return (
    <>
      <SectionHeading text="Bets on one team (odd)" />
      <TeamNames home={home} away={away} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        {TEAM_BETS.flatMap(([label, base]) => [
          editing.row(market(label, `${base}.home`), `${home}: ${label}`),
          editing.row(market(label, `${base}.away`), `${away}: ${label}`),
        ])}
      </Box>
      <Typography sx={{ textAlign: 'center', fontSize: 12, fontWeight: 700, color: Wx.text2, mt: 2, mb: 1 }}>
        Match
      </Typography>
      <Box sx={{ width: '62%', mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {MATCH_BETS.map(([label, key]) => editing.row(market(label, key), label))}
      </Box>
    </>
  );
}

/** The key players of each side, opened on their three reasons, and any other player of the squad. */
function KeyPlayers({
  summary,
  detail,
  editing,
}: {
  summary: FixtureSummary;
  detail: MatchDetail | undefined;
  editing: Editing;
}) {
  const nav = useNavigator();
  const mounted = useMounted();
  const { reasons } = editing;
  // Only a held player reason can need the squad here: it tells the name and side of a player who
  // is not a key player. Without one, the squad is not requested for this list.
  const hasPlayerReason = reasons.some((r) => reasonPlayerId(r) !== null);
  const squad = useQuery({ ...squadProvider(summary.id), enabled: hasPlayerReason }).data;
  // Players chosen in the picker during this opening of the sheet; they stay in the list even if
  // no reason is ever added for them.
  const [picked, setPicked] = useState<ReadonlyMap<number, PlacedPlayer>>(new Map());
  // One id for both columns, so opening a player closes the one that was open, on either side.
  const [openPlayer, setOpenPlayer] = useState<number | null>(null);
  // Worked out anew on each render, so a player shows up as soon as the detail, the squad, a
  // reason or a pick brings him in.
  const players = placedPlayers(detail, reasons, squad, picked);
  const home = summary.home.name;
  const away = summary.away.name;

  const otherPlayer = async (side: Side) => {
    // Closing the picker without a choice gives no player, and the sheet itself may be gone by the
    // time it answers; in both cases nothing changes.
    const p = await pickPlayer(nav, summary, side);
    if (!p || !mounted()) return;
    // Copies the map, because React compares state by reference and would miss a change made in
    // place.
    setPicked((m) => new Map(m).set(p.id, { name: p.name, side }));
    setOpenPlayer(p.id);
  };

  // Lists one side's players in the order placedPlayers gave them, each with its reason rows
  // directly underneath while open.
  const column = (side: Side) => (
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
                  editing.row(
                    { label, market: null, odd: null, playerId: pid, playerMarket: market },
                    `${p.name}: ${label}`,
                  ),
                )
              : null}
          </Box>
        ))}
    </Box>
  );

  // The grid takes four children in order: the two columns, then the two buttons, so each button
  // falls under its own side. Aligning to the start keeps the shorter column at its own height
  // when a player is open in the other.
  return (
    <>
      <SectionHeading text="Key player" />
      <TeamNames home={home} away={away} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, alignItems: 'start' }}>
        {column('home')}
        {column('away')}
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
    </>
  );
}

/** The user's own reasons, each with its remove button, and the field that adds one. */
function OwnReasons({ editing }: { editing: Editing }) {
  const { reasons, removing, reasonText, setReasonText } = editing;
  // Neither market nor player: what remains are the user's own words, which no other section
  // shows.
  const own = reasons.filter((r) => reasonMarket(r) === null && reasonPlayerId(r) === null);
  const submit = () => {
    const text = reasonText.trim();
    // Text of blanks only sends nothing. The field is not cleared here but in add, once the
    // backend has accepted, so "  Derby day " goes out as "Derby day" and a refused text stays for
    // another try.
    if (text) void editing.add({ label: text, market: null, odd: null, playerId: null, playerMarket: null });
  };
  return (
    <>
      <SectionHeading text="Your own reason" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, mb: own.length ? 1.25 : 0 }}>
        {own.map((r) => {
          // May be null; then the content key serves as React key, and a tap on the remove button
          // has no effect.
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
              <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: Wx.text, py: 1 }}>
                {reasonLabel(r) ?? ''}
              </Typography>
              <Hint title="Remove">
                <span>
                  <IconButton
                    aria-label="Remove"
                    size="small"
                    disabled={rid !== null && removing.has(rid)}
                    onClick={() => void editing.remove(r)}
                    sx={{ color: Wx.text3, mr: 0.5 }}
                  >
                    <CloseRounded fontSize="small" />
                  </IconButton>
                </span>
              </Hint>
            </Box>
          );
        })}
      </Box>
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Using a
          // form lets the Enter key and the Add button share one path.
          e.preventDefault();
          submit();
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
  );
}
