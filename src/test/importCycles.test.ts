/*
 * Fails when a chain of runtime imports that starts at core/UIManager.ts leads back to it. The
 * sources under src are read as text into a graph from each file to the files it loads, and a
 * breadth-first walk from the controller then looks for the controller itself. The modules on the
 * way round are what a failed assertion prints.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SRC = resolve(__dirname, '..');

function sources(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

function resolveImport(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  // The bare path comes last and serves specs that already carry their extension; the isFile test
  // keeps a directory from matching in its place.
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx'), base].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
}

/** The modules each module loads when it runs: type-only imports load nothing. */
function runtimeImports(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const statement = /^(?:import|export)\s+(type\s+)?([\s\S]*?)\s+from\s+'([^']+)'/gm;
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    const deps: string[] = [];
    for (const [, typeOnly, names, spec] of text.matchAll(statement)) {
      if (typeOnly) continue;
      const list = /^\{([\s\S]*)\}$/.exec(names.trim())?.[1];
      // A list like { type A, type B } adds no edge, while { type A, b } does; the empty piece
      // after a trailing comma counts as a type.
      if (list !== undefined && list.split(',').every((name) => /^\s*(type\s|$)/.test(name))) continue;
      const target = resolveImport(file, spec);
      if (target) deps.push(target);
    }
    graph.set(file, deps);
  }
  return graph;
}

it('the controller is not reached again through the modules it loads', () => {
  const graph = runtimeImports();
  const controller = join(SRC, 'core/UIManager.ts');
  const via = new Map<string, string>();
  const queue = [...(graph.get(controller) ?? [])];
  // The map is both the visited set and the way back: each module maps to the one that first
  // reached it.
  for (const dep of queue) via.set(dep, controller);
  while (queue.length) {
    const module = queue.shift()!;
    if (module === controller) break;
    for (const dep of graph.get(module) ?? []) {
      if (via.has(dep)) continue;
      via.set(dep, module);
      queue.push(dep);
    }
  }
  const path: string[] = [];
  if (via.has(controller)) {
    // With controller → A → B → controller this steps back from B to A and yields [A, B].
    for (let at = via.get(controller)!; at !== controller; at = via.get(at)!) path.unshift(relative(SRC, at));
  }
  expect(path).toEqual([]);
});
