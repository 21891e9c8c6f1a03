// Hostile data on the model readers (see src/testing/hostile.ts), no rendering:
// - a list of real records with one hostile record among them: `fixturesFromJson` keeps every good
//   record, and every summary it gives can be read whole (what the lists' screens read);
// - a hostile detail record: the match page's own getters (`MatchDetail`'s) read it without failing,
//   as their contract says ("absent, null or of another shape reads as empty");
// - a hostile user of GET "/api/me": `AppUser.fromJson` gives a user or fails with a TypeError.
import { describe, it } from 'vitest';
import { AppUser } from '../core/session_state';
import {
  expectSound,
  type HostileList,
  type HostileRecord,
  hostileList,
  hostileRecord,
  runHostile,
  type Trial,
} from '../testing/hostile';
import { detailRecords, listRecords, meRecords } from '../testing/stand_in_records';
import { fixturesFromJson } from './fixture';
import { MatchDetail, matchDetailOf } from './match_detail';
import { readAll } from './read_all';

const fail = (why: string): Trial => ({ outcome: 'fell', why });

function listTrial({ list, good, bad }: HostileList): Trial {
  let fixtures: ReturnType<typeof fixturesFromJson>;
  try {
    fixtures = fixturesFromJson(list);
  } catch (e) {
    return fail(`fixturesFromJson threw ${String(e)}`);
  }
  const kept = new Set(fixtures.map((f) => f.raw));
  const badId = bad.record.id;
  // A hostile record that takes the id of a good one before it is its match's first record.
  const lost = good.filter((r) => !kept.has(r) && r.id !== badId);
  if (lost.length > 0) return fail(`${lost.length} good records dropped`);
  for (const f of fixtures) {
    try {
      readAll(f, { skip: ['scoreOrTime'] });
    } catch (e) {
      return fail(`a kept record fails a read: ${String(e)}`);
    }
  }
  return { outcome: 'shown' };
}

const ownGetters = Object.entries(Object.getOwnPropertyDescriptors(MatchDetail.prototype)).filter(
  ([, d]) => d.get,
);

function detailTrial({ record }: HostileRecord): Trial {
  const detail = matchDetailOf(record);
  for (const [name, d] of ownGetters) {
    try {
      d.get?.call(detail);
    } catch (e) {
      return fail(`MatchDetail.${name} threw ${String(e)}`);
    }
  }
  try {
    detail.oddSource('home');
    detail.oddSource('away');
  } catch (e) {
    return fail(`MatchDetail.oddSource threw ${String(e)}`);
  }
  return { outcome: 'shown' };
}

function userTrial({ record }: HostileRecord): Trial {
  try {
    AppUser.fromJson(record);
    return { outcome: 'shown' };
  } catch (e) {
    return e instanceof TypeError ? { outcome: 'dropped' } : fail(`threw ${String(e)}`);
  }
}

const label = (bad: HostileRecord) => `${bad.applied.join('; ')} (record ${String(bad.base.id)})`;

describe('the model readers over hostile data', () => {
  it('a list keeps its good records, and what it keeps reads whole', { timeout: 120_000 }, async () => {
    const inputs = hostileList(listRecords.slice(0, 12), 12, listRecords.slice(12));
    expectSound(await runHostile('fixturesFromJson', inputs, (l) => label(l.bad), listTrial));
  });

  it('the match page’s own getters read any detail record', { timeout: 120_000 }, async () => {
    const inputs = hostileRecord(detailRecords());
    expectSound(await runHostile('MatchDetail', inputs, label, detailTrial));
  });

  it('a user reads as one or fails with a TypeError', { timeout: 120_000 }, async () => {
    expectSound(await runHostile('AppUser.fromJson', hostileRecord(meRecords), label, userTrial));
  });
});
