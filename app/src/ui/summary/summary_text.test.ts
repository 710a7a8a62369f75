/*
 * Checks the Markdown put together for a summary, where title, authors and output are joined
 * without any trimming, and the host taken from an address.
 */
import { describe, expect, it } from 'vitest';
import { hostOf, parseUri, summaryMarkdown } from './summary_text';

describe('summaryMarkdown', () => {
  it.each([
    ['no authors', null, 'Body.', '# T\nBody.'],
    ['authors', 'Ada Lovelace', 'Body.', '# T\n#### Ada Lovelace\nBody.'],
    ['empty authors, still a line', '', 'Body.', '# T\n#### \nBody.'],
    ['output with its own heading', null, '# Own\n\nText', '# T\n# Own\n\nText'],
    ['output opening with blank lines', 'A', '\n\nText  \n', '# T\n#### A\n\n\nText  \n'],
    ['empty output', null, '', '# T\n'],
  ])('%s', (_case, authors, output, expected) => {
    expect(summaryMarkdown({ title: 'T', authors, output })).toBe(expected);
  });
});

describe('hostOf', () => {
  it.each([
    ['https://news.example/a/b?c=1#d', 'news.example'],
    ['http://user:pw@Sub.News.Example:8080/x', 'sub.news.example'],
    ['https://[2001:db8::1]:443/', '2001:db8::1'],
    ['mailto:someone@news.example', ''],
    ['javascript:alert(1)', ''],
    ['news.example/a', ''],
    ['', ''],
    ['http://exa mple.com', ''],
  ])('%s → "%s"', (url, host) => {
    // Two routes lead to the empty host. `mailto:` and `javascript:` addresses parse but have no
    // host, while `news.example/a`, the empty text and the host with a space fail to parse, so
    // `hostOf` gets null.
    expect(hostOf(parseUri(url))).toBe(host);
  });
});
