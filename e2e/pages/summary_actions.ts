import type { Locator, Page } from '@playwright/test';

/** What the fake speech synthesis recorded. */
export interface SpeechLog {
  /** Each utterance handed to `speak`, with the voice and speed chosen for it. */
  spoken: { text: string; voice: string | null; lang: string; rate: number }[];
  /** pause, resume and cancel calls, in order. */
  calls: string[];
}

declare global {
  interface Window {
    __speech?: SpeechLog & {
      /** Reports that the voice has reached `charIndex` of the latest utterance. */
      boundary(charIndex: number): void;
      /** Ends the latest utterance, as when it has been read to the end. */
      end(): void;
      /** Fails the latest utterance, as a broken voice does. */
      fail(): void;
    };
    __shared?: ShareData[];
  }
}

/** The Copy, Share and Listen buttons under a loaded summary, and what they report. */
export class SummaryActions {
  readonly row: Locator;
  readonly copy: Locator;
  readonly share: Locator;
  readonly listen: Locator;
  readonly pause: Locator;
  readonly resume: Locator;
  /** The polite live region that confirms what happened. */
  readonly status: Locator;
  /** The note that the summary could not be kept on the device. */
  readonly notKept: Locator;
  /** The reading speed and the voice, while the summary is read. */
  readonly speed: Locator;
  readonly voice: Locator;

  constructor(readonly page: Page) {
    this.row = page.getByRole('group', { name: 'Summary actions' });
    this.copy = this.row.getByRole('button', { name: 'Copy summary' });
    this.share = this.row.getByRole('button', { name: 'Share summary' });
    this.listen = this.row.getByRole('button', { name: 'Listen to summary' });
    this.pause = this.row.getByRole('button', { name: 'Pause reading' });
    this.resume = this.row.getByRole('button', { name: 'Resume reading' });
    this.status = page.getByRole('article').getByRole('status');
    this.notKept = page.getByText('This summary could not be kept on this device', {
      exact: false,
    });
    const reading = page.getByRole('group', { name: 'Reading aloud' });
    this.speed = reading.getByRole('combobox', { name: 'Speed' });
    this.voice = reading.getByRole('combobox', { name: 'Voice' });
  }

  /** Lets the page read and write the clipboard without asking. */
  async allowClipboard(): Promise<void> {
    await this.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  }

  async clipboardText(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }

