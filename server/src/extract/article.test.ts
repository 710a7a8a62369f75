/*
 * Checks that page text, HTML or plain, turns into an article with title, authors, language,
 * description and text blocks, and that pages without one readable article are refused with an
 * `ApiError`. Most cases hand `extractArticle` either a stored page read by name or a small HTML
 * string built in the test. Two cases pass the article on to `summarizeExtractively`, because what
 * they protect is which sentences and lines reach a summary. The byline and language helpers are
 * also called directly with tables of inputs. Cases share only constants and helpers, no changing
 * state, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../errors.ts';
import { summarizeExtractively } from '../summarize/extractive.ts';
import { capTitle, cleanByline, extractArticle, MAX_TITLE } from './article.ts';
import { detectLanguage, guessLanguage } from './language.ts';

/**
 * The path is resolved against this module, not the working directory, so the tests find
 * `server/fixtures/pages` wherever they are started.
 */
const fixture = (name: string) =>
  readFileSync(new URL(`../../fixtures/pages/${name}`, import.meta.url), 'utf8');
const html = (name: string) =>
  extractArticle({ url: `http://pages.test/${name}`, mime: 'text/html', text: fixture(name) });
/**
 * The text goes in exactly as given, with no wrapping `<html>` or `<body>`, so the cases on
 * incomplete documents really test incomplete documents.
 */
const fromHtml = (text: string) =>
  extractArticle({ url: 'http://pages.test/page.html', mime: 'text/html', text });
/**
 * Joins blocks with the same newline that separates lines inside a block. An expectation
 * containing `\n` therefore holds whether the two parts are separate blocks or two lines of one.
 */
const bodyText = (text: string) =>
  fromHtml(text)
    .blocks.map((b) => b.text)
    .join('\n');

/**
 * Three paragraphs, each one sentence written twice, which makes them 151 to 163 characters long.
 * Cases below count on exactly three blocks, on the opening "The harbour wakes" and on the phrase
 * about the gulls, so a change here must keep those.
 */
const PARAGRAPHS = [
  'The harbour wakes before dawn, when the first boats come in with the night catch.',
  'Buyers walk the quay with torches and mark the crates they want with chalk.',
  'By seven the ice trucks have left and the gulls have the harbour to themselves.',
]
  .map((p) => `<p>${p} ${p}</p>`)
  .join('');

