// @vitest-environment jsdom
// Hostile data on "Why this bet?" (see src/testing/hostile.ts): the stand-in's real explanations with
// one to three hostile mutations, and the picker's day of matches with one hostile match among them,
// each fed as a reload brings it.
import { describe, it } from 'vitest';
import { explainJson } from '../../../server/backend/admin/explain';
import type { StandInContext } from '../../../server/context';
import { parseDay } from '../../../server/data/clock';
import type { MarketKey } from '../../../server/data/markets';
import { generateWorld } from '../../../server/data/world';
import { startOfDay } from '../../core/format';
import type { JsonMap } from '../../models/json';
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
import { listRecords } from '../../testing/stand_in_records';
import { ViewBoundary } from '../../widgets/view_boundary';
import { pickerMatchesProvider } from '../bets/match_picker_data';
import { explainProvider } from './explain_data';
import { ExplainScreen } from './explain_screen';

withoutLayout();
quietErrors();

const TODAY = '2031-05-10';
const NOW = parseDay(TODAY).getTime() + 17.5 * 3_600_000;
const world = generateWorld({ seed: 11, today: TODAY });
const ctx = { clock: { now: () => new Date(NOW) }, world: () => world } as unknown as StandInContext;

// Finished, live and coming matches, on their advice's market and on others.
const explanations: JsonMap[] = world.fixtures
  .filter((_, i) => i % 60 === 0)
  .flatMap((f) =>
    [f.pick?.market ?? 'btts.yes', 'total.over_1_5'].map(
      (m) => JSON.parse(JSON.stringify(explainJson(ctx, world, f, m as MarketKey))) as JsonMap,
    ),
  );

function explanationStage() {
  let answer: unknown = {};
  const cell = explainProvider(7, 'btts.yes');
  return stage<HostileRecord>({
    routes: { 'GET /api/admin/explain': () => json(answer) },
    ui: (
      <ViewBoundary fill>
        <ExplainScreen fixtureId={7} market="btts.yes" />
      </ViewBoundary>
    ),
    feed: async ({ record }, { app }) => {
      answer = record;
      await update(() => app.queryClient.fetchQuery({ ...cell, staleTime: 0 }));
      await settle();
      return true;
    },
    judge: (_, whole): Trial =>
      whole ??
      (shows(VIEW_FAILURE)
        ? { outcome: 'fell', why: 'the page fell' }
        : shows('Change')
          ? { outcome: 'shown' }
          : { outcome: 'fell', why: 'no explanation' }),
  });
}

const GOOD = 3;

function pickerStage() {
  let answer: readonly unknown[] = [];
  const cell = pickerMatchesProvider(startOfDay(new Date()), 'time');
  return stage<HostileList>({
    routes: { 'GET /api/radar': () => json({ fixtures: answer }) },
    ui: (
      <ViewBoundary fill>
        <ExplainScreen />
      </ViewBoundary>
    ),
    feed: async ({ list }, { app }) => {
      answer = list;
      await update(() => app.queryClient.fetchQuery({ ...cell, staleTime: 0 }));
      await settle();
      return true;
    },
    judge: (_, whole): Trial => {
      if (whole) return whole;
      if (shows(VIEW_FAILURE)) return { outcome: 'fell', why: 'the page fell' };
      const rows = document.querySelectorAll('[data-testid="picker-row"], [role="note"]').length;
      return rows >= GOOD ? { outcome: 'shown' } : { outcome: 'fell', why: `${rows} rows of ${GOOD}` };
    },
  });
}

describe('"Why this bet?" over hostile data', () => {
  const explanation = explanationStage();
  it('the explanation stays up', { timeout: 600_000 }, async () => {
    expectSound(
      await runHostile('explanation', hostileRecord(explanations), (r) => r.applied.join('; '), explanation),
    );
  });

  const picker = pickerStage();
  it('the picker keeps its good matches', { timeout: 600_000 }, async () => {
    const label = (l: HostileList) => `${l.bad.applied.join('; ')} (at ${l.list.indexOf(l.bad.record)})`;
    expectSound(
      await runHostile(
        'explain picker',
        hostileList(listRecords.slice(0, 12), GOOD, listRecords.slice(12)),
        label,
        picker,
      ),
    );
  });
});
