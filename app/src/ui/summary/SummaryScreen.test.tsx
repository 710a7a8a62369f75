import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STILL_WRITING_AFTER_MS } from '../../core/data/remote/summarizer_config';
import {
  SummarizerHttpError,
  SummarizerTimeoutError,
  SummarizerTransportError,
} from '../../core/data/remote/summarizer_http_client';
import { SummaryDataProvider } from '../../core/data/remote/summary_data_provider';
import { notifierOf, type StateStore } from '../../core/state';
import { SummaryMetadata, SummaryOutput, SummaryResponse } from '../../model/summary_response';
import { SummaryLength } from '../../options/summary_options';
import { vibrate } from '../../platform/haptics';
import { openUrl } from '../../platform/url_opener';
import { resetEnvForTesting } from '../../platform/env_reader';
import { summaryOptionsProvider } from '../../providers/summary_options_provider';
import { presentFormattingOptions } from '../formatting_options/present_formatting_options';
import { presentSummaryOptions } from '../summary_options/present_summary_options';
import { storeWithPreferences } from '../../test/preferences';
import { renderInApp } from '../../test/render_in_app';
import { SummaryScreen } from './SummaryScreen';
// The renderer's module loads beside the request; here it is in place before the first reply.
import './SummaryView';

vi.mock('../../platform/haptics', () => ({ vibrate: vi.fn(async () => {}) }));
vi.mock('../../platform/url_opener', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/url_opener')>()),
  openUrl: vi.fn(async () => {}),
}));
// The sheets are built elsewhere; here it is enough that the screen asks for them.
vi.mock('../formatting_options/present_formatting_options', () => ({
  presentFormattingOptions: vi.fn(),
}));
vi.mock('../summary_options/present_summary_options', () => ({
  presentSummaryOptions: vi.fn(),
}));

const ARTICLE = 'https://news.example/story/1?ref=share';

interface Pending {
  readonly url: string;
  readonly length: SummaryLength;
  resolve(response: SummaryResponse): void;
  reject(error: unknown): void;
}

let pending: Pending[];

function summary(output = 'The body of the summary.', authors: string | null = 'Ada Lovelace') {
  return new SummaryResponse(
    new SummaryMetadata('id', 'node', 1),
    new SummaryOutput('The title', authors, output, 1),
  );
}

/** Answers the oldest request still waiting. */
async function answer(outcome: SummaryResponse | Error): Promise<void> {
  const next = pending.shift();
  if (!next) throw new Error('No summary request is waiting.');
  await act(async () => {
    if (outcome instanceof Error) next.reject(outcome);
    else next.resolve(outcome);
  });
}

beforeEach(() => {
  pending = [];
  resetEnvForTesting({ API_TOKEN: 'token' });
  vi.spyOn(SummaryDataProvider.prototype, 'getSummary').mockImplementation(
    (url, _language, length) =>
      new Promise((resolve, reject) => pending.push({ url, length, resolve, reject })),
  );
  vi.mocked(vibrate).mockClear();
  vi.mocked(openUrl).mockClear();
  vi.mocked(presentFormattingOptions).mockClear();
  vi.mocked(presentSummaryOptions).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetEnvForTesting();
});

async function renderWithPlatform() {
  const prepared = await storeWithPreferences();
  await renderScreen(ARTICLE, {}, prepared.store);
  return prepared;
}

async function renderScreen(
  url = ARTICLE,
  prefs: Record<string, string> = {},
  store?: StateStore,
): Promise<{ store: StateStore; pop: ReturnType<typeof vi.fn>; unmount: () => void }> {
  const target = store ?? (await storeWithPreferences(prefs)).store;
  const pop = vi.fn();
  const { unmount } = renderInApp(<SummaryScreen url={url} topPadding={16} />, {
    store: target,
    pop,
  });
  return { store: target, pop, unmount };
}

