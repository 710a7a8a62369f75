/**
 * The reply to a successful summary request, `{"meta": …, "data": …}`. Decoding is strict: a
 * required key that is missing or of the wrong type throws a `TypeError`; keys we do not know are
 * ignored.
 */

/** Facts about the run that produced a summary. */
export interface SummaryMeta {
  readonly id: string;
  readonly node: string;
  /** Whole milliseconds. */
  readonly ms: number;
}

/** The summary itself: the page's title and authors and the Markdown text. */
export interface SummaryData {
  readonly title: string;
  readonly authors: string | null;
  readonly output: string;
  readonly tokens: number;
  /**
   * The BCP 47 tag of the language `output` is written in. Optional: older services and other
   * hosts leave it out, and a value that is not a string is read as absent.
   */
  readonly language?: string;
}

export interface SummaryReply {
  readonly meta: SummaryMeta;
  readonly data: SummaryData;
}

type JsonObject = Readonly<Record<string, unknown>>;

export function decodeSummaryMeta(json: unknown): SummaryMeta {
  const object = asObject(json, 'meta');
  return {
    id: requireString(object, 'id'),
    node: requireString(object, 'node'),
    ms: requireInteger(object, 'ms'),
  };
}

export function decodeSummaryData(json: unknown): SummaryData {
  const object = asObject(json, 'data');
  const data = {
    title: requireString(object, 'title'),
    authors: optionalString(object, 'authors'),
    output: requireString(object, 'output'),
    tokens: requireInteger(object, 'tokens'),
  };
  const language = optionalTag(object, 'language');
  return language === undefined ? data : { ...data, language };
}

/** Decodes `meta` first, then `data`. */
export function decodeSummaryReply(json: unknown): SummaryReply {
  const object = asObject(json, 'the reply');
  const meta = decodeSummaryMeta(requireKey(object, 'meta'));
  const data = decodeSummaryData(requireKey(object, 'data'));
  return { meta, data };
}

function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Expected ${what} to be a JSON object, got ${describe(value)}.`);
  }
  return value as JsonObject;
}

function requireKey(object: JsonObject, key: string): unknown {
  if (!Object.hasOwn(object, key)) throw new TypeError(`Missing required key "${key}".`);
  return object[key];
}

function requireString(object: JsonObject, key: string): string {
  const value = requireKey(object, key);
  if (typeof value !== 'string') {
    throw new TypeError(`Expected "${key}" to be a string, got ${describe(value)}.`);
  }
  return value;
}

function optionalString(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`Expected "${key}" to be a string or null, got ${describe(value)}.`);
  }
  return value;
}

/** A key added after the first version: anything but a non-empty string is no value. */
function optionalTag(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Any JSON number, truncated toward zero. */
function requireInteger(object: JsonObject, key: string): number {
  const value = requireKey(object, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Expected "${key}" to be a number, got ${describe(value)}.`);
  }
  const integer = Math.trunc(value);
  return integer === 0 ? 0 : integer; // no -0 from -0.5
}

// The type only: values are page content and can be long.
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'undefined' ? 'nothing' : `a ${typeof value}`;
}
