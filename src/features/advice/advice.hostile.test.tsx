// @vitest-environment jsdom
// Hostile data on the advice list and the home advice strip (see src/testing/hostile.ts): a list of
// advice made of the stand-in's real records with one hostile advice among them, loaded through the
// list's cell as a reload brings it; and the strip's summary with one to three hostile mutations.
import { describe, it } from 'vitest';
import { familyLabel } from '../../../server/data/advice';
import type { JsonMap } from '../../models/json';
import { json } from '../../testing/container';
import {
  expectSound,
  type HostileList,
  hostileList,
  hostileRecord,
  runHostile,
  type Trial,
} from '../../testing/hostile';
import { quietErrors, settle, shows, stage, update, VIEW_FAILURE } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { listRecords } from '../../testing/stand_in_records';
import { ViewBoundary } from '../../widgets/view_boundary';
import { adviceProvider, adviceSummaryProvider } from './advice_data';
import { DEFAULT_PERIOD } from './advice_period';
import { AdviceScreen } from './advice_screen';
import { WagrixStrip } from './wagrix_strip';

withoutLayout();
quietErrors();

const GOOD = 3;

/** The day's matches with a pick, as GET "/api/advice" sends their advice. */
const adviceRecords: JsonMap[] = listRecords.flatMap((fixture) => {
  const pick = fixture.pick as JsonMap | null;
  if (!pick) return [];
  const open = fixture.is_finished !== true;
  return [
    {
      ...pick,
      fixture,
      family_label: familyLabel(String(pick.market)),
      result: open ? 'pending' : pick.result,
      ...(open ? { current_odd: Number(pick.odd) + 0.05 } : {}),
    },
  ];
});
const POOL = adviceRecords.slice(0, 12);
const OTHERS = adviceRecords.slice(12);

const cardsShown = () => document.querySelectorAll('[data-testid="advice-card"], [role="note"]').length;

function listVerdict(): Trial {
  if (shows(VIEW_FAILURE)) return { outcome: 'fell', why: 'the page fell' };
  if ([...document.querySelectorAll('[role="alert"]')].length > 0)
    return { outcome: 'fell', why: 'the list shows its error' };
  const shown = cardsShown();
  return shown >= GOOD
    ? { outcome: 'shown' }
    : { outcome: 'fell', why: `${shown} cards of the good ones' ${GOOD}` };
}

function listStage() {
  let answer: readonly unknown[] = [];
  return stage<HostileList>({
    routes: { 'GET /api/advice': () => json({ items: answer }) },
    ui: (
      <ViewBoundary fill>
        <AdviceScreen scope="upcoming" />
      </ViewBoundary>
    ),
    // The screen's own first load, so that a trial's load is not folded into it.
    ready: ({ app }) => update(() => app.queryClient.fetchQuery(adviceProvider('upcoming', DEFAULT_PERIOD))),
    feed: async ({ list }, { app }) => {
      answer = list;
      await update(() =>
        app.queryClient.fetchQuery({ ...adviceProvider('upcoming', DEFAULT_PERIOD), staleTime: 0 }),
      );
      // The cell's views hear of the answer a task later: judge the list once they have.
      await settle();
      return true;
    },
    judge: (_, whole) => whole ?? listVerdict(),
  });
}

function stripStage() {
  let answer: JsonMap = {};
  return stage<{ record: JsonMap; applied: string[] }>({
    routes: { 'GET /api/advice/summary': () => json(answer) },
    ui: (
      <ViewBoundary>
        <WagrixStrip day={new Date()} />
      </ViewBoundary>
    ),
    ready: ({ app }) => update(() => app.queryClient.fetchQuery(adviceSummaryProvider)),
    feed: async ({ record }, { app }) => {
      answer = record;
      await update(() => app.queryClient.fetchQuery({ ...adviceSummaryProvider, staleTime: 0 }));
      await settle();
      return true;
    },
    judge: (_, whole): Trial =>
      whole ??
      (shows(VIEW_FAILURE)
        ? { outcome: 'fell', why: 'the strip fell' }
        : document.querySelector('[data-testid="strip-advice"]')
          ? { outcome: 'shown' }
          : { outcome: 'fell', why: 'no advice pill' }),
  });
}

const today = new Date();
const day = (n: number) => {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const summaries: JsonMap[] = [
  { open_days: { [day(0)]: 3, [day(1)]: 5 }, days: { [day(-1)]: 6, [day(0)]: 4 }, combos: 2 },
  { days: { [day(0)]: '4' }, combos: '1' },
];

describe('the advice list and the home strip over hostile data', () => {
  const list = listStage();
  it('the list keeps its good advice and never blanks the app', { timeout: 600_000 }, async () => {
    const inputs = hostileList(POOL, GOOD, OTHERS);
    const label = (l: HostileList) => `${l.bad.applied.join('; ')} (at ${l.list.indexOf(l.bad.record)})`;
    expectSound(await runHostile('advice list', inputs, label, list));
  });

  const strip = stripStage();
  it('the strip shows a pill for any summary', { timeout: 600_000 }, async () => {
    expectSound(
      await runHostile('advice strip', hostileRecord(summaries), (r) => r.applied.join('; '), strip),
    );
  });
});
