// The strips inside a live card (a team pushing, the suggested live bet) and the line of one of the
// user's watch reasons, which the compact row shows too.

import CancelRoundedSvg from '@mui/icons-material/CancelRounded';
import CheckCircleRoundedSvg from '@mui/icons-material/CheckCircleRounded';
import FlagRoundedSvg from '@mui/icons-material/FlagRounded';
import LightbulbRoundedSvg from '@mui/icons-material/LightbulbRounded';
import LocalFireDepartmentRoundedSvg from '@mui/icons-material/LocalFireDepartmentRounded';
import { type MouseEvent, memo } from 'react';
import { useContainer } from '../../core/app_scope';
import { asNum, asSentText, odd } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import type { FixtureSummary } from '../../models/fixture';
import {
  integerOrNull,
  isJsonMap,
  type JsonMap,
  mapsOrEmpty,
  textOrEmpty,
  truncatedOrNull,
} from '../../models/json';
import { plainButtonClass } from '../../widgets/plain_controls';
import { plainIcon } from '../../widgets/plain_icon';
import { classes, rowClass } from '../../widgets/row_style';
import type { BetPreset } from '../bets/place_stake_sheet';
import { showPlaceStake } from '../pages';

/**
 * Turns loose JSON from a live match into strips and short lines. LiveCardStrips picks the active
 * push and the suggestion out of the fixture and hands each to its strip, while the summary
 * supplies the team names and the match for the bet form. WatchReason stands apart and reads a
 * reason's own state. No component here keeps state, and missing fields get a fallback or drop
 * their piece of text.
 */
const CancelRounded = plainIcon(CancelRoundedSvg);
const CheckCircleRounded = plainIcon(CheckCircleRoundedSvg);
const FlagRounded = plainIcon(FlagRoundedSvg);
const LightbulbRounded = plainIcon(LightbulbRoundedSvg);
const Flame = plainIcon(LocalFireDepartmentRoundedSvg);

/** The minutes a push stays on the card after the minute it fired, while the score holds. */
const PUSH_MINUTES = 10;

/** The first push signal still active: fired at most ten minutes ago, at the score of now. */
export function activePush(fixture: JsonMap): JsonMap | null {
  // A missing minute of play counts as 0.
  const elapsed = truncatedOrNull(fixture.elapsed) ?? 0;
  const goals = isJsonMap(fixture.goals) ? fixture.goals : {};
  // Built in the home-away form of score_at, since the two are compared as text; a missing goal
  // count reads as 0, so no goals at all gives "0-0".
  const score = `${goals.home ?? 0}-${goals.away ?? 0}`;
  for (const signal of mapsOrEmpty(fixture.signals)) {
    if (signal.type !== 'push') continue;
    // The -99 stands in for a missing minute: even at minute 0 the gap is 99, beyond the limit, so
    // such a signal does not count as active.
    const minute = truncatedOrNull(signal.minute) ?? -99;
    // At 64' a push from 54' passes with a gap of 10 and one from 53' fails with 11. A goal by
    // either team ends it at once: "1-0" no longer equals "2-0". The first match in the list's
    // order wins.
    if (elapsed - minute <= PUSH_MINUTES && signal.score_at === score) return signal;
  }
  return null;
}

/**
 * Sets the border's style and width but not its colour, which each strip's own class adds with its
 * background.
 */
const stripClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '8px 10px',
  borderRadius: 12,
  borderStyle: 'solid',
  borderWidth: 1,
  fontSize: 13,
  lineHeight: 1.35,
  color: Wx.text,
  '& .MuiSvgIcon-root': { fontSize: 18, flexShrink: 0 },
});
const pushStripClass = rowClass({ background: alpha(Wx.hot, 0.1), borderColor: alpha(Wx.hot, 0.35) });
/**
 * The negative side margins pull neighbouring flames closer together.
 */
const flamesClass = rowClass({
  display: 'inline-flex',
  color: Wx.hot,
  '& .MuiSvgIcon-root': { margin: '0 -2px' },
});
/**
 * Without the zero minimum width, a flex child would not shrink below its content, and a long word
 * could push the strip wider.
 */
