// @vitest-environment jsdom
// Hostile data on "Why this bet?" (see src/testing/hostile.ts): the stand-in's real explanations with
// one to three hostile mutations, and the picker's day of matches with one hostile match among them,
// each fed as a reload brings it.
import { describe, it } from 'vitest';
import { explainJson } from '../../../server/backend/admin/explain';
import type { MarketKey } from '../../../server/data/markets';
import { startOfDay } from '../../core/format';
import type { JsonMap } from '../../models/json';
import {
  expectSound,
  type HostileList,
  type HostileRecord,
  hostileList,
  hostileRecord,
  runHostile,
} from '../../testing/hostile';
import { answerStage, mutations, placed, rowsVerdict } from '../../testing/hostile_page';
import { quietErrors, shows } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { listRecords } from '../../testing/stand_in_records';
import { standInContext, wire, world } from '../../testing/stand_in_world';
import { pickerMatchesProvider } from '../bets/match_picker_data';
import { explainProvider } from './explain_data';
import { ExplainScreen } from './explain_screen';

withoutLayout();
quietErrors();

const ctx = standInContext();

// Finished, live and coming matches, on their advice's market and on others.
const explanations: JsonMap[] = world.fixtures
  .filter((_, i) => i % 60 === 0)
  .flatMap((f) =>
    [f.pick?.market ?? 'btts.yes', 'total.over_1_5'].map((m) =>
      wire(explainJson(ctx, world, f, m as MarketKey)),
    ),
  );

function explanationStage() {
  return answerStage<HostileRecord>({
    route: 'GET /api/admin/explain',
    answer: ({ record }) => record,
    ui: <ExplainScreen fixtureId={7} market="btts.yes" />,
    cell: explainProvider(7, 'btts.yes'),
    judge: () => (shows('Change') ? { outcome: 'shown' } : { outcome: 'fell', why: 'no explanation' }),
  });
}

const GOOD = 3;

function pickerStage() {
  return answerStage<HostileList>({
    route: 'GET /api/radar',
    answer: ({ list }) => ({ fixtures: list }),
    ui: <ExplainScreen />,
    cell: pickerMatchesProvider(startOfDay(new Date()), 'time'),
    judge: () => rowsVerdict('[data-testid="picker-row"]', GOOD),
  });
}

describe('"Why this bet?" over hostile data', () => {
  const explanation = explanationStage();
  it('the explanation stays up', { timeout: 600_000 }, async () => {
    expectSound(await runHostile('explanation', hostileRecord(explanations), mutations, explanation));
  });

  const picker = pickerStage();
  it('the picker keeps its good matches', { timeout: 600_000 }, async () => {
    const inputs = hostileList(listRecords.slice(0, 12), GOOD, listRecords.slice(12));
    expectSound(await runHostile('explain picker', inputs, placed, picker));
  });
});
