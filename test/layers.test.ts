// The direction of imports between the layers: pages never reach main-process code, only
// the shell drives the browser, shared code stands on its own.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The paths below are kept relative to this folder, as in 'app/main.ts', so that rules can test
 * them by prefix.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Walks subfolders by calling itself; declaration files are left out.
 */
function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(ts|mts|mjs)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every import of a file: a package name, or a path relative to the repository. */
function importsOf(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8');
  // Three forms are matched: import or export with "from", import() with a literal, and a bare
  // import at the start of a line, for which ^ needs the m flag. The first may span lines but
  // cannot cross a quote, and each match fills just one group.
  const specs = [...text.matchAll(/(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm)]
    .map((m) => m[1] ?? m[2] ?? m[3]);
  // In app/services.ts, '../shell/types.js' becomes 'shell/types.js', while 'node:os' stays as it
  // is.
  return specs.map((s) => (s.startsWith('.') ? relative(root, resolve(root, dirname(file), s)) : s));
}

/** Each import cycle among the files, as its members in sorted order; a graph of file -> imported files. */
function importCycles(graph: Record<string, string[]>): string[][] {
  // Tarjan's strongly connected components: every component of two or more files is a knot.
  const index = new Map<string, number>();
  // The lowest index known to be reachable from a file through files still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    for (const next of graph[file] ?? []) {
      // Packages and files outside the graph have no entry and cannot close a cycle.
      if (!(next in graph)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) {
        // A file already popped belongs to a finished component and must not lower the value: d
        // importing a does not join the cycle of a.
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    // Nothing earlier can be reached, so this file and all above it on the stack form one
    // component. For a, b, c with indexes 0, 1, 2, the low of each becomes 0, and only a pops the
    // three.
    if (low.get(file) === index.get(file)) {
      const members: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        members.push(member);
      } while (member !== file);
      // A file alone in its component counts only when it imports itself.
      if (members.length > 1 || (graph[file] ?? []).includes(file)) cycles.push(members.sort());
    }
  };
  for (const file of Object.keys(graph)) if (!index.has(file)) visit(file);
  return cycles;
}

/**
 * Imports name '.js' where the source is '.ts'; without endings both meet as 'app/main'.
 */
const withoutExtension = (path: string) => path.replace(/\.(ts|mts|mjs|js)$/, '');

const pageFolders = ['app/js', 'app/navigation', 'app/presentation', 'app/mainApp/network/webroot'];
/**
 * The added slash keeps a folder whose name merely begins the same from matching.
 */
const isPage = (file: string) => pageFolders.some((f) => file.startsWith(f + '/'));
const all = ['app', 'shell', 'shared'].flatMap(sources);

describe('layers', () => {
  // If the pattern stopped matching, the rules below would pass on empty lists; this test would
  // fail instead.
  it('reads the imports of a file', () => {
    expect(importsOf('app/services.ts')).toEqual(expect.arrayContaining(['node:os', 'app/main.js', 'shell/types.js']));
  });

  // Each function returns true for a forbidden pair of file and import.
  it.each([
    ['only the shell imports playwright-core', (f: string, i: string) => !f.startsWith('shell/') && i === 'playwright-core'],
    ['pages import no main-process, shell or Node code', (f: string, i: string) =>
      isPage(f) && (i.startsWith('app/mainApp/') && !i.startsWith('app/mainApp/network/webroot/') || i.startsWith('shell/') || i.startsWith('node:') || i === 'better-sqlite3')],
    ['main-process services import no page code', (f: string, i: string) =>
      f.startsWith('app/mainApp/') && !isPage(f) && pageFolders.some((p) => i.startsWith(p + '/'))],
    ['shared code imports nothing of the application or the shell', (f: string, i: string) =>
      f.startsWith('shared/') && (i.startsWith('app/') || i.startsWith('shell/') || i.startsWith('node:'))],
    ['page helpers import nothing of the operator page\'s scripts', (f: string, i: string) =>
      f.startsWith('app/navigation/') && !f.startsWith('app/navigation/js/uilogic/') && i.startsWith('app/js/')],
    ['the served pages import only shared code', (f: string, i: string) =>
      f.startsWith('app/mainApp/network/webroot/') && !i.startsWith('shared/') && !i.startsWith('app/mainApp/network/webroot/')],
  ])('%s', (_rule, breaks) => {
    // Pairs are written out as text, so a failure names the offenders.
    const offending = all.flatMap((f) => importsOf(f).filter((i) => breaks(f, i)).map((i) => `${f} -> ${i}`));
    expect(offending).toEqual([]);
  });

  it('finds the files that import each other, directly or round a circle', () => {
    expect(importCycles({ a: ['b'], b: ['c'], c: ['a'], d: ['a'], e: ['e'], f: [] })).toEqual([['a', 'b', 'c'], ['e']]);
  });

  it.each([
    ['page scripts', isPage],
    ['main-process modules', (f: string) => !isPage(f)],
  ])('%s import one another in one direction only', (_files, belongs) => {
    const files = all.filter(belongs);
    // Imports that lead out of the chosen group are not keys here, so importCycles passes over
    // them.
    const graph = Object.fromEntries(files.map((f) => [withoutExtension(f), importsOf(f).map(withoutExtension)]));
    expect(importCycles(graph)).toEqual([]);
  });
});
