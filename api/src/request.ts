import { DETECTED_LANGUAGE, type LanguageId } from './languages';

/** The one endpoint: GET with the query below and `Authorization: Bot <token>`. */
export const SUMMARIZE_PATH = '/api/v0/summarize';

/** The query parameter names. */
export const QUERY = {
  url: 'url',
  summaryType: 'summary_type',
  summaryLength: 'summary_length',
  engine: 'engine',
  targetLanguage: 'target_language',
} as const;

export const SUMMARY_TYPE_IDS = ['article', 'takeaway', 'eli5'] as const;
/** Shortest first. */
export const SUMMARY_LENGTH_IDS = ['headline', 'overview', 'digest', 'medium', 'long'] as const;
export const ENGINE_IDS = ['tamber'] as const;

export type SummaryTypeId = (typeof SUMMARY_TYPE_IDS)[number];
export type SummaryLengthId = (typeof SUMMARY_LENGTH_IDS)[number];
export type EngineId = (typeof ENGINE_IDS)[number];

/** What the app always sends. */
export const DEFAULT_ENGINE: EngineId = 'tamber';

export interface SummaryRequest {
  /** The shared page address or text, sent as it is. */
  readonly url: string;
  readonly type: SummaryTypeId;
  readonly length: SummaryLengthId;
  /** Absent, or "Detect Language": the article's own language. */
  readonly language?: LanguageId;
}

/**
 * The query of one summary request, in the order it goes on the wire. "Detect Language" means no
 * target language at all, not an empty one.
 */
export function summaryQuery(request: SummaryRequest): Record<string, string> {
  const query: Record<string, string> = {
    [QUERY.url]: request.url,
    [QUERY.summaryType]: request.type,
    [QUERY.summaryLength]: request.length,
    [QUERY.engine]: DEFAULT_ENGINE,
  };
  if (request.language !== undefined && request.language !== DETECTED_LANGUAGE) {
    query[QUERY.targetLanguage] = request.language;
  }
  return query;
}
