import { defineConfig } from 'vite';
import { serviceWorkerPlugin } from './scripts/serviceWorkerPlugin.ts';
import { reactNativeWebImports, startupPreloads } from './scripts/startupChunks.ts';

// react-native imports resolve to react-native-web; `.web.*` files win over the native ones.
export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

export default defineConfig({
  plugins: [
    reactNativeWebImports(),
    startupPreloads(),
    serviceWorkerPlugin({
      mandatory: process.env.FLEET_RELEASE_MANDATORY === '1',
      description: process.env.FLEET_RELEASE_NOTES ?? '',
    }),
  ],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webExtensions,
  },
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
  oxc: { jsx: { runtime: 'automatic' } },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      onwarn(warning, warn) {
        // Libraries mark files 'use client'; meaningless in a client-only bundle.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
