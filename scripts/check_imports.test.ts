/*
 * Runs the import checker over throwaway source trees and compares the lines it returns. A case
 * describes its tree as a map from path to file text; `check` writes that to a fresh temporary
 * folder and hands back the findings, and a hook deletes the folders after each test. Where a case
 * compares the whole list, its tree must break no rule besides the one on trial, or an extra line
 * fails it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkImports } from './check_imports';

const roots: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with no
  // roots. One test may leave several, as the layer loop does.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function check(files: Record<string, string>): string[] {
  const root = mkdtempSync(join(tmpdir(), 'check-imports-'));
  // Recorded before anything is written, so the folder is still removed when a write or the
  // checker throws.
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    // `recursive` also accepts a folder that already exists, which happens when two files share
    // one.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return checkImports(root);
}

const A = 'src/core/a.ts';
const B = 'src/core/b.ts';
/**
 * A chain starts at its smallest path and repeats it at the end, so a.ts leads whichever file
 * closes the loop.
 */
const CYCLE = [`cycle: ${A} -> ${B} -> ${A}`];

describe('runtime cycles', () => {
  // b.ts always imports a.ts by value; the case is how a.ts imports b.ts.
  it.each([
    ['a value import', "import { b } from './b';", CYCLE],
    ['a side-effect import', "import './b';", CYCLE],
    ['a namespace import', "import * as m from './b';", CYCLE],
    ['a default import beside type bindings', "import b, { type B } from './b';", CYCLE],
    ['a value binding beside a type binding', "import { type B, b } from './b';", CYCLE],
    ['a named re-export', "export { b } from './b';", CYCLE],
    ['a star re-export', "export * from './b';", CYCLE],
    ['a namespace re-export', "export * as m from './b';", CYCLE],
    ['an import type', "import type { B } from './b';", []],
    ['named bindings that are all types', "import { type B, type C } from './b';", []],
    ['an export type from', "export type { B } from './b';", []],
    ['re-exported bindings that are all types', "export { type B } from './b';", []],
    ['a dynamic import', "export const load = () => import('./b');", []],
    ['a type query of an import', "export type M = typeof import('./b');", []],
  ])('%s', (_, importOfB, expected) => {
    // The edge from b.ts back to a.ts is fixed, so the cycle appears exactly when the import in
    // a.ts counts as a value import. A type or dynamic import leaves a single edge and an empty
    // list.
    expect(check({ [A]: importOfB, [B]: "import { a } from './a';\nexport const b = a;" })).toEqual(expected);
  });

  // `./dir` names a folder, which is not a file, so the resolver goes on through `dir.ts` and
  // `dir.tsx` to `dir/index.ts`. That path sorts before `view.tsx` and `z.ts`, so it opens the
  // chain.
  it('resolves .tsx and index files, and prints the chain from its smallest path', () => {
    expect(
      check({
        'src/core/z.ts': "import { V } from './view';",
        'src/core/view.tsx': "import { d } from './dir';",
        'src/core/dir/index.ts': "import { z } from '../z';",
      }),
    ).toEqual([
      'cycle: src/core/dir/index.ts -> src/core/z.ts -> src/core/view.tsx -> src/core/dir/index.ts',
    ]);
  });

  // All three are found from a.ts: through b.ts straight back, through b.ts and c.ts, and through
  // c.ts alone. Walks from b.ts or c.ts never step to a smaller path, so they repeat none.
  it('prints each cycle of a tangle once', () => {
    expect(
      check({
        [A]: "import './b';\nimport './c';",
        [B]: "import './a';\nimport './c';",
        'src/core/c.ts': "import './a';",
      }),
    ).toEqual([
      `cycle: ${A} -> ${B} -> ${A}`,
      `cycle: ${A} -> ${B} -> src/core/c.ts -> ${A}`,
      `cycle: ${A} -> src/core/c.ts -> ${A}`,
    ]);
  });

  it('stops listing the cycles of a dense tangle and names its modules instead', () => {
    // Each of the five modules imports all five, itself included. That makes 89 elementary cycles
    // (5 + 10 + 20 + 30 + 24 by length), well past the default limit of 25, so the group is marked
    // incomplete.
    const names = ['a', 'b', 'c', 'd', 'e'];
    const files = Object.fromEntries(
      names.map((name) => [`src/core/${name}.ts`, names.map((other) => `import './${other}';`).join('\n')]),
    );
    const findings = check(files);
    expect(findings.filter((finding) => finding.includes(' -> ')).length).toBeGreaterThan(4);
    // The summary follows the group's listed cycles, and with no feature folders here nothing is
    // added after it.
    expect(findings.at(-1)).toBe(
      `cycle: and more cycles among these 5: ${names.map((name) => `src/core/${name}.ts`).join(', ')}`,
    );
  });

  it('leaves out tests and the test kit', () => {
    // kit.ts imports itself, which would be reported as a one-module cycle if the test kit were
    // part of the graph.
    expect(
      check({
        [A]: "import './b';",
        [B]: 'export const b = 1;',
        'src/core/b.test.ts': "import './a';\nimport '../testing/kit';",
        'src/testing/kit.ts': "import '../core/a';\nimport './kit';",
      }),
    ).toEqual([]);
  });
});

