// The hostile-data harness: real stand-in records (./stand_in_records, made by the server's data
// generators) with one to three hostile mutations each (wrong types, missing keys, huge numbers, odd
// texts, lists for maps and maps for lists), a run of a view over a thousand of them, and the tally
// of what each input did to the view:
// - "shown": the view is there, whatever it left out or showed as one failed row or block;
// - "dropped": the record did not enter (a list left it out, a loader refused it);
// - "fell": the view under test fell whole (its page's, tab's or sheet's boundary caught, or a list
//   lost its good rows);
// - "escaped": an error passed every boundary, or reached the root's failure screen (a blank app).
// `expectSound` fails the test on any input that fell or escaped, naming the first of them.
//
// Adding a view: a `*.hostile.test.tsx` file next to it (`// @vitest-environment jsdom`) that
// - makes its inputs with `hostileRecord(pool)` or `hostileList(good, size, others)`;
// - makes its trial with `stage()` (./hostile_render): the view mounted once, as the app shows it
//   (inside the boundary of its page, tab or sheet), each input fed as a reload brings data (through
//   the view's cell), then judged; a trial may judge several views at once (the tabs of a page);
// - runs `expectSound(await runHostile(name, inputs, label, trial))` in one test.
// A view whose trials are slow spreads its inputs over shard files (`shardOf`), which vitest runs
// side by side. `HOSTILE_RUNS` (1000) and `HOSTILE_SEED` choose other runs; `HOSTILE_REPORT=file`
// appends each view's tally to that file as a JSON line (the figures of the reliability issue).

import { appendFileSync } from 'node:fs';
import fc from 'fast-check';
import { expect } from 'vitest';
import type { JsonMap } from '../models/json';

/** Inputs per view: `HOSTILE_RUNS` chooses another number (fewer for a quick look, more for a hunt). */
export const HOSTILE_RUNS = Number(process.env.HOSTILE_RUNS) || 1000;

/** The seed of every run, so that CI sees the same inputs each time; `HOSTILE_SEED` chooses another. */
export const HOSTILE_SEED = Number(process.env.HOSTILE_SEED) || 20261227;

// ---------------------------------------------------------------------------------------------------
// Hostile values and mutations.

const ODD_TEXTS = [
  '',
  ' ',
  'x',
  'NaN',
  '-1',
  'null',
  'true',
  '2030-13-45T99:99:99Z',
  '\u202eevil\u202c',
  '\u0000\u0007',
  '<img src=x onerror=alert(1)>',
  '%s%n{0}$&',
  '🏳️‍🌈👨‍👩‍👧‍👦',
  'ẞ̶̛͔ͫ'.repeat(20),
  'x'.repeat(5000),
  'constructor',
  '__proto__',
  'hasOwnProperty',
];

const ODD_NUMBERS = [
  0,
  -1,
  1.5,
  -0.5,
  1e308,
  -1e308,
  2 ** 53 + 2,
  -(2 ** 53) - 2,
  1e-300,
  123_456_789_012,
  999_999,
];

/** One JSON value that a key should not hold, or holds at an extreme. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.constantFrom<unknown>({}, [], null, true, false, [null], [{}], { a: 1 }, [[[]]]),
  },
  { weight: 3, arbitrary: fc.constantFrom<unknown>(...ODD_TEXTS) },
  { weight: 3, arbitrary: fc.constantFrom<unknown>(...ODD_NUMBERS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

type Step = string | number;

/** One mutation: where it lands (a walk down the record), and what it does there. */
interface MutationPlan {
  /** Each number chooses a child at its level (modulo their count); the walk stops at a leaf. */
  walk: number[];
  kind: 'set' | 'delete' | 'swap';
  value: unknown;
}

const mutationPlan: fc.Arbitrary<MutationPlan> = fc.record({
  walk: fc.array(fc.nat(), { minLength: 1, maxLength: 6 }),
  kind: fc.constantFrom<MutationPlan['kind']>('set', 'set', 'set', 'delete', 'swap'),
  value: hostileValue,
});

