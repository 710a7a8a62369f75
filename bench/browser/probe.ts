/**
 * What the browser figures measure inside the page, installed before any of its scripts run.
 * The same probe goes into the app and into the floor pages, so both pay for it alike.
 *
 * - Commits of the views, through the hook React DOM reports every commit to (it does so in
 *   production builds too, for the developer tools). The views run on Preact, whose commits the
 *   bench's build reports to the same hook (`bench/bundle/build.ts`).
 * - Paint times: the Element Timing of an element we tag as it is inserted, and "after the next
 *   paint" marks (a message posted from a frame callback arrives once that frame is drawn).
 * - Trusted input events, event timing entries, `fetch` calls and frame times.
 *
 * The function is sent to the page as source text, so it uses nothing from outside itself.
 */

export interface ProbeOptions {
  /** Mark "title" when an <h1> with exactly this text is painted. */
  title?: string;
  /**
   * Keep no lists of events, commits, requests or timings (only counts), so that the probe itself
   * does not grow the heap while memory is measured.
   */
  quiet?: boolean;
}

export interface ProbeEvent {
  type: string;
  at: number;
  key?: string;
  /** For key and pointer presses: the end of the first frame drawn after the event. */
  paintedAt?: number;
}

export interface ProbeTiming {
  name: string;
  start: number;
  duration: number;
  processingStart: number;
  processingEnd: number;
  interactionId: number;
}

export interface Probe {
  commits: number;
  commitTimes: number[];
  fetches: { url: string; at: number }[];
  inputs: ProbeEvent[];
  /** Named marks taken after the next paint. */
  marks: Record<string, number>;
  /** Element Timing render times by identifier. */
  painted: Record<string, number>;
  timings: ProbeTiming[];
  /** After-paint times of mutation batches under a watched element. */
  mutationPaints: number[];
  /** Elements inserted under the element given to `countInserted` since then. */
  inserted: number;
  frames: number[];
  afterNextPaint(name: string): void;
  /** Marks `name` once an element matching `selector` has exactly `text`. */
  watchText(name: string, selector: string, text: string): void;
  /** Marks `name` once the computed `property` of `element` changes. */
  watchStyle(name: string, element: Element, property: string): void;
  /** Records an after-paint time for every batch of changes under `element`. */
  watchMutations(element: Element): void;
  countInserted(element: Element): void;
  recordFrames(on: boolean): void;
}

declare global {
  interface Window {
    __probe: Probe;
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  }
}

export function installProbe(options: ProbeOptions): void {
  const probe: Probe = {
    commits: 0,
    commitTimes: [],
    fetches: [],
    inputs: [],
    marks: {},
    painted: {},
    timings: [],
    mutationPaints: [],
    inserted: 0,
    frames: [],
    afterNextPaint(name) {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          if (probe.marks[name] === undefined) probe.marks[name] = performance.now();
        };
        channel.port2.postMessage(0);
      });
    },
    watchText(name, selector, text) {
      const matches = (root: ParentNode): Element | null => {
        for (const element of root.querySelectorAll(selector)) {
          if (element.textContent?.trim() === text) return element;
        }
        return null;
      };
      const found = (element: Element) => {
        element.setAttribute('elementtiming', name);
        probe.afterNextPaint(name);
      };
      const now = matches(document);
      if (now) return found(now);
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            const element =
              node.matches(selector) && node.textContent?.trim() === text ? node : matches(node);
            if (element) {
              observer.disconnect();
              return found(element);
            }
          }
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    watchStyle(name, element, property) {
      const before = getComputedStyle(element).getPropertyValue(property);
      const observer = new MutationObserver(() => {
        if (getComputedStyle(element).getPropertyValue(property) !== before) {
          observer.disconnect();
          probe.afterNextPaint(name);
        }
      });
      observer.observe(document.documentElement, {
        attributes: true,
        childList: true,
        subtree: true,
        characterData: true,
      });
    },
    watchMutations(element) {
      new MutationObserver(() => {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => probe.mutationPaints.push(performance.now());
          channel.port2.postMessage(0);
        });
      }).observe(element, {
        childList: true,
        subtree: true,
        characterData: true,
        // A list may show and hide its rows instead of adding and removing them.
        attributes: true,
        attributeFilter: ['hidden'],
      });
    },
    countInserted(element) {
      probe.inserted = 0;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof Element)
              probe.inserted += 1 + node.getElementsByTagName('*').length;
          }
        }
      }).observe(element, { childList: true, subtree: true });
    },
    recordFrames(on) {
      recording = on;
      if (on) requestAnimationFrame(frame);
    },
  };
  let recording = false;
  const frame = (time: number) => {
    if (!recording) return;
    probe.frames.push(time);
    requestAnimationFrame(frame);
  };
  window.__probe = probe;

  // React DOM looks for this hook when it loads and then reports each commit to it; so does the
  // bench build's Preact.
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject: () => ++renderers,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: () => {
      probe.commits++;
      if (!options.quiet) probe.commitTimes.push(performance.now());
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };

  const originalFetch = window.fetch;
  window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!options.quiet) probe.fetches.push({ url, at: performance.now() });
    return originalFetch.call(this, input, init);
  };

  const presses = new Set(['pointerdown', 'keydown']);
  for (const type of ['pointerdown', 'pointermove', 'pointerup', 'keydown', 'keyup', 'click']) {
    window.addEventListener(
      type,
      (event) => {
        if (!event.isTrusted || options.quiet) return;
        const entry: ProbeEvent = {
          type,
          at: event.timeStamp,
          key: event instanceof KeyboardEvent ? event.key : undefined,
        };
        probe.inputs.push(entry);
        if (presses.has(type)) {
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (entry.paintedAt = performance.now());
            channel.port2.postMessage(0);
          });
        }
      },
      { capture: true, passive: true },
    );
  }

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceElementTiming[]) {
      if (probe.painted[entry.identifier] === undefined) {
        probe.painted[entry.identifier] = entry.renderTime || entry.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });

  new PerformanceObserver((list) => {
    if (options.quiet) return;
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      probe.timings.push({
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        processingStart: entry.processingStart,
        processingEnd: entry.processingEnd,
        interactionId: entry.interactionId ?? 0,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);

  if (options.title !== undefined) {
    probe.watchText('title', 'h1', options.title);
  }
}

/** The Element Timing interface, which TypeScript's DOM types leave out. */
interface PerformanceElementTiming extends PerformanceEntry {
  readonly identifier: string;
  readonly renderTime: number;
  readonly loadTime: number;
}
