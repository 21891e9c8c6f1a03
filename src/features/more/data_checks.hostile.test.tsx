// @vitest-environment jsdom
// Hostile data on the data checks page (see src/testing/hostile.ts): the stand-in's whole answer with
// one to three hostile mutations, and good rows with one hostile row among them, fed as a reload
// brings them. The page falls when its boundary catches or the summary is gone; with a hostile row,
// also when it shows fewer cards (or cards that failed alone) than its good rows.
import fc from 'fast-check';
import { describe, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { dataChecksAnswers } from '../../testing/admin_records';
import { json } from '../../testing/container';
import {
  expectSound,
  type HostileList,
  type HostileRecord,
  hostileList,
  hostileRecord,
  runHostile,
  type Trial,
} from '../../testing/hostile';
import { quietErrors, settle, shows, stage, update, VIEW_FAILURE } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { ViewBoundary } from '../../widgets/view_boundary';
import { DataChecksScreen } from './data_checks_screen';

quietErrors();
withoutLayout();

const GOOD = 3;
const [answer] = dataChecksAnswers;
const rows = answer.rows as JsonMap[];

function verdict(good: number): Trial {
  if (shows(VIEW_FAILURE)) return { outcome: 'fell', why: 'the page fell' };
  if (!shows('Copy report for Claude')) return { outcome: 'fell', why: 'the summary is gone' };
  const cards = document.querySelectorAll('[data-testid="check-card"], [role="note"]').length;
  return cards >= good ? { outcome: 'shown' } : { outcome: 'fell', why: `${cards} cards of ${good}` };
}

function pageStage<I>(answerOf: (input: I) => unknown, good: (input: I) => number) {
  let sent: unknown = {};
  return stage<I>({
    routes: { 'GET /api/admin/data-checks': () => json(sent) },
    ui: (
      <ViewBoundary fill>
        <DataChecksScreen />
      </ViewBoundary>
    ),
    feed: async (input, { app }) => {
      sent = answerOf(input);
      await update(() => app.queryClient.refetchQueries({ type: 'active' }));
      await settle();
      return true;
    },
    judge: (input, whole): Trial => whole ?? verdict(good(input)),
  });
}

const rowInputs: fc.Arbitrary<HostileList> = fc
  .nat({ max: 5 })
  .chain((i) => hostileList(rows.slice(i * GOOD, i * GOOD + GOOD), GOOD, rows.slice(20)));

describe('the data checks page over hostile data', () => {
  it('stays up over a hostile answer', { timeout: 600_000 }, async () => {
    const trial = pageStage<HostileRecord>(
      (bad) => bad.record,
      () => 0,
    );
    const label = (bad: HostileRecord) => bad.applied.join('; ');
    expectSound(await runHostile('data checks', hostileRecord(dataChecksAnswers), label, trial));
  });

  it('shows every good match beside a hostile row', { timeout: 600_000 }, async () => {
    const trial = pageStage<HostileList>(
      ({ list }) => ({ ...answer, rows: list }),
      () => GOOD,
    );
    const label = ({ bad }: HostileList) => bad.applied.join('; ');
    expectSound(await runHostile('data check rows', rowInputs, label, trial));
  });
});
