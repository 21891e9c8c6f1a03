// How tall a live card will be before it is laid out, from the parts it shows: the list places its
// rows by this until they are measured, so a close guess keeps the first build from moving them all.

import { isJsonMap, type JsonMap, listOrEmpty, mapOrEmpty, mapsOrEmpty } from '../../models/json';
import { perRecord } from '../../models/memo';
import { feedWarningShows } from '../match_views/feed_warning_text';
import { goalChanceShows } from '../match_views/goal_chance_lines';
import { activePush } from './live_strips';

/** The parts' heights as laid out on a phone, in px. */
const PART = {
  /** Padding and border around the parts, and the gap between two of them. */
  frame: 24,
  gap: 10,
  league: 32,
  feed: 18,
  scoreTable: 118,
  goalChance: 75,
  strip: 53,
  stats: 344,
  /** The 54 px chart, its axis, and the bands of the shot and corner marks. */
  chart: 74,
  chartBands: 16,
  reason: 18,
  reasonGap: 4,
  insightButton: 34,
} as const;

/** The card's padding and border, outside the size it holds while it is not drawn. */
export const LIVE_CARD_FRAME = PART.frame;

/**
 * The height of the card of `fixture`, as the parts the card shows add up; a record keeps its
 * identity while it does not change, and so its height.
 */
export const liveCardHeight = perRecord((fixture: JsonMap) => partsHeight(fixture));

function partsHeight(fixture: JsonMap): number {
  const parts: number[] = [PART.league, PART.scoreTable, PART.insightButton];
  if (feedWarningShows(fixture.feed)) parts.push(PART.feed);
  if (goalChanceShows(fixture.goal_chance)) parts.push(PART.goalChance);
  if (activePush(fixture)) parts.push(PART.strip);
  if (isJsonMap(fixture.suggestion)) parts.push(PART.strip);
  if (Object.keys(mapOrEmpty(mapOrEmpty(fixture.match_stats).periods)).length > 0) parts.push(PART.stats);
  if (listOrEmpty(fixture.pressure_series).some(Array.isArray)) {
    parts.push(PART.chart + (listOrEmpty(fixture.stat_events).length > 0 ? PART.chartBands : 0));
  }
  const reasons = mapsOrEmpty(fixture.watchlist).length;
  if (reasons > 0) parts.push(reasons * PART.reason + (reasons - 1) * PART.reasonGap);
  return PART.frame + parts.reduce((sum, h) => sum + h, 0) + (parts.length - 1) * PART.gap;
}