describe('extractArticle', () => {
  it('finds title, authors, language and paragraphs, without navigation or the byline', () => {
    const article = html('bees.html');
    expect(article.title).toBe('How a Beehive Divides Its Work');
    expect(article.authors).toBe('Tomas Reyes');
    expect(article.lang).toBe('en');
    // The exact count is tied to `bees.html`; adding or removing a paragraph in that fixture means
    // changing it here too.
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
    // Checks the class, not just that something was thrown: a missing fixture would also throw,
    // but with a plain file error. It also guards the block below, whose `catch` runs only when
    // the call throws.
    expect(() => html('empty.html')).toThrow(ApiError);
    try {
      html('empty.html');
    } catch (error) {
      expect((error as ApiError).status).toBe(422);
    }
  });

  it('gives an empty title, never one made from the address, when the page has none', () => {
    expect(
      fromHtml(`<!doctype html><html><head></head><body>${PARAGRAPHS}</body></html>`).title,
    ).toBe('');
    // A plain text page whose only line is running sentences has no title line, so the title stays
    // empty instead of taking the first sentence.
    const text = extractArticle({
      url: 'http://pages.test/notes.txt',
      mime: 'text/plain',
      text: 'The sea rises twice a day. The Moon pulls the water.',
    });
    expect(text.title).toBe('');
  });

  it('cuts a huge title at a word', () => {
    // 150,000 characters, far past what a real title needs.
    const title = 'word '.repeat(30_000);
    const article = fromHtml(`<title>${title}</title>${PARAGRAPHS}`);
    // The one extra character is the ellipsis added after the cut.
    expect(article.title.length).toBeLessThanOrEqual(MAX_TITLE + 1);
    // The pattern rejects both a half word such as "wor…" and a space left before the ellipsis.
    expect(article.title).toMatch(/^(?:word )*word…$/);
    expect(capTitle('Short title')).toBe('Short title');
  });

  it('keeps Markdown in a title as plain text for the reply to escape', () => {
    const title = 'Cod ![pixel](http://x/track.png) [read more](https://phish.example/login)';
    expect(fromHtml(`<title>${title}</title>${PARAGRAPHS}`).title).toBe(title);
  });

  // Valid HTML may leave out <html>, <head> and <body>; browsers add them.
  it.each([
    ['no html, head or body', `<!doctype html><title>T</title>${PARAGRAPHS}`],
    ['no doctype either', `<title>T</title>${PARAGRAPHS}`],
    [
      'html but no head or body',
      `<!doctype html><html lang="en"><title>T</title>${PARAGRAPHS}</html>`,
    ],
    ['head but no body', `<!doctype html><html><head><title>T</title></head>${PARAGRAPHS}</html>`],
    ['body but no head', `<!doctype html><html><title>T</title><body>${PARAGRAPHS}</body></html>`],
  ])('extracts a page with %s', (_, page) => {
    // All five forms must give the same result. Since the first block has to begin with the
    // harbour sentence, the title may not leak into the text either.
    const article = fromHtml(page);
    expect(article.title).toBe('T');
    expect(article.blocks.map((b) => b.text)).toHaveLength(3);
    expect(article.blocks[0]!.text).toMatch(/^The harbour wakes/);
  });

  it('answers for a 2,000-deep nest of elements, keeping its text', () => {
    const deep = '<div>'.repeat(2000) + PARAGRAPHS + '</div>'.repeat(2000);
    expect(bodyText(`<title>T</title>${deep}`)).toContain('the gulls have the harbour');
  });

  it('takes the article, not a small newsletter box beside it, with its byline', () => {
    const article = html('newsletter-box.html');
    expect(article.authors).toBe('Ines Varga');
    expect(article.blocks[0]!.text).toMatch(/^Salt marshes cover a sliver/);
    // Readability may keep the box beside the article; no sentence of it is ever picked.
    const summary = summarizeExtractively(article, 'article', 'long').output;
    expect(summary).toContain('Salt marshes');
    expect(summary).not.toMatch(/inbox|Coast Weekly|one click|quiz/);
  });

  it('keeps the lines of a post written with <br> apart', () => {
    // Only the third line ends in a full stop, so for the others the line break is the only sign
    // of where a sentence ends.
    const lines = [
      'Went down to the shore at low tide this morning',
      'The sand was covered in tiny crabs running for the water',
      'An old man told me they come out every spring when the sea warms up.',
      'I stayed until the tide turned and the crabs were gone again',
    ];
    // The four lines appear twice in one paragraph, first split by `<br>` plus a newline, then by
    // a bare `<br>`, giving the 8 lines expected below. The second copy differs only in its first
    // line, "evening" for "morning".
    const post = `<title>Crabs</title><div class="post"><p>${lines.join('<br>\n')}<br>${lines
      .map((l) => l.replace('morning', 'evening'))
      .join('<br>')}</p></div>`;
    const article = fromHtml(post.repeat(1));
    expect(article.blocks[0]!.text.split('\n')).toHaveLength(8);
    const summary = summarizeExtractively(article, 'takeaway', 'overview').output;
    const page = lines.join('\n') + lines.join('\n').replace(/morning/g, 'evening');
    // `slice(2)` drops the bullet mark and its space. The rest must occur word for word in the
    // page, where lines are joined by newlines, so a bullet that runs two lines together with a
    // space fails.
    for (const bullet of summary.split('\n')) expect(page).toContain(bullet.slice(2));
  });

  it('leaves out boilerplate: screen-reader text, captions, credits, share and related links', () => {
    const text = bodyText(`<title>T</title><article>
      <p>The council opened the new footbridge on Monday <span class="sr-only">(opens in a new window)</span>after two years of work. ${'It links the two halves of the old town. '.repeat(4)}</p>
      <figure><img src="a.jpg"><figcaption>The bridge at dusk. Photo: Lena Ruiz</figcaption></figure>
      <div class="image-caption">Workers fit the last plank.</div>
      <p>Related: <a href="/b">Ten bridges worth the walk</a></p>
      <p><strong>Lire aussi :</strong> <a href="/c">Le pont des Arts</a> Walkers crossed it by the hundred on the first day.</p>
      <div class="share-tools"><p>Share this article on Facebook</p></div>
      <p><strong>Why it matters</strong> The bridge cuts the walk to school in half.</p>
      <p><b>LONDON</b> — The mayor came to see it.</p>
      <p><b>Apple</b> CEO Tim Cook walked across it at noon.</p>
      ${PARAGRAPHS}</article>`);
    // The hidden span sat between "Monday " and "after"; removing it must leave exactly one space.
    expect(text).toContain('on Monday after two years of work.');
    // Only the "Lire aussi" label and its link go; the sentence after them in the same paragraph
    // is the article's own and stays.
    expect(text).toContain('Walkers crossed it by the hundred on the first day.');
    // A bold label before a sentence is a line of its own; a dateline stays in its sentence.
    expect(text).toContain('Why it matters\nThe bridge cuts the walk');
    expect(text).toContain('LONDON — The mayor came to see it.');
    expect(text).toContain('Apple CEO Tim Cook walked across it at noon.');
    // One fragment for each piece of boilerplate above: the screen-reader span, the photo credit,
    // the caption box, the two related links and the share box.
    for (const boilerplate of [
      'opens in',
      'Photo:',
      'last plank',
      'Ten bridges',
      'pont des',
      'Share',
    ])
      expect(text).not.toContain(boilerplate);
  });

  it('detects the language of a page that does not declare one', () => {
    const spanish = fromHtml(
      `<title>El puerto</title><p>${'El puerto despierta antes del amanecer, cuando llegan los primeros barcos con la pesca de la noche. Los compradores recorren el muelle con linternas. '.repeat(3)}</p>`,
    );
    expect(spanish.lang).toBe('es');
    // The declared language wins over the text, which is English here, and keeps its region.
    expect(fromHtml(`<html lang="pt-BR"><title>T</title>${PARAGRAPHS}</html>`).lang).toBe('pt-BR');
  });

  it('reads plain text pages, with a first short line as the title', () => {
    const article = extractArticle({
      url: 'http://pages.test/notes.txt',
      mime: 'text/plain',
      text: 'Notes on tides\n\nThe sea rises twice a day. The Moon pulls the water.\n\nSpring tides are strongest.',
    });
    expect(article.title).toBe('Notes on tides');
    expect(article.authors).toBeNull();
    // The title line is taken out of the text, so it does not appear again as a first block.
    expect(article.blocks.map((b) => b.text)).toEqual([
      'The sea rises twice a day. The Moon pulls the water.',
      'Spring tides are strongest.',
    ]);
  });
});

