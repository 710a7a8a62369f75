/*
 * Checks where a page's character set is read from and which source wins when they disagree. Most
 * decoding cases use bytes that read differently under the losing charset, so a wrong precedence
 * changes the text.
 */
import { describe, expect, it } from 'vitest';
import { charsetFromContentType, charsetFromMeta, decodePage } from './charset.ts';

/**
 * Writes one byte per character, so é becomes the lone byte 0xe9, which is not valid UTF-8 before
 * a '<'.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1');

describe('charset', () => {
  it('reads the Content-Type charset', () => {
    expect(charsetFromContentType('text/html; charset=ISO-8859-1')).toBe('ISO-8859-1');
    expect(charsetFromContentType('text/html;charset="utf-8"')).toBe('utf-8');
    expect(charsetFromContentType('text/html')).toBeUndefined();
  });

  it('reads <meta charset> and the http-equiv form', () => {
    expect(charsetFromMeta(latin1('<head><meta charset="windows-1252"></head>'))).toBe(
      'windows-1252',
    );
    expect(
      charsetFromMeta(
        latin1('<meta http-equiv="Content-Type" content="text/html; charset=koi8-r">'),
      ),
    ).toBe('koi8-r');
  });

  // '<!-->' and '<!--->' close at once, so the tag after them counts; an unclosed comment hides
  // everything behind it.
  it.each([
    ['<!-- <meta charset="koi8-r"> --><meta charset="windows-1252">', 'windows-1252'],
    ['<!--><meta charset="koi8-r">', 'koi8-r'],
    ['<!---><meta charset="koi8-r">', 'koi8-r'],
    ['<!-- an unclosed comment <meta charset="koi8-r">', undefined],
  ])('reads no <meta> inside a comment: %s', (markup, charset) => {
    expect(charsetFromMeta(latin1(markup))).toBe(charset);
  });

  it('prefers the header over the markup', () => {
    const body = latin1('<meta charset="utf-8"><p>caf\xe9</p>');
    expect(decodePage(body, 'text/html; charset=windows-1252', true).text).toContain('café');
  });

  it('falls back to the markup, then to UTF-8', () => {
    expect(
      decodePage(latin1('<meta charset="iso-8859-1"><p>caf\xe9</p>'), 'text/html', true).text,
    ).toContain('café');
    expect(decodePage(Buffer.from('<p>café</p>'), undefined, true).text).toContain('café');
  });

  // The exact match also shows that the mark itself is dropped from the text. An unknown label
  // falls through to UTF-8 instead of throwing.
  it('honours a byte-order mark and ignores an unknown label', () => {
    const bom = Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('<p>ü</p>')]);
    expect(decodePage(bom, 'text/html; charset=windows-1252', true).text).toBe('<p>ü</p>');
    expect(decodePage(Buffer.from('ü'), 'text/plain; charset=no-such-set', false).text).toBe('ü');
  });

  // Each character takes two bytes: 93 fa, then 96 7b.
  it('decodes Shift_JIS', () => {
    const bytes = Buffer.from([0x93, 0xfa, 0x96, 0x7b]); // 日本
    expect(decodePage(bytes, 'text/plain; charset=Shift_JIS', false).text).toBe('日本');
  });
});
