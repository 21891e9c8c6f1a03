// @vitest-environment jsdom
// Hostile data in the Explore page's three top tables (see src/testing/hostile.ts): each table's
// stand-in rows with one hostile row among the good ones, loaded as a reload brings them. Every good
// row must show; the hostile one shows, fails alone or is dropped.
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { topRowsJson } from '../../../server/data/explore_rows';
import { metricsJson } from '../../../server/data/explore_tables';
import type { JsonMap } from '../../models/json';
import { json } from '../../testing/container';
import { expectSound, type HostileList, hostileList, runHostile, type Trial } from '../../testing/hostile';
import { placed, rowsVerdict } from '../../testing/hostile_page';
import { quietErrors, settle, shows, stage, update, VIEW_FAILURE } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { NOW, ORIGIN, wire, world } from '../../testing/stand_in_world';
import { ViewBoundary } from '../../widgets/view_boundary';
import { topProvider } from './explore_data';
import { DEFAULT_METRIC, type TopKey, type TopKind } from './explore_lines';
import { TopTab } from './explore_top';

withoutLayout();
quietErrors();

const KINDS: readonly TopKind[] = ['teams', 'leagues', 'players'];
const GOOD = 4;

const rowsOf = (kind: TopKind): JsonMap[] =>
  topRowsJson(world, kind, {
    metric: DEFAULT_METRIC[kind],
    desc: true,
    period: 'last10',
    now: NOW,
    origin: ORIGIN,
  }).map((row) => wire(row));
const tables = Object.fromEntries(KINDS.map((k) => [k, rowsOf(k)])) as Record<TopKind, JsonMap[]>;
const keyOf = (kind: TopKind): TopKey => ({
  kind,
  metric: DEFAULT_METRIC[kind],
  order: 'desc',
  period: 'last10',
});

// The good rows come from the head of each table, the hostile one from its tail.
function tableVerdict(kind: TopKind, whole: Trial | null): Trial {
  if (whole) return whole;
  const tab = document.querySelector(`[data-testid="top-tab"][data-kind="${kind}"]`);
  if (!tab || shows(VIEW_FAILURE)) return { outcome: 'fell', why: 'the table fell' };
  if (tab.querySelector('[role="alert"]')) return { outcome: 'fell', why: 'the table shows its error' };
  return rowsVerdict('[data-testid="top-row"]', GOOD, tab);
}

function tablesTrial() {
  let answer: JsonMap[] = [];
  const routes = Object.fromEntries(
    KINDS.map((k) => [`GET /api/explore/${k}`, () => json({ rows: answer })]),
  );
  return stage<{ kind: TopKind; input: HostileList }>({
    routes: { ...routes, 'GET /api/explore/metrics': () => json(metricsJson()) },
    ui: (
      <>
        {KINDS.map((k) => (
          <ViewBoundary key={k}>
            <TopTab kind={k} scroller={null} />
          </ViewBoundary>
        ))}
      </>
    ),
    ready: () => settle(),
    feed: async ({ kind, input }, { app }) => {
      answer = input.list;
      await update(() => app.queryClient.fetchQuery({ ...topProvider(keyOf(kind)), staleTime: 0 }));
      await settle();
      return true;
    },
    judge: ({ kind }, whole) => new Map([[`the ${kind} table`, tableVerdict(kind, whole)]]),
  });
}

// Each input is one table's answer: a reload of that table alone.
const inputs = fc.constantFrom(...KINDS).chain((kind) =>
  hostileList(tables[kind].slice(0, GOOD + 4), GOOD, tables[kind].slice(-20)).map((input) => ({
    kind,
    input,
  })),
);
const label = ({ kind, input }: { kind: TopKind; input: HostileList }) => `${kind}: ${placed(input)}`;

describe('the top tables over hostile data', () => {
  const trial = tablesTrial();
  it('shows every good row of each table beside a hostile one', { timeout: 600_000 }, async () => {
    expectSound(await runHostile('Explore top tables', inputs, label, trial));
  });
});
