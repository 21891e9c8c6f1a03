// The hostile-data trial of the insight and the injuries page (see src/testing/hostile.ts), shared by
// its *.hostile.test.tsx shards: real detail records with one to three hostile mutations, each loaded
// through the match's cell:
// - "insight": the insight's sheet, as the lists open it (their record of the match is the good one;
//   the detail record that the insight loads is hostile);
// - "injuries page": the page that a side of the insight's injuries row opens, over that record.
import fc from 'fast-check';
import { useState } from 'react';
import { it } from 'vitest';
import { summaryOf } from '../../models/fixture';
import type { JsonMap } from '../../models/json';
import { json } from '../../testing/container';
import {
  expectSound,
  type HostileRecord,
  hostileRecord,
  runHostile,
  shardOf,
  type Trial,
} from '../../testing/hostile';
import { stage, update, VIEW_FAILURE } from '../../testing/hostile_render';
import { detailRecords } from '../../testing/stand_in_records';
import { ViewBoundary } from '../../widgets/view_boundary';
import type { InjurySide } from './injuries_facts';
import { InjuriesPage } from './injuries_view';
import { InsightSheet } from './insight';
import { fixtureProvider } from './match_views_data';

interface Input {
  bad: HostileRecord;
  side: InjurySide;
}

const inputs = fc.record({
  bad: hostileRecord(detailRecords()),
  side: fc.constantFrom<InjurySide>('home', 'away'),
});
const label = ({ bad, side }: Input) => `${bad.applied.join('; ')} (match ${bad.base.id}, ${side} injuries)`;

let show: (input: Input | null) => void = () => {};

/** The two views over the input being fed, each in the boundary the app gives it (a sheet's, a page's). */
function Views() {
  const [input, setInput] = useState<Input | null>(null);
  show = setInput;
  if (input === null) return null;
  return (
    <>
      <div data-part="insight">
        <ViewBoundary>
          <InsightSheet summary={summaryOf(input.bad.base)} />
        </ViewBoundary>
      </div>
      <div data-part="injuries">
        <ViewBoundary fill>
          <InjuriesPage record={input.bad.record} side={input.side} />
        </ViewBoundary>
      </div>
    </>
  );
}

const partFell = (part: string) =>
  document.querySelector(`[data-part="${part}"]`)?.textContent?.includes(VIEW_FAILURE) ?? true;

let answer: JsonMap = {};

/** The test of shard `shard` of `shards` of the inputs. */
export function insightHostile(shard = 0, shards = 1): void {
  const trial = stage<Input>({
    ui: <Views />,
    feed: async (input, { app, backend }) => {
      answer = input.bad.record;
      backend.routes[`GET /api/fixtures/${input.bad.base.id}`] = () => json(answer);
      let entered = true;
      await update(async () => {
        await app.queryClient
          .fetchQuery({ ...fixtureProvider(input.bad.base.id as number), staleTime: 0 })
          .catch(() => {
            entered = false;
          });
        show(entered ? input : null);
      });
      return entered;
    },
    // The insight's blocks and the injuries page try again with each new record; a player's row that
    // failed stays, which no verdict reads.
    stale: () => false,
    judge: (_, whole) => {
      const verdict = (part: string): Trial =>
        whole ?? (partFell(part) ? { outcome: 'fell', why: `the ${part} fell` } : { outcome: 'shown' });
      return new Map([
        ['insight', verdict('insight')],
        ['injuries page', verdict('injuries')],
      ]);
    },
  });
  it('show the record, failing a block or row at most', { timeout: 600_000 }, async () => {
    expectSound(await runHostile('insight', inputs, label, trial, shardOf(shard, shards)));
  });
}
