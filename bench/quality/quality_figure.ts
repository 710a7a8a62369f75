/**
 * Figure 9, quality on the corpus: the real service (in a process of its own) summarizes every
 * corpus page, served from loopback, in every type and length. It reports the pages answering
 * 200; ROUGE of `article`/`overview` against the publisher's description beside Lead-3 (the
 * article's first three sentences) on the same pages, and where ours loses; boilerplate,
 * glued and incomplete sentences over all outputs; authors that are not names; titles from the
 * address; the language detected when the page's declaration is removed; and the request time
 * beside Readability on jsdom parsing the same page alone.
 */
import { Readability } from '@mozilla/readability';
import {
  SUMMARIZE_PATH,
  SUMMARY_LENGTH_IDS,
  SUMMARY_TYPE_IDS,
  summaryQuery,
  type SummaryLengthId,
  type SummaryTypeId,
} from '@summarize/api';
import { JSDOM, VirtualConsole } from 'jsdom';
import { extractArticle } from '../../server/src/extract/article.ts';
import { articleText as modelInput } from '../../server/src/model/prompts.ts';
import type { FigureResult, Row } from '../lib/report.ts';
import { median } from '../lib/stats.ts';
import { AUTH_HEADERS, startService, stopService } from '../service/harness.ts';
import {
  authorProblem,
  boilerplateKind,
  isWholeSentence,
  normalize,
  onPageLines,
  pageLines,
  roughLanguage,
  sentencesOf,
  shortenedFromLine,
  summaryUnits,
} from './checks.ts';
import { ReaderMeasures } from './reader_measures.ts';
import {
  loadCorpus,
  startCorpusServer,
  withoutDeclaredLanguage,
  type CorpusPage,
} from './corpus.ts';
import { rouge, type Rouge } from './rouge.ts';

/**
 * Stamped on the rows built below and handed to the reader measures, so that all of this figure's
 * rows carry the same label.
 */
const FIGURE = '9 corpus quality';
const TYPES = SUMMARY_TYPE_IDS;
const LENGTHS = SUMMARY_LENGTH_IDS;
/**
 * With three runs the median is the middle one, so a single slow run leaves a page's figure alone:
 * 40, 42 and 300 ms give 42.
 */
const TIMED_RUNS = 3;
/** Examples of each failure kept for the notes (`BENCH_EXAMPLES` for more). */
const EXAMPLES = Number.parseInt(process.env.BENCH_EXAMPLES ?? '', 10) || 4;

/**
 * What the checks need from one reply. A reply without data still fills title, authors and output
 * (empty, null, empty), so code that skips the status test can read them.
 */
interface Reply {
  status: number;
  title: string;
  authors: string | null;
  output: string;
  language?: string;
  /** The error code of a reply that is not 200. */
  code?: string;
}

/** jsdom's complaints about the pages' CSS are not ours to read. */
const quiet = new VirtualConsole();

/**
 * One summary request. A connection the service closed while it sat idle (the floor's parse
 * can take seconds) fails before any answer; that request is sent once more.
 */
async function summarize(
  service: string,
  pageUrl: string,
  type: SummaryTypeId,
  length: SummaryLengthId,
): Promise<{ reply: Reply; ms: number }> {
  // The retry is a whole new call with its own clock, so the time lost on the dead connection does
  // not enter the measured milliseconds.
  try {
    return await summarizeOnce(service, pageUrl, type, length);
  } catch (error) {
    // `fetch` rejects with a TypeError when the network fails. Other errors, such as a body that
    // is not JSON, go straight up, and so does a failure of the second attempt.
    if (!(error instanceof TypeError)) throw error;
    return summarizeOnce(service, pageUrl, type, length);
  }
}

/**
 * Makes the request and times it. An error status does not throw: it comes back in `reply.status`,
 * and the callers decide what it means.
 */
