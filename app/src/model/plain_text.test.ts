/*
 * Table of Markdown inputs and the exact text `plainText` must give for them. Named references
 * such as `&amp;` are decoded through a textarea, so the table needs a test environment with a
 * `document`; without one they stay as written.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from './plain_text';

describe('plainText', () => {
  it.each([
    ['\\[Video\\] C++\\_20', '[Video] C++_20'],
    ['Use \\*stars\\* and \\_lines\\_ \\<b\\>', 'Use *stars* and _lines_ <b>'],
    ['\\# Not a heading', '# Not a heading'],
    ['1\\. Not a list', '1. Not a list'],
    ['\\- Jane Doe', '- Jane Doe'],
    ['Back \\\\ slash', 'Back \\ slash'],
    ['\\`code\\` and \\~strike\\~ \\| bar', '`code` and ~strike~ | bar'],
    // An escaped ampersand keeps the reference as it was written.
    ['AT&T \\&amp; co', 'AT&T &amp; co'],
    ['Fish &amp; chips', 'Fish & chips'],
    ['&#39;quoted&#x27; &#X41;', "'quoted' A"],
    ['&#0; and &#xD800;', '\uFFFD and \uFFFD'],
    ['&nosuchname; and &amp without semicolon', '&nosuchname; and &amp without semicolon'],
    // A backslash before anything but ASCII punctuation is a backslash.
    ['C:\\Users \\é \\a', 'C:\\Users \\é \\a'],
    ['trailing \\', 'trailing \\'],
    ['Plain title — with “quotes”', 'Plain title — with “quotes”'],
  ])('%j reads %j', (markdown, text) => {
    // The replacement runs in one pass: in `\&amp;` the escape consumes the ampersand, so `amp;`
    // is left alone.
    expect(plainText(markdown)).toBe(text);
  });
});
