/*
 * Checks the source tree by parsing it with the TypeScript compiler, without running the app's
 * modules. One test collects literals shaped like translation keys and looks each up in the
 * English table; another walks top-level imports and exports to see which modules pull a table in
 * statically. Both go through sourceFiles and parse, and the key patterns are built from the
 * English table's own groups, so a new group is covered once it is in that table. A self-check on
 * a small sample pins down what keyLiterals collects.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import en from './locales/en';

/**
 * This module sits in src/i18n, so one step up gives src whatever directory the tests are started
 * from.
 */
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LOCALES = join(SRC, 'i18n', 'locales');
const GROUPS = Object.keys(en).join('|');
/**
 * Judges shape alone, so a text such as 'report.json' counts as a key wherever report is a group.
 * The anchors drop longer sentences that merely start with a key.
 */
const KEY = new RegExp(`^(${GROUPS})\\.([A-Za-z][A-Za-z0-9_]*)$`);
/**
 * Unlike KEY, the part after the dot may be empty, because a template can break off right there:
 * `hint.${x}` has the head 'hint.'.
 */
const KEY_PREFIX = new RegExp(`^(${GROUPS})\\.([A-Za-z0-9_]*)$`);

/** Source files of the app, tests left out. */
function sourceFiles(dir: string = SRC): string[] {
  // Subdirectories are flattened into one list, and an entry that isn't wanted adds an empty
  // array. Leaving tests out also keeps this module's own sample keys and its static import of the
  // English table from being counted.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function parse(name: string, text: string): ts.SourceFile {
  // The kind has to follow the extension: `<T>x` is a type assertion in a .ts file but opens an
  // element in a .tsx file.
  const kind = name.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(name, text, ts.ScriptTarget.Latest, true, kind);
}

interface KeyUse {
  key: string;
  /** True for a template whose key is completed at run time (`alarm.alarm_type_${n}`). */
  prefix: boolean;
  line: number;
}

/** String and template literals (comments aside) that name a key of one of the table's groups. */
function keyLiterals(file: ts.SourceFile): KeyUse[] {
  const uses: KeyUse[] = [];
  // The compiler counts lines from 0, hence the + 1. getStart skips the comments and blanks before
  // a literal, so the line is that of the literal itself.
  const add = (node: ts.Node, key: string, prefix: boolean) =>
    uses.push({ key, prefix, line: file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1 });
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (KEY.test(node.text)) add(node, node.text, false);
    } else if (ts.isTemplateExpression(node) && KEY_PREFIX.test(node.head.text)) {
      // Just the text before the first `${` is tested; whatever follows the placeholder is
      // ignored.
      add(node, node.head.text, true);
    }
    // Runs for templates and matched literals too, so a key nested inside a `${...}` is found.
    // Comments are not child nodes, which keeps keys mentioned in them out. visit returns nothing
    // because forEachChild stops at a truthy result.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return uses;
}

function exists({ key, prefix }: KeyUse): boolean {
  const dot = key.indexOf('.');
  // The group is sure to exist here, since both patterns accept nothing but group names taken from
  // this table.
  const names = Object.keys(en[key.slice(0, dot)]);
  const name = key.slice(dot + 1);
  // A prefix passes if at least one name starts with it: 'tabbar.tab_' is met by tab_home. An
  // empty name, as from 'hint.', passes for a group that has any key at all.
  return prefix ? names.some((n) => n.startsWith(name)) : names.includes(name);
}

describe('keys looked up by the code', () => {
  it('finds the key literals of lookups, tables and templates, and not those of comments', () => {
    const source = [
      "I18n.t('device.device_sending'); // 'hint.hint_tilte'",
      'const rows = [{ title: "home.home_status_all" }, <Text label="tabbar.tab_home" />];',
      'I18n.t(`alarm.alarm_type_${code}`); /** `report.report_active_alarm_type_N` */',
      "t('hint.yes') + t(`search.keyword`) + t('report.pdf');",
      "const other = ['reports.report_x', 'device.device_id or more', 'report' + '.json', `hint.${x}.y`];",
    ].join('\n');
    const uses = keyLiterals(parse('sample.tsx', source));
    expect(uses).toEqual([
      { key: 'device.device_sending', prefix: false, line: 1 },
      { key: 'home.home_status_all', prefix: false, line: 2 },
      { key: 'tabbar.tab_home', prefix: false, line: 2 },
      { key: 'alarm.alarm_type_', prefix: true, line: 3 },
      { key: 'hint.yes', prefix: false, line: 4 },
      { key: 'search.keyword', prefix: false, line: 4 },
      { key: 'report.pdf', prefix: false, line: 4 },
      { key: 'hint.', prefix: true, line: 5 },
    ]);
    // Shows that shape and existence are separate steps: keyLiterals reports the key-shaped
    // 'report.pdf', and exists is what rejects it.
    expect(uses.filter((use) => !exists(use)).map((use) => use.key)).toEqual(['report.pdf']);
  });

  it('every key literal in the app names a key of the English table', () => {
    const missing: string[] = [];
    let seen = 0;
    for (const path of sourceFiles()) {
      // The locale modules hold the texts themselves, not lookups, so their strings aren't checked
      // as keys.
      if (path.startsWith(LOCALES)) continue;
      for (const use of keyLiterals(parse(path, readFileSync(path, 'utf8')))) {
        seen++;
        if (!exists(use))
          missing.push(`${relative(SRC, path)}:${use.line} ${use.key}${use.prefix ? '…' : ''}`);
      }
    }
    // Without this, a scan that found no literals would leave missing empty and pass.
    expect(seen).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});

describe('loading of the tables', () => {
  it('no module imports a table statically but zh-HK, which extends zh-TW', () => {
    // Absolute paths without extension, the same form that target gets below, so the two can be
    // compared directly.
    const tables = new Set(['en', 'zh', 'zh-TW', 'zh-HK'].map((tag) => join(LOCALES, tag)));
    const found: string[] = [];
    for (const path of sourceFiles()) {
      // Looking at top-level statements alone is what lets the loaders pass: their
      // `import('./en')` is a call inside an expression, not an import declaration.
      for (const statement of parse(path, readFileSync(path, 'utf8')).statements) {
        // A declaration that is type-only as a whole is erased when compiled, so it loads no
        // table.
        const typeOnly =
          (ts.isImportDeclaration(statement) && statement.importClause?.isTypeOnly) ||
          (ts.isExportDeclaration(statement) && statement.isTypeOnly);
        const spec =
          (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && !typeOnly
            ? statement.moduleSpecifier
            : undefined;
        // Skips exports without a source module, type-only declarations and package imports, whose
        // names don't start with a dot.
        if (!spec || !ts.isStringLiteral(spec) || !spec.text.startsWith('.')) continue;
        const target = resolve(dirname(path), spec.text).replace(/\.tsx?$/, '');
        if (tables.has(target)) found.push(`${relative(SRC, path)} -> ${relative(SRC, target)}`);
      }
    }
    // The left side keeps .ts because it is a file path from the scan; the right side had its
    // extension stripped. join supplies the platform's separator, as relative does.
    expect(found).toEqual([`${join('i18n', 'locales', 'zh-HK.ts')} -> ${join('i18n', 'locales', 'zh-TW')}`]);
  });
});
