// The timeline of a match: one row per event on its side of the minute column.

import FlagCircleRoundedSvg from '@mui/icons-material/FlagCircleRounded';
import RadioButtonCheckedRoundedSvg from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRoundedSvg from '@mui/icons-material/RadioButtonUncheckedRounded';
import SportsSoccerRoundedSvg from '@mui/icons-material/SportsSoccerRounded';
import SwapHorizRoundedSvg from '@mui/icons-material/SwapHorizRounded';
import TvRoundedSvg from '@mui/icons-material/TvRounded';
import { memo, useMemo, useState } from 'react';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1, NO_WRAP } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import { RED_CARD } from './red_cards';
import { useRevealed } from './reveal';
import { StatsSwitch } from './stats_switch';
import { eventMinuteText, eventRowLines, timelineRows } from './timeline_rows';

/**
 * Made once at module level: a component created during render would be a new type each time, and
 * React would remount its icon.
 */
const FlagCircleRounded = plainIcon(FlagCircleRoundedSvg);
const RadioButtonCheckedRounded = plainIcon(RadioButtonCheckedRoundedSvg);
const RadioButtonUncheckedRounded = plainIcon(RadioButtonUncheckedRoundedSvg);
const SportsSoccerRounded = plainIcon(SportsSoccerRoundedSvg);
const SwapHorizRounded = plainIcon(SwapHorizRoundedSvg);
const TvRounded = plainIcon(TvRoundedSvg);

const YELLOW_CARD = '#fbc02d';

const iconClass = rowClass({ fontSize: 18, color: Wx.text3 });
const goalIconClass = rowClass({ fontSize: 18, color: Wx.win });
const onTargetIconClass = rowClass({ fontSize: 18, color: Wx.accentText });
/**
 * 10 px plus a 4 px margin on either side make 18 px, the size of the icons, so the text beside a
 * card lines up with the other rows.
 */
const cardMarkClass = rowClass({ width: 10, height: 14, borderRadius: 2, margin: '0 4px', flexShrink: 0 });
const dotBoxClass = rowClass({ width: 18, display: 'grid', placeItems: 'center', flexShrink: 0 });
const dotClass = rowClass({ width: 6, height: 6, borderRadius: '50%', backgroundColor: Wx.text3 });

/**
 * Picks the mark by the raw event type. Goals, cards, substitutions and VAR carry a label for
 * screen readers; the shot and corner marks are given none here, as the row's text names them.
 */
function EventIcon({ event }: { event: JsonMap }) {
  switch (event.type) {
    case 'Goal': {
      // Any other detail, an own goal included, takes the goal colour.
      const missed = event.detail === 'Missed Penalty';
      return (
        <SportsSoccerRounded
          aria-label={missed ? 'Missed penalty' : 'Goal'}
          className={missed ? iconClass : goalIconClass}
        />
      );
    }
    case 'Card': {
      // The match is exact: 'Second Yellow card' falls to the red mark.
      const yellow = event.detail === 'Yellow Card';
      return (
        <div
          role="img"
          aria-label={yellow ? 'Yellow card' : 'Red card'}
          className={cardMarkClass}
          style={{ background: yellow ? YELLOW_CARD : RED_CARD }}
        />
      );
    }
    case 'subst':
      return <SwapHorizRounded aria-label="Substitution" className={iconClass} />;
    case 'Var':
      return <TvRounded aria-label="VAR" className={iconClass} />;
    case 'on_target':
      return <RadioButtonCheckedRounded className={onTargetIconClass} />;
    case 'shot':
      return <RadioButtonUncheckedRounded className={iconClass} />;
    case 'corner':
      return <FlagCircleRounded className={iconClass} />;
    // Types without an icon, and events without a type, get a small dot in a box of icon width.
    default:
      return (
        <div aria-hidden className={dotBoxClass}>
          <div className={dotClass} />
        </div>
      );
  }
}

const MARK_TYPES = new Set(['on_target', 'shot', 'corner']);

const rowClassName = rowClass({
  display: 'grid',
  gridTemplateColumns: '1fr 56px 1fr',
  alignItems: 'center',
  padding: '7px 10px',
});
/**
 * minWidth 0 lets the side shrink below the width of its text; a long name on one line could
 * otherwise widen its column and push the minute off centre.
 */
const sideClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  minWidth: 0,
  justifyContent: 'flex-start',
  '&[data-home]': { justifyContent: 'flex-end' },
});
const textClass = rowClass({ minWidth: 0, textAlign: 'left', '&[data-home]': { textAlign: 'right' } });
const mainClass = rowClass({
  ...BODY1,
  ...NO_WRAP,
  fontSize: 13.5,
  fontWeight: 600,
  color: Wx.text,
  '&[data-mark]': { fontSize: 12.5 },
  '&[data-goal]': { fontWeight: 800 },
  '&[data-quiet]': { color: Wx.text2 },
});
const secondClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 11.5, color: Wx.text3 });
const minuteBoxClass = rowClass({ textAlign: 'center' });
const minuteClass = rowClass({
  ...BODY1,
  fontSize: 12.5,
  fontWeight: 700,
  color: Wx.text2,
  fontVariantNumeric: 'tabular-nums',
});
const scoreClass = rowClass({
  ...BODY1,
  fontSize: 12.5,
  fontWeight: 800,
  color: Wx.text,
  fontVariantNumeric: 'tabular-nums',
});

/** One timeline row: the event on its side of the minute column, the running score under a goal. */
const EventRow = memo(function EventRow({ event, score }: { event: JsonMap; score: string | null }) {
  // Undefined instead of false leaves the attribute out, since the [data-home] selectors test only
  // for presence. Anything but 'home', a missing side included, is drawn on the right.
  const home = event.side === 'home' || undefined;
  const { main, second } = eventRowLines(event);
  const mark = typeof event.type === 'string' && MARK_TYPES.has(event.type);
  // Either line may be empty and is then left out: a VAR event can have just its detail, a plain
  // goal just the scorer.
  const text = (
    <div className={textClass} data-home={home}>
      {main !== '' ? (
        <p
          className={mainClass}
          data-mark={mark || undefined}
          data-goal={event.type === 'Goal' || undefined}
          data-quiet={event.type === 'shot' || event.type === 'corner' || undefined}
        >
          {main}
        </p>
      ) : null}
      {second !== '' ? <p className={secondClass}>{second}</p> : null}
    </div>
  );
  // The order is mirrored so that the icon is next to the minute column on both sides.
  const side = (
    <div className={sideClass} data-home={home}>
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
    </div>
  );
  // The empty span fills the unused side's cell; without it the grid would place the minute of an
  // away event in the first column.
  return (
    <div data-event-row className={rowClassName}>
      {home ? side : <span />}
      <div className={minuteBoxClass}>
        <p className={minuteClass}>{eventMinuteText(event)}</p>
        {score !== null ? <p className={scoreClass}>{score}</p> : null}
      </div>
      {home ? <span /> : side}
    </div>
  );
});

const emptyClass = rowClass({ ...BODY1, fontSize: 13, color: Wx.text3, padding: '8px 0' });
/**
 * The divider is drawn on a row that directly follows another, so the first has none; this needs
 * the rows to be direct children carrying data-event-row.
 */
const listClass = rowClass({
  border: `1px solid ${Wx.border}`,
  borderRadius: 14,
  overflow: 'hidden',
  '& > [data-event-row] + [data-event-row]': { borderTop: `1px solid ${Wx.border}` },
});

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
  // The switch acts by rebuilding the rows without the stat events; goals keep their running score
  // either way.
  const rows = useMemo(
    () => timelineRows(events, showSubs, statEvents, showStats),
    [events, showSubs, statEvents, showStats],
  );
  // The rows past the first few stand below the first screen.
  const shown = useRevealed(rows, 8);
  // The switch depends on statEvents, not on the rows left: were it tied to the rows, turning the
  // shots and corners off could remove the button that brings them back. The note likewise looks
  // at the full list, not at the part revealed so far.
  return (
    <div>
      {statEvents.length > 0 ? <StatsSwitch on={showStats} onToggle={() => setShowStats((s) => !s)} /> : null}
      {rows.length === 0 ? (
        <p className={emptyClass}>No events yet.</p>
      ) : (
        <div className={listClass}>
          {shown.map((r) => (
            <EventRow key={r.key} event={r.event} score={r.score} />
          ))}
        </div>
      )}
    </div>
  );
}
