// The timeline of a match: one row per event on its side of the minute column.

import FlagCircleRounded from '@mui/icons-material/FlagCircleRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import SportsSoccerRounded from '@mui/icons-material/SportsSoccerRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { RED_CARD } from './red_cards';
import { StatsSwitch } from './stats_switch';
import { eventMinuteText, eventRowLines, timelineRows } from './timeline_rows';

const YELLOW_CARD = '#fbc02d';

function EventIcon({ event }: { event: JsonMap }) {
  const sx = { fontSize: 18, color: Wx.text3 };
  switch (event.type) {
    case 'Goal':
      return (
        <SportsSoccerRounded
          aria-label={event.detail === 'Missed Penalty' ? 'Missed penalty' : 'Goal'}
          sx={{ ...sx, color: event.detail === 'Missed Penalty' ? Wx.text3 : Wx.win }}
        />
      );
    case 'Card':
      return (
        <Box
          role="img"
          aria-label={event.detail === 'Yellow Card' ? 'Yellow card' : 'Red card'}
          sx={{
            width: 10,
            height: 14,
            borderRadius: '2px',
            mx: '4px',
            flexShrink: 0,
            bgcolor: event.detail === 'Yellow Card' ? YELLOW_CARD : RED_CARD,
          }}
        />
      );
    case 'subst':
      return <SwapHorizRounded aria-label="Substitution" sx={sx} />;
    case 'Var':
      return <TvRounded aria-label="VAR" sx={sx} />;
    case 'on_target':
      return <RadioButtonCheckedRounded aria-hidden sx={{ ...sx, color: Wx.accentText }} />;
    case 'shot':
      return <RadioButtonUncheckedRounded aria-hidden sx={sx} />;
    case 'corner':
      return <FlagCircleRounded aria-hidden sx={sx} />;
    default:
      return (
        <Box aria-hidden sx={{ width: 18, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: Wx.text3 }} />
        </Box>
      );
  }
}

const MARK_TYPES = new Set(['on_target', 'shot', 'corner']);

/** One timeline row: the event on its side of the minute column, the running score under a goal. */
function EventRow({ event, score }: { event: JsonMap; score: string | null }) {
  const home = event.side === 'home';
  const { main, second } = eventRowLines(event);
  const mark = typeof event.type === 'string' && MARK_TYPES.has(event.type);
  const text = (
    <Box sx={{ minWidth: 0, textAlign: home ? 'right' : 'left' }}>
      {main !== '' ? (
        <Typography
          noWrap
          sx={{
            fontSize: mark ? 12.5 : 13.5,
            fontWeight: event.type === 'Goal' ? 800 : 600,
            color: event.type === 'shot' || event.type === 'corner' ? Wx.text2 : Wx.text,
          }}
        >
          {main}
        </Typography>
      ) : null}
      {second !== '' ? (
        <Typography noWrap sx={{ fontSize: 11.5, color: Wx.text3 }}>
          {second}
        </Typography>
      ) : null}
    </Box>
  );
  const side = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        minWidth: 0,
        justifyContent: home ? 'flex-end' : 'flex-start',
      }}
    >
      {home ? (
        <>
          {text}
          <EventIcon event={event} />
        </>
      ) : (
        <>
          <EventIcon event={event} />
          {text}
        </>
      )}
    </Box>
  );
  return (
    <Box
      data-event-row
      sx={{ display: 'grid', gridTemplateColumns: '1fr 56px 1fr', alignItems: 'center', px: 1.25, py: 0.875 }}
    >
      {home ? side : <span />}
      <Box sx={{ textAlign: 'center' }}>
        <Typography
          sx={{ fontSize: 12.5, fontWeight: 700, color: Wx.text2, fontVariantNumeric: 'tabular-nums' }}
        >
          {eventMinuteText(event)}
        </Typography>
        {score !== null ? (
          <Typography
            sx={{ fontSize: 12.5, fontWeight: 800, color: Wx.text, fontVariantNumeric: 'tabular-nums' }}
          >
            {score}
          </Typography>
        ) : null}
      </Box>
      {home ? <span /> : side}
    </Box>
  );
}

/** The events in minute order with the running score, optionally with the shots and corners. */
export function MatchTimeline({
  events,
  showSubs = true,
  statEvents = [],
}: {
  events: readonly unknown[];
  showSubs?: boolean;
  statEvents?: readonly unknown[];
}) {
  const [showStats, setShowStats] = useState(true);
  const rows = timelineRows(events, showSubs, statEvents, showStats);
  return (
    <Box>
      {statEvents.length > 0 ? <StatsSwitch on={showStats} onToggle={() => setShowStats((s) => !s)} /> : null}
      {rows.length === 0 ? (
        <Typography sx={{ fontSize: 13, color: Wx.text3, py: 1 }}>No events yet.</Typography>
      ) : (
        <Box
          sx={{
            border: `1px solid ${Wx.border}`,
            borderRadius: '14px',
            overflow: 'hidden',
            '& > [data-event-row] + [data-event-row]': { borderTop: `1px solid ${Wx.border}` },
          }}
        >
          {rows.map((r) => (
            <EventRow key={r.key} event={r.event} score={r.score} />
          ))}
        </Box>
      )}
    </Box>
  );
}
