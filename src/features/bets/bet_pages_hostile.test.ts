// The texts of the bet page, the statistics page and the Master bets over any JSON the server may
// send: nothing throws, and nothing prints "NaN", "null" or "undefined".

import fc from 'fast-check';
import { expect, it } from 'vitest';
import { BankrollOverview } from '../../models/bet_stats';
import { stakeOf } from '../../models/bets';
import type { JsonMap } from '../../models/json';
import { contextLine, figureTiles, moveRow, typeLine } from './bankroll_figures';
import { betBanner, betTitle, headerChips, legLine, legState, stakeLine, statusLine } from './bet_page_model';
import { masterBetsOf } from './master_bets_model';
import {
  formSquares,
  headLine,
  legDescription,
  legScore,
  legSides,
  masterStatus,
  recordLine,
  roiText,
  tileFigures,
} from './master_bets_texts';

const KEYS = [
  'id',
  'status',
  'waiting',
  'legs',
  'match',
  'fixture',
  'odd',
  'amount',
  'payout',
  'placed_at',
  'shared_at',
  'goals',
  'home',
  'away',
  'home_goals',
  'away_goals',
  'kickoff_at',
  'summary',
  'series',
  'by_type',
  'by_context',
  'prematch',
  'live',
  'transactions',
  'type',
  'at',
  'note',
  'open',
  'settled',
  'stats',
  'month',
  'units',
  'roi',
  'form',
  'streak',
  'bets',
  'legs_count',
  'first_kickoff',
  'now',
  'is_live',
  'is_finished',
  'elapsed',
  'description',
];
const value = fc.letrec((tie) => ({
  any: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.constantFrom('FT', '2H', 'NS', 'W', 'pending', 'won', '2026-12-27T20:00:00', 'NaN', '1e400'),
    fc.dictionary(fc.constantFrom(...KEYS), tie('any'), { maxKeys: 6 }),
    fc.array(tie('any'), { maxLength: 3 }),
  ),
})).any;
const record = fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 12 }) as fc.Arbitrary<JsonMap>;

/** The texts the pages print: those they compose, and the server's own, printed as they came. */
function texts(raw: JsonMap): { composed: string[]; given: string[] } {
  const given: string[] = [];
  const stake = stakeOf({ ...raw, id: 1 });
  const out = [betTitle(stake), statusLine(stake).text, stakeLine(stake).stake, betBanner(stake)?.text ?? ''];
  out.push(...headerChips(stake).map((c) => c.text));
  for (const leg of stake.legs) out.push(legState(leg).label, legLine(leg).text);

  const overview = new BankrollOverview(raw);
  out.push(...figureTiles(overview.summary).map((t) => t.value));
  // A type is the server's own text, printed as it came (in its JSON form when it is not a text).
  for (const t of overview.byType) given.push(typeLine(t.figures));
  out.push(contextLine(overview.byContext('prematch')) ?? '', contextLine(overview.byContext('live')) ?? '');
  for (const m of overview.transactions) {
    const row = moveRow(m);
    out.push(row.label, row.when, row.amount, row.after);
  }

  const master = masterBetsOf(raw);
  const stats = master.stats;
  out.push(roiText(stats.roi), recordLine(stats), tileFigures(master).line);
  given.push(...formSquares(stats.form).map((s) => s.letter));
  for (const bet of [...master.open, ...master.settled]) {
    out.push(headLine(bet), masterStatus(bet, 10).text);
    given.push(bet.note ?? '');
    for (const leg of bet.legs) {
      out.push(legScore(leg)?.text ?? '');
      given.push(legDescription(leg), legSides(leg)?.home.name ?? '');
    }
  }
  return { composed: out, given };
}

it('the bet pages print every record the server may send without failing', () => {
  fc.assert(
    fc.property(record, (raw) => {
      const { composed, given } = texts(raw);
      for (const text of [...composed, ...given]) expect(typeof text).toBe('string');
      // A server text that reads "NaN" is shown as it came; only what the pages compose is checked.
      for (const text of composed) expect(text).not.toMatch(/NaN|null|undefined|Infinity/);
    }),
    { numRuns: 400 },
  );
});
