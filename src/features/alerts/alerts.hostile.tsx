// Hostile data on the inbox and the alert settings (see src/testing/hostile.ts): the stand-in's lists
// with one hostile record among them. Each good record keeps its row or card, whatever the bad one.
// The settings mount a page per list (their cards keep their own copies), so they run in shards.
import type { ReactNode } from 'react';
import { it } from 'vitest';
import { json } from '../../testing/container';
import { expectSound, type HostileList, hostileList, runHostile, shardOf } from '../../testing/hostile';
import { answerStage, placed, rowsVerdict } from '../../testing/hostile_page';
import { alertSettingRecords, inboxRecords } from '../../testing/stand_in_records';
import { AlertSettingsScreen } from './alert_settings_screen';
import { alertSettingsProvider, alertsProvider } from './alerts_data';
import { AlertsScreen } from './alerts_screen';

const FAILED = '[role="note"]';

function listStage(
  path: string,
  ui: ReactNode,
  cell: typeof alertsProvider,
  want: (input: HostileList) => number,
  row: string,
  fresh: boolean,
) {
  return answerStage<HostileList>({
    route: `GET ${path}`,
    answer: ({ list }) => ({ data: list }),
    routes: {
      'GET /api/me/vibrations': () =>
        json({ categories: { goals: 'Goals' }, styles: { long: 'Long' }, mine: {} }),
    },
    ui,
    cell,
    judge: (input) => rowsVerdict(row, want(input)),
    // Cards keep their own copies, so that each list of settings needs a page of its own.
    stale: () => fresh || document.querySelector(FAILED) !== null,
  });
}

export function inboxHostile(): void {
  it('the inbox keeps its good rows', { timeout: 600_000 }, async () => {
    const trial = listStage(
      '/api/alerts',
      <AlertsScreen />,
      alertsProvider,
      (i) => i.good.length,
      '[data-testid="alert-row"]',
      false,
    );
    expectSound(await runHostile('alerts inbox', hostileList(inboxRecords, 8, inboxRecords), placed, trial));
  });
}

export function settingsHostile(shard: number, shards: number): void {
  it('the alert settings keep a card per good kind', { timeout: 600_000 }, async () => {
    const kinds = (i: HostileList) => new Set(i.good.map((g) => g.type)).size;
    const trial = listStage(
      '/api/alert-settings',
      <AlertSettingsScreen />,
      alertSettingsProvider,
      kinds,
      '[data-testid="setting-card"]',
      true,
    );
    const inputs = hostileList(alertSettingRecords, 6, alertSettingRecords);
    expectSound(await runHostile('alert settings', inputs, placed, trial, shardOf(shard, shards)));
  });
}