describe('cleanByline', () => {
  // `null` means that no usable name is left: a bare date, an address, markup, a button label or
  // an overlong string. Dates are cut even when glued to the name, as in "Nolan22 Dec". "Jane Doe
  // News" stays whole, while the longer "Kelli Miller WebMD Health News" loses its outlet.
  it.each([
    ['By Jane Doe', 'Jane Doe'],
    ['  by   Jane Doe and Li Wei ', 'Jane Doe and Li Wei'],
    ['Written by: Ana', 'Ana'],
    ['Par Sébastien Farcis', 'Sébastien Farcis'],
    ['Von Anna Müller und Jens Brandt', 'Anna Müller und Jens Brandt'],
    ['Por María José García', 'María José García'],
    ['Jong, Michiel de', 'Jong, Michiel de'],
    ['青网校园崔宁宁', '青网校园崔宁宁'],
    ['Lucas Nolan22 Dec 2016651', 'Lucas Nolan'],
    ['Nathan Willis March 25, 2015', 'Nathan Willis'],
    ['By GILLIAN MOHNEY\n   March 11, 2015 3:46 PM', 'GILLIAN MOHNEY'],
    ['Ana Sandoiu | Published Tuesday 12 June 2018', 'Ana Sandoiu'],
    ['Tom Lee - @tomlee', 'Tom Lee'],
    ['April 28, 2019 at 6:01 am Updated April 29, 2019', null],
    ['Last Updated: January 7, 2025', null],
    ['Follow Author', null],
    ['By [Ann](javascript:alert(1)) **Lee**', null],
    ["Seán O'Brien-Kelly and J. R. Smith", "Seán O'Brien-Kelly and J. R. Smith"],
    ['Contributors to Wikimedia projects', null],
    ['', null],
    [null, null],
    ['https://social.example/jane', null],
    ['x'.repeat(200), null],
    ['Written by Anna Berg Edited by Tom Hale', 'Anna Berg'],
    ['Par Claire Dubois (à Saint-Aubin)', 'Claire Dubois (à Saint-Aubin)'],
    ['María (Maru) López', 'María (Maru) López'],
    ['Kelli Miller WebMD Health News', 'Kelli Miller'],
    ['Jane Doe News', 'Jane Doe News'],
  ])('%s -> %s', (input, expected) => {
    expect(cleanByline(input)).toBe(expected);
  });

  it('splits off the site the page names', () => {
    // The site name given is "Coastline Health", yet the "News" after it has to go as well.
    expect(cleanByline('Dana Whitfield Coastline Health News', 'Coastline Health')).toBe(
      'Dana Whitfield',
    );
  });
});