const pushTextClass = rowClass({ flex: 1, minWidth: 0, margin: 0, fontWeight: 700 });
const detailClass = rowClass({ fontSize: 12, fontWeight: 500, color: Wx.text2 });

/**
 * Levels above 3 read like 3, and anything below 2, zero included, reads "a little".
 */
function _adverb(level: number): string {
  return level >= 3 ? 'enormously' : level === 2 ? 'a lot' : 'a little';
}

function PushStrip({ signal, summary }: { signal: JsonMap; summary: FixtureSummary }) {
  const level = truncatedOrNull(signal.level) ?? 1;
  // Clamped to between one and three flames: level 0 still draws one, level 5 draws three. A
  // missing level was already read as 1.
  const flames = Math.min(3, Math.max(1, level));
  // Any side other than "away", even a missing one, names the home team.
  const name = signal.side === 'away' ? summary.away.name : summary.home.name;
  // The payload is optional; without a window of stats the whole detail is left out, rather than
  // shown with blanks.
  const w = signal.payload && isJsonMap(signal.payload) ? signal.payload.stats_window : null;
  const stats = isJsonMap(w)
    ? ` · ${asSentText(w.shots)} shots, ${asSentText(w.on_target)} on target, ${asSentText(w.corners)} corners`
    : '';
  return (
    <div className={classes(stripClass, pushStripClass)} data-testid="push-strip">
      <span className={flamesClass} aria-hidden>
        {Array.from({ length: flames }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: identical icons, never reordered
          <Flame key={i} />
        ))}
      </span>
      <p className={pushTextClass}>
        {`${name} is pushing ${_adverb(level)}`}
        <span className={detailClass}>{`  since ${asSentText(signal.minute)}'${stats}`}</span>
      </p>
    </div>
  );
}

const suggestionStripClass = rowClass({ background: Wx.pickBg, borderColor: alpha(Wx.accent, 0.35) });
const suggestionTextClass = rowClass({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
});
/**
 * The clamp to two lines needs the box display, the vertical orientation and the hidden overflow
 * together; dropping one of them breaks the cut.
 */
const labelClass = rowClass({
  margin: 0,
  fontWeight: 700,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
});
/**
 * The hover tint is limited to devices that can hover, because on touch screens it tends to stick
 * after a tap.
 */
const betButtonClass = rowClass({
  flexShrink: 0,
  padding: '6px 10px',
  borderRadius: 10,
  fontSize: 13,
  fontWeight: 800,
  color: Wx.accentText,
  '@media (hover: hover)': { '&:hover': { background: alpha(Wx.accent, 0.1) } },
});

/** The suggestion's detail line: its odd and minute when suggested, its odd now. */
export function suggestionDetail(suggestion: JsonMap): string {
  const parts: string[] = [];
  // The loose comparison catches undefined as well as null. Without a minute, the odd at
  // suggestion time is left out too.
  if (suggestion.minute != null) {
    parts.push(`@ ${odd(asNum(suggestion.odd))} at ${asSentText(suggestion.minute)}'`);
  }
  const now = asNum(suggestion.current_odd);
  // A current odd is shown whatever the state. When it is missing, the note appears just for a
  // suggestion without a state, so a settled one with neither minute nor current odd yields an
  // empty string.
  if (now !== null) parts.push(`now ${odd(now)}`);
  else if (suggestion.state == null) parts.push('odd not offered now');
  return parts.join(' · ');
}

/** The bet form's first leg for a suggestion: its market and label, the odd now, else the one suggested. */
export function suggestionPreset(suggestion: JsonMap): BetPreset {
  // A value of another type becomes null instead of being converted to text.
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  // With a current odd of 1.8 and a suggested one of 2, the form starts at 1.8. The fallback
  // applies when the current odd is null, so the leg's odd is null if neither can be read.
  return {
    market: text(suggestion.market),
    label: text(suggestion.label),
    odd: asNum(suggestion.current_odd) ?? asNum(suggestion.odd),
    signalId: integerOrNull(suggestion.signal_id),
  };
}

