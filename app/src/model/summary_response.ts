/**
 * The service's answer. Decoding is strict: a required key that is missing or of the wrong type
 * throws a `TypeError`, keys we do not know are ignored.
 */

type JsonObject = Readonly<Record<string, unknown>>;

/** Facts about the run that produced a summary; decoded and checked, shown nowhere. */
export class SummaryMetadata {
  constructor(
    readonly id: string,
    readonly node: string,
    readonly ms: number,
  ) {}

  static fromJson(json: unknown): SummaryMetadata {
    const object = asObject(json, 'meta');
    return new SummaryMetadata(
      requireString(object, 'id'),
      requireString(object, 'node'),
      requireInteger(object, 'ms'),
    );
  }

  copyWith({ id, node, ms }: { id?: string; node?: string; ms?: number } = {}): SummaryMetadata {
    return new SummaryMetadata(id ?? this.id, node ?? this.node, ms ?? this.ms);
  }
}

/** The summary itself: the page's title and authors and the Markdown text. */
export class SummaryOutput {
  constructor(
    readonly title: string,
    readonly authors: string | null,
    readonly output: string,
    readonly tokens: number,
  ) {}

  static fromJson(json: unknown): SummaryOutput {
    const object = asObject(json, 'data');
    return new SummaryOutput(
      requireString(object, 'title'),
      optionalString(object, 'authors'),
      requireString(object, 'output'),
      requireInteger(object, 'tokens'),
    );
  }

  copyWith({
    title,
    authors,
    output,
    tokens,
  }: { title?: string; authors?: string | null; output?: string; tokens?: number } = {}) {
    return new SummaryOutput(
      title ?? this.title,
      authors === undefined ? this.authors : authors,
      output ?? this.output,
      tokens ?? this.tokens,
    );
  }
}

export class SummaryResponse {
  constructor(
    readonly meta: SummaryMetadata,
    readonly data: SummaryOutput,
  ) {}

  /** Decodes `meta` first, then `data`. */
  static fromJson(json: unknown): SummaryResponse {
    const object = asObject(json, 'the reply');
    const meta = SummaryMetadata.fromJson(requireKey(object, 'meta'));
    const data = SummaryOutput.fromJson(requireKey(object, 'data'));
    return new SummaryResponse(meta, data);
  }

  copyWith({ meta, data }: { meta?: SummaryMetadata; data?: SummaryOutput } = {}) {
    return new SummaryResponse(meta ?? this.meta, data ?? this.data);
  }
}

/** A reply that arrived but is not a usable success. */
export class SummaryException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SummaryException';
  }

  override toString(): string {
    return `SummaryError: ${this.message}`;
  }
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