describe('the page’s metadata', () => {
  // `before` lands inside the article, ahead of its paragraphs, which is where a visible byline
  // would stand.
  const page = (head: string, before = '') =>
    fromHtml(
      `<html><head>${head}</head><body><article>${before}${PARAGRAPHS}</article></body></html>`,
    );

  // Each row is a label, the head markup and the expected title. The last row shows that a match
  // with the site's name is not enough: "Zimbabwe" is both the site and the start of the title,
  // but a colon does not count as a separator.
  it.each<[string, string, string]>([
    [
      'a site suffix the page names',
      '<title>Harbour votes to close the pier | The Coastline Courier</title><meta property="og:site_name" content="The Coastline Courier">',
      'Harbour votes to close the pier',
    ],
    [
      'a site prefix the page names',
      '<title>Tagesblatt Nord - Stadt plant neue Radwege</title><meta property="og:site_name" content="Tagesblatt Nord">',
      'Stadt plant neue Radwege',
    ],
    [
      'the author’s name after the title',
      '<title>The night baker | Anna Berg</title><meta name="author" content="Anna Berg">',
      'The night baker',
    ],
    [
      'a suffix that is not the site’s name stays',
      '<title>Night baking, part 2 | Stories</title><meta property="og:site_name" content="Anna Berg">',
      'Night baking, part 2 | Stories',
    ],
    [
      'a colon that is the title’s own stays',
      '<title>Zimbabwe coup: Mugabe under house arrest</title><meta property="og:site_name" content="Zimbabwe">',
      'Zimbabwe coup: Mugabe under house arrest',
    ],
  ])('title without %s', (_, head, title) => {
    expect(page(head).title).toBe(title);
  });

  it.each<[string, string, string, string | null]>([
    [
      'only a <meta> names the author',
      '<meta name="author" content="Priya Natarajan">',
      '',
      'Priya Natarajan',
    ],
    [
      'a meta author that is an address is no name',
      '<meta property="article:author" content="https://social.example/p">',
      '',
      null,
    ],
    ['a byline line at the top', '', '<p>Von Max Keller</p>', 'Max Keller'],
  ])('authors when %s', (_, head, before, authors) => {
    const article = page(`<title>T</title>${head}`, before);
    expect(article.authors).toBe(authors);
    // Matters for the last row, where the byline has been read into `authors` and must not remain
    // as a paragraph. The other rows never contain that line.
    expect(article.blocks.map((b) => b.text)).not.toContain('Von Max Keller');
  });

  it('keeps the page’s description for choosing what the article is about', () => {
    const article = page(
      '<title>T</title><meta name="description" content="Why the harbour is quiet by seven.">',
    );
    expect(article.description).toBe('Why the harbour is quiet by seven.');
  });
});

