import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config.ts';
import { DEFAULT_ACCESS_GUID } from './simulator/settings.ts';

export default mergeConfig(
  base,
  defineConfig({
    resolve: { mainFields: ['module', 'main'] },
    test: {
      environment: 'jsdom',
      setupFiles: ['tests/setup.ts'],
      include: [
        'src/**/*.test.{ts,tsx}',
        'simulator/**/*.test.ts',
        'scripts/**/*.test.ts',
        'tests/**/*.test.{ts,tsx}',
      ],
      server: { deps: { inline: [/react-native/, /@react-navigation/] } },
      restoreMocks: true,
      testTimeout: 20_000,
      // The simulator's access GUID, as `npm start` gives it to the client build.
      env: { VITE_ACCESS_GUID: DEFAULT_ACCESS_GUID },
    },
  }),
);