describe('shared layers import no feature', () => {
  // The target has to exist on disk; otherwise the import is reported as unresolved and no layer
  // rule sees it.
  const feature = { 'src/features/bets/bets_data.ts': 'export const x = 1;' };
  it.each([
    ['a value import', "import { x } from '../features/bets/bets_data';", true],
    ['a dynamic import', "const m = () => import('../features/bets/bets_data');", true],
    ['a re-export', "export { x } from '../features/bets/bets_data';", true],
    ['an import type', "import type { X } from '../features/bets/bets_data';", false],
  ])('%s', (_, text, found) => {
    for (const layer of ['core', 'widgets', 'models', 'kit', 'platform']) {
      // For `kit` the same import also yields a `kit:` line, even by type only, so other findings
      // are filtered out.
      const findings = check({ ...feature, [`src/${layer}/m.ts`]: text }).filter((f) =>
        f.startsWith('layer:'),
      );
      expect(findings).toEqual(
        found
          ? [expect.stringContaining(`src/${layer}/m.ts imports a feature: src/features/bets/bets_data.ts`)]
          : [],
      );
    }
  });

  it('lets a test of a layer import a feature', () => {
    expect(check({ ...feature, 'src/core/m.test.ts': "import '../features/bets/bets_data';" })).toEqual([]);
  });
});

describe('feature folders that import each other', () => {
  const BETS = 'src/features/bets/bets_screen.tsx';
  const MATCHES = 'src/features/matches/match_card.tsx';
  const INSIGHT = 'src/features/matches/insight.tsx';
  const BETS_DATA = 'src/features/bets/bets_data.ts';
  // bets imports matches by value; the case is how matches imports bets (another file, so no cycle).
  it.each([
    ['by value', "import { x } from '../bets/bets_data';", true],
    ['by a re-export', "export { x } from '../bets/bets_data';", true],
    ['not at all', 'export {};', false],
    ['by type only', "import type { X } from '../bets/bets_data';", false],
    ['dynamically', "const m = () => import('../bets/bets_data');", false],
  ])('%s', (_, insight, found) => {
    // The two directions run through four separate files. The pair is printed once, with the
    // alphabetically smaller folder first, so `bets` leads and its import comes before the one
    // from `matches`.
    const files = {
      [BETS]: "import '../matches/match_card';",
      [MATCHES]: 'export {};',
      [INSIGHT]: insight,
      [BETS_DATA]: 'export const x = 1;',
    };
    expect(check(files)).toEqual(
      found
        ? [`features: bets <-> matches: ${BETS} imports ${MATCHES}; ${INSIGHT} imports ${BETS_DATA}`]
        : [],
    );
  });

  it('does not count files directly in src/features or tests', () => {
    // pages.tsx has no feature folder, so it forms no pair, yet it remains a module in the cycle
    // graph. The two test files would link `bets` and `matches` both ways if they counted.
    expect(
      check({
        'src/features/pages.tsx': "import './bets/bets_screen';",
        [BETS]: "import '../pages';",
        [MATCHES]: 'export {};',
        'src/features/matches/match_card.test.tsx': "import '../bets/bets_screen';",
        'src/features/bets/bets_screen.test.tsx': "import '../matches/match_card';",
      }),
    ).toEqual([
      `cycle: src/features/bets/bets_screen.tsx -> src/features/pages.tsx -> src/features/bets/bets_screen.tsx`,
    ]);
  });
});

describe('the kit stands on its own', () => {
  // Unlike the cycle and layer rules, this one counts type imports too. A package specifier has no
  // leading dot, so it never becomes an edge.
  it.each([
    ['the platform layer', "import { p } from '../platform/p';", []],
    ['another kit module', "import { o } from './oauth/o';", []],
    ['a package', "import * as oauth from 'oauth4webapi';", []],
    [
      'core',
      "import { c } from '../core/c';",
      ['kit: src/kit/auth.ts imports from outside src/kit and src/platform: src/core/c.ts'],
    ],
    [
      'core, by type only',
      "import type { C } from '../core/c';",
      ['kit: src/kit/auth.ts imports from outside src/kit and src/platform: src/core/c.ts'],
    ],
    [
      'the settings',
      "import { config } from '../config';",
      ['kit: src/kit/auth.ts imports from outside src/kit and src/platform: src/config.ts'],
    ],
  ])('importing %s', (_, text, expected) => {
    const files = {
      'src/kit/auth.ts': text,
      'src/kit/oauth/o.ts': 'export const o = 1;',
      'src/platform/p.ts': 'export const p = 1;',
      'src/core/c.ts': 'export const c = 1;',
      'src/config.ts': 'export const config = {};',
    };
    expect(check(files)).toEqual(expected);
  });
});

it('reports a relative import that names no file', () => {
  // An unresolved import adds no edge, so this is the only finding.
  expect(check({ [A]: "import { b } from './missing';" })).toEqual([`${A}: cannot resolve './missing'`]);
});
