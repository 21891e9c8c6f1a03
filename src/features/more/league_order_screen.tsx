// "My leagues": the user's own order of the followed leagues, leagues switched off, league bells.
// The page edits a working copy and saves each change; saves run one at a time, and a failure puts
// back the last state that the server returned.

import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import { Box, Button, IconButton, Switch, Tooltip, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import {
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ApiException, apiProvider } from '../../core/api_client';
import { useContainer } from '../../core/app_scope';
import { dataCell } from '../../core/data_cell';
import { useNavigator } from '../../core/navigation';
import type { AppContainer } from '../../core/providers';
import { Wx } from '../../core/theme';
import { isJsonMap, type JsonMap } from '../../models/json';
import { AsyncValueView } from '../../widgets/async_value';
import { TeamLogo } from '../../widgets/common';
import { PageScaffold } from '../../widgets/page';
import { clearLeagueBellOverrides } from '../matches/match_actions';
import { leagueBellsProvider, matchesKey } from '../matches/matches_data';

// ---------------------------------------------------------------------------------------------------
// The league-order document.

export interface OrderLeague {
  readonly id: number;
  readonly name: string;
  readonly logo: string | null;
  readonly country: string | null;
  readonly isCup: boolean;
  /** False when switched off; absent counts as on. */
  readonly enabled: boolean;
  readonly bell: boolean;
}

export interface OrderDoc {
  readonly custom: boolean;
  readonly leagues: readonly OrderLeague[];
}

/** Reads the document of GET and PUT "/api/league-order"; entries without a numeric id are dropped. */
export function orderDocOf(body: JsonMap): OrderDoc {
  const list = Array.isArray(body.leagues) ? body.leagues : [];
  const leagues: OrderLeague[] = [];
  for (const l of list) {
    if (!isJsonMap(l) || typeof l.id !== 'number' || !Number.isFinite(l.id)) continue;
    leagues.push({
      id: Math.trunc(l.id),
      name: typeof l.name === 'string' ? l.name : String(l.name ?? ''),
      logo: typeof l.logo === 'string' ? l.logo : null,
      country: typeof l.country === 'string' ? l.country : null,
      isCup: l.is_cup === true,
      enabled: l.enabled !== false,
      bell: l.bell === true,
    });
  }
  return { custom: body.custom === true, leagues };
}

/**
 * Moves the entry at `from` so that it lands before the entry that stood at `to` (`to` may be the
 * length: the end); moving down, the target is therefore one less than `to`.
 */
export function reorderLeagues<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(from < to ? to - 1 : to, 0, moved);
  return next;
}

/** The ids of every league that is switched off. */
export function hiddenIds(list: readonly OrderLeague[]): number[] {
  return list.filter((l) => !l.enabled).map((l) => l.id);
}

/**
 * Where a dragged row lands: the number of the other rows whose middle lies above the dragged row's
 * middle (`mids` are the rows' middles before the drag, in list order).
 */
export function dropIndex(mids: readonly number[], from: number, center: number): number {
  let index = 0;
  mids.forEach((mid, i) => {
    if (i !== from && mid < center) index++;
  });
  return index;
}

export function explanation(custom: boolean): string {
  return `${
    custom ? 'Your own order' : 'The Wagrix order: drag a league to make it yours'
  } (home, Live, leagues; cups always last). Switch a league off and you will not see it anymore, nor get any notification for its matches. The bell sends the notifications of all its matches (goals, red cards…), now and later.`;
}

// ---------------------------------------------------------------------------------------------------
// The working copy and its saves.

const orderProvider = dataCell({
  queryKey: ['leagueOrder'],
  load: (api) => api.get('/api/league-order'),
});

interface EditorState {
  /** The working copy; none until the first document arrives. */
  readonly leagues: readonly OrderLeague[] | null;
  /** The answer's `custom` once a save has answered; none before. */
  readonly custom: boolean | null;
  readonly resetting: boolean;
  /** Leagues whose bell request runs. */
  readonly bellBusy: ReadonlySet<number>;
}

type SaveKind = 'ids' | 'hidden';

