import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config.ts';

export default mergeConfig(
  base,
  defineConfig({
    resolve: { mainFields: ['module', 'main'] },
    test: {
      environment: 'jsdom',
      setupFiles: ['tests/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'tests/**/*.test.{ts,tsx}'],
      server: { deps: { inline: [/react-native/, /@react-navigation/] } },
      restoreMocks: true,
    },
  }),
);
