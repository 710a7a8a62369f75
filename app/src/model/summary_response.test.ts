/*
 * Checks that decoded replies become record instances, that malformed ones throw a `TypeError`,
 * and how the exception prints.
 */
import { describe, expect, it } from 'vitest';
import {
  SummaryException,
  SummaryMetadata,
  SummaryOutput,
  SummaryResponse,
} from './summary_response';

const meta = { id: 'run-1', node: 'n1', ms: 1234 };
const data = { title: 'A page', authors: 'Ann, Bob', output: '# Hi', tokens: 42 };

describe('SummaryResponse.fromJson', () => {
  it('builds the records from the decoded reply', () => {
    // The fraction is cut off, not rounded: 12.9 must arrive as 12, not 13.
    const response = SummaryResponse.fromJson({ meta: { ...meta, ms: 12.9 }, data });
    expect(response.meta).toBeInstanceOf(SummaryMetadata);
    expect(response.data).toBeInstanceOf(SummaryOutput);
    expect(response.meta).toMatchObject({ ...meta, ms: 12 });
    expect(response.data).toMatchObject(data);
  });

  // Each decode is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built.
  it.each<[string, () => unknown]>([
    ['the reply', () => SummaryResponse.fromJson({ meta, data: { ...data, tokens: '1' } })],
    ['meta', () => SummaryMetadata.fromJson({ id: 'x', node: 'n' })],
    ['data', () => SummaryOutput.fromJson({ ...data, title: null })],
  ])('fails with a type error for a bad %s', (_, decode) => {
    expect(decode).toThrow(TypeError);
  });
});

describe('SummaryException', () => {
  it('prints as a summary error', () => {
    const error = new SummaryException('Failed to load summary.');
    expect(error.message).toBe('Failed to load summary.');
    // The printed label comes from the `toString` override; the error's `name` is
    // `SummaryException`.
    expect(String(error)).toBe('SummaryError: Failed to load summary.');
    expect(error).toBeInstanceOf(Error);
  });
});
