import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../errors.ts';
import { cleanByline, extractArticle } from './article.ts';
import { guessLanguage } from './language.ts';

const fixture = (name: string) =>
  readFileSync(new URL(`../../fixtures/pages/${name}`, import.meta.url), 'utf8');
const html = (name: string) =>
  extractArticle({ url: `http://pages.test/${name}`, mime: 'text/html', text: fixture(name) });

describe('extractArticle', () => {
  it('finds title, authors, language and paragraphs, without navigation or the byline', () => {
    const article = html('bees.html');
    expect(article.title).toBe('How a Beehive Divides Its Work');
    expect(article.authors).toBe('Tomas Reyes');
    expect(article.lang).toBe('en');
    expect(article.blocks.length).toBe(7);
    const text = article.blocks.map((b) => b.text).join(' ');
    expect(text).toContain('The youngest workers start as cleaners.');
    expect(text).not.toContain('Archive');
    expect(text).not.toContain('Comments are closed');
  });

  it('gives null authors when the page names none', () => {
    expect(html('lighthouse.html').authors).toBeNull();
  });

  it('reads right-to-left and Chinese pages', () => {
    const ar = html('arabic.html');
    expect(ar.lang).toBe('ar');
    expect(ar.authors).toBe('سلمى حداد');
    expect(html('chinese.html').lang).toBe('zh-CN');
  });

  it('fails with 422 on a page with no article text', () => {
    expect(() => html('empty.html')).toThrow(ApiError);
    try {
      html('empty.html');
    } catch (error) {
      expect((error as ApiError).status).toBe(422);
    }
  });

  it('reads plain text pages, with a first short line as the title', () => {
    const article = extractArticle({
      url: 'http://pages.test/notes.txt',
      mime: 'text/plain',
      text: 'Notes on tides\n\nThe sea rises twice a day. The Moon pulls the water.\n\nSpring tides are strongest.',
    });
    expect(article.title).toBe('Notes on tides');
    expect(article.authors).toBeNull();
    expect(article.blocks.map((b) => b.text)).toEqual([
      'The sea rises twice a day. The Moon pulls the water.',
      'Spring tides are strongest.',
    ]);
  });
});

describe('cleanByline', () => {
  it.each([
    ['By Jane Doe', 'Jane Doe'],
    ['  by   Jane Doe and Li Wei ', 'Jane Doe and Li Wei'],
    ['Written by: Ana', 'Ana'],
    ['', null],
    [null, null],
    ['https://social.example/jane', null],
    ['x'.repeat(200), null],
  ])('%s -> %s', (input, expected) => {
    expect(cleanByline(input)).toBe(expected);
  });
});

describe('guessLanguage', () => {
  it('guesses from the script', () => {
    expect(guessLanguage('蜜蜂生活在蜂巢里。')).toBe('zh');
    expect(guessLanguage('ミツバチは巣に住んでいます。')).toBe('ja');
    expect(guessLanguage('يعيش النحل في الخلية.')).toBe('ar');
    expect(guessLanguage('הדבורים חיות בכוורת.')).toBe('he');
    expect(guessLanguage('Bees live in hives.')).toBe('en');
  });
});