async function summarizeOnce(
  service: string,
  pageUrl: string,
  type: SummaryTypeId,
  length: SummaryLengthId,
): Promise<{ reply: Reply; ms: number }> {
  // URLSearchParams escapes the page's address, so a `?v=…` inside it stays part of that address
  // and does not become a parameter of the service.
  const query = new URLSearchParams(summaryQuery({ url: pageUrl, type, length }));
  const started = performance.now();
  const response = await fetch(`${service}${SUMMARIZE_PATH}?${query}`, {
    headers: AUTH_HEADERS,
  });
  // The body is read before the clock stops, so the time covers the whole answer and not just its
  // headers.
  const body = (await response.json()) as {
    data?: { title: string; authors: string | null; output: string; language?: string };
    error?: { code: string };
  };
  const ms = performance.now() - started;
  // An error reply has no `data`; these blanks stand in for it, and `code` then tells why.
  const data = body.data ?? { title: '', authors: null, output: '' };
  return { reply: { status: response.status, ...data, code: body.error?.code }, ms };
}

/** The article as Readability on jsdom finds it: the floor's parse, and Lead-3's source. */
function readWithJsdom(page: CorpusPage, url: string): { ms: number; paragraphs: string[] } {
  // The clock covers building the DOM and running Readability. Collecting the paragraphs comes
  // after it stops, as that work serves Lead-3 and is not part of the floor.
  const started = performance.now();
  const dom = new JSDOM(page.html, { url, virtualConsole: quiet });
  const parsed = new Readability(dom.window.document, {
    // Readability normally turns its result into an HTML string. Handing back the node itself
    // leaves that work out of the timing and gives an element that can be queried below.
    serializer: (node: Node) => node as Element,
  }).parse();
  const ms = performance.now() - started;
  const paragraphs: string[] = [];
  if (parsed?.content) {
    for (const element of parsed.content.querySelectorAll('p,li,blockquote,dd')) {
      // Only the innermost blocks count, or nested text would be taken twice: `<li><p>A</p></li>`
      // matches both the item and the paragraph, and only the paragraph adds "A".
      if (element.querySelector('p,li,blockquote,dd') !== null) continue;
      const text = normalize(element.textContent ?? '');
      if (text !== '') paragraphs.push(text);
    }
  }
  // Frees the page's window. The paragraphs are plain strings by now, so nothing returned depends
  // on the DOM.
  dom.window.close();
  return { ms, paragraphs };
}

/**
 * Takes the first `count` sentences, running on over paragraph ends: with paragraphs of two and
 * four sentences and a count of 3, it takes two from the first and one from the second. A shorter
 * article gives what it has.
 */
function leadSentences(paragraphs: readonly string[], count: number, lang: string): string[] {
  const out: string[] = [];
  for (const paragraph of paragraphs) {
    for (const sentence of sentencesOf(paragraph, lang)) {
      if (out.length === count) return out;
      out.push(sentence);
    }
  }
  return out;
}

/**
 * NaN for an empty list, so that "nothing measured" does not read as a score of 0. A goal compared
 * with NaN comes out as not met.
 */
const mean = (values: readonly number[]) =>
  values.length === 0 ? Number.NaN : values.reduce((a, b) => a + b, 0) / values.length;
const meanRouge = (scores: readonly Rouge[]): Rouge => ({
  r1: mean(scores.map((s) => s.r1)),
  r2: mean(scores.map((s) => s.r2)),
  rl: mean(scores.map((s) => s.rl)),
});
/**
 * The language without region or script, so that "en-US" and "en_GB" both compare as "en".
 */
const primary = (tag: string) => tag.toLowerCase().split(/[-_]/)[0]!;
/**
 * Cuts to `size` characters with the ellipsis counted in: at 90, a longer text keeps 89 and gains
 * "…".
 */
const short = (text: string, size = 90) =>
  text.length > size ? `${text.slice(0, size - 1)}…` : text;

/**
 * Runs in two stages. While the page server and the service are up, each page fills the lists and
 * counters declared here; once both are stopped, the language checks run in this process and the
 * lists become rows and notes. Most failures are kept as readable strings, so a list's length is
 * the count and its first items are the examples.
 */
