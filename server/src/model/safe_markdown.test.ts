import { describe, expect, it } from 'vitest';
import { parseReply } from './chat_client.ts';
import { safeMarkdown } from './safe_markdown.ts';

describe('safeMarkdown', () => {
  it.each([
    [
      'keeps plain Markdown as written',
      '- **Bees** share work.\n- See [the hive](https://example.com/hive).',
      '- **Bees** share work.\n- See [the hive](https://example.com/hive).',
    ],
    [
      'drops raw HTML, keeping the words between tags',
      'Bees <b>share</b> work.<img src=x onerror=alert(1)>',
      'Bees share work.',
    ],
    [
      'drops scripts with their bodies',
      'Bees work.\n\n<script>alert(1)</script>\n\nThey rest.',
      'Bees work.\n\nThey rest.',
    ],
    [
      'drops images, also inside links and by reference',
      'A ![p](http://t.example/p.png) b [![i](http://t.example/i.png)](https://example.com) ![r][img]\n\n[img]: http://t.example/r.png',
      'A  b',
    ],
    [
      'turns links that are not http(s) into their words',
      '[read more](javascript:alert(1)) and [mail](mailto:a@b.example) and [here](/relative)',
      'read more and mail and here',
    ],
    [
      'turns autolinks that are not http(s) into text',
      'Go <javascript:alert(1)> now',
      'Go javascript:alert(1) now',
    ],
    [
      'drops definitions that are not http(s), leaving their references as text',
      'See [this][x].\n\n[x]: javascript:alert(1)',
      'See [this][x].',
    ],
    ['catches a link that a cut puts together', '[a]<b></b>(javascript:alert(1))', 'a'],
  ])('%s', (_name, input, expected) => {
    expect(safeMarkdown(input)).toBe(expected);
  });
});

describe('parseReply', () => {
  const reply = (tokens: unknown) =>
    JSON.stringify({
      choices: [{ message: { content: 'Bees work.' } }],
      usage: { completion_tokens: tokens },
    });

  it.each([
    [42, 42],
    [1, 1],
    [400, 400],
    [-5, undefined],
    [0, undefined],
    [2.5, undefined],
    [401, undefined],
    [1e9, undefined],
    ['12', undefined],
  ])('takes completion_tokens %j as %j when 200 were asked for', (tokens, expected) => {
    expect(parseReply(reply(tokens), 200).completionTokens).toBe(expected);
  });
});
