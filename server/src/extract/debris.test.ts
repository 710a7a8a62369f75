/*
 * Pins down which text counts as page furniture and which belongs to the article, at three levels.
 * Single sentences go to debrisKind. Paragraphs go to cleanParagraph, which cuts glued-in phrases
 * first and then judges the sentences through debrisKind. Lists of blocks go to cleanBlocks, which
 * runs cleanParagraph on body text and also weighs headings and position. The cases share no
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { cleanBlocks, cleanParagraph, debrisKind } from './debris.ts';

// The near misses guard against patterns that grow too broad. Many of them pass the cheap trigger
// word test, so it is the full pattern that has to turn them down: "Published in 1851" starts like
// a timestamp, but "in" is neither a preposition that pattern accepts nor a digit, month or
// weekday.
describe('debrisKind', () => {
  // Each debris sentence beside a near miss: an article's own sentence with the same words.
  it.each<[kind: string, debris: string, nearMiss: string]>([
    [
      'newsletter promo',
      "Get the Courier's morning briefing delivered to your inbox.",
      'Phishing emails that land in your inbox often copy a bank’s logo.',
    ],
    [
      'newsletter promo',
      'Sign up for our Parenting newsletter and get expert advice in your inbox every week.',
      'The newsletter, founded in 1990, now reaches 40,000 readers.',
    ],
    [
      'social',
      'Like us on Facebook to read more stories from the city.',
      'Facebook said it would change how it ranks posts.',
    ],
    [
      'browser steps',
      'To listen to this article, enable JavaScript in your browser settings.',
      'The browser war of the 1990s was fought over standards.',
    ],
    [
      'browser steps',
      'Please turn off your ad blocker to support our journalism.',
      'Ad sales fell by a tenth last year, the company said.',
    ],
    [
      'hatnote',
      'This article is about the glacier in Norway. For the lake below it, see Tarn Lake.',
      'The article about the glacier appeared in a journal in 2019.',
    ],
    [
      'reference line',
      '"Tarnbreen". Norwegian Glacier Inventory. Retrieved 27 January 2020.',
      'Divers retrieved 27 bodies from the wreck in January 2020.',
    ],
    [
      'reference line',
      'Haug, O. K. (1869). Reise til Brenn. Archived from the original on 4 May 2012.',
      'The original map was archived by the museum in 2012.',
    ],
    [
      'live promo',
      'Revivez le direct de la manifestation des parents devant le rectorat.',
      'Les parents ont suivi la réunion en direct depuis la mairie.',
    ],
    [
      'contributor line',
      'Reporting by Tom Asher; editing by Mia Lund.',
      'Reporting on the council was hard, Asher said.',
    ],
    [
      'contributor line',
      'Jane Roe contributed to this report.',
      'Jane Roe contributed £500 to the appeal.',
    ],
    [
      'print edition',
      'A version of this article appears in print on 3 March 2024, Section B, Page 2 of the Coastal edition.',
      'The first edition of the book sold out in a week.',
    ],
    [
      'editor note',
      'Editor’s note: This story has been updated to include a statement from the council.',
      'The editor noted that the story had been checked twice.',
    ],
    [
      'picture caption',
      '图为马素湘在澳大利亚悉尼游玩时的近影。',
      '马素湘在澳大利亚悉尼留学已经三年了。',
    ],
    [
      'timestamp',
      'Updated Aug. 14, 2024 at 6:12 p.m.',
      'Updated figures show the tax raised 2.4 million in 2024.',
    ],
    ['timestamp', 'Published 3 May 2023', 'Published in 1851, the novel sold poorly.'],
    [
      'timestamp',
      'Mis à jour le 12 mars 2024 à 18h05',
      'Mis à jour chaque année, le guide compte 300 pages.',
    ],
    ['timestamp', 'Posted on Monday, June 3, 2019', 'Posted guards stood at every door.'],
    ['reading time', '2 March 2024 · 5 min read', 'It took five min to read the report aloud.'],
    ['reading time', '12 minute read', 'The 12 minute read-through went well.'],
    ['reading time', 'Lesezeit: 4 Min.', 'Die Lesezeit der Kinder ist gestiegen.'],
    [
      'reading time',
      'Temps de lecture : 3 min',
      'Le temps de lecture moyen a baissé de 3 min en dix ans.',
    ],
    ['call to action', 'Check it out here.', 'Check the weather before you leave for the hills.'],
    ['boilerplate', 'Follow us on Instagram for more.', 'She followed the river to the sea.'],
  ])('%s: %j is debris, %j is not', (kind, debris, nearMiss) => {
    // The first matching pattern names the kind, so this also fails when an earlier entry claims
    // the sentence. "Follow us on Instagram for more." passes the trigger on "instagram", matches
    // no pattern, since the social one wants "like", "join" or "find us on", and so falls through
    // to isBoilerplateText.
    expect(debrisKind(debris)).toBe(kind);
    // Null needs both checks to decline: no sentence pattern matches, and isBoilerplateText says
    // no as well.
    expect(debrisKind(nearMiss)).toBeNull();
  });
});

describe('cleanParagraph', () => {
  // Each row is a title, the input and the expected text, where an empty string means the whole
  // paragraph goes. The capital letter decides the first and third rows: without "in", the hint is
  // cut only as "Opens" after a word, so the telescope's lowercase "opens a new window" stays. The
  // last two rows sit on either side of the four-sentence box limit: six sentences lose just the
  // debris one, three are dropped together.
  it.each<[string, string, string]>([
    [
      'cuts a screen-reader hint glued into a sentence, keeping the sentence',
      "Councillors can read the full survey Opens a new window on the council's website.",
      "Councillors can read the full survey on the council's website.",
    ],
    [
      'cuts a hint in brackets',
      'The pediatrician reviewed it for the journal (opens in a new window).',
      'The pediatrician reviewed it for the journal.',
    ],
    [
      'keeps the words when they are the sentence’s own',
      'The new telescope opens a new window on the early universe.',
      'The new telescope opens a new window on the early universe.',
    ],
    [
      'cuts an editor’s note in brackets',
      'The bakery opened in 2018 (EDIT: an earlier version said 2017) on Alder Street.',
      'The bakery opened in 2018 on Alder Street.',
    ],
    [
      'drops a debris sentence from a long paragraph',
      'The pier opened in 1884. It carried ferries for 140 years. Like us on Facebook for more. Divers found the piles corroded. The council voted to close it. Ferries will move north.',
      'The pier opened in 1884. It carried ferries for 140 years. Divers found the piles corroded. The council voted to close it. Ferries will move north.',
    ],
    [
      'drops a short paragraph that holds one: a box',
      'Enjoyed this story? Get the best of Bee Weekly delivered to your inbox. It is free.',
      '',
    ],
  ])('%s', (_, text, expected) => {
    // The language is only used to split sentences. Kept sentences are joined with nothing between
    // them, so the single spaces expected here depend on the splitter leaving each sentence its
    // own spacing.
    expect(cleanParagraph(text, 'en')).toBe(expected);
  });
});

describe('cleanBlocks', () => {
  // A heading is kept at first and taken back only when the next heading or the end of the list
  // arrives with nothing kept in between. Here both items under "References" clean to an empty
  // string, so "Further reading" removes that heading, while its own item keeps it in place.
  it('drops a heading left over a section that lost all of its text, and keeps the rest', () => {
    const blocks = cleanBlocks(
      [
        { kind: 'heading', text: 'Retreat' },
        { kind: 'paragraph', text: 'The front moved back by 94 metres in 2018.' },
        { kind: 'heading', text: 'References' },
        { kind: 'item', text: '"Tarnbreen". Glacier Inventory. Retrieved 27 January 2020.' },
        { kind: 'item', text: 'Archived from the original on 4 May 2012.' },
        { kind: 'heading', text: 'Further reading' },
        { kind: 'item', text: 'A short history of the ice field, with maps and photographs.' },
      ],
      'en',
    );
    expect(blocks.map((b) => b.text)).toEqual([
      'Retreat',
      'The front moved back by 94 metres in 2018.',
      'Further reading',
      'A short history of the ice field, with maps and photographs.',
    ]);
  });

  // A bio is dropped only among the last three blocks that are not headings. With five paragraphs
  // those are the third to the fifth, so the opening bio is outside the window and the closing one
  // inside.
  it('drops a line about the writer at the end of the article, not the same words earlier', () => {
    const bio = 'Sarah Archer is the author of The Midcentury Kitchen.';
    // The map builds a new object for each text, and that matters: cleanBlocks finds the closing
    // blocks by identity, so one object used at both ends would be dropped in both places.
    const blocks = cleanBlocks(
      [bio, 'Neon came to Paris in 1910.', 'It spread to Las Vegas.', 'It is fading now.', bio].map(
        (text) => ({ kind: 'paragraph' as const, text }),
      ),
      'en',
    );
    expect(blocks.map((b) => b.text)).toEqual([
      bio,
      'Neon came to Paris in 1910.',
      'It spread to Las Vegas.',
      'It is fading now.',
    ]);
  });
});
