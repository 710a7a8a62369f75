import { SUMMARY_LENGTH_IDS, SUMMARY_TYPE_IDS } from '@summarize/api';
import { describe, expect, it } from 'vitest';
import { SummaryLength, SummaryType } from './summary_options';

describe('the summary option enumerations', () => {
  // The length slider's stops and the type tiles must be exactly what the service accepts.
  it('offer every id of the summary API once, in its order', () => {
    expect(SummaryType.values.map((type) => type.id)).toEqual(SUMMARY_TYPE_IDS);
    expect(SummaryLength.values.map((length) => length.id)).toEqual(SUMMARY_LENGTH_IDS);
  });
});
