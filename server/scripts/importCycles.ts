/**
 * The import circles among the server's modules: `npx tsx server/scripts/importCycles.ts`.
 * Type-only imports count too, as they tie the modules together for a reader all the same.
 * Prints each group of modules that reach each other and the number of distinct cycles in it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

const SOURCE_ROOT = resolve(import.meta.dirname, '../src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

/** The server modules a file imports or re-exports from (relative specifiers only). */
function importsOf(file: string, known: ReadonlySet<string>): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
  );
  const targets = new Set<string>();
  for (const statement of source.statements) {
    const specifier =
      (ts.isImportDeclaration(statement) ||
        ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
        ? statement.moduleSpecifier.text
        : null;
    if (specifier === null || !specifier.startsWith('.')) continue;
    const base = resolve(dirname(file), specifier);
    const target = [`${base}.ts`, join(base, 'index.ts')].find((path) =>
      known.has(path),
    );
    if (target !== undefined) targets.add(target);
  }
  return [...targets];
}

export type ImportGraph = ReadonlyMap<string, readonly string[]>;

export function importGraph(root = SOURCE_ROOT): ImportGraph {
  const files = sourceFiles(root);
  const known = new Set(files);
  return new Map(files.map((file) => [file, importsOf(file, known)]));
}

/** Groups of two or more modules that import each other, directly or round about (Tarjan). */
export function circles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups;
}

/** The distinct cycles through a group's modules (each counted once, from its first module). */
export function cycleCount(graph: ImportGraph, group: readonly string[]) {
  const order = new Map(group.map((node, i) => [node, i]));
  let count = 0;
  for (const start of group) {
    const startAt = order.get(start)!;
    const path = new Set<string>([start]);
    const walk = (node: string) => {
      for (const next of graph.get(node) ?? []) {
        const at = order.get(next);
        if (at === undefined || at < startAt) continue;
        if (next === start) count += 1;
        else if (!path.has(next)) {
          path.add(next);
          walk(next);
          path.delete(next);
        }
      }
    };
    walk(start);
  }
  return count;
}

if (process.argv[1] === import.meta.filename) {
  const graph = importGraph();
  const groups = circles(graph);
  let total = 0;
  for (const group of groups) {
    const count = cycleCount(graph, group);
    total += count;
    console.log(`${group.length} modules, ${count} cycles:`);
    for (const file of group) console.log(`  ${relative(SOURCE_ROOT, file)}`);
  }
  console.log(
    `${groups.length} circles, ${total} cycles among ${graph.size} modules`,
  );
}
