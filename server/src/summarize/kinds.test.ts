/*
 * Checks that the three summary types really differ on the same article. A feature story that
 * opens with a scene goes through each type, and its picks are compared by opening words, by the
 * part of the article they come from, by sentence length and by overlap; a news report with its
 * main point first covers the opposite structure. The expectations depend on the scoring weights
 * in `kinds.ts` together with the wording and block order of the two pages, so a change to either
 * can tip a case.
 */
import { describe, expect, it } from 'vitest';
import type { Article } from '../extract/article.ts';
import { summarizeExtractively } from './extractive.ts';

/** A feature story in three parts, opening with a scene, as such stories do. */
const STORY: Article = {
  url: 'http://example.test/baker',
  title: 'The night baker of Alder Street',
  authors: null,
  lang: 'en',
  description: 'How a former bus driver runs the only all-night bakery on Alder Street.',
  blocks: [
    ...[
      'That was when the oven died.',
      'It was two in the morning, and the dough for four hundred rolls was rising on the racks.',
      'Luis Ortega, a former bus driver who grew up above a bakery in Valencia, runs the only bakery on Alder Street that opens at night, baking bread, rolls and pastries for the cafés of the old town.',
      'He started the bakery six years ago, after twenty years of driving city buses, in a corner shop that had been empty since the grocer who ran it retired.',
    ].map((text) => ({ kind: 'paragraph' as const, text })),
    { kind: 'heading' as const, text: 'The work' },
    ...[
      'The night hours were not his plan, but the cafés wanted their bread warm at seven.',
      'Ortega sleeps from eight in the morning until two in the afternoon.',
      'His two employees work four nights a week each, and he covers the rest himself.',
      '“At three in the morning nobody is in a hurry,” Ortega says, “and people talk to you.”',
    ].map((text) => ({ kind: 'paragraph' as const, text })),
    { kind: 'heading' as const, text: 'The money' },
    ...[
      'Flour has risen in price by almost half since 2021, and the electricity for the two ovens, which run for eight hours every night, now costs more than the rent of the shop.',
      'He has raised the price of a roll twice, and lost two cafés that found a cheaper supplier.',
      'A loan from a city fund for small businesses paid for a new oven from Italy.',
      'The new oven took eleven weeks to arrive at the bakery on Alder Street.',
    ].map((text) => ({ kind: 'paragraph' as const, text })),
    { kind: 'heading' as const, text: 'The window' },
    ...[
      'Whatever is left at midnight is sold through a small window onto the street.',
      'Nurses coming off a late shift, taxi drivers and students queue there until dawn.',
      'A roll costs fifty-five cents at the window, the same as in the cafés.',
      'Ortega says the window is the best part of the job, because the customers are grateful.',
    ].map((text) => ({ kind: 'paragraph' as const, text })),
    { kind: 'heading' as const, text: 'What comes next' },
    ...[
      'The street will be dug up next spring for a new tram line.',
      'Ortega fears the works will keep his night customers away for months.',
      'The city has promised small businesses on the route a grant for the lost trade.',
      'Ortega says he will bake through the works, as he baked through the broken oven.',
    ].map((text) => ({ kind: 'paragraph' as const, text })),
  ],
};

/** A news report: what happened first, then its parts. */
const REPORT: Article = {
  url: 'http://example.test/pier',
  title: 'Harbour council votes to close the old ferry pier',
  authors: null,
  lang: 'en',
  blocks: [
    "Kelby's harbour council has voted to close the town's Victorian ferry pier after engineers found that most of its iron piles had corroded far beyond what a repair could save.",
    'The decision, taken by nine votes to two on Thursday evening, ends 140 years of crossings from the pier to the island of Holm.',
    'Ferries will move to a temporary landing stage at the north quay from June, the council said.',
    "A survey commissioned last autumn examined all 64 piles that carry the pier's deck.",
    'Divers found that 41 of them had lost more than a third of their original thickness, and six had cracked through at the waterline.',
    "The survey's authors wrote that the pier could fail without warning in a strong easterly gale.",
    'H.M. Coastguard had already asked the council in January to keep vehicles off the pier.',
    'The ferry operator, Holm Sound Lines, said its two boats would keep their timetable when they move to the north quay.',
    'The walk from the town centre to the new landing stage takes about twelve minutes, against four minutes to the old pier.',
    'The council will spend £1.8 million on the temporary stage, which is made of floating pontoons and can be moved once a permanent terminal is built.',
    'A permanent terminal could open in 2028 at the earliest.',
    'Islanders who cross to Kelby for work and school said they understood the decision but worried about the longer walk in winter.',
    "The town's heritage society asked the council to keep the pier's cast-iron gates and lamps for a museum display.",
    'Councillors agreed to look at the request when the pier is taken down next year.',
  ].map((text) => ({ kind: 'paragraph' as const, text })),
};

