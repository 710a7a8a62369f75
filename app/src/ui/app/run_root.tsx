import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { StateScope, type StateStore } from '../../core/state';

/**
 * Mounts a root synchronously, so the root navigator exists before any reply from the host is
 * handled.
 */
export function runRoot(store: StateStore, root: ReactNode): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  const reactRoot = createRoot(container);
  flushSync(() => reactRoot.render(<StateScope store={store}>{root}</StateScope>));
}
