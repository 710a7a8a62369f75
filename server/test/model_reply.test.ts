/**
 * The model path against a double of an OpenAI-compatible endpoint: the prompt names the
 * article's language and carries the cleaned text; the reply comes back without labels, as
 * prose for "article", without invented links, and ended at its last whole sentence when the
 * token limit cut it off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiErrorReply, SummaryReply } from '@summarize/api';
import { startServer, type RunningServer } from '../src/server.ts';
import {
  callApi,
  startLoopbackServer,
  summaryParams,
  testConfig,
  type LoopbackServer,
} from './helpers.ts';

/**
 * Each paragraph sets a trap for the text extraction: a hint hidden inside a link, a line break
 * with no space around it, a promotional aside, a formula. The bare report address matters as
 * well, because the link test needs an address that the article really holds.
 */
const PAGE = `<!doctype html><html lang="en"><head><title>How bees share work</title></head><body>
<article><h1>How bees share work</h1>
<p>Honey bees divide the work of the hive by age, from cleaning cells to gathering nectar.
Researchers can <a href="/study">read the full study<span class="hint"> Opens a new window</span></a> online.</p>
<p>Young workers clean the cells of the hive<br>and feed the larvae until they are about twelve days old.</p>
<aside class="box"><p>Get the Hive Weekly delivered to your inbox.</p></aside>
<p>The area a colony covers grows with <math><mi>r</mi></math> and the number of foragers.</p>
<p>The report is at https://bees.example/report for anyone who wants to read it.</p>
<p>Older workers build combs, guard the entrance and, in their last weeks, fly out to forage.</p>
</article></body></html>`;

/**
 * One scripted reply of the model. Without a finish_reason the double sends "stop", meaning a
 * complete answer; "length" means the token limit cut it off.
 */
interface Turn {
  content: string;
  finish_reason?: string;
}

let pages: LoopbackServer;
let model: LoopbackServer;
let service: RunningServer;
/** What the double answers next, and the prompts it was sent. */
let next: Turn = { content: '' };
/**
 * Grows by one for each model call and is never emptied, so tests look at the last entry after
 * awaiting their own call.
 */
const prompts: string[] = [];
let page = 0;

beforeAll(async () => {
  // Every path and query gets the same page, which lets summarize vary the address without
  // changing the article.
  pages = await startLoopbackServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(PAGE);
  });
  model = await startLoopbackServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      const request = JSON.parse(body) as { messages: Array<{ role: string; content: string }> };
      // Only the user message is kept, since that is where the service puts its instructions about
      // language and the article text.
      prompts.push(request.messages.find((m) => m.role === 'user')!.content);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({
          choices: [
            {
              message: { role: 'assistant', content: next.content },
              finish_reason: next.finish_reason ?? 'stop',
            },
          ],
        }),
      );
    });
  });
  // The input limit of 8000 characters is well above the length of the page, so its text is not
  // shortened and a phrase absent from the prompt was removed by the cleaning.
  service = await startServer(
    testConfig({
      model: {
        baseUrl: `${model.origin}/v1`,
        model: 'double',
        apiKey: undefined,
        timeoutMs: 2000,
        maxInputChars: 8000,
        temperature: 0.2,
        concurrency: 2,
      },
    }),
  );
});

afterAll(async () => {
  await service?.close();
  await model?.close();
  await pages?.close();
});

/** A summary of a new address each time, so that nothing comes from the cache. */
async function summarize(reply: Turn, more: Record<string, string> = {}) {
  // The double reads this when the model request arrives, not when the test calls. Calls therefore
  // have to be awaited one after another, or one test's reply would answer another's request.
  next = reply;
  const url = `${pages.origin}/bees.html?v=${++page}`;
  // The extra parameters are spread last, so a test can replace the default length.
  return callApi(service.url, summaryParams(url, { summary_length: 'overview', ...more }));
}

const output = (reply: { body: unknown }) => (reply.body as SummaryReply).data.output;

describe('the model path', () => {
  it('names the article’s language and the one asked for in the prompt', async () => {
    await summarize({ content: 'Bees share work.' });
    expect(prompts.at(-1)).toContain(
      "The article is written in English. Write the summary in the article's own language.",
    );
    await summarize({ content: 'Les abeilles travaillent.' }, { target_language: 'FR' });
    // The expected text stops before any full stop, so the prompt may go on after the name of the
    // language.
    expect(prompts.at(-1)).toContain(
      'The article is written in English. Write the summary in French',
    );
  });

  it('sends the cleaned text: no promo, no screen-reader hint, no broken sentence or mark', async () => {
    await summarize({ content: 'Bees share work.' });
    const prompt = prompts.at(-1)!;
    // The hint inside the link is gone and the words around it are left with a single space
    // between them.
    expect(prompt).toContain('Researchers can read the full study online.');
    // The page has "hive<br>and" with no space, so the line break itself must become one, or the
    // two words would run together.
    expect(prompt).toContain('Young workers clean the cells of the hive and feed the larvae');
    expect(prompt).not.toMatch(/inbox|Opens a new window|\ufffc/);
  });

  it('strips labels wherever they stand and writes an article as prose', async () => {
    // The labels stand in three positions: before text on the same line, alone on a line, and
    // before the last paragraph. The first bullet lacks a full stop and gains one when the two are
    // joined into a paragraph; the second already has its own.
    const reply = await summarize({
      content:
        '**Headline:** Bees share their work\n\n**Summary:**\n\n- Young bees clean cells\n- Older bees forage.\n\n**Key points:** Work follows age.',
    });
    expect(output(reply)).toBe(
      'Bees share their work\n\nYoung bees clean cells. Older bees forage.\n\nWork follows age.',
    );
  });

  it('drops links to addresses the article does not hold, keeping their words', async () => {
    // The first address appears in the article as plain text, so its link stays. The second
    // appears nowhere in it, so the link goes and the words "a study" remain.
    const reply = await summarize({
      content:
        'The [report](https://bees.example/report) says bees share work, as [a study](https://invented.example/bees) found.',
    });
    expect(output(reply)).toBe(
      'The [report](https://bees.example/report) says bees share work, as a study found.',
    );
  });

  it('ends a reply cut off by the token limit at its last whole sentence', async () => {
    // The last paragraph, "Older bees fly out and", has no sentence end, so it is dropped whole
    // together with the blank line before it.
    const reply = await summarize({
      content: 'Bees divide their work by age. Young bees clean cells.\n\nOlder bees fly out and',
      finish_reason: 'length',
    });
    expect(reply.status).toBe(200);
    expect(output(reply)).toBe('Bees divide their work by age. Young bees clean cells.');
  });

  it('answers 502 when a cut-off reply holds no whole sentence', async () => {
    // Cutting back to the last whole sentence leaves nothing here, so the request fails instead of
    // returning a fragment or an empty summary.
    const reply = await summarize({
      content: 'Bees divide their work by',
      finish_reason: 'length',
    });
    expect(reply.status).toBe(502);
    expect((reply.body as ApiErrorReply).error.code).toBe('model_failed');
  });
});
