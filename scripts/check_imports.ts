// Guards the import structure of src/: the shared layers import no feature, no runtime import cycle,
// no two feature folders that import each other, and a kit that stands on its own.
// Run: tsx scripts/check_imports.ts [root]; prints each finding and exits 1 when there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** `type`: erased at build time; `dynamic`: an `import()` call, which runs after the module has loaded. */
export type ImportKind = 'value' | 'type' | 'dynamic';

export interface ModuleImport {
  specifier: string;
  kind: ImportKind;
}

/** The imports and re-exports of one module, by syntax alone (no type checking, so it stays fast). */
export function importsOf(fileName: string, text: string): ModuleImport[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const found: ModuleImport[] = [];

  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      found.push({
        specifier: statement.moduleSpecifier.text,
        kind: importClauseKind(statement.importClause),
      });
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      found.push({ specifier: statement.moduleSpecifier.text, kind: exportKind(statement) });
    } else if (
      ts.isImportEqualsDeclaration(statement) &&
      ts.isExternalModuleReference(statement.moduleReference) &&
      ts.isStringLiteral(statement.moduleReference.expression)
    ) {
      found.push({
        specifier: statement.moduleReference.expression.text,
        kind: statement.isTypeOnly ? 'type' : 'value',
      });
    }
  }

  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      if (first && ts.isStringLiteralLike(first)) found.push({ specifier: first.text, kind: 'dynamic' });
    } else if (ts.isImportTypeNode(node)) {
      const literal = ts.isLiteralTypeNode(node.argument) ? node.argument.literal : undefined;
      if (literal && ts.isStringLiteral(literal)) found.push({ specifier: literal.text, kind: 'type' });
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(source, visit);
  return found;
}

// TypeScript drops an import whose every binding is a type, so it loads nothing at run time; a bare
// `import './x'` keeps its side effects and is a value import.
function importClauseKind(clause: ts.ImportClause | undefined): ImportKind {
  if (!clause) return 'value';
  if (clause.isTypeOnly) return 'type';
  if (clause.name) return 'value';
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return 'value';
  if (bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly)) return 'type';
  return 'value';
}

function exportKind(statement: ts.ExportDeclaration): ImportKind {
  if (statement.isTypeOnly) return 'type';
  const clause = statement.exportClause;
  if (clause && ts.isNamedExports(clause) && clause.elements.length > 0) {
    if (clause.elements.every((element) => element.isTypeOnly)) return 'type';
  }
  return 'value';
}

const SOURCE_SUFFIXES = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file a relative specifier names, or undefined for a package or a file that is not there. */
export function resolveSpecifier(fromFile: string, specifier: string): string | undefined {
  if (
    !specifier.startsWith('./') &&
    !specifier.startsWith('../') &&
    specifier !== '.' &&
    specifier !== '..'
  ) {
    return undefined;
  }
  const base = resolve(dirname(fromFile), specifier.replace(/\?.*$/, ''));
  const candidates = [base, ...SOURCE_SUFFIXES.map((suffix) => base + suffix)];
  // A `.js` specifier may name the `.ts` source, as TypeScript allows.
  if (/\.jsx?$/.test(base)) candidates.push(base.replace(/\.jsx?$/, '.ts'), base.replace(/\.jsx?$/, '.tsx'));
  return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

interface Edge {
  from: string;
  to: string;
  kind: ImportKind;
}

const isTestFile = (path: string): boolean => /\.test\.tsx?$/.test(path) || path.startsWith('src/testing/');

// Paths are relative to the root and use '/', so that the rules and the findings read the same anywhere.
function listSources(root: string, folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(path);
    }
  };
  walk(join(root, folder));
  return out.map((path) => relative(root, path).split(sep).join('/')).sort();
}

function collectEdges(root: string, files: string[]): { edges: Edge[]; unresolved: string[] } {
  const edges: Edge[] = [];
  const unresolved: string[] = [];
  for (const file of files) {
    const absolute = join(root, file);
    for (const { specifier, kind } of importsOf(file, readFileSync(absolute, 'utf8'))) {
      if (!specifier.startsWith('.')) continue;
      const target = resolveSpecifier(absolute, specifier);
      if (!target) {
        unresolved.push(`${file}: cannot resolve '${specifier}'`);
        continue;
      }
      edges.push({ from: file, to: relative(root, target).split(sep).join('/'), kind });
    }
  }
  return { edges, unresolved };
}

const SHARED_LAYERS = ['src/core/', 'src/widgets/', 'src/models/', 'src/kit/', 'src/platform/'];

/** The folder directly under src/features that holds a file, or undefined for a file directly in it. */
function featureFolder(path: string): string | undefined {
  const match = /^src\/features\/([^/]+)\//.exec(path);
  return match?.[1];
}

