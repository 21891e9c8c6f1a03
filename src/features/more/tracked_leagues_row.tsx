// One league of the tracked-leagues screen (`tile`): its optional drag handle, logo and name, country
// and kind, the live-feed line of a followed league, and the tracking switch. Drawn by the hundred:
// plain elements and classes made once.

import ArrowDownwardRoundedSvg from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRoundedSvg from '@mui/icons-material/ArrowUpwardRounded';
import DragIndicatorRoundedSvg from '@mui/icons-material/DragIndicatorRounded';
import { memo, type PointerEvent as ReactPointerEvent } from 'react';
import { alpha, FONT, Wx } from '../../core/theme';
import { FOCUS_RING, IconButton } from '../../widgets/plain_controls';
import { plainIcon } from '../../widgets/plain_icon';
import { BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { strongTextInk } from '../bets/ink';
import { type AdminLeague, feedLine, leagueSubtitle } from './tracked_leagues_model';

const DragIndicatorRounded = plainIcon(DragIndicatorRoundedSvg);
const ArrowUpwardRounded = plainIcon(ArrowUpwardRoundedSvg);
const ArrowDownwardRounded = plainIcon(ArrowDownwardRoundedSvg);

/** A followed row's usual height on a phone: name, country, and a live-feed line that takes two. */
export const FOLLOWED_ROW_HEIGHT = 88;
/** A row of the search: name and country. */
export const OTHER_ROW_HEIGHT = 57;

const rowBoxClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  boxSizing: 'border-box',
  minHeight: OTHER_ROW_HEIGHT,
  padding: '8px 8px 8px 16px',
  // Rows are opaque, so that one sliding past another hides it; the card's ends keep their corners.
  background: Wx.surface,
  borderRadius: '15px 15px 0 0',
  '&[data-divider]': { borderTop: `1px solid ${Wx.border}`, borderRadius: 0 },
  '&[data-end]': { borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  '&[data-handle]': { paddingLeft: 0 },
  '&[data-dragged]': {
    borderRadius: 12,
    borderTopColor: 'transparent',
    background: Wx.surface2,
    boxShadow: `0 8px 24px rgba(0, 0, 0, 0.28), 0 0 0 1px ${alpha(Wx.accent, 0.55)}`,
  },
});
const handleSlotClass = rowClass({
  position: 'relative',
  alignSelf: 'stretch',
  display: 'flex',
  flexShrink: 0,
  // The whole height of the row is the handle.
  margin: '-8px 0',
});
const handleClass = rowClass({
  display: 'grid',
  placeItems: 'center',
  width: 40,
  color: Wx.text3,
  cursor: 'grab',
  touchAction: 'none',
  userSelect: 'none',
  '& .MuiSvgIcon-root': { fontSize: 22 },
  '[data-dragged] &': { cursor: 'grabbing', color: Wx.accentText },
});
// Moving without dragging: shown when reached by keyboard or a screen reader.
const moveBoxClass = rowClass({
  position: 'absolute',
  left: 2,
  top: '50%',
  transform: 'translateY(-50%)',
  display: 'flex',
  gap: 2,
  padding: 2,
  zIndex: 3,
  borderRadius: 10,
  background: Wx.surface2,
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.18)',
  opacity: 0,
  pointerEvents: 'none',
  '&:focus-within': { opacity: 1, pointerEvents: 'auto' },
});
const bodyClass = rowClass({ flex: 1, minWidth: 0 });
const titleClass = rowClass({ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 });
const nameClass = rowClass({
  ...NO_WRAP,
  minWidth: 0,
  fontSize: 14.5,
  fontWeight: 700,
  lineHeight: '20px',
  color: Wx.text,
});
const subClass = rowClass({
  ...NO_WRAP,
  fontSize: 12.5,
  lineHeight: '17px',
  color: Wx.text2,
  paddingLeft: 28,
});
const feedClass = rowClass({
  ...BUTTON,
  ...FOCUS_RING,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  maxWidth: '100%',
  marginLeft: 28,
  fontFamily: FONT,
  fontSize: 12,
  lineHeight: '17px',
  textAlign: 'left',
  color: Wx.text3,
  borderRadius: 4,
  // The warning amber, darkened enough to read as small text.
  '&[data-slow]': { color: strongTextInk(Wx.warn), fontWeight: 600 },
  '&:disabled': { cursor: 'default', opacity: 0.6 },
  '@media (hover: hover)': { '&:hover:not(:disabled)': { textDecoration: 'underline' } },
});