function failureText(e: unknown): string {
  return e instanceof ApiException && e.message ? e.message : 'Could not save, try again';
}

/**
 * One save at a time: a change made while a save runs is sent when it ends, built from the working
 * copy as it is then. The answer of a save that newer changes have overtaken is not shown (it only
 * becomes the state to put back); a failure puts back that state and drops the changes still waiting.
 */
class LeagueOrderEditor {
  private state: EditorState = { leagues: null, custom: null, resetting: false, bellBusy: new Set() };
  private readonly listeners = new Set<() => void>();
  /** The last document the server returned (the first load, then each save's answer). */
  private accepted: OrderDoc | null = null;
  private answered = false;
  private running = false;
  private pendingOrder: 'ids' | 'reset' | null = null;
  private pendingHidden = false;
  private readonly lastSaved = new Map<SaveKind, string>();

  constructor(
    private readonly ref: AppContainer,
    private readonly report: (message: string) => void,
  ) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = () => this.state;

  private set(patch: Partial<EditorState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  /** Takes the first document; later loads do not change what the user arranged. */
  seed(doc: OrderDoc): void {
    if (this.accepted) return;
    this.accepted = doc;
    this.set({ leagues: doc.leagues });
  }

  move(from: number, to: number): void {
    const leagues = this.state.leagues;
    if (!leagues) return;
    this.set({ leagues: reorderLeagues(leagues, from, to) });
    if (this.pendingOrder === 'reset') this.set({ resetting: false });
    this.pendingOrder = 'ids';
    void this.pump();
  }

  setEnabled(id: number, enabled: boolean): void {
    const leagues = this.state.leagues;
    if (!leagues) return;
    this.set({ leagues: leagues.map((l) => (l.id === id ? { ...l, enabled } : l)) });
    this.pendingHidden = true;
    void this.pump();
  }

  reset(): void {
    this.pendingOrder = 'reset';
    this.set({ resetting: true });
    void this.pump();
  }

  private nextBody(): [SaveKind, JsonMap, boolean] | null {
    const leagues = this.state.leagues ?? [];
    if (this.pendingOrder) {
      const reset = this.pendingOrder === 'reset';
      this.pendingOrder = null;
      return ['ids', { ids: reset ? [] : leagues.map((l) => l.id) }, reset];
    }
    if (this.pendingHidden) {
      this.pendingHidden = false;
      return ['hidden', { hidden: hiddenIds(leagues) }, false];
    }
    return null;
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    // An answer held back for a waiting change is applied once nothing more needs sending.
    let unapplied = false;
    for (;;) {
      const next = this.nextBody();
      if (!next) {
        const doc = this.accepted;
        if (unapplied && doc) this.set({ leagues: doc.leagues, custom: doc.custom, resetting: false });
        return;
      }
      const [kind, body, reset] = next;
      const text = JSON.stringify(body);
      // Nothing to send when the change was undone before its turn came.
      if (!reset && this.lastSaved.get(kind) === text) continue;
      this.running = true;
      let answer: JsonMap;
      try {
        answer = await this.ref.read(apiProvider).put('/api/league-order', body);
      } catch (e) {
        this.running = false;
        this.fail(e);
        return;
      }
      this.running = false;
      this.lastSaved.set(kind, text);
      const doc = orderDocOf(answer);
      this.accepted = doc;
      this.answered = true;
      void this.ref.queryClient.invalidateQueries({ queryKey: matchesKey });
      // The Live list's cell lives in the Live tab; its key names it.
      void this.ref.queryClient.invalidateQueries({ queryKey: ['live'] });
      unapplied = this.pendingOrder !== null || this.pendingHidden;
      if (unapplied) continue;
      this.set({ leagues: doc.leagues, custom: doc.custom, resetting: false });
    }
  }

  private fail(e: unknown): void {
    this.pendingOrder = null;
    this.pendingHidden = false;
    const doc = this.accepted;
    this.set({
      leagues: doc ? doc.leagues : this.state.leagues,
      custom: this.answered && doc ? doc.custom : null,
      resetting: false,
    });
    this.report(failureText(e));
  }

  /** Switches a league's bell on the server; the bell shows the answer, never a guess. */
  async toggleBell(id: number): Promise<void> {
    if (this.state.bellBusy.has(id)) return;
    this.set({ bellBusy: new Set(this.state.bellBusy).add(id) });
    try {
      const answer = await this.ref.read(apiProvider).post(`/api/leagues/${id}/bell`);
      const bell = answer.bell === true;
      const withBell = (list: readonly OrderLeague[]) => list.map((l) => (l.id === id ? { ...l, bell } : l));
      if (this.accepted) this.accepted = { ...this.accepted, leagues: withBell(this.accepted.leagues) };
      if (this.state.leagues) this.set({ leagues: withBell(this.state.leagues) });
      clearLeagueBellOverrides(this.ref, id);
      void this.ref.queryClient.invalidateQueries({ queryKey: matchesKey });
      void this.ref.queryClient.invalidateQueries({ queryKey: leagueBellsProvider.queryKey });
    } catch (e) {
      this.report(failureText(e));
    } finally {
      const busy = new Set(this.state.bellBusy);
      busy.delete(id);
      this.set({ bellBusy: busy });
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// The page.

export function LeagueOrderScreen() {
  const ref = useContainer();
  const nav = useNavigator();
  const query = useQuery(orderProvider);
  const [editor] = useState(
    () => new LeagueOrderEditor(ref, (message) => nav.showSnackBar({ message, duration: 4000 })),
  );
  const state = useSyncExternalStore(editor.subscribe, editor.snapshot);
  const doc = useMemo(() => (query.data ? orderDocOf(query.data) : null), [query.data]);
  useEffect(() => {
    if (doc) editor.seed(doc);
  }, [doc, editor]);
  const custom = state.custom ?? doc?.custom ?? false;
  return (
    <PageScaffold
      title="My leagues"
      bodyScrolls={false}
      actions={
        custom ? (
          <Button
            color="inherit"
            disabled={state.resetting}
            onClick={() => editor.reset()}
            sx={{
              fontWeight: 700,
              textTransform: 'none',
              fontSize: 14,
              '&.Mui-disabled': { color: 'inherit', opacity: 0.5 },
            }}
          >
            Reset order
          </Button>
        ) : null
      }
    >
      <AsyncValueView query={query}>
        {(data) => (
          <OrderList
            leagues={state.leagues ?? orderDocOf(data).leagues}
            custom={custom}
            bellBusy={state.bellBusy}
            editor={editor}
          />
        )}
      </AsyncValueView>
    </PageScaffold>
  );
}

interface DragState {
  readonly id: number;
  readonly from: number;
  readonly to: number;
  readonly dy: number;
  readonly height: number;
}

interface DragTrack {
  readonly id: number;
  readonly from: number;
  readonly startY: number;
  readonly startScroll: number;
  readonly tops: readonly number[];
  readonly heights: readonly number[];
  readonly mids: readonly number[];
  pointerY: number;
  to: number;
  frame: number | null;
}

// Closer than this to the list's top or bottom edge, a drag scrolls the list.
const EDGE = 56;

function OrderList({
  leagues,
  custom,
  bellBusy,
  editor,
}: {
  leagues: readonly OrderLeague[];
  custom: boolean;
  bellBusy: ReadonlySet<number>;
  editor: LeagueOrderEditor;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef(new Map<number, HTMLElement>());
  const track = useRef<DragTrack | null>(null);
  const [drag, setDrag] = useState<DragState | null>(null);
  const refocus = useRef<string | null>(null);

  useEffect(() => {
    const key = refocus.current;
    if (!key) return;
    refocus.current = null;
    // At the top or the bottom its own button is disabled: the other one takes the focus.
    const [id, way] = key.split(':');
    const button = (w: string) =>
      scroller.current?.querySelector<HTMLButtonElement>(`[data-move="${id}:${w}"]`);
    const el = button(way);
    (el && !el.disabled ? el : button(way === 'up' ? 'down' : 'up'))?.focus();
  });

  useEffect(
    () => () => {
      const t = track.current;
      if (t?.frame != null) cancelAnimationFrame(t.frame);
    },
    [],
  );

  const update = () => {
    const t = track.current;
    const el = scroller.current;
    if (!t || !el) return;
    const dy = t.pointerY - t.startY + (el.scrollTop - t.startScroll);
    const center = t.tops[t.from] + t.heights[t.from] / 2 + dy;
    t.to = dropIndex(t.mids, t.from, center);
    setDrag({ id: t.id, from: t.from, to: t.to, dy, height: t.heights[t.from] });
  };

  const autoScroll = () => {
    const t = track.current;
    const el = scroller.current;
    if (!t || !el) return;
    t.frame = null;
    const box = el.getBoundingClientRect();
    let step = 0;
    if (t.pointerY < box.top + EDGE) step = -Math.ceil((box.top + EDGE - t.pointerY) / 4);
    else if (t.pointerY > box.bottom - EDGE) step = Math.ceil((t.pointerY - (box.bottom - EDGE)) / 4);
    if (step === 0) return;
    const before = el.scrollTop;
    el.scrollTop = before + step;
    if (el.scrollTop !== before) update();
    t.frame = requestAnimationFrame(autoScroll);
  };

  const start = (e: ReactPointerEvent<HTMLElement>, index: number, id: number) => {
    if (e.button !== 0 || !scroller.current) return;
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const tops: number[] = [];
    const heights: number[] = [];
    for (const l of leagues) {
      const row = rows.current.get(l.id);
      tops.push(row?.offsetTop ?? 0);
      heights.push(row?.offsetHeight ?? 0);
    }
    track.current = {
      id,
      from: index,
      startY: e.clientY,
      startScroll: scroller.current.scrollTop,
      tops,
      heights,
      mids: tops.map((top, i) => top + heights[i] / 2),
      pointerY: e.clientY,
      to: index,
      frame: null,
    };
    update();
  };

  const moveTo = (e: ReactPointerEvent<HTMLElement>) => {
    const t = track.current;
    if (!t) return;
    t.pointerY = e.clientY;
    update();
    if (t.frame === null) t.frame = requestAnimationFrame(autoScroll);
  };

  const end = (commit: boolean) => {
    const t = track.current;
    if (!t) return;
    if (t.frame !== null) cancelAnimationFrame(t.frame);
    track.current = null;
    setDrag(null);
    if (commit && t.to !== t.from) editor.move(t.from, t.to > t.from ? t.to + 1 : t.to);
  };

  const shiftOf = (index: number): number => {
    if (!drag || index === drag.from) return 0;
    if (drag.from < drag.to && index > drag.from && index <= drag.to) return -drag.height;
    if (drag.to < drag.from && index >= drag.to && index < drag.from) return drag.height;
    return 0;
  };

  return (
    <>
      <Typography
        sx={{ px: 2.5, pt: 2, pb: 1.5, fontSize: 13, lineHeight: 1.5, color: Wx.text3, flexShrink: 0 }}
      >
        {explanation(custom)}
      </Typography>
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <Box
          role="list"
          aria-label="Leagues"
          sx={{
            position: 'relative',
            mx: 1.5,
            borderRadius: '16px',
            border: `1px solid ${Wx.border}`,
            bgcolor: Wx.surface,
            boxShadow: Wx.cardShadow,
          }}
        >
          {leagues.map((l, i) => {
            const dragged = drag?.id === l.id;
            const subtitle = `${l.country ?? ''}${l.isCup ? ' · Cup' : ''}`;
            return (
              <Box
                key={l.id}
                role="listitem"
                ref={(el: HTMLElement | null) => {
                  if (el) rows.current.set(l.id, el);
                  else rows.current.delete(l.id);
                }}
                sx={{
                  position: 'relative',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  minHeight: 56,
                  pr: 0.5,
                  bgcolor: Wx.surface,
                  borderTop: i === 0 ? 'none' : `1px solid ${Wx.border}`,
                  borderRadius: dragged
                    ? '12px'
                    : i === 0
                      ? '16px 16px 0 0'
                      : i === leagues.length - 1
                        ? '0 0 16px 16px'
                        : 0,
                  zIndex: dragged ? 2 : 'auto',
                  boxShadow: dragged ? '0 8px 24px rgba(0, 0, 0, 0.22)' : 'none',
                  transition: dragged || !drag ? 'none' : 'transform 160ms ease-out',
                }}
                style={{ transform: `translateY(${dragged ? drag.dy : shiftOf(i)}px)` }}
              >
                <Box sx={{ position: 'relative', alignSelf: 'stretch', display: 'flex', flexShrink: 0 }}>
                  <Box
                    aria-hidden
                    onPointerDown={(e) => start(e, i, l.id)}
                    onPointerMove={moveTo}
                    onPointerUp={() => end(true)}
                    onPointerCancel={() => end(false)}
                    sx={{
                      display: 'grid',
                      placeItems: 'center',
                      width: 40,
                      color: Wx.text3,
                      cursor: dragged ? 'grabbing' : 'grab',
                      touchAction: 'none',
                      userSelect: 'none',
                    }}
                  >
                    <DragIndicatorRounded sx={{ fontSize: 22 }} />
                  </Box>
                  {/* Moving without dragging: shown when reached by keyboard or a screen reader. */}
                  <Box
                    sx={{
                      position: 'absolute',
                      left: 2,
                      top: '50%',
                      transform: 'translateY(-50%)',
                      display: 'flex',
                      gap: 0.25,
                      p: 0.25,
                      zIndex: 3,
                      borderRadius: '10px',
                      bgcolor: Wx.surface2,
                      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.18)',
                      opacity: 0,
                      pointerEvents: 'none',
                      '&:focus-within': { opacity: 1, pointerEvents: 'auto' },
                    }}
                  >
                    <IconButton
                      size="small"
                      aria-label={`Move ${l.name} up`}
                      data-move={`${l.id}:up`}
                      disabled={i === 0}
                      onClick={() => {
                        refocus.current = `${l.id}:up`;
                        editor.move(i, i - 1);
                      }}
                    >
                      <ArrowUpwardRounded fontSize="small" />
                    </IconButton>
                    <IconButton
                      size="small"
                      aria-label={`Move ${l.name} down`}
                      data-move={`${l.id}:down`}
                      disabled={i === leagues.length - 1}
                      onClick={() => {
                        refocus.current = `${l.id}:down`;
                        editor.move(i, i + 2);
                      }}
                    >
                      <ArrowDownwardRounded fontSize="small" />
                    </IconButton>
                  </Box>
                </Box>
                <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
                    <TeamLogo logo={l.logo} size={20} />
                    <Typography
                      noWrap
                      sx={{
                        fontSize: 14.5,
                        fontWeight: 700,
                        color: l.enabled ? Wx.text : Wx.text2,
                        minWidth: 0,
                      }}
                    >
                      {l.name}
                    </Typography>
                  </Box>
                  <Typography noWrap sx={{ fontSize: 12, color: Wx.text3, mt: 0.25, pl: 3.5, minHeight: 17 }}>
                    {subtitle}
                  </Typography>
                </Box>
                {l.enabled ? (
                  <Tooltip title="Notifications for all its matches">
                    <span>
                      <IconButton
                        aria-label={`Notifications for all its matches, ${l.name}`}
                        aria-pressed={l.bell}
                        disabled={bellBusy.has(l.id)}
                        onClick={() => void editor.toggleBell(l.id)}
                      >
                        {l.bell ? (
                          <NotificationsActiveRounded sx={{ fontSize: 22, color: Wx.accentText }} />
                        ) : (
                          <NotificationsOffOutlined sx={{ fontSize: 22, color: Wx.text3 }} />
                        )}
                      </IconButton>
                    </span>
                  </Tooltip>
                ) : null}
                <Switch
                  checked={l.enabled}
                  onChange={(_, on) => editor.setEnabled(l.id, on)}
                  slotProps={{ input: { 'aria-label': `Show ${l.name}` } }}
                />
              </Box>
            );
          })}
        </Box>
        <Box sx={{ height: 'calc(32px + env(safe-area-inset-bottom))' }} />
      </Box>
    </>
  );
}
