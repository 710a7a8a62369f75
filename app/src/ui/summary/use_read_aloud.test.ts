/*
 * Drives the read-aloud hook from the first toggle to its end against a fake speech synthesis and
 * a fake media session. The fake voice never speaks or finishes by itself: it records utterances,
 * and a test fires their callbacks to move the reading on. The language, problems, speed change
 * and media controls are then checked through the hook's state and these records. A last group
 * replaces the speech module with one that fails to load.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SummaryLanguage } from '../../options/summary_language';
import { resetReadingChoicesForTesting } from '../../platform/reading_choices';
import { speechLanguageOf, useReadAloud, type ReadAloudProblem } from './use_read_aloud';

// Vitest hoists this above the imports, so the modules under test see a browser, not a native
// platform, and speak through the stubbed `speechSynthesis`.
vi.mock('../../platform/native', () => ({ isNativePlatform: () => false }));

describe('speechLanguageOf', () => {
  // Underscores become hyphens and the tag is put in canonical case, so `ZH_HANT` goes through
  // `ZH-HANT` to `zh-Hant`: a script gets one capital, a region such as `TW` keeps all of them.
  it.each([
    ['detected', undefined],
    ['EN', 'en'],
    ['AR_EG', 'ar-EG'],
    ['ZH_HANT', 'zh-Hant'],
    ['ZH_TW', 'zh-TW'],
  ])('the voice for %s is %s', (id, tag) => {
    expect(speechLanguageOf(SummaryLanguage.fromId(id))).toBe(tag);
  });
});

/** The speech code loads on the first Listen, which a busy machine can take seconds over. */
const PATIENCE = { timeout: 10_000 };

/**
 * The speed test needs two sentences here, the second opening with "Les chercheurs".
 */
const FRENCH =
  "La marée monte deux fois par jour parce que la Lune attire les océans. Les chercheurs ont mesuré l'effet sur les côtes de Bretagne pendant dix ans.";

/** The browser's speech synthesis, with an English and a French voice, driven by the test. */
class FakeSynth extends EventTarget {
  spoken: FakeUtterance[] = [];
  getVoices = () =>
    [
      { lang: 'en-US', name: 'English', voiceURI: 'en' },
      { lang: 'fr-FR', name: 'Français', voiceURI: 'fr' },
      { lang: 'fr-CA', name: 'Français (Canada)', voiceURI: 'fr-ca' },
    ] as unknown as SpeechSynthesisVoice[];
  speak = (utterance: FakeUtterance) => void this.spoken.push(utterance);
  /**
   * Cancelling ends the last utterance with the error `canceled`, as browsers do, which differs
   * from the `synthesis-failed` that a test sends for a real failure. With nothing spoken yet it
   * does nothing.
   */
  cancel = () => this.spoken.at(-1)?.onerror?.({ error: 'canceled' });
  pause = () => {};
  resume = () => {};
}

class FakeUtterance {
  voice: { name: string } | null = null;
  lang = '';
  rate = 1;
  onboundary: ((event: { charIndex: number }) => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

let synth: FakeSynth;
const media = {
  metadata: null as unknown,
  playbackState: 'none',
  handlers: new Map<string, unknown>(),
};

beforeEach(() => {
  synth = new FakeSynth();
  vi.stubGlobal('speechSynthesis', synth);
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
  // Keeps its argument under `init`, so that a test can compare what the media controls were
  // given.
  vi.stubGlobal(
    'MediaMetadata',
    class {
      constructor(readonly init: object) {}
    },
  );
  media.handlers.clear();
  // `configurable` lets the cleanup delete the property again; `unstubAllGlobals` does not undo a
  // `defineProperty`.
  Object.defineProperty(navigator, 'mediaSession', {
    configurable: true,
    value: {
      set metadata(value: unknown) {
        media.metadata = value;
      },
      set playbackState(value: string) {
        media.playbackState = value;
      },
      setActionHandler: (action: string, handler: unknown) => media.handlers.set(action, handler),
    },
  });
  // The reader's choices live both in storage and in memory, so both are emptied, or a speed set
  // in one test would carry over to the next.
  window.localStorage.clear();
  resetReadingChoicesForTesting();
});

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaSession');
});

/**
 * Without `said` the service named no language, so the text and `asked` decide. The text stays the
 * same across renders, because a new one would stop the reading.
 */
function reader(
  text: string,
  { asked = 'EN', said }: { asked?: string; said?: string | null } = {},
) {
  const root = document.createElement('div');
  root.innerHTML = `<h1>Le titre</h1><p>${text}</p>`;
  const problems: ReadAloudProblem[] = [];
  const hook = renderHook(() =>
    useReadAloud({
      textRoot: { current: root },
      text,
      asked: SummaryLanguage.fromId(asked),
      said,
      nowReading: { title: 'Le titre', artist: 'news.example' },
      onProblem: (problem) => problems.push(problem),
    }),
  );
  return { ...hook, problems };
}

