/*
 * Checks the Markdown export by looking for fragments of the finished text rather than comparing
 * the whole document. Each case varies one complete summary, exports it with the English texts,
 * and follows its title, authors and address into the heading and the authors line. The export
 * date is left to its default, the current time, and is not checked.
 */
import { describe, expect, it } from 'vitest';
import type { KeptSummary } from '../../core/data/local/summary_history';
import { AppLocalizationsEn } from '../../localization/data/app_localizations';
import { historyMarkdown } from './history_markdown';

const texts = new AppLocalizationsEn();

/**
 * `changes` is spread last, so a case names only the fields it is about.
 */
function kept(changes: Partial<KeptSummary>): KeptSummary {
  return {
    id: 'x',
    url: 'https://tides.example/a',
    title: 'Why the sea breathes',
    authors: null,
    output: 'The moon pulls the oceans.',
    type: 'article',
    length: 'overview',
    language: 'EN',
    textLanguage: null,
    savedAt: Date.UTC(2026, 4, 20, 12),
    ...changes,
  };
}

describe('historyMarkdown', () => {
  it('keeps an escaped title as the Markdown it is, linked to its article', () => {
    const text = historyMarkdown(
      [kept({ title: '\\[Video\\] C++\\_20', authors: 'Ada\\_L' })],
      texts,
    );
    // A second round of escaping would double the backslashes and fail here.
    expect(text).toContain('## [\\[Video\\] C++\\_20](<https://tides.example/a>)');
    expect(text).toContain('*Ada\\_L*');
  });

  it.each([
    ['raw HTML', 'Tides <img src=x onerror=alert(1)><script>alert(1)</script>'],
    ['a script link', 'Tides [click](javascript:alert(1))'],
    ['an image', 'Tides ![pixel](https://tracker.example/p.png)'],
  ])('carries only what the view shows of a title and authors with %s', (_case, crafted) => {
    const text = historyMarkdown([kept({ title: crafted, authors: crafted })], texts);
    // One pattern over the whole document covers title and authors alike; the two checks after it
    // show that the harmless word survives in both.
    expect(text).not.toMatch(/<img|<script|onerror|javascript:|!\[|tracker\.example/i);
    expect(text).toContain('## [Tides');
    expect(text).toContain('*Tides');
  });

  it('keeps a title on its line and names an untitled summary by its site', () => {
    const text = historyMarkdown(
      [
        kept({ title: 'Split\n\n# across lines' }),
        kept({ title: '  ', url: 'https://b.example/' }),
      ],
      texts,
    );
    // Left as they were, the line breaks would end the link text and make `# across lines` a
    // heading of its own.
    expect(text).toContain('## [Split # across lines](<https://tides.example/a>)');
    expect(text).toContain('## [b.example](<https://b.example/>)');
  });
});
