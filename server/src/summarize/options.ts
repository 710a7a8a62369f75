/** The summary types and lengths of the API, as the app sends them. */
export const SUMMARY_TYPES = ['article', 'takeaway', 'eli5'] as const;
export const SUMMARY_LENGTHS = ['headline', 'overview', 'digest', 'medium', 'long'] as const;

export type SummaryType = (typeof SUMMARY_TYPES)[number];
export type SummaryLength = (typeof SUMMARY_LENGTHS)[number];
