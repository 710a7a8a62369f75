import {
  decodeSummaryData,
  decodeSummaryMeta,
  decodeSummaryReply,
  type SummaryData,
  type SummaryMeta,
} from '@summarize/api';

/**
 * The service's answer, as records. Decoding is the summary API's strict decoder: a required key
 * that is missing or of the wrong type throws a `TypeError`, keys we do not know are ignored.
 */

/** Facts about the run that produced a summary; decoded and checked, shown nowhere. */
export class SummaryMetadata implements SummaryMeta {
  constructor(
    readonly id: string,
    readonly node: string,
    readonly ms: number,
  ) {}

  static fromJson(json: unknown): SummaryMetadata {
    return SummaryMetadata.of(decodeSummaryMeta(json));
  }

  static of({ id, node, ms }: SummaryMeta): SummaryMetadata {
    return new SummaryMetadata(id, node, ms);
  }
}

/**
 * The summary itself: the page's title and authors, the Markdown text and, when the service
 * says, the BCP 47 tag of the language the text is written in.
 */
export class SummaryOutput implements SummaryData {
  constructor(
    readonly title: string,
    readonly authors: string | null,
    readonly output: string,
    readonly tokens: number,
    readonly language?: string,
  ) {}

  static fromJson(json: unknown): SummaryOutput {
    return SummaryOutput.of(decodeSummaryData(json));
  }

  static of({ title, authors, output, tokens, language }: SummaryData): SummaryOutput {
    return new SummaryOutput(title, authors, output, tokens, language);
  }
}

export class SummaryResponse {
  constructor(
    readonly meta: SummaryMetadata,
    readonly data: SummaryOutput,
  ) {}

  /** Decodes `meta` first, then `data`. */
  static fromJson(json: unknown): SummaryResponse {
    const { meta, data } = decodeSummaryReply(json);
    return new SummaryResponse(SummaryMetadata.of(meta), SummaryOutput.of(data));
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
