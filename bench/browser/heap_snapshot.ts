/**
 * Heap snapshots through the DevTools protocol, counted by what each object is (its constructor
 * or kind), so two of them can be compared to see what a growing heap is made of.
 */
import type { CDPSession } from '@playwright/test';

export type HeapCensus = Map<string, { count: number; bytes: number }>;

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

export async function heapCensus(cdp: CDPSession): Promise<HeapCensus> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const json = JSON.parse(chunks.join('')) as SnapshotJson;
  const fields = json.snapshot.meta.node_fields;
  const types = json.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const census: HeapCensus = new Map();
  for (let i = 0; i < json.nodes.length; i += width) {
    const type = types[json.nodes[i + typeAt]!]!;
    // Strings and code are named by their content; only their kind says anything here.
    const name = ['string', 'concatenated string', 'sliced string', 'code', 'number'].includes(type)
      ? `(${type})`
      : type === 'object' || type === 'closure' || type === 'native'
        ? json.strings[json.nodes[i + nameAt]!]!
        : `(${type})`;
    const entry = census.get(name) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += json.nodes[i + sizeAt]!;
    census.set(name, entry);
  }
  return census;
}

/**
 * Parts of the heap that are not the page's own objects: V8's compiled code and object shapes,
 * its system tables, Blink's C++ side, and the performance timeline, whose buffers have a bound.
 */
export function isEngineInternal(name: string): boolean {
  return (
    name === '(code)' ||
    name === '(object shape)' ||
    name.startsWith('system / ') ||
    name.includes('::') ||
    /^(Performance|LargestContentfulPaint|InteractionContentfulPaint|TaskAttributionTiming)/.test(
      name,
    )
  );
}

/** A census name short enough to read: C++ template arguments are cut off. */
export function shortName(name: string): string {
  const cut = name.indexOf('<');
  return cut > 0 ? `${name.slice(0, cut)}<…>` : name;
}

/** What grew from `before` to `after`, largest first. */
export function growth(
  before: HeapCensus,
  after: HeapCensus,
): { name: string; count: number; bytes: number }[] {
  return [...after.entries()]
    .map(([name, a]) => {
      const b = before.get(name) ?? { count: 0, bytes: 0 };
      return { name, count: a.count - b.count, bytes: a.bytes - b.bytes };
    })
    .filter((g) => g.bytes > 0)
    .sort((x, y) => y.bytes - x.bytes);
}
