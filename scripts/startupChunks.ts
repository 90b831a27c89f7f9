import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** react-native-web's exports by name: the file of each, read from its index. */
function exportFiles(): Map<string, string> {
  const require = createRequire(import.meta.url);
  const text = readFileSync(require.resolve('react-native-web'), 'utf8');
  const fileOf = new Map<string, string>();
  for (const m of text.matchAll(/import\s+(\w+)\s+from\s+"\.\/exports\/(\w+)\/index\.js"/g)) {
    fileOf.set(m[1], `react-native-web/dist/exports/${m[2]}/index.js`);
  }
  const files = new Map<string, string>();
  const list = /export\s*\{([^}]*)\}/.exec(text)?.[1] ?? '';
  for (const entry of list.split(',')) {
    const [local, exported = local] = entry.trim().split(/\s+as\s+/);
    const file = fileOf.get(local);
    if (file) files.set(exported, file);
  }
  return files;
}

const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])react-native\2\s*;?/g;

/**
 * Points each named import of 'react-native' at the react-native-web file that holds it, rather than at its index
 * that re-exports every component: the bundler then puts in the start-up chunks only the components that the
 * start-up code uses, and the rest in the chunks of the scenes that need them.
 */
export function reactNativeWebImports(): Plugin {
  let files = new Map<string, string>();
  return {
    name: 'react-native-web-imports',
    apply: 'build',
    buildStart() {
      files = exportFiles();
    },
    transform(code, id) {
      if (!code.includes('react-native') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0])) return null;
      let changed = false;
      const out = code.replace(NAMED_IMPORT, (statement, specifiers: string) => {
        const direct: string[] = [];
        const rest: string[] = [];
        for (const raw of specifiers.split(',')) {
          const spec = raw.trim();
          if (spec === '') continue;
          const [name, local = name] = spec.split(/\s+as\s+/);
          const file = files.get(name);
          if (file) direct.push(`import ${local} from ${JSON.stringify(file)};`);
          else rest.push(spec);
        }
        if (direct.length === 0) return statement;
        changed = true;
        if (rest.length > 0) direct.push(`import { ${rest.join(', ')} } from 'react-native';`);
        return direct.join(' ');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}

/**
 * Leaves out of each lazy import's preload list the chunks that the page loads at start: they are in before any
 * lazy import runs, and the lists of a hundred scenes would otherwise name them a hundred times.
 */
export function startupPreloads(): Plugin {
  let startup = new Set<string>();
  return {
    name: 'startup-preloads',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          // The page's own preload links (host 'html') stay as they are.
          resolveDependencies: (_file, deps, { hostType }) =>
            hostType === 'js' ? deps.filter((dep) => !startup.has(dep)) : deps,
        },
      },
    }),
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = new Map(
          Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file]] : [])),
        );
        startup = new Set();
        const visit = (name: string) => {
          if (startup.has(name)) return;
          startup.add(name);
          for (const imported of chunks.get(name)?.imports ?? []) visit(imported);
        };
        for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
      },
    },
  };
}