export async function measureQuality(): Promise<FigureResult> {
  const pages = loadCorpus();
  const server = await startCorpusServer(pages);
  const { url: service, child } = await startService();
  const rows: Row[] = [];
  const notes: string[] = [];
  // Goes up across all pages and runs, so two timed requests cannot share an address even within
  // the same millisecond.
  let unique = 0;

  const answeredAll: string[] = [];
  const failed: string[] = [];
  const ours: Rouge[] = [];
  const lead3: Rouge[] = [];
  // ROUGE-1 only. The three lists grow together, one entry per scored page, so their means cover
  // the same pages.
  const headlineScores = { article: [] as number[], eli5: [] as number[], lead1: [] as number[] };
  const losses: string[] = [];
  const boilerplate: string[] = [];
  const glued: string[] = [];
  let proseSentences = 0;
  const badBullets: string[] = [];
  let bullets = 0;
  const badHeadlines: string[] = [];
  let headlines = 0;
  let firstSentenceHeadlines = 0;
  const badAuthors: string[] = [];
  const addressTitles: string[] = [];
  const timing: { name: string; ms: number; jsdom: number }[] = [];
  const reader = new ReaderMeasures(EXAMPLES);
  const fronts: string[] = [];
  const frontsMissed: string[] = [];
  /** The settings the model path runs with by default. */
  const MODEL_INPUT_CHARS = 24_000;

  // Whatever fails inside, the `finally` below still stops the service and closes the page server.
  try {
    for (const page of pages) {
      const url = `${server.origin}/${page.name}/source.html`;
      if (page.expectError !== null) {
        // A page that is not one article (a section front) must get an error, not a summary.
        const { reply } = await summarize(service, url, 'article', 'overview');
        // Counted whether or not the answer was right, because this list is also what is taken off
        // the page total later.
        fronts.push(page.name);
        // Compares the error code, not the status. A front that was summarized has no code, so it
        // counts as missed.
        if (reply.code !== page.expectError)
          frontsMissed.push(`${page.name}: ${reply.status} ${reply.code ?? ''}`.trim());
        // Fronts skip all the measures below; they have no article to judge.
        continue;
      }
      const lineList = (() => {
        const dom = new JSDOM(page.html, { virtualConsole: quiet });
        const found = pageLines(dom.window.document.body);
        dom.window.close();
        return found;
      })();
      // Joined with line breaks on purpose. Normalized text holds only spaces, so a sentence found
      // in this string lies within one line and cannot match across two.
      const lines = lineList.join('\n');
      // A sentence may have a glued phrase ("Opens a new window") or, in eli5, an aside cut out
      // of it: its words still stand in order on one line.
      const ofPage = (sentence: string) =>
        lines.includes(normalize(sentence)) || shortenedFromLine(sentence, lineList, lang);

      // Request time on a cache miss beside Readability on jsdom, each the median of a few runs.
      const jsdomRuns: number[] = [];
      // Each run replaces these with the same parse of the same HTML; the last set feeds the
      // language guess, Lead-3 and the reader measures.
      let paragraphs: string[] = [];
      for (let r = 0; r < TIMED_RUNS; r++) {
        const read = readWithJsdom(page, url);
        jsdomRuns.push(read.ms);
        paragraphs = read.paragraphs;
      }
      const requestRuns: number[] = [];
      for (let r = 0; r < TIMED_RUNS; r++) {
        // A new query makes the address new to the service, while the page server answers with the
        // same page. The clock part keeps addresses apart between runs of the benchmark, the
        // counter within one.
        const fresh = `${url}?v=${Date.now().toString(36)}-${unique++}`;
        requestRuns.push((await summarize(service, fresh, 'article', 'overview')).ms);
      }
      timing.push({ name: page.name, ms: median(requestRuns), jsdom: median(jsdomRuns) });
      // `ofPage` above reads `lang` only when it is called, so its first call has to stay below
      // this line.
      const lang = page.lang ?? roughLanguage(paragraphs.join(' '));

      const replies = new Map<string, Reply>();
      for (const type of TYPES) {
        for (const length of LENGTHS) {
          // One request at a time, at the plain address without a query. The key, such as
          // "eli5/headline", is split again further down.
          replies.set(`${type}/${length}`, (await summarize(service, url, type, length)).reply);
        }
      }
      // One reply other than 200 puts the page among the failed, with each failing combination
      // named.
      const statuses = [...replies.entries()].filter(([, r]) => r.status !== 200);
      if (statuses.length === 0) answeredAll.push(page.name);
      else failed.push(`${page.name} (${statuses.map(([k, r]) => `${k} ${r.status}`).join(', ')})`);

      // Present whatever its status, since every combination was stored. After a failure its blank
      // title and null authors pass the two checks below.
      const first = replies.get('article/overview')!;
      const problem = authorProblem(first.authors);
      if (problem) badAuthors.push(`${page.name}: "${short(first.authors ?? '')}" (${problem})`);
      // The loopback host, the file's name or a scheme in a title shows that it came from the
      // address and not from the page.
      if (/127\.0\.0\.1|source\.html|\bhttps?:/.test(first.title))
        addressTitles.push(`${page.name}: "${first.title}"`);

      const lead = leadSentences(paragraphs, 3, lang);
      for (const [key, reply] of replies) {
        // Failed replies are already reported by page, and their empty output would only add false
        // findings here.
        if (reply.status !== 200) continue;
        const [type, length] = key.split('/') as [string, string];
        const units = summaryUnits(reply.output, type, lang);
        for (const unit of units) {
          const kind = boilerplateKind(unit);
          if (kind) boilerplate.push(`${page.name} ${key} (${kind}): "${short(unit)}"`);
        }
        // Bullets have to be whole sentences as well as the page's own. An empty output still
        // gives one empty bullet, which counts as bad.
        if (type === 'takeaway') {
          for (const bullet of units) {
            bullets++;
            if (!isWholeSentence(bullet, lang) || !ofPage(bullet))
              badBullets.push(`${page.name} ${key}: "${short(bullet)}"`);
          }
        } else {
          // Prose is tested only for standing on one line of the page; whether a sentence is whole
          // is tested for headlines below.
          for (const sentence of units) {
            proseSentences++;
            // eli5 may cut an aside or an attribution out of a sentence, leaving its words in order.
            const shown =
              onPageLines(sentence, lines) || shortenedFromLine(sentence, lineList, lang);
            if (!shown) glued.push(`${page.name} ${key}: "${short(sentence)}"`);
          }
        }
        if (length === 'headline') {
          headlines++;
          const headline = plainOutput(reply.output);
          if (!isWholeSentence(headline, lang) || !ofPage(headline))
            badHeadlines.push(`${page.name} ${type}: "${short(headline)}"`);
          // The lead sentence comes from normalized paragraphs, so the headline is normalized
          // before the two are compared.
          if (type === 'article' && lead[0] !== undefined && normalize(headline) === lead[0])
            firstSentenceHeadlines++;
        }
      }

      const answered = new Map<string, { output: string; language: string | undefined }>();
      for (const [key, reply] of replies) {
        if (reply.status === 200)
          answered.set(key, { output: reply.output, language: reply.language });
      }
      reader.add({
        name: page.name,
        lang,
        articleText: paragraphs.join(' '),
        outputs: answered,
        modelText: modelInput(
          extractArticle({ url, mime: 'text/html', text: page.html }),
          MODEL_INPUT_CHARS,
        ),
      });

      // Both must hold: the index marks the excerpt as fit to score against, and there is one that
      // is not empty.
      if (page.rouge && page.excerpt) {
        const reference = page.excerpt;
        // Compared as Lead-3 is: asides in brackets and citation marks evened out.
        const scored = (output: string) => normalize(plainOutput(output));
        // The status is not tested here, so an overview that failed is scored as an empty text and
        // its page stays in the mean.
        const mine = rouge(scored(first.output), reference, lang);
        const base = rouge(lead.join(' '), reference, lang);
        ours.push(mine);
        lead3.push(base);
        headlineScores.lead1.push(rouge(lead[0] ?? '', reference, lang).r1);
        headlineScores.article.push(
          rouge(scored(replies.get('article/headline')!.output), reference, lang).r1,
        );
        headlineScores.eli5.push(
          rouge(scored(replies.get('eli5/headline')!.output), reference, lang).r1,
        );
        const avg = (s: Rouge) => (s.r1 + s.r2 + s.rl) / 3;
        // A loss is judged on the mean of the three scores, and a tie is not one. 40/20/30 against
        // 42/15/30 averages 30 to 29, so it is no loss although ROUGE-1 is lower.
        if (avg(mine) < avg(base)) {
          losses.push(
            `${page.name} (R-1/2/L ${mine.r1.toFixed(1)}/${mine.r2.toFixed(1)}/${mine.rl.toFixed(1)} ` +
              `against Lead-3 ${base.r1.toFixed(1)}/${base.r2.toFixed(1)}/${base.rl.toFixed(1)})`,
          );
        }
      }
    }
  } finally {
    // The service goes first, while the pages it may be fetching are still served. Nothing after
    // this block needs either of them.
    await stopService(child);
    server.close();
  }

  // The language detector, on each page that declares one, with the declaration removed.
  const articles = pages.filter((p) => p.expectError === null);
  // Only a declared language gives an answer to check against. The extractor is called directly
  // with the altered HTML, so the stopped servers do not matter.
  const declared = articles.filter((p) => p.lang !== null);
  const wrongLanguage: string[] = [];
  for (const page of declared) {
    const article = extractArticle({
      url: `http://corpus.test/${page.name}/nolang.html`,
      mime: 'text/html',
      text: withoutDeclaredLanguage(page.html),
    });
    // Only the primary part has to agree: "en" for a declared "en-GB" is right.
    if (primary(article.lang) !== primary(page.lang!))
      wrongLanguage.push(`${page.name}: ${article.lang} for ${page.lang}`);
  }
  // There is no right answer for these pages, so they are listed in the notes for reading and not
  // scored.
  const undeclared = articles
    .filter((p) => p.lang === null)
    .map((page) => {
      const article = extractArticle({
        url: `http://corpus.test/${page.name}/source.html`,
        mime: 'text/html',
        text: page.html,
      });
      return `${page.name} ${article.lang}`;
    });

  // Articles only; this is the base for the goals and labels below.
  const all = pages.length - fronts.length;
  const count = (measure: string, value: number, goal: string, met: boolean, runs?: number) =>
    rows.push({ figure: FIGURE, measure, unit: 'count', value, goal, met, runs });
  count(
    `pages answering 200 in every type and length (of ${all})`,
    answeredAll.length,
    `${all}`,
    answeredAll.length === all,
  );

  const oursMean = meanRouge(ours);
  const leadMean = meanRouge(lead3);
  for (const [key, label] of [
    ['r1', 'ROUGE-1'],
    ['r2', 'ROUGE-2'],
    ['rl', 'ROUGE-L'],
  ] as const) {
    rows.push({
      figure: FIGURE,
      measure: `${label} F1, article/overview against the publisher's description`,
      unit: '%',
      value: oursMean[key],
      floor: leadMean[key],
      floorLabel: 'Lead-3',
      goal: '≥ Lead-3',
      met: oursMean[key] >= leadMean[key],
      runs: ours.length,
    });
  }
  // No goal here or on the other rows that leave out `goal` and `met`: these are for information
  // and cannot fail.
  rows.push({
    figure: FIGURE,
    measure: `pages where article/overview scores below Lead-3 (of ${ours.length})`,
    unit: 'count',
    value: losses.length,
  });
  rows.push(
    {
      figure: FIGURE,
      measure: 'ROUGE-1 F1, article/headline',
      unit: '%',
      value: mean(headlineScores.article),
      floor: mean(headlineScores.lead1),
      floorLabel: 'first sentence',
      runs: ours.length,
    },
    {
      figure: FIGURE,
      measure: 'ROUGE-1 F1, eli5/headline',
      unit: '%',
      value: mean(headlineScores.eli5),
      floor: mean(headlineScores.lead1),
      floorLabel: 'first sentence',
      runs: ours.length,
    },
  );
  // The number of outputs asked for, not of those answered.
  const outputs = all * TYPES.length * LENGTHS.length;
  count(
    `boilerplate sentences in all ${outputs} outputs`,
    boilerplate.length,
    '0',
    boilerplate.length === 0,
  );
  count(
    `prose sentences not on one line of the page (of ${proseSentences})`,
    glued.length,
    '0',
    glued.length === 0,
  );
  count(
    `takeaway bullets not a whole sentence of the page (of ${bullets})`,
    badBullets.length,
    '0',
    badBullets.length === 0,
  );
  count(
    `headlines not a whole sentence of the page (of ${headlines})`,
    badHeadlines.length,
    '0',
    badHeadlines.length === 0,
  );
  rows.push({
    figure: FIGURE,
    measure: `article headlines that are the article's first sentence (of ${all})`,
    unit: 'count',
    value: firstSentenceHeadlines,
  });
  count(
    `authors that are not names (of ${all} pages)`,
    badAuthors.length,
    '0',
    badAuthors.length === 0,
  );
  count('titles made from the address', addressTitles.length, '0', addressTitles.length === 0);
  count(
    `language detected right with the page's declaration removed (of ${declared.length})`,
    declared.length - wrongLanguage.length,
    `${declared.length}`,
    wrongLanguage.length === 0,
  );

  rows.push(...reader.rows(FIGURE));
  if (fronts.length > 0) {
    count(
      `pages that are not one article answered with their error (of ${fronts.length})`,
      fronts.length - frontsMissed.length,
      `${fronts.length}`,
      frontsMissed.length === 0,
    );
  }

  // A tie counts as slower, so the goal of 0 needs each request to beat its own page's floor.
  const slower = timing.filter((t) => t.ms >= t.jsdom);
  // The tail is not a time that was measured: it is the worst ratio applied to the median floor.
  // With a worst ratio of 0.5 and a median floor of 200 ms it shows 100 ms, which keeps it
  // comparable with the floor beside it.
  rows.push({
    figure: FIGURE,
    measure: 'request on a cache miss, article/overview, median page',
    unit: 'ms',
    value: median(timing.map((t) => t.ms)),
    tail: Math.max(...timing.map((t) => t.ms / t.jsdom)) * median(timing.map((t) => t.jsdom)),
    tailLabel: 'worst',
    floor: median(timing.map((t) => t.jsdom)),
    floorLabel: 'Readability on jsdom',
    runs: TIMED_RUNS,
  });
  count(
    `pages where the request is slower than Readability on jsdom (of ${all})`,
    slower.length,
    '0',
    slower.length === 0,
  );

  // Adds nothing for an empty list, so a note means there was something to report. Six items at a
  // limit of 4 give the first four and ", and 2 more".
  const list = (label: string, items: readonly string[], limit = EXAMPLES) => {
    if (items.length === 0) return;
    const more = items.length > limit ? `, and ${items.length - limit} more` : '';
    notes.push(`${label}: ${items.slice(0, limit).join('; ')}${more}`);
  };
  // Lists with at most one entry per page get a limit of 50, so they are shown nearly in full;
  // lists that grow by sentence keep the smaller default.
  list('not 200', failed, 50);
  list('below Lead-3', losses, 50);
  list('boilerplate', boilerplate);
  list('glued', glued);
  list('takeaway bullets', badBullets);
  list('headlines', badHeadlines);
  list('authors', badAuthors, 50);
  list('titles', addressTitles, 50);
  list('language', wrongLanguage, 50);
  list('not one article, answered', frontsMissed, 50);
  notes.push(...reader.notes());
  notes.push(`pages that declare no language, as detected: ${undeclared.join(', ')}`);
  notes.push(
    'request time against Readability on jsdom, per page (ms): ' +
      timing.map((t) => `${t.name} ${t.ms.toFixed(0)}/${t.jsdom.toFixed(0)}`).join(', '),
  );
  notes.push(
    `corpus: ${all} pages, ${ours.length} with a publisher's description to score against; ` +
      'Lead-3 is the first three sentences of the article Readability on jsdom finds; "worst" ' +
      'is the largest ratio to the floor, shown at the median floor',
  );
  return { rows, notes };
}

/** A one-sentence output as plain text (a takeaway headline is one bullet). */
function plainOutput(output: string): string {
  // "takeaway" is passed whatever the real type, because that path only splits lines and strips
  // marks, without cutting sentences; the "en" has no effect on it. "- A.\n- B." becomes "A. B.".
  return summaryUnits(output, 'takeaway', 'en').join(' ');
}
