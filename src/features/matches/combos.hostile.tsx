// The hostile-data trials of the combos pages, shared by their *.hostile.test.tsx files (see
// src/testing/hostile.ts): answers made by the stand-in's own combo builder with one to three hostile
// mutations each, loaded in turn through each page's cell as reloads bring them.
import { fireEvent, waitFor, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { comboJson, comboRecord } from '../../../server/data/combos';
import type { JsonMap } from '../../models/json';
import { COMBOS_NOW, type Combo, comboView, currentCombos, settledCombos } from '../../testing/combo_records';
import { json } from '../../testing/container';
import {
  expectSound,
  type HostileRecord,
  hostileRecord,
  runHostile,
  type Trial,
} from '../../testing/hostile';
import { shows, stage, update, VIEW_FAILURE } from '../../testing/hostile_render';
import { wire } from '../../testing/stand_in_world';
import { upcomingCombosProvider } from '../advice/advice_data';
import { pages } from '../pages';
import { comboProvider } from './combos_data';

/** Answers of a few combos each: the list's, the past list's (with the record) and the simulator's. */
function answers(combos: readonly Combo[], withSummary: boolean): JsonMap[] {
  const out: JsonMap[] = [];
  for (let i = 0; i + 3 <= combos.length; i += 3) {
    const part = combos.slice(i, i + 3);
    const r = comboRecord(part, COMBOS_NOW);
    out.push(
      wire({
        combos: part.map((c) => comboJson(comboView, c)),
        ...(withSummary
          ? {
              summary: {
                n: r.n,
                won: r.won,
                hit: r.hit,
                roi: r.roi,
                avg_odd: r.avgOdd,
                staked: 10 * r.n,
                profit: 10 * (r.back - r.n),
              },
            }
          : {}),
      }),
    );
  }
  return out;
}

const label = (bad: HostileRecord) => bad.applied.join('; ');
const ID = 5;

function hostilePage(
  name: string,
  pool: JsonMap[],
  path: string,
  page: () => ReturnType<typeof pages.combos>,
  reload: (app: Parameters<Parameters<typeof stage>[0]['feed']>[1]['app']) => Promise<unknown>,
  past = false,
) {
  let answer: JsonMap = {};
  const trial = stage<HostileRecord>({
    routes: { [`GET ${path}`]: () => json(answer) },
    ui: page(),
    ready: async (mounted) => {
      await waitFor(() => expect(document.querySelector('header')).not.toBeNull(), { timeout: 30_000 });
      if (past) fireEvent.click(within(mounted.container).getByRole('button', { name: 'Past' }));
    },
    feed: async ({ record }, { app }) => {
      answer = record;
      await update(() => reload(app));
      return true;
    },
    stale: () => false,
    judge: (_, whole): Trial =>
      whole ?? (shows(VIEW_FAILURE) ? { outcome: 'fell', why: 'the page fell' } : { outcome: 'shown' }),
  });
  it(`shows ${name} whatever its answer holds`, { timeout: 600_000 }, async () => {
    expectSound(await runHostile(name, hostileRecord(pool), label, trial));
  });
}

const refetch = (app: { queryClient: { refetchQueries: (f: object) => Promise<unknown> } }) =>
  app.queryClient.refetchQueries({ type: 'active' });

export const combosListHostile = () => {
  hostilePage(
    'the current combos',
    answers(currentCombos, false),
    '/api/combos',
    () => pages.combos(),
    (app) => app.queryClient.fetchQuery({ ...upcomingCombosProvider, staleTime: 0 }),
  );
  hostilePage(
    'the past combos',
    answers(settledCombos, true),
    '/api/combos',
    () => pages.combos(),
    refetch,
    true,
  );
};

export const comboPagesHostile = () => {
  hostilePage(
    'the combo page',
    [...currentCombos, ...settledCombos].map((c) => wire(comboJson(comboView, c, true))),
    `/api/combos/${ID}`,
    () => pages.combo(ID),
    (app) => app.queryClient.fetchQuery({ ...comboProvider(ID), staleTime: 0 }),
  );
  hostilePage(
    'the combo simulator',
    answers(settledCombos, true),
    '/api/combos/simulate',
    () => pages.comboSimulator(),
    refetch,
  );
};
