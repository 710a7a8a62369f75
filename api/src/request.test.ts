/*
 * Compares the query of a summary request as encoded text, not as an object, so parameter order
 * counts as well.
 */
import { describe, expect, it } from 'vitest';
import { summaryQuery, type SummaryRequest } from './request';

describe('summaryQuery', () => {
  // An empty address is still sent as `url=`, whereas a missing or detected language leaves
  // `target_language` out entirely.
  it.each<[string, SummaryRequest, string]>([
    [
      'a target language',
      { url: 'https://ex.com/a?b=1', type: 'eli5', length: 'long', language: 'ZH_HANT' },
      'url=https%3A%2F%2Fex.com%2Fa%3Fb%3D1&summary_type=eli5&summary_length=long&engine=tamber&target_language=ZH_HANT',
    ],
    [
      '"Detect Language"',
      { url: 'x', type: 'article', length: 'headline', language: 'detected' },
      'url=x&summary_type=article&summary_length=headline&engine=tamber',
    ],
    [
      'no language',
      { url: '', type: 'takeaway', length: 'medium' },
      'url=&summary_type=takeaway&summary_length=medium&engine=tamber',
    ],
  ])('with %s puts the names on the wire in order', (_, request, wire) => {
    expect(new URLSearchParams(summaryQuery(request)).toString()).toBe(wire);
  });
});