describe('useReadAloud', () => {
  // The language asked for is English, so a French voice can only come from the text itself. The
  // offered voices are narrowed to that language as well, which leaves out the English one.
  it('reads a French summary asked for in English with a French voice', async () => {
    const { result } = reader(FRENCH);
    await act(() => result.current.toggle());
    // The first toggle loads several modules on demand, hence the wait with a long timeout.
    await waitFor(() => expect(synth.spoken).toHaveLength(1), PATIENCE);
    expect(synth.spoken[0]!.voice?.name).toBe('Français');
    expect(result.current.state).toBe('reading');
    expect(result.current.voices.map((voice) => voice.name)).toEqual([
      'Français',
      'Français (Canada)',
    ]);
  });

  it('reads in the language the service said, even where the text reads otherwise', async () => {
    const { result } = reader(FRENCH, { said: 'fr-CA' });
    await act(() => result.current.toggle());
    await waitFor(() => expect(synth.spoken[0]?.voice?.name).toBe('Français (Canada)'), PATIENCE);
  });

  it('says so when no voice fits, and reads nothing', async () => {
    const { result, problems } = reader(FRENCH, { said: 'ja' });
    await act(() => result.current.toggle());
    // The missing voice makes starting fail; the hook first stops, which brings the state back to
    // idle, and then reports the language it found no voice for.
    await waitFor(() => expect(problems).toEqual([{ kind: 'noVoice', language: 'ja' }]), PATIENCE);
    expect(synth.spoken).toEqual([]);
    expect(result.current.state).toBe('idle');
  });

  it('says so when the voice fails on the way, and is ready to listen again', async () => {
    const { result, problems } = reader(FRENCH);
    await act(() => result.current.toggle());
    await waitFor(() => expect(synth.spoken).toHaveLength(1), PATIENCE);
    act(() => synth.spoken[0]!.onerror?.({ error: 'synthesis-failed' }));
    expect(problems).toEqual([{ kind: 'failed' }]);
    expect(result.current.state).toBe('idle');
    expect(media.playbackState).toBe('none');
  });

  it('reads on at the new speed from the sentence being read, and keeps the speed', async () => {
    const { result } = reader(FRENCH);
    await act(() => result.current.toggle());
    await waitFor(() => expect(synth.spoken).toHaveLength(1), PATIENCE);
    const text = synth.spoken[0]!.text;
    // "chercheurs" lies four characters into its sentence. The restart goes back to the sentence's
    // start, so the new utterance has to open with "Les", not with the word last reached.
    act(() => synth.spoken[0]!.onboundary?.({ charIndex: text.indexOf('chercheurs') }));
    await act(() => result.current.setRate(1.5));
    expect(synth.spoken).toHaveLength(2);
    expect(synth.spoken[1]!.text).toMatch(/^Les chercheurs/);
    expect(synth.spoken[1]!.rate).toBe(1.5);
    expect(result.current.state).toBe('reading');

    // Forgets only the choices held in memory. The 1.5 read by the second hook must therefore come
    // from storage.
    resetReadingChoicesForTesting();
    const again = reader(FRENCH);
    await act(() => again.result.current.toggle());
    // Both hooks share one synth, so the second reader's utterance is the third overall, after the
    // two of the first.
    await waitFor(() => expect(synth.spoken).toHaveLength(3), PATIENCE);
    expect(synth.spoken[2]!.rate).toBe(1.5);
  });

  it("shows the reading in the system's media controls, which pause and stop it", async () => {
    const { result } = reader(FRENCH);
    await act(() => result.current.toggle());
    await waitFor(() => expect(synth.spoken).toHaveLength(1), PATIENCE);
    expect(media.metadata).toEqual({
      init: { title: 'Le titre', artist: 'news.example', album: 'Summarize' },
    });
    // Calls the handler as the system would. The hook's own pause must both change its state and
    // tell the media session; stop then clears the metadata.
    act(() => (media.handlers.get('pause') as () => void)());
    expect(result.current.state).toBe('paused');
    expect(media.playbackState).toBe('paused');
    act(() => (media.handlers.get('stop') as () => void)());
    expect(result.current.state).toBe('idle');
    expect(media.metadata).toBeNull();
  });
});

describe('useReadAloud after the app was updated under the page', () => {
  afterEach(() => {
    vi.doUnmock('../../platform/speech');
    vi.resetModules();
    vi.restoreAllMocks();
  });

  it.each([
    ['online, the code of this version is gone, so the new one can be offered', true, 'outdated'],
    ['offline, the device holds no copy yet, which is no new version', false, 'offline'],
  ] as const)('says why the speech code did not load: %s', async (_case, online, kind) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    // The hook's module keeps its loaded helpers, so a fresh copy is needed for the load to be
    // tried again.
    vi.resetModules();
    // Unlike `vi.mock`, `doMock` is not hoisted and affects only later imports, so the hook has to
    // be imported after it.
    vi.doMock('../../platform/speech', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { useReadAloud: useStaleReadAloud } = await import('./use_read_aloud');
    const root = document.createElement('div');
    root.innerHTML = '<p>Text.</p>';
    const problems: ReadAloudProblem[] = [];
    const { result } = renderHook(() =>
      useStaleReadAloud({
        textRoot: { current: root },
        text: 'Text.',
        asked: SummaryLanguage.fromId('EN'),
        nowReading: { title: 'T', artist: 'a.example' },
        onProblem: (problem) => problems.push(problem),
      }),
    );
    await act(() => result.current.toggle());
    // The hook does not look at the error itself; `navigator.onLine` alone decides between the two
    // kinds.
    expect(problems).toEqual([{ kind }]);
    expect(result.current.state).toBe('idle');
  });
});
