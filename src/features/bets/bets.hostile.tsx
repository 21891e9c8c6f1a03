// The hostile-data trials of the bets views, shared by their *.hostile.test.tsx files (see
// src/testing/hostile.ts): the stand-in's own answers with one to three hostile mutations, fed
// through each view's cells as a reload brings them.
import { waitFor } from '@testing-library/react';
import fc from 'fast-check';
import type { ReactNode } from 'react';
import { expect, it } from 'vitest';
import {
  BANKROLL_ID,
  bankrollsAnswer,
  masterBetsAnswer,
  overviewAnswers,
  stakeRecords,
  statsAnswers,
} from '../../testing/bet_records';
import { json, type Route } from '../../testing/container';
import {
  expectSound,
  type HostileList,
  type HostileRecord,
  hostileList,
  hostileRecord,
  runHostile,
  type Trial,
} from '../../testing/hostile';
import { mutations } from '../../testing/hostile_page';
import { settle, shows, stage, update, VIEW_FAILURE } from '../../testing/hostile_render';
import { ViewBoundary } from '../../widgets/view_boundary';
import { pages } from '../pages';
import { BetsScreen } from './bets_screen';

type Answers = Record<string, unknown>;

const base = (): Answers => ({
  'GET /api/bankrolls': bankrollsAnswer,
  [`GET /api/bankrolls/${BANKROLL_ID}/stakes`]: { data: stakeRecords.slice(0, 12) },
  [`GET /api/bankrolls/${BANKROLL_ID}/overview`]: overviewAnswers[0],
  'GET /api/stats': statsAnswers[0],
  'GET /api/combos': { combos: [] },
  'GET /api/master-bets': { open: [], settled: [] },
});

/** A stage whose routes answer from `answers`, which each input rewrites in part. */
function betsStage<I>(
  ui: ReactNode,
  answersOf: (input: I) => Answers,
  judge: (input: I) => Trial = () => ({ outcome: 'shown' }),
) {
  let answers = base();
  const routes: Record<string, Route> = {};
  for (const key of Object.keys(answers)) routes[key] = () => json(answers[key]);
  return stage<I>({
    routes,
    ui,
    ready: () =>
      waitFor(() => expect(shows('Loading') || document.querySelector('main, section')).toBeTruthy(), {
        timeout: 30_000,
      }),
    feed: async (input, { app }) => {
      answers = { ...base(), ...answersOf(input) };
      await update(() => app.queryClient.refetchQueries({ type: 'active' }));
      await settle();
      await settle();
      return true;
    },
    stale: () => false,
    judge: (input, whole): Trial =>
      whole ??
      (shows(VIEW_FAILURE) ? { outcome: 'fell', why: 'the view fell' } : (unreadable(input) ?? judge(input))),
  });
}

const listLabel = ({ bad }: HostileList) => `at ${bad.record.id}: ${bad.applied.join('; ')}`;

const BROKEN = /NaN|Infinity|undefined|\[object Object\]/;

/**
 * A text or a drawing that came out of a number that was not one: the view shows it wrong. A text
 * that the server sent as it stands (a bankroll named "NaN") is the user's own.
 */
function unreadable(input: unknown): Trial | null {
  const text = document.body.textContent ?? '';
  const bad = BROKEN.exec(text);
  if (bad && !JSON.stringify(input).includes(bad[0])) {
    return { outcome: 'fell', why: `the page reads “${bad[0]}”` };
  }
  for (const path of document.querySelectorAll('path')) {
    if (BROKEN.test(path.getAttribute('d') ?? ''))
      return { outcome: 'fell', why: 'a line is drawn through NaN' };
  }
  return null;
}

/** The segment's count, or null when the list's switch is gone. */
function segmentCount(name: 'In progress' | 'Settled'): number | null {
  for (const b of document.querySelectorAll('button')) {
    const m = new RegExp(`^${name} · (\\d+)$`).exec(b.textContent ?? '');
    if (m) return Number(m[1]);
  }
  return null;
}

