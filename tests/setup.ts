import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { I18n } from '../src/i18n/I18n';

class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;

// jsdom has no media queries; the chart library asks for one when it loads.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Tests read English texts unless they choose another locale.
beforeAll(async () => {
  await I18n.init('en');
});

// Scenes load their code lazily; under a loaded machine that can take longer than the default second.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => cleanup());
