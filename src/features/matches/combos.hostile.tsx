// The hostile-data trials of the combos pages, shared by their *.hostile.test.tsx files (see
// src/testing/hostile.ts): answers made by the stand-in's own combo builder with one to three hostile
// mutations each, loaded in turn through each page's cell as reloads bring them.
import { fireEvent, within } from '@testing-library/react';
import { it } from 'vitest';
import { comboJson, comboRecord } from '../../../server/data/combos';
import type { JsonMap } from '../../models/json';
import { COMBOS_NOW, type Combo, comboView, currentCombos, settledCombos } from '../../testing/combo_records';
import { expectSound, type HostileRecord, hostileRecord, runHostile } from '../../testing/hostile';
import { answerStage, headerShown, mutations } from '../../testing/hostile_page';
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

const ID = 5;

/** `cell`: the cell the answer reaches; none, every active cell loads again. */
function hostilePage(
  name: string,
  pool: JsonMap[],
  path: string,
  page: () => ReturnType<typeof pages.combos>,
  cell?: { queryKey: readonly unknown[] },
  past = false,
) {
  const trial = answerStage<HostileRecord>({
    route: `GET ${path}`,
    answer: ({ record }) => record,
    ui: page(),
    boundary: 'own',
    cell,
    ready: async (mounted) => {
      await headerShown();
      if (past) fireEvent.click(within(mounted.container).getByRole('button', { name: 'Past' }));
    },
    stale: () => false,
  });
  it(`shows ${name} whatever its answer holds`, { timeout: 600_000 }, async () => {
    expectSound(await runHostile(name, hostileRecord(pool), mutations, trial));
  });
}

export const combosListHostile = () => {
  hostilePage(
    'the current combos',
    answers(currentCombos, false),
    '/api/combos',
    () => pages.combos(),
    upcomingCombosProvider,
  );
  hostilePage(
    'the past combos',
    answers(settledCombos, true),
    '/api/combos',
    () => pages.combos(),
    undefined,
    true,
  );
};

export const comboPagesHostile = () => {
  hostilePage(
    'the combo page',
    [...currentCombos, ...settledCombos].map((c) => wire(comboJson(comboView, c, true))),
    `/api/combos/${ID}`,
    () => pages.combo(ID),
    comboProvider(ID),
  );
  hostilePage('the combo simulator', answers(settledCombos, true), '/api/combos/simulate', () =>
    pages.comboSimulator(),
  );
};