/** The list lost none of its good bets: the two halves count at least the good ones of each. */
function listKept({ good }: HostileList): Trial {
  const pending = good.filter((s) => s.status === 'pending').length;
  const inProgress = segmentCount('In progress');
  const settled = segmentCount('Settled');
  if (inProgress === null || settled === null) return { outcome: 'fell', why: 'the bet list is gone' };
  if (inProgress < pending || settled < good.length - pending) {
    return { outcome: 'fell', why: `the list counts ${inProgress} + ${settled} of ${good.length} good bets` };
  }
  if (!document.querySelector('[data-testid="bankroll-card"]')) {
    return { outcome: 'fell', why: 'the bankroll card is gone' };
  }
  return { outcome: 'shown' };
}

/** The list below the card still shows when the card's own data is hostile. */
function listShown(): Trial {
  return segmentCount('In progress') === null
    ? { outcome: 'fell', why: 'the bet list went with the card' }
    : { outcome: 'shown' };
}

// Other bets than the good ones: a bad bet never stands for one of them.
const others = stakeRecords.map((s) => ({ ...s, id: 900_000 + Number(s.id) }));
const STAKES = `GET /api/bankrolls/${BANKROLL_ID}/stakes`;
const OVERVIEW = `GET /api/bankrolls/${BANKROLL_ID}/overview`;
const tab = () => (
  <ViewBoundary fill>
    <BetsScreen />
  </ViewBoundary>
);

export const betListHostile = () =>
  it('the Bets tab keeps its good bets whatever one bet holds', { timeout: 600_000 }, async () => {
    const trial = betsStage<HostileList>(tab(), ({ list }) => ({ [STAKES]: { data: list } }), listKept);
    expectSound(await runHostile('bet list', hostileList(stakeRecords, 12, others), listLabel, trial));
  });

export const bankrollCardHostile = () =>
  it('the bankroll card and its balance line fail alone', { timeout: 600_000 }, async () => {
    const inputs = fc.oneof(
      hostileRecord(overviewAnswers).map((bad) => ({ bad, key: OVERVIEW })),
      hostileRecord(statsAnswers).map((bad) => ({ bad, key: 'GET /api/stats' })),
    );
    const trial = betsStage<{ bad: HostileRecord; key: string }>(
      tab(),
      ({ bad, key }) => ({ [key]: bad.record }),
      listShown,
    );
    expectSound(
      await runHostile('bankroll card', inputs, ({ bad, key }) => `${key}: ${mutations(bad)}`, trial),
    );
  });

export const bankrollsHostile = () =>
  it('the Bets tab stays up whatever the bankrolls hold', { timeout: 600_000 }, async () => {
    const trial = betsStage<HostileRecord>(tab(), ({ record }) => ({ 'GET /api/bankrolls': record }));
    expectSound(await runHostile('bankroll chips', hostileRecord([bankrollsAnswer]), mutations, trial));
  });

export const betPageHostile = () =>
  it('the bet page stays up whatever its bet holds', { timeout: 600_000 }, async () => {
    const ID = 424_242;
    const trial = betsStage<HostileRecord>(pages.bet(ID), ({ record }) => ({
      [STAKES]: { data: [{ ...record, id: ID }] },
    }));
    expectSound(await runHostile('bet page', hostileRecord(stakeRecords), mutations, trial));
  });

export const statisticsHostile = () =>
  it('the statistics page stays up whatever its overview holds', { timeout: 600_000 }, async () => {
    const trial = betsStage<HostileRecord>(pages.bankroll(BANKROLL_ID), ({ record }) => ({
      [OVERVIEW]: record,
    }));
    expectSound(await runHostile('statistics page', hostileRecord(overviewAnswers), mutations, trial));
  });

export const masterBetsHostile = () =>
  it('the Master bets page stays up whatever its answer holds', { timeout: 600_000 }, async () => {
    const trial = betsStage<HostileRecord>(pages.masterBets(), ({ record }) => ({
      'GET /api/master-bets': record,
    }));
    expectSound(await runHostile('Master bets', hostileRecord([masterBetsAnswer]), mutations, trial));
  });
