import { lazy, Suspense, type ComponentType } from 'react';
import { OptionalPart } from '../../core/ui/optional_part';
import { afterNextPaint } from '../../core/ui/after_paint';
import type { SummaryExtrasProps } from './SummaryExtras';
import type { SummaryViewProps } from './SummaryView';
import styles from './SummaryScreen.module.css';

// The Markdown renderer is the largest piece of the summary screen; it loads beside the summary
// request instead of before the first paint.
const summaryView = import('./SummaryView');
let loadedSummaryView: ComponentType<SummaryViewProps> | undefined;
summaryView.then(
  (module) => (loadedSummaryView = module.SummaryView),
  () => {}, // The lazy view below reports the failure where it is drawn.
);
const LazySummaryView = lazy(() => summaryView.then((module) => ({ default: module.SummaryView })));

/**
 * The summary view: at once when its module is already here, else after a brief wait (it
 * suspends, so it needs a Suspense boundary above it).
 */
export function SummaryViewOnDemand(props: SummaryViewProps) {
  const Loaded = loadedSummaryView;
  return Loaded ? <Loaded {...props} /> : <LazySummaryView {...props} />;
}

// The actions under a summary, and keeping it on the device, load once the summary is painted:
// they are never what the reader waits for.
let summaryExtras: Promise<typeof import('./SummaryExtras')> | undefined;

/** Starts loading the actions now, for a page that may have to show them without a network. */
export function preloadSummaryExtras(): void {
  summaryExtras ??= import('./SummaryExtras');
}

const LazySummaryExtras = lazy(() =>
  (summaryExtras ? Promise.resolve() : afterNextPaint())
    .then(() => (summaryExtras ??= import('./SummaryExtras')))
    .then((module) => ({ default: module.SummaryExtras })),
);

/** The actions under a summary, with their room held while they load. */
export function SummaryExtrasOnDemand(props: SummaryExtrasProps) {
  const room = <div className={styles.extrasRoom} />;
  return (
    <OptionalPart fallback={room}>
      <Suspense fallback={room}>
        <LazySummaryExtras {...props} />
      </Suspense>
    </OptionalPart>
  );
}

// The two sheets load on first use, or once the page is idle, to keep the first paint light.
const formattingOptions = () => import('../formatting_options/present_formatting_options');
const summaryOptions = () => import('../summary_options/present_summary_options');
whenIdle(() => {
  void formattingOptions();
  void summaryOptions();
});

/** Opens the reading style sheet, loading it first if needed. */
export function openFormattingOptions(): void {
  void formattingOptions().then((module) => module.presentFormattingOptions());
}

/** Opens the summary options sheet, loading it first if needed. */
export function openSummaryOptions(): void {
  void summaryOptions().then((module) => module.presentSummaryOptions());
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 1000);
}
