import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';

afterEach(() => {
  cleanup();
});

// Views prefetch their sheets and the parts under a summary once the page is idle; a file whose
// tests end while such an import is still loading must not tear the environment down under it.
afterAll(async () => {
  await vi.dynamicImportSettled();
});

// jsdom has no ResizeObserver; the dashed chip outline measures itself with one.
class NoopResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= NoopResizeObserver;
