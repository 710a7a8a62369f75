import { describe, expect, it } from 'vitest';
import { cleanModelReply } from './clean_reply.ts';

describe('cleanModelReply', () => {
  it('removes preambles, labels and codas', () => {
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
    expect(
      cleanModelReply(
        '<think>plan the answer</think>\n```markdown\nBees work.\n```',
        'article',
        'digest',
      ),
    ).toBe('Bees work.');
  });

  it('keeps a reply that is only prose, even one that starts like a preamble', () => {
    expect(
      cleanModelReply('Here is why bees dance: to share where flowers are.', 'eli5', 'overview'),
    ).toBe('Here is why bees dance: to share where flowers are.');
  });

  it('gives nothing for a reply that is only an introduction', () => {
    expect(cleanModelReply('Here is the summary:\n\n', 'article', 'digest')).toBe('');
    expect(cleanModelReply('**Summary:**', 'article', 'digest')).toBe('');
  });

  it('writes takeaways as "- " bullets', () => {
    expect(
      cleanModelReply('Key takeaways:\n* One\n2. Two\n• Three\nFour', 'takeaway', 'digest'),
    ).toBe('- One\n- Two\n- Three\n- Four');
  });

  it('keeps a headline to one plain line', () => {
    expect(
      cleanModelReply('Headline:\n"Bees Share Work by Age"\nMore text', 'article', 'headline'),
    ).toBe('Bees Share Work by Age');
    expect(cleanModelReply('**Bees share work**', 'eli5', 'headline')).toBe('Bees share work');
    expect(cleanModelReply('* Bees share work', 'takeaway', 'headline')).toBe('- Bees share work');
  });
});