export interface CycleGroup {
  /** The modules of one strongly connected part of the graph, sorted. */
  members: string[];
  /** Its elementary cycles, each starting at its smallest path; maybe not all of them (see `complete`). */
  cycles: string[][];
  complete: boolean;
}

/** The import cycles of the graph, grouped by the modules that they tie together, in a stable order. */
export function findCycles(graph: Map<string, string[]>, limit = 25): CycleGroup[] {
  const groups: CycleGroup[] = [];
  for (const component of stronglyConnected(graph)) {
    const members = [...component].sort();
    const inside = new Set(members);
    if (members.length === 1 && !graph.get(members[0])?.includes(members[0])) continue;
    const cycles: string[][] = [];
    // A bound on the walk as well as on the cycles, so that a dense tangle still ends quickly.
    let steps = 0;
    const full = (): boolean => cycles.length >= limit || steps > 100_000;
    // Each cycle is found once: from its smallest module, walking through larger ones only.
    for (const start of members) {
      const path = [start];
      const walk = (node: string): void => {
        for (const next of [...new Set(graph.get(node) ?? [])].sort()) {
          if (full()) return;
          steps++;
          if (next === start) cycles.push([...path]);
          else if (inside.has(next) && next > start && !path.includes(next)) {
            path.push(next);
            walk(next);
            path.pop();
          }
        }
      };
      walk(start);
    }
    groups.push({ members, cycles, complete: !full() });
  }
  return groups.sort((a, b) => a.members[0].localeCompare(b.members[0]));
}

// Tarjan's algorithm, iterative so that a long chain of imports cannot overflow the stack.
function stronglyConnected(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  let counter = 0;
  for (const root of [...graph.keys()].sort()) {
    if (index.has(root)) continue;
    const work: Array<{ node: string; next: number }> = [{ node: root, next: 0 }];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = graph.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        components.push(component);
      }
    }
  }
  return components;
}

/** Every finding for the tree at root, as the lines to print. */
export function checkImports(root: string): string[] {
  const files = listSources(root, 'src');
  const { edges, unresolved } = collectEdges(root, files);
  const findings = [...unresolved];

  for (const edge of edges) {
    if (isTestFile(edge.from) || edge.kind === 'type') continue;
    if (SHARED_LAYERS.some((layer) => edge.from.startsWith(layer)) && edge.to.startsWith('src/features/')) {
      findings.push(
        `layer: ${edge.from} imports a feature: ${edge.to}${edge.kind === 'dynamic' ? ' (dynamic)' : ''}`,
      );
    }
  }

  for (const edge of edges) {
    if (isTestFile(edge.from) || !edge.from.startsWith('src/kit/')) continue;
    if (!edge.to.startsWith('src/kit/') && !edge.to.startsWith('src/platform/')) {
      findings.push(`kit: ${edge.from} imports from outside src/kit and src/platform: ${edge.to}`);
    }
  }

  const runtime = edges.filter(
    (edge) => edge.kind === 'value' && !isTestFile(edge.from) && !isTestFile(edge.to),
  );
  const graph = new Map<string, string[]>();
  for (const edge of runtime) {
    if (!edge.to.startsWith('src/')) continue;
    graph.set(edge.from, [...(graph.get(edge.from) ?? []), edge.to]);
    if (!graph.has(edge.to)) graph.set(edge.to, []);
  }
  for (const group of findCycles(graph)) {
    for (const cycle of group.cycles) findings.push(`cycle: ${[...cycle, cycle[0]].join(' -> ')}`);
    if (!group.complete) {
      findings.push(
        `cycle: and more cycles among these ${group.members.length}: ${group.members.join(', ')}`,
      );
    }
  }

  // The first importing file of each direction between two feature folders, in path order.
  const between = new Map<string, Edge>();
  for (const edge of runtime) {
    const from = featureFolder(edge.from);
    const to = featureFolder(edge.to);
    if (from && to && from !== to && !between.has(`${from}>${to}`)) between.set(`${from}>${to}`, edge);
  }
  for (const [key, forth] of [...between].sort(([a], [b]) => a.localeCompare(b))) {
    const [from, to] = key.split('>');
    const back = between.get(`${to}>${from}`);
    if (back && from < to) {
      findings.push(
        `features: ${from} <-> ${to}: ${forth.from} imports ${forth.to}; ${back.from} imports ${back.to}`,
      );
    }
  }
  return findings;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? '.');
  const findings = checkImports(root);
  for (const finding of findings) console.log(finding);
  if (findings.length > 0) {
    console.error(`check_imports: ${findings.length} finding(s)`);
    process.exit(1);
  }
}