  /**
   * Gives the page a share sheet that records what it is handed. With `pickThisApp`, the user
   * then picks this app in it: the share comes back into the open window through the launch
   * queue (needs `ShareSheet.fakeLaunchQueue`). Call before the page loads.
   */
  async recordShares({ pickThisApp = false }: { pickThisApp?: boolean } = {}): Promise<void> {
    await this.page.addInitScript((pickThisApp) => {
      const shared: ShareData[] = [];
      window.__shared = shared;
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async ({ title = '', text = '', url = '' }: ShareData) => {
          shared.push({ title, text, url });
          if (pickThisApp)
            window.__launch?.(`/share.html?${new URLSearchParams({ title, text, url })}`);
        },
      });
    }, pickThisApp);
  }

  /** Takes the share sheet away, as on a desktop browser without one. Call before the page loads. */
  async withoutShareSheet(): Promise<void> {
    await this.page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
      Reflect.deleteProperty(Navigator.prototype, 'canShare');
    });
  }

  async shared(): Promise<ShareData[]> {
    return this.page.evaluate(() => window.__shared ?? []);
  }

  /**
   * Replaces the browser's speech synthesis with one that records what it is asked and that the
   * test drives: it offers an American English, a German and two French voices. Call before the
   * page loads.
   */
  async fakeSpeech(): Promise<void> {
    await this.page.addInitScript(() => {
      const voices = [
        { name: 'English', lang: 'en-US', default: true, localService: true, voiceURI: 'en' },
        { name: 'Deutsch', lang: 'de-DE', default: false, localService: true, voiceURI: 'de' },
        { name: 'Français', lang: 'fr-FR', default: false, localService: true, voiceURI: 'fr' },
        {
          name: 'Français (Canada)',
          lang: 'fr-CA',
          default: false,
          localService: true,
          voiceURI: 'fr-ca',
        },
      ];
      const utterances: SpeechSynthesisUtterance[] = [];
      const log = {
        spoken: [] as SpeechLog['spoken'],
        calls: [] as string[],
        boundary(charIndex: number) {
          const event = new Event('boundary') as SpeechSynthesisEvent;
          Object.defineProperty(event, 'charIndex', { value: charIndex });
          utterances.at(-1)?.onboundary?.call(utterances.at(-1)!, event);
        },
        end() {
          utterances
            .at(-1)
            ?.onend?.call(utterances.at(-1)!, new Event('end') as SpeechSynthesisEvent);
        },
        fail() {
          const event = new Event('error') as SpeechSynthesisErrorEvent;
          Object.defineProperty(event, 'error', { value: 'synthesis-failed' });
          utterances.at(-1)?.onerror?.call(utterances.at(-1)!, event);
        },
      };
      window.__speech = log;
      const synth = Object.assign(new EventTarget(), {
        getVoices: () => voices,
        speak(utterance: SpeechSynthesisUtterance) {
          utterances.push(utterance);
          log.spoken.push({
            text: utterance.text,
            voice: utterance.voice?.name ?? null,
            lang: utterance.lang,
            rate: utterance.rate,
          });
        },
        pause: () => void log.calls.push('pause'),
        resume: () => void log.calls.push('resume'),
        cancel: () => void log.calls.push('cancel'),
      });
      Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
      // The browser's own utterance takes only its own voices, so it is replaced too.
      class FakeUtterance extends EventTarget {
        voice: SpeechSynthesisVoice | null = null;
        lang = '';
        rate = 1;
        onboundary: ((event: SpeechSynthesisEvent) => void) | null = null;
        onend: ((event: SpeechSynthesisEvent) => void) | null = null;
        onerror: ((event: SpeechSynthesisErrorEvent) => void) | null = null;
        constructor(readonly text: string) {
          super();
        }
      }
      Object.defineProperty(window, 'SpeechSynthesisUtterance', {
        configurable: true,
        value: FakeUtterance,
      });
    });
  }

  async speech(): Promise<SpeechLog> {
    return this.page.evaluate(() => ({
      spoken: window.__speech!.spoken,
      calls: window.__speech!.calls,
    }));
  }

  /** The latest utterance, once reading has started (a moment after the press). */
  async utterance(): Promise<SpeechLog['spoken'][number]> {
    await this.page.waitForFunction(() => (window.__speech?.spoken.length ?? 0) > 0);
    return (await this.speech()).spoken.at(-1)!;
  }

  /** Reports a word boundary at the first place `word` appears in what is being read. */
  async voiceReaches(word: string): Promise<void> {
    // Reading starts once the speech module has loaded, a moment after the press.
    await this.page.waitForFunction(() => (window.__speech?.spoken.length ?? 0) > 0);
    await this.page.evaluate((word) => {
      const text = window.__speech!.spoken.at(-1)!.text;
      window.__speech!.boundary(text.indexOf(word));
    }, word);
  }

  /** The text of the sentence highlighted as being read, or null. */
  async highlighted(): Promise<string | null> {
    return this.page.evaluate(() => {
      const highlight = CSS.highlights.get('summary-reading');
      const [range] = highlight ? [...highlight] : [];
      return range ? range.toString() : null;
    });
  }

  /** The colours the highlight is drawn in over the summary's first paragraph. */
  async highlightColors(): Promise<{ background: string; color: string }> {
    return this.page
      .getByRole('article')
      .locator('p')
      .first()
      .evaluate((p) => {
        const style = getComputedStyle(p, '::highlight(summary-reading)');
        return { background: style.backgroundColor, color: style.color };
      });
  }
}
