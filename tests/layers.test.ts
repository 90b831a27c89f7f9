// The folders of src/ form layers: each imports only its own layer and those below it, and folders
// of one layer never import each other in a circle. Tests and fakes may reach anything.
import { readFileSync, readdirSync, statSync } from 'node:fs';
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

/** Folder-to-folder imports, each with one file that makes it. */
function folderEdges(): Map<string, Map<string, string>> {
  const edges = new Map<string, Map<string, string>>();
  const importPattern =
    /(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;
  for (const file of sourceFiles(src)) {
    for (const m of readFileSync(file, 'utf8').matchAll(importPattern)) {
      const target = path.resolve(path.dirname(file), m[1] ?? m[2]);
      if (!target.startsWith(src + path.sep)) continue;
      const from = folderOf(file);
      const to = folderOf(target);
      if (from === to) continue;
      if (!edges.has(from)) edges.set(from, new Map());
      edges.get(from)!.set(to, path.relative(src, file));
    }
  }
  return edges;
}

describe('layers of src/', () => {
  const edges = folderEdges();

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
});
