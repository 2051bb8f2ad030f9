/*
 * Builds the graph of which source file imports which and fails if it holds a cycle. importGraph
 * starts from the files that sourceFiles lists, follows their resolved imports and hands a map of
 * absolute paths to cycles, which reports the groups of files that reach one another. The other
 * tests check the two halves separately: the search on a small made-up graph, the import reader on
 * a made-up source text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// No file of src/ imports a file that imports it back, directly or through others. Every kind
// of import counts: static, re-exported, type-only, dynamic (`import()`) and the modules that a
// file augments (`declare module`). Imports are resolved as the compiler resolves them, with
// the project's own options, so './x', './x.ts' and '../folder/../folder/x' are one file.

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const src = join(root, 'src');

/**
 * Walks the folders recursively and returns one flat list of absolute .ts and .tsx paths.
 * Declaration files are left out, here and among the import targets.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function compilerOptions(): ts.CompilerOptions {
  const configPath = join(root, 'tsconfig.json');
  const { config } = ts.readConfigFile(configPath, ts.sys.readFile);
  // Parsing against root expands the file's settings, such as relative paths, into the form that
  // resolveModuleName expects.
  return ts.parseJsonConfigFileContent(config, ts.sys, root).options;
}

/** Each file reached from src/ (node_modules left out), with the files it imports. */
function importGraph(): Map<string, string[]> {
  const options = compilerOptions();
  const graph = new Map<string, string[]>();
  const pending = sourceFiles(src);
  while (pending.length > 0) {
    const file = pending.pop() as string;
    // A file is pushed once for every import that reaches it, so it can wait here several times.
    // Skipping the ones already in the graph also ends the walk when imports form a circle.
    if (graph.has(file)) continue;
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.flatMap(({ fileName }) => {
      const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule;
      // An import that does not resolve, or that leads into a package, adds no edge.
      if (!resolved || resolved.isExternalLibraryImport) return [];
      const target = resolve(resolved.resolvedFileName);
      return target.includes('/node_modules/') || target.endsWith('.d.ts') ? [] : [target];
    });
    // A file may import the same module twice, say once for types and once for values; the set
    // keeps one edge for both.
    graph.set(file, [...new Set(targets)]);
    pending.push(...targets);
  }
  return graph;
}

/** The strongly connected components of more than one file, and files that import themselves. */
function cycles(graph: Map<string, string[]>): string[][] {
  // index holds the order in which files are first reached, and low the smallest index known to be
  // reachable from a file within the open stack. A file whose two numbers stay equal is the
  // first-reached member of its component.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];

  // Iterative Tarjan, so a long chain of imports cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { file: string; next: number }[] = [{ file: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1] as { file: string; next: number };
      const targets = graph.get(frame.file) ?? [];
      if (frame.next < targets.length) {
        // next is advanced before descending, so the frame resumes at its following import once
        // the target's own frame is done.
        const target = targets[frame.next++] as string;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          // Only a target still on the stack can belong to the same component. One that has left
          // it is in a finished component, and counting it would lower low wrongly.
          work.push({ file: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.file, Math.min(low.get(frame.file)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      // Hands the finished file's low to the file that led to it, as the return from a recursive
      // call would.
      if (parent) low.set(parent.file, Math.min(low.get(parent.file)!, low.get(frame.file)!));
      // In the test graph below, a, b and c get indexes 0, 1 and 2. The import from c to a lowers
      // c to 0, and d closes alone with 3. The 0 then passes up through b to a, where low equals
      // index, so c, b and a are popped as one component.
      if (low.get(frame.file) === index.get(frame.file)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop() as string;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.file);
        // A component of one file is normal and is dropped unless the file imports itself, as e
        // does in the test graph.
        const selfImport = graph.get(frame.file)?.includes(frame.file) ?? false;
        if (component.length > 1 || selfImport) found.push(component);
      }
    }
  }
  return found.map((component) => component.map((file) => relative(root, file)).sort());
}

describe('the import graph of src/', () => {
  it('has no cycle: no file imports one that imports it back', () => {
    const graph = importGraph();
    // An empty or barely filled graph has no cycles either, so the size is checked first to show
    // that the walk really reached the sources.
    expect(graph.size).toBeGreaterThan(100);
    expect(cycles(graph)).toEqual([]);
  });

  it('finds a cycle through several files, type-only and dynamic imports included', () => {
    const graph = new Map([
      ['/a.ts', ['/b.ts']],
      ['/b.ts', ['/c.ts']],
      ['/c.ts', ['/a.ts', '/d.ts']],
      ['/d.ts', []],
      ['/e.ts', ['/e.ts']],
    ]);
    expect(cycles(graph).map((component) => component.length)).toEqual([3, 1]);
  });

  // Passes the same flags to preProcessFile as importGraph does, so a kind of import that it
  // stopped reporting would show up here.
  it('reads every kind of import of a file', () => {
    const { importedFiles } = ts.preProcessFile(
      [
        "import { a } from './a';",
        "import type { B } from './b';",
        "export { c } from './c';",
        "export type { D } from './d';",
        "const e = () => import('./e');",
        "declare module './f' { interface F { g: 1 } }",
      ].join('\n'),
      true,
      true,
    );
    expect(importedFiles.map(({ fileName }) => fileName).sort()).toEqual([
      './a',
      './b',
      './c',
      './d',
      './e',
      './f',
    ]);
  });
});