describe('SummaryScreen', () => {
  it('shows the indicator, then the title, authors and summary, with one vibration', async () => {
    await renderScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading summary' })).toBeInTheDocument();
    expect(pending.map((request) => request.url)).toEqual([ARTICLE]);

    await answer(summary('First paragraph.\n\nSecond paragraph.'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'The title' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 4, name: 'Ada Lovelace' })).toBeInTheDocument();
    expect(screen.getByText('First paragraph.').tagName).toBe('P');
    expect(screen.getByText('Second paragraph.')).toBeInTheDocument();
    expect(screen.getByText('Original Article')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Please note that this is an AI-generated summary of the original content and may not capture all nuances or details.',
      ),
    ).toBeInTheDocument();
    expect(vibrate).toHaveBeenCalledOnce();
  });

  it('shows the error view with its fixed text, and no vibration, when the request fails', async () => {
    await renderScreen();
    await answer(new Error('Failed to load summary: 500 and a long server message'));
    expect(screen.getByText('An error occurred, please try again later.')).toBeInTheDocument();
    expect(document.querySelector('img[src$="/assets/images/pupper_error.svg"]')).not.toBeNull();
    expect(screen.queryByText(/500/)).toBeNull();
    expect(vibrate).not.toHaveBeenCalled();
  });

  it.each<[string, Error, string]>([
    [
      'no network',
      new SummarizerTransportError(new TypeError('x'), true),
      'There is no network connection.',
    ],
    [
      "an error of the page's site",
      new SummarizerHttpError(
        502,
        '',
        'fetch_failed',
        'The page could not be fetched: the page answered with status 503.',
      ),
      'The page\u2019s site ran into a problem (503).',
    ],
    [
      'the time limit',
      new SummarizerTimeoutError(90_000),
      'The summary service took too long to answer.',
    ],
  ])(
    'names %s under the error text, keeps the article reachable and tries the same request again',
    async (_case, error, cause) => {
      const { platform } = await renderWithPlatform();
      await answer(error);
      expect(screen.getByText(cause)).toBeVisible();
      const footerLink = screen.getByRole('link', {
        name: 'Open the original article on news.example',
      });
      await userEvent.click(footerLink);
      expect(openUrl).toHaveBeenCalledExactlyOnceWith(ARTICLE);

      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByRole('progressbar', { name: 'Loading summary' })).toBeInTheDocument();
      expect(pending.map((request) => [request.url, request.length])).toEqual([
        [ARTICLE, SummaryLength.overview],
      ]);
      await answer(summary('Second time lucky.'));
      expect(screen.getByText('Second time lucky.')).toBeInTheDocument();
      expect(vibrate).toHaveBeenCalledOnce();
      expect(platform.writes).toEqual([]);
    },
  );

  it.each<[string, Error, string, string | null]>([
    [
      'a refused token',
      new SummarizerHttpError(401, '', 'unauthorized'),
      'The summary service refused the app\u2019s access token. Check API_TOKEN in the app\u2019s .env file, then reload.',
      'Reload',
    ],
    [
      'a page that is not there',
      new SummarizerHttpError(
        502,
        '',
        'fetch_failed',
        'The page could not be fetched: the page answered with status 404.',
      ),
      'The page was not found (404).',
      null,
    ],
  ])(
    'offers no "Try again" for %s, where asking again cannot help',
    async (_case, error, cause, way) => {
      await renderScreen();
      await answer(error);
      expect(screen.getByText(cause)).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      if (way) expect(screen.getByRole('button', { name: way })).toBeVisible();
      else expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
      // The header and the options button stay.
      expect(screen.getByRole('button', { name: 'Overview Summary in English' })).toBeVisible();
    },
  );

  it('shows an empty summary as a failure, never as a summary without text', async () => {
    await renderScreen();
    const region = screen.getByRole('status');
    await answer(summary(' \n\n '));
    expect(screen.getByText('An error occurred, please try again later.')).toBeVisible();
    expect(screen.getByText('The summary service sent an empty summary.')).toBeVisible();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.queryByText('Original Article', { selector: 'footer *' })).toBeNull();
    expect(region).toHaveTextContent(/^The summary could not be loaded\./);
    expect(vibrate).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await answer(summary('Now with text.'));
    expect(screen.getByText('Now with text.')).toBeVisible();
  });

  it('keeps "Try again" waiting as long as a busy service asks, counting down', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      await renderScreen();
      await answer(new SummarizerHttpError(503, '', 'service_busy', 'Busy.', '3'));
      const button = screen.getByRole('button', { name: 'Try again' });
      expect(screen.getByText('The summary service is busy.')).toBeVisible();
      expect(screen.getByText('You can try again in 3 seconds.')).toBeVisible();
      expect(button).toHaveAttribute('aria-disabled', 'true');
      button.click();
      expect(pending).toEqual([]);
      act(() => {
        vi.advanceTimersByTime(2_000);
      });
      expect(screen.getByText('You can try again in 1 second.')).toBeVisible();
      act(() => {
        vi.advanceTimersByTime(1_000);
      });
      expect(screen.queryByText(/You can try again in/)).toBeNull();
      expect(button).not.toHaveAttribute('aria-disabled');
      // Nothing asked again by itself.
      expect(pending).toEqual([]);
      act(() => button.click());
      expect(pending).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after "Try again" moves the focus to the indicator, then to the outcome', async () => {
    await renderScreen();
    await answer(new SummarizerTransportError(new TypeError('x')));
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading summary' })).toHaveFocus();
    await answer(new SummarizerTimeoutError(90_000));
    await vi.waitFor(() =>
      expect(screen.getByText('An error occurred, please try again later.')).toHaveFocus(),
    );

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await answer(summary());
    await vi.waitFor(() =>
      expect(screen.getByRole('heading', { level: 1, name: 'The title' })).toHaveFocus(),
    );
  });

  it('leaves the focus alone when the summary arrives without "Try again"', async () => {
    await renderScreen();
    const options = screen.getByRole('button', { name: 'Overview Summary in English' });
    options.focus();
    await answer(new SummarizerTransportError(new TypeError('x')));
    expect(options).toHaveFocus();
  });

  it('announces the summary and a failure through a polite live region', async () => {
    await renderScreen();
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toHaveTextContent(/^$/);
    await answer(new SummarizerTransportError(new TypeError('x')));
    expect(region).toHaveTextContent(
      'The summary could not be loaded. The summary service cannot be reached.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(region).toHaveTextContent(/^$/);
    await answer(summary());
    expect(region).toHaveTextContent('Summary ready: The title');
  });

  it.each(['', '  '])(
    'announces a summary whose title is %j without a dangling colon',
    async (title) => {
      await renderScreen();
      const region = screen.getByRole('status');
      await answer(
        new SummaryResponse(
          new SummaryMetadata('id', 'node', 1),
          new SummaryOutput(title, null, 'The body of the summary.', 1),
        ),
      );
      expect(region).toHaveTextContent(/^Summary ready\.$/);
    },
  );

  it('says the summary is still being written after 15 s of waiting, and not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await renderScreen();
      act(() => {
        vi.advanceTimersByTime(STILL_WRITING_AFTER_MS - 1);
      });
      expect(screen.queryByText('The summary is still being written\u2026')).toBeNull();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.getByText('The summary is still being written\u2026')).toBeVisible();
      expect(screen.getByRole('progressbar', { name: 'Loading summary' })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a summary it already holds at once, without a vibration', async () => {
    const first = await renderScreen();
    await answer(summary());
    first.unmount();
    vi.mocked(vibrate).mockClear();

    await renderScreen(ARTICLE, {}, first.store);
    expect(screen.getByRole('heading', { level: 1, name: 'The title' })).toBeInTheDocument();
    expect(pending).toEqual([]);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('goes back to loading when an option changes, and vibrates again for the new summary', async () => {
    const { store } = await renderScreen();
    await answer(summary('Overview text.'));
    expect(screen.getByRole('button', { name: 'Overview Summary in English' })).toBeInTheDocument();

    act(() => notifierOf(store, summaryOptionsProvider).updateLength(SummaryLength.long));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Long Summary in English' })).toBeInTheDocument();
    expect(pending.map((request) => request.length)).toEqual([SummaryLength.long]);

    await answer(summary('Long text.'));
    expect(screen.getByText('Long text.')).toBeInTheDocument();
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  describe.each(['loading', 'data', 'error'] as const)('while showing %s', (state) => {
    async function shown() {
      const rendered = await renderScreen();
      if (state === 'data') await answer(summary());
      if (state === 'error') await answer(new Error('down'));
      return rendered;
    }

    it('the header and the options button work', async () => {
      const { pop } = await shown();
      expect(within(screen.getByRole('banner')).getByText('news.example')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Reading style' }));
      await vi.waitFor(() => expect(presentFormattingOptions).toHaveBeenCalledOnce());
      await userEvent.click(screen.getByRole('button', { name: 'Overview Summary in English' }));
      await vi.waitFor(() => expect(presentSummaryOptions).toHaveBeenCalledOnce());
      await userEvent.click(screen.getByRole('button', { name: 'Close' }));
      expect(pop).toHaveBeenCalledOnce();
    });
  });

  it('opens the address exactly as given from the footer link, named for its host', async () => {
    await renderScreen();
    await answer(summary());
    const footer = screen.getByText('Original Article').closest('footer')!;
    const link = within(footer).getByRole('link', {
      name: 'Open the original article on news.example',
    });
    expect(link).toHaveTextContent(/^news\.example$/);
    await userEvent.click(link);
    expect(openUrl).toHaveBeenCalledExactlyOnceWith(ARTICLE);
  });

  it('takes the first address out of a shared text for the request, the host and the links', async () => {
    const shared = 'Why the sea breathes https://tides.example/sea?x=1 via Ocean News';
    await renderScreen(shared);
    expect(pending.map((request) => request.url)).toEqual(['https://tides.example/sea?x=1']);
    expect(within(screen.getByRole('banner')).getByText('tides.example')).toBeInTheDocument();
    await answer(new Error('down'));
    const name = 'Open the original article on tides.example';
    await userEvent.click(screen.getByRole('link', { name }));
    expect(openUrl).toHaveBeenLastCalledWith('https://tides.example/sea?x=1');

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await answer(summary());
    await userEvent.click(screen.getByRole('link', { name }));
    expect(openUrl).toHaveBeenLastCalledWith('https://tides.example/sea?x=1');
  });

  it.each(['not a url', 'javascript:alert(1)', ''])(
    'sends nothing for %j, which holds no address, and says so without a link or a retry',
    async (text) => {
      await renderScreen(text);
      expect(pending).toEqual([]);
      expect(await screen.findByText('An error occurred, please try again later.')).toBeVisible();
      expect(screen.getByText('There is no web address in what was shared.')).toBeVisible();
      expect(screen.queryByText('Original Article')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      expect(screen.getByRole('banner').querySelector('p')).toHaveTextContent(/^$/);
    },
  );

  it('never renders raw HTML and opens no unsafe link from the summary', async () => {
    await renderScreen();
    await answer(
      summary(
        'Before <img src=x onerror="alert(1)"> after.\n\n<script>alert(2)</script>\n\n' +
          '[bad](javascript:alert(3)) and [good](https://other.example/page).',
      ),
    );
    const article = screen.getByRole('article');
    expect(article.querySelector('img, script')).toBeNull();
    await userEvent.click(within(article).getByText('bad'));
    expect(openUrl).not.toHaveBeenCalled();
    await userEvent.click(within(article).getByRole('link', { name: 'good' }));
    expect(openUrl).toHaveBeenCalledExactlyOnceWith('https://other.example/page');
  });

  it('draws a Markdown image as its description in plain text, loading nothing', async () => {
    await renderScreen();
    await answer(
      summary(
        'Seen ![tracking pixel](https://tracker.example/p.png) here.\n\n' +
          'Also ![][pixel] and [![the chart](https://tracker.example/c.png)](https://other.example/).' +
          '\n\n[pixel]: https://tracker.example/r.png',
      ),
    );
    const article = screen.getByRole('article');
    expect(article.querySelector('img, picture, source, [src], [srcset]')).toBeNull();
    expect(article.innerHTML).not.toContain('tracker.example');
    expect(within(article).getByText(/^Seen tracking pixel here\.$/).tagName).toBe('P');
    // An image inside a link leaves the link, named by the description.
    expect(within(article).getByRole('link', { name: 'the chart' })).toHaveAttribute(
      'href',
      'https://other.example/',
    );
  });

  it.each([
    ['detected', 'ltr'],
    ['EN', 'ltr'],
    ['AR_EG', 'rtl'],
    ['FA', 'rtl'],
  ])('with the language %s lays the content out %s', async (language, dir) => {
    await renderScreen(ARTICLE, { summaryLanguageKey: language });
    expect(screen.getByRole('banner').closest('[dir]')).toHaveAttribute('dir', dir);
  });

  it.each([
    ['grey', 'light', '#d8d8d8', 'rgb(0, 0, 0)'],
    ['darkGrey', 'dark', '#777777', 'rgb(255, 255, 255)'],
  ])(
    'in the %s reading colour uses the %s theme, background %s and text %s',
    async (color, brightness, background, text) => {
      await renderScreen(ARTICLE, { articleColorKey: color });
      const ring = screen.getByRole('progressbar').querySelector('img');
      expect(ring).toHaveAttribute('src', `/assets/images/spin_circle_${brightness}.svg`);
      await answer(summary());
      const heading = screen.getByRole('heading', { level: 1 });
      const page = heading.closest<HTMLElement>('[data-brightness]')!;
      expect(page).toHaveAttribute('data-brightness', brightness);
      expect(page.style.getPropertyValue('--reading-background')).toBe(background);
      expect(heading).toHaveStyle({ color: text });
    },
  );
});
