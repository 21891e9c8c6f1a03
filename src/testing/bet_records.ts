// Real answers of the stand-in's bets endpoints (server/backend/bankrolls, stakes), for the hostile
// suite: the demo user's history drawn at a fixed day and hour, as the Bets tab, the bet page and the
// statistics page receive it.

import { masterRecord, overviewJson, statsJson } from '../../server/backend/bet_figures';
import { bankrollJson, masterBetJson, stakeJson } from '../../server/backend/bet_json';
import { seedDemoBets } from '../../server/data/demo_bets';
import { Bankrolls } from '../../server/state/bankrolls';
import type { JsonMap } from '../models/json';
import { NOW, ORIGIN, wire, world } from './stand_in_world';

const view = { world, now: NOW, origin: ORIGIN };

const bankrolls = new Bankrolls();
seedDemoBets(bankrolls, world, NOW, 11);
const [main] = bankrolls.list;

/** The id of the main bankroll, whose records these are. */
export const BANKROLL_ID = main.id;

/** GET "/api/bankrolls": the main bankroll and the live one. */
export const bankrollsAnswer: JsonMap = wire({ data: bankrolls.list.map((b) => bankrollJson(bankrolls, b)) });

/** The main bankroll's bets (GET "/api/bankrolls/{id}/stakes"), newest first: in progress and settled. */
export const stakeRecords: readonly JsonMap[] = bankrolls.stakes
  .filter((s) => s.bankrollId === main.id)
  .sort((a, b) => b.placedAt - a.placedAt)
  .map((s) => wire(stakeJson(view, s)));

/** The main bankroll's overviews (GET "/api/bankrolls/{id}/overview") over the periods and filters. */
export const overviewAnswers: readonly JsonMap[] = [
  { days: 0, context: null, source: null },
  { days: 30, context: null, source: null },
  { days: 90, context: 'prematch', source: null },
  { days: 7, context: null, source: 'wagrix' },
].map((q) => wire(overviewJson(bankrolls, { bankrollId: main.id, ...q }, NOW)));

/** The statistics (GET "/api/stats") of the main bankroll and of every bankroll. */
export const statsAnswers: readonly JsonMap[] = [
  statsJson(
    bankrolls.stakes.filter((s) => s.bankrollId === main.id),
    0,
    NOW,
  ),
  statsJson(bankrolls.stakes, 30, NOW),
].map((a) => wire(a));

const shared = bankrolls.stakes.filter((s) => s.sharedAt !== null);
const settledShared = shared.filter((s) => s.status !== 'pending');

/** GET "/api/master-bets": the demo's shared bets, open and settled, with their record. */
export const masterBetsAnswer: JsonMap = wire({
  open: shared.filter((s) => s.status === 'pending').map((s) => masterBetJson(view, s)),
  settled: settledShared.map((s) => masterBetJson(view, s)),
  stats: masterRecord(settledShared),
  month: masterRecord(settledShared),
});
