import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { isUpdateReady, onUpdateReadyChange } from '../../platform/service_worker';

let updateBar: Promise<typeof import('./UpdateBar')> | undefined;
const loadUpdateBar = () => (updateBar ??= import('./UpdateBar'));
const LazyUpdateBar = lazy(() => loadUpdateBar().then((module) => ({ default: module.UpdateBar })));

/**
 * The offer of a new version of the app, once one waits: it takes over only when the reader says
 * so, so nothing is pulled from under a page being read. Announced politely.
 */
export function UpdatePrompt() {
  const ready = useSyncExternalStore(onUpdateReadyChange, isUpdateReady);
  // Off the start-up path, yet loaded while this version's files are surely still there: the
  // offer matters most once another window has let a new version in.
  useEffect(() => {
    const load = () => void loadUpdateBar().catch(() => {});
    if (typeof requestIdleCallback !== 'function') return void setTimeout(load, 1_000);
    const idle = requestIdleCallback(load, { timeout: 5_000 });
    return () => cancelIdleCallback(idle);
  }, []);
  return createPortal(
    // A live region from the start, so that the offer is read out when it appears.
    <div aria-live="polite">
      {ready && (
        <Suspense fallback={null}>
          <LazyUpdateBar />
        </Suspense>
      )}
    </div>,
    document.body,
  );
}
