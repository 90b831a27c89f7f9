/*
 * Checks the plugin that rewrites react-native imports by calling its hooks directly, with no
 * bundler running. The names it knows come from the installed react-native-web index, so the
 * expected paths depend on that package.
 */
import { describe, expect, test } from 'vitest';
import { reactNativeWebImports } from './startupChunks';

type Hook = (this: unknown, ...args: unknown[]) => unknown;

function transformer() {
  const plugin = reactNativeWebImports();
  // Fills the plugin's table of exports; without it `transform` would know no component and return
  // null for everything.
  (plugin.buildStart as Hook).call({});
  return (code: string, id = '/src/x.tsx') =>
    (plugin.transform as Hook).call({}, code, id) as { code: string } | null;
}

describe('react-native imports in the build', () => {
  test('each named component comes from its own file; other names and other imports stay', () => {
    const transform = transformer();
    const out = transform(
      "import { View, Text as Label, NotAnExport } from 'react-native';\nimport x from 'react-native-svg';",
    );
    expect(out?.code).toContain('import View from "react-native-web/dist/exports/View/index.js";');
    // The alias becomes the default import's name, while the path keeps the exported name.
    expect(out?.code).toContain('import Label from "react-native-web/dist/exports/Text/index.js";');
    expect(out?.code).toContain("import { NotAnExport } from 'react-native';");
    expect(out?.code).toContain("import x from 'react-native-svg';");
  });

  test('code without such an import, and files that are no script, are left alone', () => {
    const transform = transformer();
    // A namespace import has no braces to split.
    expect(transform("import * as RN from 'react-native';")).toBeNull();
    expect(transform("import { View } from 'react-native';", '/src/look.css')).toBeNull();
  });
});