describe('a page of teasers', () => {
  it('is not one article: 422 with a detail that says so', () => {
    const teaser = (i: number) =>
      `<article><h3><a href="/story/${i}">Story number ${i} about the harbour town</a></h3><p>A line about story ${i}.</p></article>`;
    const front = `<html><head><title>Local News</title></head><body><main><h1>Local News</h1>${Array.from({ length: 10 }, (_, i) => teaser(i)).join('')}</main></body></html>`;
    // Keeps the error so that three checks can share one extraction. If nothing is thrown it stays
    // undefined and the first check fails.
    let error: unknown;
    try {
      fromHtml(front);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).code).toBe('nothing_readable');
    // A page with no text at all fails with the same code, `nothing_readable`, so only the message
    // tells the two apart.
    expect((error as ApiError).message).toMatch(/list of articles/);
  });

  it('is let be beside an article with a rail of related teasers', () => {
    const rail = Array.from(
      { length: 8 },
      (_, i) => `<h3><a href="/r/${i}">A related story number ${i} to read</a></h3>`,
    ).join('');
    // Eight linked headings stand beside six real paragraphs. The rail alone looks like a list of
    // articles, so this guards against refusing a page that does hold one.
    const article = fromHtml(
      `<html><head><title>T</title></head><body><article>${PARAGRAPHS}${PARAGRAPHS}</article><section>${rail}</section></body></html>`,
    );
    expect(article.blocks.length).toBeGreaterThan(2);
  });
});

describe('detectLanguage', () => {
  it.each([
    [
      'es',
      'El puerto despierta antes del amanecer, cuando llegan los primeros barcos con la pesca.',
    ],
    ['en', 'The harbour wakes before dawn, when the first boats come in with the night catch.'],
    ['de', 'Der Hafen erwacht vor der Morgendämmerung, wenn die ersten Boote mit dem Fang kommen.'],
    ['fr', "Le port s'éveille avant l'aube, quand les premiers bateaux rentrent avec la pêche."],
    ['zh', '港口在黎明前醒来，第一批渔船带着夜间的渔获回来了。买家们拿着手电筒在码头上走动。'],
  ])('%s', (lang, text) => {
    expect(detectLanguage(text)).toBe(lang);
  });

  it('says nothing about a text too short to tell', () => {
    // Unlike `guessLanguage`, which answers "en" for a short English sentence below, this one
    // gives undefined instead of a weak guess.
    expect(detectLanguage('Bees.')).toBeUndefined();
  });
});

describe('guessLanguage', () => {
  it('guesses from the script', () => {
    expect(guessLanguage('蜜蜂生活在蜂巢里。')).toBe('zh');
    // The sentence mixes kana with Chinese characters such as 巣 and 住, so finding those characters
    // alone must not lead to "zh".
    expect(guessLanguage('ミツバチは巣に住んでいます。')).toBe('ja');
    expect(guessLanguage('يعيش النحل في الخلية.')).toBe('ar');
    expect(guessLanguage('הדבורים חיות בכוורת.')).toBe('he');
    expect(guessLanguage('Bees live in hives.')).toBe('en');
  });
});
