import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { I18n } from '../src/i18n/I18n';

class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;

// Tests read English texts unless they choose another locale.
beforeAll(async () => {
  await I18n.init('en');
});

afterEach(() => cleanup());