const run = (type: 'article' | 'takeaway' | 'eli5', length: 'headline' | 'overview' | 'digest') =>
  summarizeExtractively(STORY, type, length).output;
/**
 * The closing quotation mark is among the end marks because a quoted sentence in the story ends
 * with it, after the full stop.
 */
const sentences = (prose: string) => prose.split(/(?<=[.!?”])\s+/).filter(Boolean);
const words = (sentence: string) => sentence.split(/\s+/).length;
/**
 * An empty list gives 0 / 0, which is NaN, and a less-than check on NaN fails rather than passing
 * unnoticed.
 */
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

describe('the three types of one article', () => {
  it('open the article summary with what the story is about, not the scene that leans on it', () => {
    // The opener is sought among the first five of about twenty sentences. Those that lean back
    // are skipped, and this one, third in the text, shares words with both the title and the
    // description, which outweighs its later place.
    expect(run('article', 'headline')).toMatch(/^Luis Ortega, a former bus driver/);
    // The article picker takes nothing from before its opener, not even as the antecedent of a
    // leaning sentence, so the scene cannot come back in a longer summary.
    expect(run('article', 'overview')).not.toMatch(/^(?:That was|It was)/);
  });

  it('take the main points from every part of the article, each standing on its own', () => {
    const bullets = run('takeaway', 'overview')
      .split('\n')
      .map((line) => line.replace(/^- /, ''));
    // Three bullets mean three stretches of the article: a sentence at position 0.5 falls in
    // stretch floor(0.5 * 3) = 1, the middle one.
    expect(bullets).toHaveLength(3);
    // Gives the index of the block a bullet comes from, headings counted: the opening is 0 to 3,
    // the first heading 4, and the last section's paragraphs 20 to 23.
    const part = (bullet: string) => STORY.blocks.findIndex((b) => b.text.includes(bullet));
    const parts = bullets.map(part);
    // Below 6 is the opening or the first paragraph after the first heading; above 15, checked
    // next, is past the first paragraph of "The window".
    expect(parts[0]).toBeLessThan(6);
    expect(parts[2]).toBeGreaterThan(15);
    // A bullet is read without the sentence before it, so a pronoun at its start would point at
    // nothing. `\b` limits the check to whole words.
    for (const bullet of bullets) expect(bullet).not.toMatch(/^(?:That|It|He|But)\b/);
  });

  it('explain in shorter, plain sentences of their own, without quotations', () => {
    const eli5 = sentences(run('eli5', 'overview'));
    const article = sentences(run('article', 'overview'));
    // If the article's sentences average 24 words, these must average under 20.4.
    expect(mean(eli5.map(words))).toBeLessThan(0.85 * mean(article.map(words)));
    expect(eli5.join(' ')).not.toMatch(/[“”"]/);
    // Some overlap is allowed, since a sentence the article summary shows is only weighed down by
    // 0.6, not barred. With three sentences, one may be shared. The match is on exact text, so a
    // sentence that was made plainer counts as a different one.
    expect(eli5.filter((s) => article.includes(s)).length).toBeLessThan(eli5.length / 2);
  });

  it('give a news report’s main point as the first takeaway', () => {
    const [first] = summarizeExtractively(REPORT, 'takeaway', 'overview').output.split('\n');
    // The takeaway score ignores the description; the lead and the title lift this sentence. At
    // place 0 the lead factor is 1 + 1.5 = 2.5, and by place 4 it is about 1.55.
    expect(first).toMatch(/^- Kelby's harbour council has voted to close/);
  });

  it('give the takeaways other sentences than the article summary', () => {
    const article = sentences(run('article', 'overview'));
    const takeaway = run('takeaway', 'overview')
      .split('\n')
      .map((line) => line.replace(/^- /, ''));
    // At most one may be shared. Unlike eli5, the takeaway picker never looks at the article's
    // picks, so the difference comes from its scoring and its stretches alone.
    expect(takeaway.filter((bullet) => article.includes(bullet)).length).toBeLessThan(2);
  });
});
