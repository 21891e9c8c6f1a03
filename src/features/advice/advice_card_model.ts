// What an advice card shows, read and formatted once per record: a card that mounts again (a new
// sort, a scroll back) or that the list prepares ahead in idle time only builds its elements.

import { asNum, dayLabel, hour, MISSING, num2, odd, pct } from '../../core/format';
import { Pick, summaryOf } from '../../models/fixture';
import { type JsonMap, textOrEmpty } from '../../models/json';
import { perRecord } from '../../models/memo';
import { OddSourceTap } from '../../widgets/odd_source';

export interface AdviceCardModel {
  readonly fixtureId: number;
  readonly leagueName: string;
  readonly leagueLogo: string | null;
  /** The minute while live, "FT" once over, else the kick-off hour. */
  readonly time: string;
  readonly live: boolean;
  readonly teams: string;
  readonly label: string;
  /** The confidence bars' lit count, or null for an advice of one level (no bars). */
  readonly confidence: number | null;
  readonly typeLine: string;
  readonly also: string | null;
  readonly odd: number | null;
  readonly oddSource: ReturnType<typeof OddSourceTap.of>;
  readonly now: string | null;
  readonly result: 'won' | 'lost' | null;
}

// A current odd this close to the advised one has not moved (1.90 against 1.905).
const TOLERANCE = 1e-9;

/** "now 1,95" while the advice is open and the odd on offer moved by 0,01 or more; none otherwise. */
export function nowOddText(advice: JsonMap): string | null {
  if (advice.result !== 'pending') return null;
  const advised = asNum(advice.odd);
  const current = asNum(advice.current_odd);
  if (advised === null || current === null) return null;
  return Math.abs(current - advised) >= 0.01 - TOLERANCE ? `now ${num2(current)}` : null;
}

function alsoText(pick: Pick): string | null {
  const also = pick.also;
  if (also.length === 0) return null;
  return `Also: ${also.map((a) => `${textOrEmpty(a.label)} ${odd(asNum(a.odd))}`).join(' · ')}`;
}

export const adviceCardModel = perRecord((advice): AdviceCardModel => {
  const summary = summaryOf(advice.fixture as JsonMap);
  const pick = new Pick(advice);
  const live = summary.isLive;
  const teams = `${summary.home.name} – ${summary.away.name}`;
  const home = summary.homeGoals;
  const chance = pick.chance;
  return {
    fixtureId: summary.id,
    leagueName: summary.league.name,
    leagueLogo: summary.league.logo,
    time: live ? summary.minute : summary.isFinished ? 'FT' : hour(summary.kickoff),
    live,
    teams: !summary.started || home === null ? teams : `${teams}   ${home}-${summary.awayGoals ?? MISSING}`,
    label: textOrEmpty(advice.label),
    confidence: pick.levels > 1 ? pick.confidence : null,
    typeLine: `${textOrEmpty(advice.family_label)}${chance !== null ? ` · ${pct(chance)}` : ''}`,
    also: alsoText(pick),
    odd: asNum(advice.odd),
    oddSource: OddSourceTap.of(advice.odd_source),
    now: nowOddText(advice),
    result: advice.result === 'won' || advice.result === 'lost' ? advice.result : null,
  };
});

const datedClock = perRecord(
  (advice) => `${dayLabel(summaryOf(advice.fixture as JsonMap).kickoff)} · ${adviceCardModel(advice).time}`,
);

/** The first row's clock, after the day of the match when the list is not grouped by day. */
export function clockText(advice: JsonMap, showDay: boolean): string {
  return showDay ? datedClock(advice) : adviceCardModel(advice).time;
}

/** Reads the cards of `advice` ahead (the first screen of a sort not shown yet); one that fails is left to its card. */
export function prepareCards(advice: readonly JsonMap[], showDay: boolean): void {
  for (const a of advice) {
    try {
      clockText(a, showDay);
    } catch {
      // The card shows the failure when it mounts.
    }
  }
}
