// One combined bet: its legs with their matches, odds and results, and, before any of its matches
// has kicked off, "I placed this combo", which hands every leg to the bet form.

import AddTaskRoundedSvg from '@mui/icons-material/AddTaskRounded';
import CancelRoundedSvg from '@mui/icons-material/CancelRounded';
import CheckCircleRoundedSvg from '@mui/icons-material/CheckCircleRounded';
import LayersRoundedSvg from '@mui/icons-material/LayersRounded';
import { memo } from 'react';
import { useContainer } from '../../core/app_scope';
import { asNum, dayLabel, hour, odd } from '../../core/format';
import { type Navigator, useNavigator } from '../../core/navigation';
import type { AppContainer } from '../../core/providers';
import { Wx } from '../../core/theme';
import { type FixtureSummary, summaryOf } from '../../models/fixture';
import type { JsonMap } from '../../models/json';
import { textOrEmpty } from '../../models/json';
import { OddSourceTap } from '../../widgets/odd_source';
import { plainButtonClass } from '../../widgets/plain_controls';
import { plainIcon } from '../../widgets/plain_icon';
import { classes, rowClass } from '../../widgets/row_style';
import { textInk } from '../bets/ink';
import type { BetPreset } from '../bets/place_stake_sheet';
import { pages, showPlaceStake } from '../pages';
import { legsOf } from './combos_model';

export { showCombosSimulator } from './combo_stake_sheet';

const Layers = plainIcon(LayersRoundedSvg);
const Check = plainIcon(CheckCircleRoundedSvg);
const Cancel = plainIcon(CancelRoundedSvg);
const AddTask = plainIcon(AddTaskRoundedSvg);

/** The won or lost mark; nothing (of no size) for any other result. */
export function resultIcon(result: unknown, { size = 18 }: { size?: number } = {}) {
  // The comparison is with the exact words, and the argument may be anything: a missing result or
  // another spelling falls through to null. The label gives screen readers the result, which is
  // otherwise told by shape and colour alone.
  if (result === 'won') return <Check aria-label="Won" style={{ fontSize: size, color: Wx.win }} />;
  if (result === 'lost') return <Cancel aria-label="Lost" style={{ fontSize: size, color: Wx.loss }} />;
  return null;
}

/**
 * The card has no side padding of its own; the header and the legs bring 14px each. This lets the
 * hover background of a leg run from edge to edge.
 */
const cardClass = rowClass({
  margin: '0 12px 10px',
  padding: '12px 0 6px',
  borderRadius: 18,
  border: `1px solid ${Wx.border}`,
  backgroundColor: Wx.surface,
  color: Wx.text,
});
const headerClass = rowClass({ display: 'flex', alignItems: 'center', gap: 8, padding: '0 14px 6px' });
const titleClass = rowClass({
  flex: 1,
  minWidth: 0,
  fontSize: 11.5,
  fontWeight: 900,
  letterSpacing: 0.8,
  color: Wx.accentText,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});
const pillClass = rowClass({
  padding: '3px 10px',
  borderRadius: 999,
  fontSize: 14,
  fontWeight: 900,
  backgroundColor: Wx.accent,
  color: Wx.onAccent,
});
/**
 * Hover is limited to devices that have a real pointer, since touch browsers tend to keep the
 * hover style on a row after a tap.
 */
const legClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '8px 14px',
  cursor: 'pointer',
  '@media (hover: hover)': { '&:hover': { backgroundColor: Wx.surface2 } },
});
const legMainClass = rowClass({
  flex: 1,
  minWidth: 0,
  display: 'block',
  textAlign: 'left',
  color: 'inherit',
  borderRadius: 6,
});
/**
 * The lines are spans because a button may hold only phrasing content, and they are displayed as
 * blocks because the ellipsis has no effect on inline boxes.
 */
const lineClass = rowClass({
  display: 'block',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});
const labelClass = rowClass({ fontSize: 13, fontWeight: 800 });
const matchClass = rowClass({ fontSize: 11.5, marginTop: 2, color: Wx.text3 });
const oddClass = rowClass({ fontSize: 14, fontWeight: 800 });
/**
 * The slot keeps its 20px even when there is no result mark, so the odds of settled and open legs
 * line up.
 */
const slotClass = rowClass({ width: 20, display: 'flex', justifyContent: 'center', flexShrink: 0 });
const actionClass = rowClass({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  margin: '2px 8px 0 auto',
  padding: '6px 8px',
  borderRadius: 10,
  fontSize: 13,
  fontWeight: 800,
  color: Wx.accentText,
});

