import { expect, type Locator, type Page } from '@playwright/test';
import { articleTitle } from '../support/summary_service_double';

/** Stored choices, by preference key: "summaryLanguageKey", "articleColorKey", "articleFontKey"… */
export type StoredPreferences = Readonly<Record<string, string>>;

/** How the service double's summary begins. */
export const FIRST_PARAGRAPH = 'This is a summary of';

/** The summary screen, as the launcher's "/summarizer" route shows it. */
export class SummaryScreenPage {
  /** The element carrying the reading theme (`data-brightness`) and the reading colours. */
  readonly readingPage: Locator;
  /** The element whose `dir` sets the direction of everything on the screen. */
  readonly content: Locator;
  readonly header: Locator;
  readonly hostLabel: Locator;
  readonly formattingButton: Locator;
  readonly closeButton: Locator;
  readonly loadingIndicator: Locator;
  readonly errorMessage: Locator;
  readonly errorImage: Locator;
  /** The error view's button that asks again. */
  readonly tryAgain: Locator;
  /** The error view's button that reloads the app, for a token it has to read again. */
  readonly reload: Locator;
  /** The line under the indicator after a long wait. */
  readonly stillWriting: Locator;
  /** A polite live region holding that line, so that a screen reader says it. */
  readonly stillWritingAnnounced: Locator;
  /** The live region that tells a screen reader what arrived or went wrong. */
  readonly announcer: Locator;
  readonly summary: Locator;
  readonly title: Locator;
  readonly authors: Locator;
  /** The rendered Markdown: title, authors and the summary text, which carries its `lang`. */
  readonly summaryText: Locator;
  /** Our line saying the summary is not in the language asked for. */
  readonly languageNote: Locator;
  readonly footer: Locator;
  readonly footerLabel: Locator;
  readonly disclaimer: Locator;
  /** Anything in the summary that loads or runs something: images, scripts, frames. */
  readonly embedded: Locator;
  /** The card the share sheet draws the screen in. */
  readonly card: Locator;

  constructor(readonly page: Page) {
    this.header = page.getByRole('banner');
    this.content = page.locator('[dir]').filter({ has: this.header });
    this.readingPage = this.content.locator('xpath=..');
    this.hostLabel = this.header.locator('p');
    this.formattingButton = this.header.getByRole('button', { name: 'Reading style' });
    this.closeButton = this.header.getByRole('button', { name: 'Close' });
    this.loadingIndicator = page.getByRole('progressbar', { name: 'Loading summary' });
    this.errorMessage = page.getByText('An error occurred, please try again later.');
    this.errorImage = page.locator('img[src$="/assets/images/pupper_error.svg"]');
    this.tryAgain = page.getByRole('button', { name: 'Try again' });
    this.reload = page.getByRole('button', { name: 'Reload' });
    this.stillWriting = page.getByText('The summary is still being written\u2026');
    this.stillWritingAnnounced = page.locator('[aria-live="polite"]', {
      hasText: 'The summary is still being written\u2026',
    });
    this.announcer = page.getByRole('status');
    this.summary = page.getByRole('article');
    // The summary text may bring headings of its own; the title and authors come first.
    this.title = this.summary.getByRole('heading', { level: 1 }).first();
    this.authors = this.summary.getByRole('heading', { level: 4 }).first();
    this.summaryText = this.title.locator('xpath=..');
    this.languageNote = this.summary.getByText(
      /^Shown in .+: this summary service does not translate\.$/,
    );
    this.footer = this.summary.locator('footer');
    this.footerLabel = this.footer.getByText('Original Article');
    this.embedded = this.summary.locator('img, script, iframe');
    this.card = this.readingPage.locator('xpath=..');
    this.disclaimer = this.footer.getByText(
      'Please note that this is an AI-generated summary of the original content and may not capture all nuances or details.',
    );
  }