function SuggestionStrip({ suggestion, summary }: { suggestion: JsonMap; summary: FixtureSummary }) {
  const ref = useContainer();
  const nav = useNavigator();
  // Compared strictly with true and false below, so a missing state or any other value keeps the
  // bet button.
  const state = suggestion.state;
  const bet = (e: MouseEvent) => {
    // Keeps the click from bubbling up, where a handler on an element around the strip would run
    // as well.
    e.stopPropagation();
    void showPlaceStake(nav, ref, { fixture: summary, preset: suggestionPreset(suggestion) });
  };
  return (
    <div className={classes(stripClass, suggestionStripClass)} data-testid="suggestion-strip">
      <LightbulbRounded style={{ color: Wx.accentText }} />
      <div className={suggestionTextClass}>
        <p className={labelClass}>{textOrEmpty(suggestion.label)}</p>
        <span className={detailClass}>{suggestionDetail(suggestion)}</span>
      </div>
      {state === true ? (
        <CheckCircleRounded style={{ color: Wx.win }} aria-label="Won" />
      ) : state === false ? (
        <CancelRounded style={{ color: Wx.loss }} aria-label="Lost" />
      ) : (
        <button type="button" className={classes(plainButtonClass, betButtonClass)} onClick={bet}>
          I bet
        </button>
      )}
    </div>
  );
}

/** The push strip while a push is active, then the suggestion strip when the match has one. */
export const LiveCardStrips = memo(function LiveCardStrips({
  fixture,
  summary,
}: {
  /**
   * The memo compares both props by reference, so a change has to arrive as a new object; editing
   * one in place would leave the old strips on screen.
   */
  fixture: JsonMap;
  summary: FixtureSummary;
}) {
  const push = activePush(fixture);
  // Anything but a JSON object counts as no suggestion, so the strip can read its fields without
  // checking again.
  const suggestion = isJsonMap(fixture.suggestion) ? fixture.suggestion : null;
  if (!push && !suggestion) return null;
  return (
    <>
      {push ? <PushStrip signal={push} summary={summary} /> : null}
      {suggestion ? <SuggestionStrip suggestion={suggestion} summary={summary} /> : null}
    </>
  );
});

const reasonClass = rowClass({ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 });
const reasonTextClass = rowClass({
  flex: 1,
  minWidth: 0,
  margin: 0,
  color: Wx.text,
  lineHeight: 1.3,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
});

/** A reason's status word and its colour; none without a state. */
export function reasonState(state: unknown): { text: string; color: string } | null {
  // Absent is tested first, because the last line turns every value not matched before it, such as
  // an unknown word, into "Not yet".
  if (state === undefined || state === null) return null;
  if (state === true) return { text: 'Won ✓', color: Wx.win };
  if (state === false) return { text: 'Lost ✗', color: Wx.loss };
  if (state === 'on_track') return { text: 'On track', color: Wx.win };
  return { text: 'Not yet', color: Wx.text3 };
}

/** One of the user's reasons to watch the match, with how it stands. */
export function WatchReason({ reason, fontSize }: { reason: JsonMap; fontSize: number }) {
  // An empty or non-text label falls back to "Watching".
  const label = typeof reason.label === 'string' && reason.label !== '' ? reason.label : 'Watching';
  // Trimmed so that a note of spaces alone counts as none and leaves no dangling dot after the
  // label.
  const note = typeof reason.note === 'string' ? reason.note.trim() : '';
  const state = reasonState(reason.state);
  // The other sizes follow the given one: at 12 the flag is 14.5 and the state word 11.5. The
  // state word does not shrink, so a long label wraps and is cut after two lines instead.
  return (
    <div className={reasonClass} data-testid="watch-reason">
      <FlagRounded style={{ color: Wx.warn, fontSize: fontSize + 2.5 }} />
      <p className={reasonTextClass} style={{ fontSize }}>
        <b>{label}</b>
        {note ? <span style={{ color: Wx.text2 }}>{` · ${note}`}</span> : null}
      </p>
      {state ? (
        <b style={{ fontSize: fontSize - 0.5, color: state.color, flexShrink: 0 }}>{state.text}</b>
      ) : null}
    </div>
  );
}
