// Real records of the stand-in backend (server/data), for tests that need the data the app gets:
// one generated world at a fixed day and hour, with finished, live and upcoming matches, league and
// cup, as the lists and the match page receive them.

import { DEMO_USER } from '../../server/auth/users';
import { addDays } from '../../server/data/clock';
import { fixtureDetail } from '../../server/data/detail';
import { inboxItems } from '../../server/data/inbox';
import { fixtureJson } from '../../server/data/records';
import { DEFAULT_SETTINGS } from '../../server/state/alert_prefs';
import type { JsonMap } from '../models/json';
import { NOW, ORIGIN, TODAY, wire, world } from './stand_in_world';

const OPTIONS = { now: NOW, origin: ORIGIN };

const day = world.fixtures.filter((f) => f.day === TODAY);
// The match pages come from three days around it, for more cup ties and more live matches' kinds.
const DAYS = new Set([addDays(TODAY, -1), TODAY, addDays(TODAY, 1)]);
const around = world.fixtures.filter((f) => DAYS.has(f.day));

/** The day's matches as the home list receives them, in the server's order. */
export const listRecords: readonly JsonMap[] = day.map((f) => wire(fixtureJson(world, f, OPTIONS)));

let details: JsonMap[] | null = null;

/** The detail records (GET "/api/fixtures/{id}") of the matches of three days; built on first use. */
export function detailRecords(): readonly JsonMap[] {
  details ??= around.map((f) => wire(fixtureDetail(world, f, OPTIONS, fixtureJson(world, f, OPTIONS))));
  return details;
}

/** Detail records that are in a state (`live`, `finished`, `upcoming`) and league or cup as asked. */
export function detailsWhere(
  state: 'live' | 'finished' | 'upcoming' | 'any',
  kind: 'league' | 'cup' | 'any' = 'any',
): JsonMap[] {
  return detailRecords().filter((r) => {
    const league = r.league as JsonMap;
    if (kind !== 'any' && (league.is_cup === true) !== (kind === 'cup')) return false;
    const started = r.is_live === true || r.is_finished === true || r.on_hold === true;
    if (state === 'live') return r.is_live === true;
    if (state === 'finished') return r.is_finished === true;
    if (state === 'upcoming') return !started;
    return true;
  });
}

/** The user of GET "/api/me", as the stand-in answers (an administrator), and as a plain user. */
export const meRecords: readonly JsonMap[] = [true, false].map((isAdmin) =>
  wire({ id: DEMO_USER.id, name: DEMO_USER.name, email: DEMO_USER.email, is_admin: isAdmin }),
);

/** The inbox's items (GET "/api/alerts"), as the stand-in lists them at that hour. */
export const inboxRecords: readonly JsonMap[] = inboxItems(world, NOW).map((item) => wire(item));

/** The alert settings (GET "/api/alert-settings") of a user who changed nothing. */
export const alertSettingRecords: readonly JsonMap[] = DEFAULT_SETTINGS.map((s) => wire(s));
