import type { ScreenModule } from './types';

/** In a browser the whole window is the screen: its inner height. */
export const webScreenModule: ScreenModule = {
  getRealMetricsHeight(callback) {
    const height = typeof window === 'undefined' ? 0 : window.innerHeight;
    void Promise.resolve().then(() => callback(height));
  },
};

/** A screen module that answers `height` on a later microtask; `asked` counts the questions. */
export function createFakeScreenModule(height = 844) {
  const fake = {
    height,
    asked: 0,
    getRealMetricsHeight(callback: (h: number) => void) {
      fake.asked += 1;
      void Promise.resolve().then(() => callback(fake.height));
    },
  } satisfies ScreenModule & Record<string, unknown>;
  return fake;
}