  /** Puts choices into the preference store before the app starts, as an earlier visit would. */
  async usePreferences(preferences: StoredPreferences): Promise<void> {
    await this.page.addInitScript((entries) => {
      // The web preference store keeps each key under the group's prefix.
      for (const [key, value] of Object.entries(entries)) {
        window.localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    }, preferences);
  }

  /** Opens the summary route for `pageUrl`, passed percent-encoded in the "url" parameter. */
  async open(pageUrl: string): Promise<void> {
    await this.page.goto(summaryRoute(pageUrl));
  }

  /** Opens it as `open` does, without waiting for the page's scripts to load. */
  async startOpening(pageUrl: string): Promise<void> {
    await this.page.goto(summaryRoute(pageUrl), { waitUntil: 'commit' });
  }

  /** Opens the summary of `pageUrl` and waits until it shows the double's title of that article. */
  async openUntilShown(pageUrl: string): Promise<void> {
    await this.open(pageUrl);
    await expect(this.title).toHaveText(articleTitle(pageUrl));
  }

  /** Answers the double's article addresses with a page of our own, as the article's site would. */
  async serveArticles(): Promise<void> {
    await this.page
      .context()
      .route('https://news.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Article</title>' }),
      );
  }

  /** Text in the summary, e.g. its first paragraph "This is a summary of …". */
  text(text: string | RegExp, { exact = false }: { exact?: boolean } = {}): Locator {
    return this.summary.getByText(text, { exact });
  }

  /** How the summary's first paragraph is drawn: its colour, font and the background under it. */
  async paragraphStyle(): Promise<{ color: string; fontFamily: string; background: string }> {
    return this.text(FIRST_PARAGRAPH).evaluate((element) => {
      let background = 'none';
      for (let node: Element | null = element; node; node = node.parentElement) {
        const color = getComputedStyle(node).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') {
          background = color;
          break;
        }
      }
      const { color, fontFamily } = getComputedStyle(element);
      return { color, fontFamily, background };
    });
  }

  /** The link to the article in the footer; named by the host it shows. */
  footerLink(host: string | RegExp): Locator {
    return this.footer.getByRole('link', { name: host });
  }

  /** The line under the error text that names what went wrong. */
  errorCause(cause: string): Locator {
    // Exact, so the live region, which repeats it in a sentence of its own, is not matched.
    return this.page.getByText(cause, { exact: true });
  }

  /** The link to the article, in the footer or on the error view. */
  articleLink(host: string): Locator {
    return this.page.getByRole('link', { name: `Open the original article on ${host}` });
  }

  /** The line under the cause that counts down to when asking again makes sense. */
  retryWait(seconds: number): Locator {
    const unit = seconds === 1 ? 'second' : 'seconds';
    return this.page.getByText(`You can try again in ${seconds} ${unit}.`, { exact: true });
  }

  /** The button with the current summary options, at the bottom. */
  optionsButton(label: string | RegExp = /Summary/): Locator {
    return this.page.getByRole('button', { name: label });
  }

  /**
   * Where two characters of `element`'s text are drawn, by their place in the text (negative
   * counts from the end): the left edge of each. Tells a full stop set where English puts it
   * from one that bidirectional layout moved to the other side.
   */
  async characterLefts(element: Locator, at: readonly number[]): Promise<number[]> {
    return element.evaluate((root, places) => {
      const texts: Text[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
      const length = texts.reduce((sum, text) => sum + text.length, 0);
      return places.map((place) => {
        let offset = place < 0 ? length + place : place;
        const text = texts.find((candidate) => {
          if (offset < candidate.length) return true;
          offset -= candidate.length;
          return false;
        })!;
        const range = document.createRange();
        range.setStart(text, offset);
        range.setEnd(text, offset + 1);
        return range.getBoundingClientRect().left;
      });
    }, at);
  }

  /** The loading indicator's ring or body image. */
  indicatorLayer(layer: 'ring' | 'body'): Locator {
    return this.loadingIndicator.locator(`img[data-layer="${layer}"]`);
  }
}

/** The launcher's summary route for `pageUrl`, passed percent-encoded in the "url" parameter. */
function summaryRoute(pageUrl: string): string {
  return `/summarizer?url=${encodeURIComponent(pageUrl)}`;
}
