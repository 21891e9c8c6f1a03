// @vitest-environment jsdom
// Hostile data on the advice list and the home advice strip (see src/testing/hostile.ts): a list of
// advice made of the stand-in's real records with one hostile advice among them, loaded through the
// list's cell as a reload brings it; and the strip's summary with one to three hostile mutations.
import { describe, it } from 'vitest';
import { familyLabel } from '../../../server/data/advice';
import type { JsonMap } from '../../models/json';
import {
  expectSound,
  type HostileList,
  type HostileRecord,
  hostileList,
  hostileRecord,
  runHostile,
  type Trial,
} from '../../testing/hostile';
import { answerStage, mutations, placed, rowsVerdict } from '../../testing/hostile_page';
import { quietErrors, update } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { listRecords } from '../../testing/stand_in_records';
import { adviceSummaryProvider } from './advice_data';
import { adviceProvider } from './advice_list_data';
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

/** The list keeps its good advice: it shows no error, and a card (or a failed row) for each. */
function listVerdict(): Trial {
  if (document.querySelector('[role="alert"]')) return { outcome: 'fell', why: 'the list shows its error' };
  return rowsVerdict('[data-testid="advice-card"]', GOOD);
}

function listStage() {
  const cell = adviceProvider('upcoming', DEFAULT_PERIOD);
  return answerStage<HostileList>({
    route: 'GET /api/advice',
    answer: ({ list }) => ({ items: list }),
    ui: <AdviceScreen scope="upcoming" />,
    cell,
    // The screen's own first load, so that a trial's load is not folded into it.
    ready: ({ app }) => update(() => app.queryClient.fetchQuery(cell)),
    judge: listVerdict,
  });
}

function stripStage() {
  return answerStage<HostileRecord>({
    route: 'GET /api/advice/summary',
    answer: ({ record }) => record,
    ui: <WagrixStrip day={new Date()} />,
    boundary: 'block',
    cell: adviceSummaryProvider,
    ready: ({ app }) => update(() => app.queryClient.fetchQuery(adviceSummaryProvider)),
    what: 'strip',
    judge: () =>
      document.querySelector('[data-testid="strip-advice"]')
        ? { outcome: 'shown' }
        : { outcome: 'fell', why: 'no advice pill' },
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
    expectSound(await runHostile('advice list', inputs, placed, list));
  });

  const strip = stripStage();
  it('the strip shows a pill for any summary', { timeout: 600_000 }, async () => {
    expectSound(await runHostile('advice strip', hostileRecord(summaries), mutations, strip));
  });
});
