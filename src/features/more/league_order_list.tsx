// The list of "My leagues": a row per league with its drag handle, the move buttons for keyboards and
// screen readers, its bell and its switch.

import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import { Box, IconButton, Switch, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { Wx } from '../../core/theme';
import { useWritesRunning } from '../../core/write_state';
import { Hint } from '../../widgets/hint';
import { TeamLogo } from '../../widgets/team_logo';
import { leagueBellWrite } from '../matches/matches_data';
import { type DragState, useRowDrag } from './league_order_drag';
import { explanation, type LeagueOrderEditor, type OrderLeague } from './league_order_editor';

/**
 * Draws the leagues in the order of the `leagues` prop and turns each gesture into a call on the
 * editor: a drop and the arrow buttons end in move, the switch in setEnabled, the bell in
 * toggleBell. The rows keep no copy of the data, so a change shows once the editor publishes a new
 * list and the parent renders again. The drag geometry comes from useRowDrag, which hands out a
 * ref, a shift and handle props per row. After an arrow move the focus is put back by an effect,
 * because the pressed button has travelled with its row.
 */
export function OrderList({
  leagues,
  custom,
  editor,
}: {
  leagues: readonly OrderLeague[];
  custom: boolean;
  editor: LeagueOrderEditor;
}) {
  // Both indexes go to move as they are, and move reads `to` as a slot counted before the row is
  // taken out: with three rows, 0 to 3 puts the first row last.
  const { scroller, rowRef, drag, shiftOf, handle } = useRowDrag(
    leagues.map((l) => l.id),
    (from, to) => editor.move(from, to),
  );
  // Leagues whose bell request runs: their bell waits for the answer.
  const bellBusy = new Set(useWritesRunning(leagueBellWrite, ['leagueBell']));
  // Holds "id:way" of the arrow pressed last, from the click until the next effect. Being a ref,
  // it can be written without causing a render.
  const refocus = useRef<string | null>(null);

  // There is no dependency list on purpose: the new order arrives through a render of the parent,
  // so the effect looks after each render and leaves at once when no arrow was pressed.
  useEffect(() => {
    const key = refocus.current;
    if (!key) return;
    // Cleared before focusing, so that a later render, such as the one for the save's answer, does
    // not pull the focus back to the list.
    refocus.current = null;
    // At the top or the bottom its own button is disabled: the other one takes the focus.
    const [id, way] = key.split(':');
    // The button is found by the data-move attribute that OrderRow writes; the two formats must
    // stay the same. The ids are numbers, so they need no escaping in the selector.
    const button = (w: string) =>
      scroller.current?.querySelector<HTMLButtonElement>(`[data-move="${id}:${w}"]`);
    const el = button(way);
    // League 7 moved up to index 0 has "7:up" disabled, so "7:down" is focused. If the league has
    // left the list, both lookups find nothing and the focus stays where it is.
    (el && !el.disabled ? el : button(way === 'up' ? 'down' : 'up'))?.focus();
  });

  // The key is noted before the move because move notifies its listeners synchronously, and the
  // effect that follows has to find it.
  const moveBy = (i: number, id: number, way: 'up' | 'down') => {
    refocus.current = `${id}:${way}`;
    // Going down needs i + 2, since the target is a slot of the list before removal: row 0 calls
    // move(0, 2) and lands at index 1. With i + 1 the row would go back to its old place.
    editor.move(i, way === 'up' ? i - 1 : i + 2);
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
          {leagues.map((l, i) => (
            <OrderRow
              key={l.id}
              league={l}
              index={i}
              count={leagues.length}
              drag={drag}
              shift={shiftOf(i)}
              rowRef={rowRef(l.id)}
              handle={handle(i, l.id)}
              bellBusy={bellBusy.has(l.id)}
              onMove={(way) => moveBy(i, l.id, way)}
              onBell={() => void editor.toggleBell(l.id)}
              onEnabled={(on) => editor.setEnabled(l.id, on)}
            />
          ))}
        </Box>
        <Box sx={{ height: 'calc(32px + env(safe-area-inset-bottom))' }} />
      </Box>
    </>
  );
}

/**
 * One row, placed only by a transform so that the layout stays still during a drag. The dragged
 * row follows the pointer offset without a transition, while the others slide aside by their
 * shift. Once `drag` is null no transition applies, so the rows do not animate from their shifted
 * places when the new order is drawn.
 */
function OrderRow({
  league: l,
  index: i,
  count,
  drag,
  shift,
  rowRef,
  handle,
  bellBusy,
  onMove,
  onBell,
  onEnabled,
}: {
  league: OrderLeague;
  index: number;
  count: number;
  /**
   * Set for each row while one of them is dragged, null otherwise; the row compares the id to know
   * whether it is the one.
   */
  drag: DragState | null;
  /**
   * Vertical offset in pixels, used unless this row is the dragged one.
   */
  shift: number;
  /**
   * React calls it with null when the row unmounts.
   */
  rowRef: (el: HTMLElement | null) => void;
  handle: ReturnType<ReturnType<typeof useRowDrag>['handle']>;
  bellBusy: boolean;
  onMove: (way: 'up' | 'down') => void;
  onBell: () => void;
  onEnabled: (on: boolean) => void;
}) {
  const dragged = drag?.id === l.id;
  // Without a country a cup gives " · Cup", and a league with neither gives an empty text; the
  // minHeight of that line keeps the row's height the same.
  const subtitle = `${l.country ?? ''}${l.isCup ? ' · Cup' : ''}`;
  return (
    <Box
      role="listitem"
      ref={rowRef}
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 56,
        pr: 0.5,
        bgcolor: Wx.surface,
        borderTop: i === 0 ? 'none' : `1px solid ${Wx.border}`,
        borderRadius: dragged ? '12px' : i === 0 ? '16px 16px 0 0' : i === count - 1 ? '0 0 16px 16px' : 0,
        zIndex: dragged ? 2 : 'auto',
        boxShadow: dragged ? '0 8px 24px rgba(0, 0, 0, 0.22)' : 'none',
        transition: dragged || !drag ? 'none' : 'transform 160ms ease-out',
      }}
      style={{ transform: `translateY(${dragged && drag ? drag.dy : shift}px)` }}
    >
      <Box sx={{ position: 'relative', alignSelf: 'stretch', display: 'flex', flexShrink: 0 }}>
        <Box
          aria-hidden
          {...handle}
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
            onClick={() => onMove('up')}
          >
            <ArrowUpwardRounded fontSize="small" />
          </IconButton>
          <IconButton
            size="small"
            aria-label={`Move ${l.name} down`}
            data-move={`${l.id}:down`}
            disabled={i === count - 1}
            onClick={() => onMove('down')}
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
            sx={{ fontSize: 14.5, fontWeight: 700, color: l.enabled ? Wx.text : Wx.text2, minWidth: 0 }}
          >
            {l.name}
          </Typography>
        </Box>
        <Typography noWrap sx={{ fontSize: 12, color: Wx.text3, mt: 0.25, pl: 3.5, minHeight: 17 }}>
          {subtitle}
        </Typography>
      </Box>
      {l.enabled ? (
        <Hint title="Notifications for all its matches">
          <span>
            <IconButton
              aria-label={`Notifications for all its matches, ${l.name}`}
              aria-pressed={l.bell}
              disabled={bellBusy}
              onClick={onBell}
            >
              {l.bell ? (
                <NotificationsActiveRounded sx={{ fontSize: 22, color: Wx.accentText }} />
              ) : (
                <NotificationsOffOutlined sx={{ fontSize: 22, color: Wx.text3 }} />
              )}
            </IconButton>
          </span>
        </Hint>
      ) : null}
      <Switch
        checked={l.enabled}
        onChange={(_, on) => onEnabled(on)}
        slotProps={{ input: { 'aria-label': `Show ${l.name}` } }}
      />
    </Box>
  );
}
