import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';
import { HEAVY_DOM } from './timeouts';

// What a test waits to appear may take many times longer while other jobs load the machine; a
// wait only ever runs out where what it waits for never comes.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});

// Views prefetch their sheets and the parts under a summary once the page is idle; a file whose
// tests end while such an import is still loading must not tear the environment down under it.
afterAll(async () => {
  await vi.dynamicImportSettled();
}, HEAVY_DOM.timeout);

// jsdom has no ResizeObserver; the dashed chip outline measures itself with one.
class NoopResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= NoopResizeObserver;
