/*
 * Follows a place in the spoken text back to the screen: `spokenTextOf` flattens a small view,
 * `sentenceAt` finds the sentence around a word, and `rangeOf` turns its offsets into a DOM range.
 * The tests share one view and its spoken text, which they only read.
 */
import { describe, expect, it } from 'vitest';
import { rangeOf, sentenceAt, spokenTextOf } from './read_aloud';

function view(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

describe('reading aloud', () => {
  // The line breaks between tags become text nodes outside any block, which must not add to the
  // spoken text.
  const root = view(
    '<h1>The sea</h1>\n<h4>Ada</h4>\n<p>It <em>breathes</em> in. It breathes out.</p>\n<ul>\n<li>Tides</li>\n</ul>',
  );
  const spoken = spokenTextOf(root);

  it('reads every block on a line of its own, inline text run together', () => {
    expect(spoken.text).toBe('The sea\nAda\nIt breathes in. It breathes out.\nTides');
  });

  it.each([
    ['the title', 'The sea', 'The sea'],
    ['a word inside emphasis', 'breathes in', 'It breathes in.'],
    ['the second sentence of a paragraph', 'out', 'It breathes out.'],
    ['a list item', 'Tides', 'Tides'],
  ])('finds the sentence on screen around %s', (_case, word, sentence) => {
    const [start, end] = sentenceAt(spoken.text, spoken.text.indexOf(word), 'en');
    expect(spoken.text.slice(start, end)).toBe(sentence);
    // For `breathes in` the sentence is [12, 27): the range starts in the node before the `<em>`
    // and ends four characters into the node after it.
    expect(rangeOf(spoken, start, end)?.toString()).toBe(sentence);
  });

  it('shows nothing for an empty stretch', () => {
    expect(rangeOf(spoken, 3, 3)).toBeNull();
    expect(rangeOf(spokenTextOf(view('')), 0, 1)).toBeNull();
  });
});
