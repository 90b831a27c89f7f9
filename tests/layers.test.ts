// The folders of src/ form layers: each imports only its own layer and those below it, and folders
// of one layer never import each other in a circle, nor do files. Tests and fakes may reach anything.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';

const src = path.resolve(import.meta.dirname, '../src');

/** Bottom first. A folder not named here fails the test, so a new folder must take its place. */
const LAYERS: string[][] = [
  ['platform', 'i18n', 'images'],
  ['services'],
  ['screen'],
  ['kit'],
  ['fleet', 'locks', 'alarms', 'video', 'curves', 'reports', 'operations', 'login', 'settings'],
  ['app'],
];
const rank = new Map(LAYERS.flatMap((folders, i) => folders.map((f) => [f, i] as const)));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    const isSource = /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);
    return isSource && !/^(testing|fake)\b/.test(name) ? [p] : [];
  });
}

const folderOf = (file: string) => path.relative(src, file).split(path.sep)[0];

/** Each source file's imports of files under src/ (type imports too), resolved to the files. */
function fileImports(): Map<string, string[]> {
  const importPattern =
    /(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;
  const resolve = (target: string) =>
    [target, `${target}.ts`, `${target}.tsx`, `${target}/index.ts`, `${target}/index.tsx`].find(
      (file) => existsSync(file) && statSync(file).isFile(),
    ) ?? target;
  const imports = new Map<string, string[]>();
  for (const file of sourceFiles(src)) {
    const targets = [...readFileSync(file, 'utf8').matchAll(importPattern)]
      .map((m) => resolve(path.resolve(path.dirname(file), m[1] ?? m[2])))
      .filter((target) => target.startsWith(src + path.sep));
    imports.set(file, targets);
  }
  return imports;
}

/** Folder-to-folder imports, each with one file that makes it. */
function folderEdges(imports: Map<string, string[]>): Map<string, Map<string, string>> {
  const edges = new Map<string, Map<string, string>>();
  for (const [file, targets] of imports) {
    for (const target of targets) {
      const from = folderOf(file);
      const to = folderOf(target);
      if (from === to) continue;
      if (!edges.has(from)) edges.set(from, new Map());
      edges.get(from)!.set(to, path.relative(src, file));
    }
  }
  return edges;
}

/** Each circle of file imports, once, as the files on it. */
function fileCycles(imports: Map<string, string[]>): string[] {
  const cycles: string[] = [];
  const done = new Set<string>();
  const trail: string[] = [];
  const visit = (file: string) => {
    const at = trail.indexOf(file);
    if (at >= 0) {
      cycles.push([...trail.slice(at), file].map((f) => path.relative(src, f)).join(' -> '));
      return;
    }
    if (done.has(file)) return;
    trail.push(file);
    for (const target of imports.get(file) ?? []) visit(target);
    trail.pop();
    done.add(file);
  };
  for (const file of imports.keys()) visit(file);
  return cycles;
}

describe('layers of src/', () => {
  const imports = fileImports();
  const edges = folderEdges(imports);

  test('every folder has a layer, and no folder imports one above its own', () => {
    const folders = readdirSync(src).filter((n) => statSync(path.join(src, n)).isDirectory());
    expect(folders.filter((f) => !rank.has(f))).toEqual([]);
    const upward = [...edges].flatMap(([from, tos]) =>
      [...tos]
        .filter(([to]) => (rank.get(to) ?? 0) > (rank.get(from) ?? 0))
        .map(([to, file]) => `${from} -> ${to} (${file})`),
    );
    expect(upward).toEqual([]);
  });

  test('no circle among the folders of one layer', () => {
    const cycles: string[] = [];
    const visit = (folder: string, trail: string[]) => {
      for (const next of edges.get(folder)?.keys() ?? []) {
        if (next === trail[0]) cycles.push([...trail, next].join(' -> '));
        else if (!trail.includes(next) && rank.get(next) === rank.get(trail[0]))
          visit(next, [...trail, next]);
      }
    };
    for (const folder of rank.keys()) visit(folder, [folder]);
    expect(cycles).toEqual([]);
  });

  test('no file reaches itself through its imports', () => {
    expect(fileCycles(imports)).toEqual([]);
  });
});
