import { queryOptions } from '@tanstack/react-query';
import { config } from '../../config';
import { DravLokApi, type DravLokApp } from '../../kit/api';
import { type AppInfo, appVersion } from '../../platform/app_info';
import { deployment } from '../../platform/deployment';
import { browserExternal, type ExternalLauncher } from '../../platform/external';
import type { Navigator } from '../navigation';
import { type AppContainer, cell, containerOf } from '../providers';

export const UPDATE_LEVELS = ['none', 'optional', 'required'] as const;
/** The verdict of the update check, from least to most urgent (see `UPDATE_LEVELS`). */
export type UpdateLevel = (typeof UPDATE_LEVELS)[number];

/** The result of one update check. */
export class UpdateInfo {
  constructor(
    readonly level: UpdateLevel,
    /** The installed version ("" when the catalogue has no entry). */
    readonly current: string,
    /** The catalogue's latest version, trimmed ("" when it gives none). */
    readonly latest: string,
    /** Where to get the update. */
    readonly url: string,
    /** The oldest version still allowed, trimmed ("" when it gives none). */
    readonly min = '',
  ) {
    Object.freeze(this);
  }
}

const DISMISSED_KEY = 'update_dismissed_version';

export function defaultDownloadUrl(): string {
  return `${deployment().portalUrl}/apps/${config.productSlug}.apk`;
}

/** The catalogue of the identity portal, over this container's preference store. */
export const dravLokApiProvider = cell(
  'dravLokApiProvider',
  (ref) =>
    new DravLokApi(
      (input, init) => fetch(input, init),
      `${deployment().portalUrl}/api`,
      ref.platform.preferences,
      config.productSlug,
    ),
);

/** The installed app's version. */
export const appInfoProvider = cell<AppInfo>('appInfoProvider', () => appVersion());

/** Opens addresses outside the app. */
export const externalProvider = cell<ExternalLauncher>('externalProvider', () => browserExternal);

/** The dotted integers of a version name ("v2.0.0+15" → [2, 0, 0]), or null when it has none. */
export function parseVersion(text: string): number[] | null {
  const core = text
    .trim()
    .replace(/^[vV]/, '')
    .split(/[+\-\s]/, 1)[0];
  if (core === '') return null;
  const parts = core.split('.');
  if (!parts.every((p) => /^\d+$/.test(p))) return null;
  return parts.map(Number);
}

/** Whether version `a` comes before `b` ("1.2" equals "1.2.0"); false when either is unreadable. */
export function isOlder(a: string, b: string): boolean {
  const x = parseVersion(a);
  const y = parseVersion(b);
  if (!x || !y) return false;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = x[i] ?? 0;
    const q = y[i] ?? 0;
    if (p !== q) return p < q;
  }
  return false;
}

/** Only web addresses leave the app: a catalogue value like "javascript:…" or "file:…" must not be opened. */
export function isWebUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The update check's verdict on one catalogue entry (null: no entry). */
export function updateInfoFor(entry: DravLokApp | null, current: string, fallbackUrl: string): UpdateInfo {
  if (!entry) return new UpdateInfo('none', '', '', fallbackUrl);
  const latest = (entry.latest ?? '').trim();
  const min = (entry.min ?? '').trim();
  const level: UpdateLevel = isOlder(current, min)
    ? 'required'
    : isOlder(current, latest)
      ? 'optional'
      : 'none';
  const url = [entry.store, entry.apk].find(isWebUrl) ?? fallbackUrl;
  return new UpdateInfo(level, current, latest, url, min);
}

// Never fails: without a verdict the app simply runs.
async function _check(ref: AppContainer): Promise<UpdateInfo> {
  try {
    const entry = await ref.read(dravLokApiProvider).app();
    return updateInfoFor(entry, ref.read(appInfoProvider).version, defaultDownloadUrl());
  } catch {
    return new UpdateInfo('none', '', '', defaultDownloadUrl());
  }
}

/**
 * The update check. It stays loaded and ignores the data epoch; the shell invalidates it on resume,
 * and the previous verdict stays meanwhile, so a required update keeps the app blocked.
 */
export const appUpdateProvider = queryOptions({
  queryKey: ['appUpdate'] as const,
  queryFn: (ctx) => _check(containerOf(ctx.client)),
  meta: { fresh: false },
  gcTime: Number.POSITIVE_INFINITY,
});

/** Opens the update address outside the app; anything but a web address opens the default download. */
export function openUpdate(url: string, launcher: ExternalLauncher = browserExternal): void {
  launcher.openExternal(isWebUrl(url) ? url : defaultDownloadUrl());
}

export function updateOfferText(info: UpdateInfo): string {
  return `Wagrix ${info.latest} is ready (you have ${info.current}).`;
}

export function forceUpdateText(info: UpdateInfo): string {
  const target = info.latest || info.min;
  return `This version of Wagrix (${info.current}) is too old. Install ${target} to continue — your data is kept.`;
}

// Per container: a resume during an open offer must not stack a second dialog over it.
const offering = new WeakSet<AppContainer>();

/**
 * Offers an optional update unless the user declined this version; declining ("Later" or dismissing)
 * records the version, so only a newer one is offered again. `alive` tells whether the caller's
 * view still exists. Failures end the offer silently.
 */
export async function maybeShowOptionalUpdate(
  ref: AppContainer,
  nav: Navigator,
  info: UpdateInfo,
  alive: () => boolean = () => true,
): Promise<void> {
  if (info.level !== 'optional' || offering.has(ref)) return;
  offering.add(ref);
  try {
    const prefs = ref.platform.preferences;
    if ((await prefs.getString(DISMISSED_KEY)) === info.latest || !alive()) return;
    // The dialog's parts load with the first offer; most starts offer nothing.
    const { UpdateOfferDialog } = await import('./update_dialog');
    if (!alive()) return;
    const answer = await nav.showDialog<boolean>((close) => <UpdateOfferDialog info={info} close={close} />);
    if (answer === true) {
      openUpdate(info.url, ref.read(externalProvider));
    } else if (alive()) {
      // A dialog dropped with its view (sign-out) is no answer from the user.
      await prefs.setString(DISMISSED_KEY, info.latest);
    }
  } catch {
    // The offer comes back at the next check.
  } finally {
    offering.delete(ref);
  }
}
