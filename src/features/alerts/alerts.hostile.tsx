// Hostile data on the inbox and the alert settings (see src/testing/hostile.ts): the stand-in's lists
// with one hostile record among them. Each good record keeps its row or card, whatever the bad one.
// The settings mount a page per list (their cards keep their own copies), so they run in shards.
import type { ReactNode } from 'react';
import { it } from 'vitest';
import { json } from '../../testing/container';
import {
  expectSound,
  type HostileList,
  hostileList,
  runHostile,
  shardOf,
  type Trial,
} from '../../testing/hostile';
import { placed } from '../../testing/hostile_page';
import { settle, shows, stage, update, VIEW_FAILURE } from '../../testing/hostile_render';
import { alertSettingRecords, inboxRecords } from '../../testing/stand_in_records';
import { ViewBoundary } from '../../widgets/view_boundary';
import { AlertSettingsScreen } from './alert_settings_screen';
import { alertSettingsProvider, alertsProvider } from './alerts_data';
import { AlertsScreen } from './alerts_screen';

const count = (selector: string) => document.querySelectorAll(selector).length;
const FAILED = '[role="note"]';

function listStage(
  path: string,
  ui: ReactNode,
  cell: typeof alertsProvider,
  want: (input: HostileList) => number,
  row: string,
  fresh: boolean,
) {
  let answer: readonly unknown[] = [];
  return stage<HostileList>({
    routes: {
      [`GET ${path}`]: () => json({ data: answer }),
      'GET /api/me/vibrations': () =>
        json({ categories: { goals: 'Goals' }, styles: { long: 'Long' }, mine: {} }),
    },
    ui: <ViewBoundary fill>{ui}</ViewBoundary>,
    feed: async (input, { app }) => {
      answer = input.list;
      await update(() => app.queryClient.fetchQuery({ ...cell, staleTime: 0 }));
      // A page just mounted shows its first answer a turn later.
      await settle();
      return true;
    },
    judge: (input, whole): Trial => {
      if (whole) return whole;
      if (shows(VIEW_FAILURE)) return { outcome: 'fell', why: 'the page fell' };
      const shown = count(row) + count(FAILED);
      return shown >= want(input)
        ? { outcome: 'shown' }
        : { outcome: 'fell', why: `${shown} of ${want(input)}` };
    },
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
