/*
 * Pins the header form createTokenCheck accepts: one token after the scheme, matched whole and
 * case-sensitively.
 */
import { describe, expect, it } from 'vitest';
import { createTokenCheck } from './auth.ts';

describe('createTokenCheck', () => {
  const check = createTokenCheck('s3cret-token');

  it('accepts exactly "Bot <token>"', () => {
    expect(check('Bot s3cret-token')).toBe(true);
    expect(check('bot s3cret-token')).toBe(true); // the scheme is case-insensitive
  });

  // "Bot " has no token to capture, and " extra" breaks the pattern, which allows only white space
  // after the token.
  it.each([
    undefined,
    '',
    'Bot',
    'Bot ',
    'Bearer s3cret-token',
    's3cret-token',
    'Bot s3cret-token2',
    'Bot s3cret-toke',
    'Bot S3CRET-TOKEN',
    'Bot s3cret-token extra',
  ])('refuses %s', (header) => {
    expect(check(header)).toBe(false);
  });
});