/** "Home – Away · 67' · 1-0", "… · FT 2-1" or "… · Sat 14 Mar 20:45". */
export function matchLine(f: FixtureSummary): string {
  const teams = `${f.homeName} – ${f.awayName}`;
  // A missing goal count reads as 0, so a live match without goals yet shows 0-0. For a match that
  // is neither live nor finished the score is built but not used, and the line ends in the day and
  // hour.
  const score = `${f.homeGoals ?? 0}-${f.awayGoals ?? 0}`;
  if (f.isLive) return `${teams} · ${f.minute} · ${score}`;
  if (f.isFinished) return `${teams} · FT ${score}`;
  return `${teams} · ${dayLabel(f.kickoff)} ${hour(f.kickoff)}`;
}

/** A combo has started once one of its legs has kicked off. */
export function comboStarted(combo: JsonMap, now: Date): boolean {
  // One leg is enough: with kick-offs at 18:00 and 20:45, the combo counts as started at 19:00.
  // The comparison is strict, so at exactly 18:00 it has not started yet. A combo without legs
  // gives false, which is why the card also checks the number of legs.
  return legsOf(combo).some((leg) => summaryOf(leg.fixture as JsonMap).kickoff < now);
}

/** The legs as the bet form takes them: each match with its pick. */
export function comboLegs(combo: JsonMap): [FixtureSummary, BetPreset][] {
  // The order of the legs is kept. A market that is not text becomes null and the label goes
  // through textOrEmpty, so an incomplete leg is still handed over and not dropped.
  return legsOf(combo).map((leg) => [
    summaryOf(leg.fixture as JsonMap),
    {
      market: typeof leg.market === 'string' ? leg.market : null,
      label: textOrEmpty(leg.label),
      odd: asNum(leg.odd),
    },
  ]);
}

function placeCombo(nav: Navigator, ref: AppContainer, combo: JsonMap): void {
  // The promise is deliberately not awaited: the click handler has nothing to do once the form
  // closes.
  void showPlaceStake(nav, ref, { combo: comboLegs(combo) });
}

/**
 * Redrawn when it gets another `leg` object, as the memo compares by identity; a leg changed in
 * place would keep its old odds and result on screen.
 */
const ComboLeg = memo(function ComboLeg({ leg }: { leg: JsonMap }) {
  const nav = useNavigator();
  const f = summaryOf(leg.fixture as JsonMap);
  const legOdd = asNum(leg.odd);
  // Attached to the row and not to the button inside it. Pressing Enter or Space on the button
  // fires a click that bubbles up to the row, so the keyboard opens the match the same way; a
  // second handler on the button would push the page twice.
  const open = () => void nav.push(() => pages.fixture(f.id));
  return (
    // The whole row opens the match; its button carries the keyboard's way to it.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the inner button takes the keys
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className={legClass} onClick={open}>
      <button type="button" className={classes(plainButtonClass, legMainClass)}>
        <span className={classes(lineClass, labelClass)}>{textOrEmpty(leg.label)}</span>
        <span
          className={classes(lineClass, matchClass)}
          style={f.isLive ? { color: textInk(Wx.live) } : undefined}
        >
          {matchLine(f)}
        </span>
      </button>
      <OddSourceTap oddSource={OddSourceTap.of(leg.odd_source)} odd={legOdd}>
        <span className={oddClass}>{odd(legOdd)}</span>
      </OddSourceTap>
      <span className={slotClass}>{resultIcon(leg.result)}</span>
    </div>
  );
});

/** One combo under the caller's title. */
export const ComboCard = memo(function ComboCard({ combo, title }: { combo: JsonMap; title: string }) {
  const nav = useNavigator();
  const ref = useContainer();
  const legs = legsOf(combo);
  // The clock is read during the render, so the button reflects the moment the card was last
  // drawn. It needs both conditions below: not started, and at least one leg, since an empty combo
  // also counts as not started and would open the form with nothing in it.
  const started = comboStarted(combo, new Date());
  return (
    <article className={cardClass} aria-label={title}>
      <div className={headerClass}>
        <Layers style={{ fontSize: 18, color: Wx.accentText }} />
        <span className={titleClass}>{title}</span>
        <span className={pillClass}>{odd(asNum(combo.odd))}</span>
        {resultIcon(combo.result, { size: 22 })}
      </div>
      {legs.map((leg, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: legs are positional
        <ComboLeg key={i} leg={leg} />
      ))}
      {!started && legs.length > 0 ? (
        <div style={{ display: 'flex' }}>
          <button
            type="button"
            className={classes(plainButtonClass, actionClass)}
            onClick={() => placeCombo(nav, ref, combo)}
          >
            <AddTask style={{ fontSize: 18 }} />I placed this combo
          </button>
        </div>
      ) : null}
    </article>
  );
});
