/**
 * `Authorization: Bot <token>`, compared in constant time: both sides are hashed first so the
 * comparison always runs over equal-length buffers and leaks neither the token nor its length.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

export function createTokenCheck(token: string): (header: string | undefined) => boolean {
  const expected = digest(token);
  return (header) => {
    const match = /^Bot ([^\s]+)\s*$/i.exec(header ?? '');
    // A missing or malformed header is compared anyway, so every refusal takes the same time.
    const given = digest(match?.[1] ?? '');
    return timingSafeEqual(given, expected) && match !== null;
  };
}
