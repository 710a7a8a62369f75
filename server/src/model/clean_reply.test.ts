/*
 * Feeds fixed model replies through the cleaning steps and compares the exact text that comes out.
 * Most cases call `cleanModelReply`, which strips the wrapping and shapes the text by type and
 * length. `endAtLastSentence` is tested apart, on text already in its final shape, and
 * `cleanReply` runs the chain with the link check at its end.
 */
import { describe, expect, it } from 'vitest';
import { cleanModelReply, cleanReply, endAtLastSentence } from './clean_reply.ts';

describe('cleanModelReply', () => {
  it('removes preambles, labels and codas', () => {
    // Label lines are filtered out first, wherever they stand. Then "Sure! …" and the blank lines
    // go from the top, and the "Let me know" line and the blank before it from the bottom.
    expect(
      cleanModelReply(
        "Sure! Here's a summary of the article:\n\n**Summary:**\n\nBees divide their work by age.\n\nLet me know if you need more.",
        'article',
        'overview',
      ),
    ).toBe('Bees divide their work by age.');
    expect(
      cleanModelReply(
        'Here is the summary in French:\nLes abeilles travaillent.',
        'article',
        'digest',
      ),
    ).toBe('Les abeilles travaillent.');
    expect(cleanModelReply('# Summary\nBees work.', 'article', 'digest')).toBe('Bees work.');
  });

  it('removes hidden reasoning and a wrapping code fence', () => {
    // The order matters: the fence is only recognized when it wraps the whole text, so the
    // reasoning in front of it has to go first.
    expect(
      cleanModelReply(
        '<think>plan the answer</think>\n```markdown\nBees work.\n```',
        'article',
        'digest',
      ),
    ).toBe('Bees work.');
  });

  it('keeps a reply that is only prose, even one that starts like a preamble', () => {
    // "Here is" alone does not make a preamble; the line must also hold a word such as "summary"
    // or "points".
    expect(
      cleanModelReply('Here is why bees dance: to share where flowers are.', 'eli5', 'overview'),
    ).toBe('Here is why bees dance: to share where flowers are.');
  });

  it('gives nothing for a reply that is only an introduction', () => {
    // The top loop keeps a preamble with nothing after it, so a later check empties a single line
    // that ends in a colon. The bare label below is caught earlier, when filtering leaves no
    // lines.
    expect(cleanModelReply('Here is the summary:\n\n', 'article', 'digest')).toBe('');
    expect(cleanModelReply('**Summary:**', 'article', 'digest')).toBe('');
  });

  it('writes takeaways as "- " bullets', () => {
    // "Key takeaways:" goes as a label. The three markers are all rewritten to "- ", and "Four",
    // which has none, gets one.
    expect(
      cleanModelReply('Key takeaways:\n* One\n2. Two\n• Three\nFour', 'takeaway', 'digest'),
    ).toBe('- One\n- Two\n- Three\n- Four');
  });

  it('keeps a headline to one plain line', () => {
    expect(
      cleanModelReply('Headline:\n"Bees Share Work by Age"\nMore text', 'article', 'headline'),
    ).toBe('Bees Share Work by Age');
    expect(cleanModelReply('**Bees share work**', 'eli5', 'headline')).toBe('Bees share work');
    // For a takeaway the bullet is taken off before bold marks and quotes are stripped, then put
    // back.
    expect(cleanModelReply('* Bees share work', 'takeaway', 'headline')).toBe('- Bees share work');
  });
});

describe('labels and shapes', () => {
  // In the list case, "Bees work" gains a full stop and "They rest." keeps its own, so the joined
  // items read as two sentences. "The summary:" stays because a label must open the line, after a
  // bullet at most.
  it.each<[string, 'article' | 'takeaway' | 'eli5', string, string]>([
    ['a label in front of a line', 'article', '**Headline:** Bees share work.', 'Bees share work.'],
    [
      'a label with its colon outside the bold',
      'eli5',
      '**Summary**: Bees share work.',
      'Bees share work.',
    ],
    [
      'a label line between paragraphs',
      'article',
      'Bees work.\n\n**Key points:**\n\nThey rest.',
      'Bees work.\n\nThey rest.',
    ],
    [
      'a label in front of a bullet',
      'takeaway',
      '- **Takeaway:** Bees work.\n- They rest.',
      '- Bees work.\n- They rest.',
    ],
    [
      'a list in an article becomes prose',
      'article',
      '- Bees work\n- They rest.',
      'Bees work. They rest.',
    ],
    ['headings in an eli5 go', 'eli5', '## The hive\nBees work.', 'Bees work.'],
    [
      'words like a label inside a sentence stay',
      'article',
      'The summary: bees work.',
      'The summary: bees work.',
    ],
  ])('%s', (_, type, reply, expected) => {
    expect(cleanModelReply(reply, type, 'digest')).toBe(expected);
  });
});

describe('endAtLastSentence', () => {
  // A paragraph or bullet without a whole sentence is dropped and the one before it is tried.
  // Within a paragraph the cut falls after the last end mark followed by white space; bullets are
  // kept or dropped whole.
  it.each<[string, 'article' | 'takeaway', string, string]>([
    ['cuts a sentence cut in the middle', 'article', 'Bees work. They rest in', 'Bees work.'],
    ['drops an unfinished paragraph', 'article', 'Bees work.\n\nThey rest in', 'Bees work.'],
    ['keeps a whole reply', 'article', 'Bees work. They rest.', 'Bees work. They rest.'],
    ['drops an unfinished bullet', 'takeaway', '- Bees work.\n- They rest in', '- Bees work.'],
    ['gives nothing without a whole sentence', 'article', 'Bees work in the', ''],
  ])('%s', (_, type, text, expected) => {
    expect(endAtLastSentence(text, type)).toBe(expected);
  });
});

describe('cleanReply', () => {
  it('keeps links to addresses the article holds and cuts invented ones to their words', () => {
    const { output } = cleanReply({
      content: 'See [the report](https://bees.example/report/) and [this](https://made.up/x).',
      type: 'article',
      length: 'digest',
      lang: 'en',
      source: 'The report is at https://bees.example/report for all.',
    });
    // The slash at the end of the first address is ignored in the lookup, so it matches the source
    // and is shown as the model wrote it.
    expect(output).toBe('See [the report](https://bees.example/report/) and this.');
  });
});