// The toolkit's switch, drawn plain.
const switchClass = rowClass({
  ...BUTTON,
  ...FOCUS_RING,
  flexShrink: 0,
  width: 52,
  height: 38,
  borderRadius: 19,
  '&::before': {
    content: '""',
    position: 'absolute',
    left: 12,
    right: 12,
    top: 12,
    height: 14,
    borderRadius: 7,
    background: Wx.text3,
    opacity: 0.38,
    transition: 'background-color 150ms, opacity 150ms',
  },
  '&::after': {
    content: '""',
    position: 'absolute',
    left: 9,
    top: 9,
    width: 20,
    height: 20,
    borderRadius: '50%',
    background: '#fafafa',
    boxShadow: '0 2px 1px -1px rgba(0,0,0,.2), 0 1px 1px 0 rgba(0,0,0,.14), 0 1px 3px 0 rgba(0,0,0,.12)',
    transition: 'transform 150ms cubic-bezier(0.4, 0, 0.2, 1), background-color 150ms',
  },
  '&[aria-checked="true"]::before': { background: Wx.primary, opacity: 0.5 },
  '&[aria-checked="true"]::after': { background: Wx.primary, transform: 'translateX(14px)' },
  '&:disabled': { cursor: 'default', opacity: 0.5 },
  '@media (hover: hover)': {
    '&:hover:not(:disabled)': { boxShadow: `inset 0 0 0 100vmax ${alpha('currentColor', 0.04)}` },
  },
});

export interface TileHandle {
  readonly events: {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
  };
  readonly first: boolean;
  readonly last: boolean;
  readonly onMove: (way: 'up' | 'down') => void;
}

export const LeagueTile = memo(function LeagueTile({
  league,
  handle,
  divider,
  end,
  dragged = false,
  busy,
  onTrack,
  onFeed,
}: {
  league: AdminLeague;
  /** The followed tab's drag handle and its keyboard moves; none in the search tab. */
  handle?: TileHandle;
  /** A line above it: every row but the first. */
  divider: boolean;
  /** The last row: the card's rounded end. */
  end: boolean;
  dragged?: boolean;
  busy: boolean;
  onTrack: (league: AdminLeague, on: boolean) => void;
  onFeed: (league: AdminLeague) => void;
}) {
  return (
    <div
      className={rowBoxClass}
      data-testid="tracked-league"
      data-divider={divider ? '' : undefined}
      data-end={end ? '' : undefined}
      data-handle={handle ? '' : undefined}
      data-dragged={dragged ? '' : undefined}
    >
      {handle ? <Handle league={league} handle={handle} /> : null}
      <div className={bodyClass}>
        <div className={titleClass}>
          <TeamLogo logo={league.logo} size={20} />
          <span className={nameClass}>{league.name}</span>
        </div>
        <div className={subClass}>{leagueSubtitle(league)}</div>
        {league.isTracked ? <_FeedLine league={league} busy={busy} onOpen={onFeed} /> : null}
      </div>
      <button
        type="button"
        role="switch"
        className={switchClass}
        aria-checked={league.isTracked}
        aria-label={`Follow ${league.name}`}
        disabled={busy}
        onClick={() => onTrack(league, !league.isTracked)}
      />
    </div>
  );
});

function Handle({ league, handle }: { league: AdminLeague; handle: TileHandle }) {
  return (
    <div className={handleSlotClass}>
      <span className={handleClass} aria-hidden data-testid="drag-handle" {...handle.events}>
        <DragIndicatorRounded />
      </span>
      <div className={moveBoxClass}>
        <IconButton
          small
          aria-label={`Move ${league.name} up`}
          data-move={`${league.id}:up`}
          disabled={handle.first}
          onClick={() => handle.onMove('up')}
        >
          <ArrowUpwardRounded />
        </IconButton>
        <IconButton
          small
          aria-label={`Move ${league.name} down`}
          data-move={`${league.id}:down`}
          disabled={handle.last}
          onClick={() => handle.onMove('down')}
        >
          <ArrowDownwardRounded />
        </IconButton>
      </div>
    </div>
  );
}

/** `_FeedLine`: the league's live-feed verdict; a tap opens the sheet that sets it by hand. */
function _FeedLine({
  league,
  busy,
  onOpen,
}: {
  league: AdminLeague;
  busy: boolean;
  onOpen: (league: AdminLeague) => void;
}) {
  const line = feedLine(league);
  return (
    <button
      type="button"
      className={feedClass}
      data-slow={line.slow ? '' : undefined}
      aria-haspopup="dialog"
      disabled={busy}
      onClick={() => onOpen(league)}
    >
      {line.text}
    </button>
  );
}
