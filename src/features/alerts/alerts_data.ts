// The alerts folder's data: the inbox, the alert settings, the vibration styles and the device tests.

import { apiPath } from '../../core/api_path';
import { dataCell } from '../../core/data_cell';
import { readBack, shownWrite } from '../../core/writes';
import { type JsonMap, listOrEmpty } from '../../models/json';
import type { Params } from './alerts_model';

/** The notifications sent to the user, as the server lists them. */
export const alertsProvider = dataCell({
  queryKey: ['alerts'],
  load: async (api, { signal }) => listOrEmpty((await api.get('/api/alerts', { signal })).data),
});

/** The alert settings, one per kind, as the server lists them. */
export const alertSettingsProvider = dataCell({
  queryKey: ['alertSettings'],
  load: async (api, { signal }) => listOrEmpty((await api.get('/api/alert-settings', { signal })).data),
});

export const vibrationsKey = ['vibrations'] as const;

/** The categories, the styles and the user's choice of style per category. */
export const _vibrationsProvider = dataCell({
  queryKey: vibrationsKey,
  load: (api, { signal }) => api.get('/api/me/vibrations', { signal }),
});

export interface SettingState {
  readonly type: string;
  readonly enabled: boolean;
  readonly params: Params;
}

/**
 * Saves one kind's whole card; the answer is the state the server took. After a lost answer the
 * settings are loaded afresh, and the card takes its kind as the server holds it.
 */
export const alertSettingWrite = shownWrite({
  key: (s: SettingState) => ['alertSetting', s.type],
  scope: (s) => `alertSetting ${s.type}`,
  send: async (api, s) => {
    await api.put(apiPath`/api/alert-settings/${s.type}`, {
      enabled: s.enabled,
      params: s.params,
    });
    return s;
  },
  readBack: readBack({
    cell: (_: SettingState) => alertSettingsProvider,
    // The fresh list is in the cache; the card reads its kind from there.
    take: () => {},
  }),
});

export interface StyleChoice {
  readonly category: string;
  readonly style: string | null;
}

/** Sets or clears the style of one category; a failure shows nothing and the menu keeps its choice. */
export const vibrationStyleWrite = shownWrite({
  key: (c: StyleChoice) => ['vibrationStyle', c.category],
  scope: () => 'vibrationStyle',
  send: (api, c) => api.put('/api/me/vibrations', { category: c.category, style: c.style }),
  invalidates: () => [vibrationsKey],
  quiet: true,
});

/** Asks for example notifications of one category, or of every kind, in 20 s. */
export const testTypesWrite = shownWrite({
  key: (category: string | null) => ['testTypes', category],
  send: (api, category) =>
    api.post('/api/devices/test-types', category === null ? { delay: 20 } : { category, delay: 20 }),
});

/** Asks for a test notification; the answer is the diagnosis. */
export const testPushWrite = shownWrite({
  key: (_: null) => ['testPush'],
  send: (api): Promise<JsonMap> => api.post('/api/devices/test'),
});
