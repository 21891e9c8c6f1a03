// @vitest-environment jsdom
// Hostile data on the data checks page (see src/testing/hostile.ts): the stand-in's whole answer with
// one to three hostile mutations, and good rows with one hostile row among them, fed as a reload
// brings them. The page falls when its boundary catches or the summary is gone; with a hostile row,
// also when it shows fewer cards (or cards that failed alone) than its good rows.
import fc from 'fast-check';
import { describe, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { dataChecksAnswers } from '../../testing/admin_records';
import {
  expectSound,
  type HostileList,
  type HostileRecord,
  hostileList,
  hostileRecord,
  runHostile,
} from '../../testing/hostile';
import { answerStage, mutations, rowsVerdict } from '../../testing/hostile_page';
import { quietErrors, shows } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { DataChecksScreen } from './data_checks_screen';

quietErrors();
withoutLayout();

const GOOD = 3;
const [answer] = dataChecksAnswers;
const rows = answer.rows as JsonMap[];

/** The page as each answer leaves it: its summary kept, and at least `good` cards. */
function pageStage<I>(answerOf: (input: I) => unknown, good: number) {
  return answerStage<I>({
    route: 'GET /api/admin/data-checks',
    answer: answerOf,
    ui: <DataChecksScreen />,
    judge: () =>
      shows('Copy report for Claude')
        ? rowsVerdict('[data-testid="check-card"]', good)
        : { outcome: 'fell', why: 'the summary is gone' },
  });
}

const rowInputs: fc.Arbitrary<HostileList> = fc
  .nat({ max: 5 })
  .chain((i) => hostileList(rows.slice(i * GOOD, i * GOOD + GOOD), GOOD, rows.slice(20)));

describe('the data checks page over hostile data', () => {
  it('stays up over a hostile answer', { timeout: 600_000 }, async () => {
    const trial = pageStage<HostileRecord>((bad) => bad.record, 0);
    expectSound(await runHostile('data checks', hostileRecord(dataChecksAnswers), mutations, trial));
  });

  it('shows every good match beside a hostile row', { timeout: 600_000 }, async () => {
    const trial = pageStage<HostileList>(({ list }) => ({ ...answer, rows: list }), GOOD);
    expectSound(await runHostile('data check rows', rowInputs, ({ bad }) => mutations(bad), trial));
  });
});