const mutationPlans = fc.array(mutationPlan, { minLength: 1, maxLength: 3 });

function isContainer(value: unknown): value is Record<string, unknown> | unknown[] {
  return typeof value === 'object' && value !== null;
}

function childKeys(value: Record<string, unknown> | unknown[]): Step[] {
  return Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
}

function shortJson(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 37)}…` : text;
}

function pathText(path: readonly Step[]): string {
  return path.map((s, i) => (typeof s === 'number' ? `[${s}]` : i === 0 ? s : `.${s}`)).join('');
}

/**
 * Applies the plans to a deep copy of `record`, in order; returns the copy and the mutations in
 * words ("pick = \"x\"", "delete league.logo", "odds_1x2 → a list").
 */
function applyPlans(record: JsonMap, plans: readonly MutationPlan[]): { record: JsonMap; applied: string[] } {
  const copy = structuredClone(record) as Record<string, unknown>;
  const applied: string[] = [];
  for (const plan of plans) {
    let parent: Record<string, unknown> | unknown[] = copy;
    let key: Step | null = null;
    const path: Step[] = [];
    for (const n of plan.walk) {
      const node: unknown = key === null ? parent : (parent as Record<Step, unknown>)[key];
      if (!isContainer(node)) break;
      const keys = childKeys(node);
      if (keys.length === 0) break;
      if (key !== null) parent = node;
      key = keys[n % keys.length];
      path.push(key);
    }
    if (key === null) continue;
    const at = parent as Record<Step, unknown>;
    const where = pathText(path);
    if (plan.kind === 'delete') {
      if (Array.isArray(at)) at.splice(key as number, 1);
      else delete at[key];
      applied.push(`delete ${where}`);
    } else if (plan.kind === 'swap' && isContainer(at[key])) {
      const node = at[key] as Record<string, unknown> | unknown[];
      at[key] = Array.isArray(node)
        ? Object.fromEntries(node.map((v, i) => [String(i), v]))
        : Object.values(node);
      applied.push(`${where} → ${Array.isArray(node) ? 'an object' : 'a list'}`);
    } else {
      at[key] = structuredClone(plan.value);
      applied.push(`${where} = ${shortJson(plan.value)}`);
    }
  }
  return { record: copy as JsonMap, applied };
}

/** A record of `pool` with one to three hostile mutations, and those mutations in words. */
export interface HostileRecord {
  record: JsonMap;
  /** The record it was made from. */
  base: JsonMap;
  applied: string[];
}

/** Records of `pool` (real stand-in records), each with one to three hostile mutations. */
export function hostileRecord(pool: readonly JsonMap[]): fc.Arbitrary<HostileRecord> {
  if (pool.length === 0) throw new Error('hostileRecord needs at least one record');
  return fc
    .tuple(fc.nat({ max: pool.length - 1 }), mutationPlans)
    .map(([i, plans]) => ({ ...applyPlans(pool[i], plans), base: pool[i] }));
}

/** A list as the server sends it: `good` records in order with one hostile record at some place. */
export interface HostileList {
  list: JsonMap[];
  good: JsonMap[];
  bad: HostileRecord;
}

/**
 * `size` good records of `pool` (in a row from a random start) with one hostile record made from a
 * record of `others` (another match, so that it does not stand for one of the good ones) among them.
 */
export function hostileList(
  pool: readonly JsonMap[],
  size: number,
  others: readonly JsonMap[],
): fc.Arbitrary<HostileList> {
  return fc
    .tuple(fc.nat({ max: Math.max(0, pool.length - size) }), fc.nat({ max: size }), hostileRecord(others))
    .map(([start, at, bad]) => {
      const good = pool.slice(start, start + size);
      const list = [...good];
      list.splice(at, 0, bad.record);
      return { list, good, bad };
    });
}

// ---------------------------------------------------------------------------------------------------
// Runs and tallies.

/**
 * The runs and seed of shard `shard` of `shards`: a view whose trials are slow spreads its
 * `HOSTILE_RUNS` inputs over several test files, which vitest runs side by side.
 */
export function shardOf(shard: number, shards: number): { runs: number; seed: number } {
  return { runs: Math.ceil(HOSTILE_RUNS / shards), seed: HOSTILE_SEED + 7919 * shard };
}

export type Outcome = 'shown' | 'dropped' | 'fell' | 'escaped';

export interface Trial {
  outcome: Outcome;
  /** What fell or escaped: the error or what was missing. */
  why?: string;
}

export interface Tally {
  view: string;
  runs: number;
  shown: number;
  dropped: number;
  fell: number;
  escaped: number;
  /** The run's time, and the processor time it took (less than the time on a loaded machine). */
  ms: number;
  cpuMs: number;
  /** The first inputs that fell or escaped, in words. */
  examples: string[];
}

/** A trial's verdict on each of the views that one input showed (the tabs of a page, say). */
export type Verdicts = ReadonlyMap<string, Trial>;

function isTrial(value: Trial | Verdicts): value is Trial {
  return !(value instanceof Map);
}

/**
 * Runs `trial` over `runs` inputs of `inputs`, one after the other (a view's trials share the DOM),
 * and tallies the outcomes of view `view`, or of each view that the trial names. `label` words an
 * input for the report. With `HOSTILE_REPORT` set to a file, appends each tally to it as a JSON line.
 */
export async function runHostile<T>(
  view: string,
  inputs: fc.Arbitrary<T>,
  label: (input: T) => string,
  trial: (input: T) => Trial | Verdicts | Promise<Trial | Verdicts>,
  { runs = HOSTILE_RUNS, seed = HOSTILE_SEED }: { runs?: number; seed?: number } = {},
): Promise<Tally[]> {
  const tallies = new Map<string, Tally>();
  const count = (name: string, input: T, result: Trial) => {
    let tally = tallies.get(name);
    if (!tally) {
      tally = {
        view: name,
        runs: 0,
        shown: 0,
        dropped: 0,
        fell: 0,
        escaped: 0,
        ms: 0,
        cpuMs: 0,
        examples: [],
      };
      tallies.set(name, tally);
    }
    tally.runs++;
    tally[result.outcome]++;
    if ((result.outcome === 'fell' || result.outcome === 'escaped') && tally.examples.length < 8) {
      tally.examples.push(`${result.outcome}: ${label(input)} — ${result.why ?? ''}`);
    }
  };
  const started = performance.now();
  const cpu = process.cpuUsage();
  for (const input of fc.sample(inputs, { numRuns: runs, seed })) {
    let result: Trial | Verdicts;
    try {
      result = await trial(input);
    } catch (e) {
      result = { outcome: 'escaped', why: errorText(e) };
    }
    if (isTrial(result)) count(view, input, result);
    else for (const [name, r] of result) count(name, input, r);
  }
  const used = process.cpuUsage(cpu);
  for (const t of tallies.values()) {
    t.ms = Math.round(performance.now() - started);
    t.cpuMs = Math.round((used.user + used.system) / 1000);
  }
  const report = process.env.HOSTILE_REPORT;
  if (report) for (const t of tallies.values()) appendFileSync(report, `${JSON.stringify(t)}\n`);
  return [...tallies.values()];
}

/** The test's verdict on each view: no input fell whole or escaped, and most reached the view. */
export function expectSound(tallies: readonly Tally[]): void {
  expect(tallies.length).toBeGreaterThan(0);
  for (const tally of tallies) expectViewSound(tally);
}

function expectViewSound(tally: Tally): void {
  const bad = tally.fell + tally.escaped;
  expect(
    bad,
    `${tally.view}: of ${tally.runs} inputs ${tally.fell} fell whole and ${tally.escaped} escaped:\n` +
      tally.examples.join('\n'),
  ).toBe(0);
  // Not a suite that tests nothing: a good part of the inputs must reach the view.
  expect(tally.shown).toBeGreaterThanOrEqual(tally.runs / 10);
}

export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
