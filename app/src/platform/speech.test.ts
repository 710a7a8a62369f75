/*
 * Checks speech reading through the browser path, with the native check mocked to false and the
 * two speech globals replaced by fakes for each test. A successful speak puts an utterance into
 * the fake synthesiser's list, and the test then plays the voice by calling the handlers that
 * speak set on it. Apart from the error that cancel raises, no handler fires by itself, so a test
 * decides when a reading ends or fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NoVoiceError,
  speak,
  SpeechFailedError,
  SpeechUnavailableError,
  voiceFor,
  voicesFor,
} from './speech';

vi.mock('./native', () => ({ isNativePlatform: () => false }));

/**
 * The German tag has an underscore, so a match on 'de' or 'de-AT' depends on tags being
 * normalised. Brazilian Portuguese stands before European, so list order alone cannot give the
 * ranking for 'pt-PT'.
 */
const VOICES = [
  { lang: 'en-US', name: 'English (US)', voiceURI: 'en-us' },
  { lang: 'en-GB', name: 'English (UK)', voiceURI: 'en-gb' },
  { lang: 'de_DE', name: 'Deutsch', voiceURI: 'de' },
  { lang: 'pt-BR', name: 'Português (Brasil)', voiceURI: 'pt-br' },
  { lang: 'pt-PT', name: 'Português', voiceURI: 'pt-pt' },
];

describe('voiceFor', () => {
  // 'de-AT' has no exact voice and falls back to the base language 'de', which 'de_DE' shares once
  // it becomes 'de-de'; 'PT-br' matches exactly after lower-casing.
  it.each([
    ['en-GB', 'English (UK)'],
    ['de', 'Deutsch'],
    ['de-AT', 'Deutsch'],
    ['PT-br', 'Português (Brasil)'],
    ['ja', undefined],
  ])('%s is read by %s', (language, name) => {
    expect(voiceFor(VOICES, language)?.name).toBe(name);
  });
});

/** A speech synthesis that records what it is asked and lets the test play the voice. */
class FakeSynth extends EventTarget {
  spoken: SpeechSynthesisUtterance[] = [];
  calls: string[] = [];
  voices: { lang: string; name: string; voiceURI?: string }[] = VOICES;
  getVoices = () => this.voices as unknown as SpeechSynthesisVoice[];
  speak = (utterance: SpeechSynthesisUtterance) => void this.spoken.push(utterance);
  /**
   * Raises 'canceled' on the latest utterance before returning. speak treats that error as a
   * normal end, so its stop must mark the reading stopped before it cancels, or onEnd would run.
   */
  cancel = () => {
    this.calls.push('cancel');
    this.spoken.at(-1)?.onerror?.({ error: 'canceled' } as SpeechSynthesisErrorEvent);
  };
  pause = () => void this.calls.push('pause');
  resume = () => void this.calls.push('resume');
}

/**
 * Holds the handlers that speak assigns, for tests to call directly. `voice` starts as null, so a
 * null afterwards shows that speak left the choice to the device.
 */
class FakeUtterance {
  voice: unknown = null;
  lang = '';
  rate = 1;
  onboundary: ((event: { charIndex: number }) => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(readonly text: string) {}
}

let synth: FakeSynth;
beforeEach(() => {
  synth = new FakeSynth();
  vi.stubGlobal('speechSynthesis', synth);
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
});
afterEach(() => vi.unstubAllGlobals());

describe('speak in a browser', () => {
  it('reads in the voice of the language and reports boundaries until the end', async () => {
    const boundaries: number[] = [];
    const onEnd = vi.fn();
    await speak('Hallo Welt.', { language: 'de', onBoundary: (i) => boundaries.push(i), onEnd });
    const utterance = synth.spoken[0]!;
    expect(utterance.text).toBe('Hallo Welt.');
    expect((utterance.voice as { name: string }).name).toBe('Deutsch');
    expect(utterance.lang).toBe('de_DE');
    utterance.onboundary?.({ charIndex: 6 } as SpeechSynthesisEvent);
    utterance.onend?.({} as SpeechSynthesisEvent);
    expect(boundaries).toEqual([6]);
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it('keeps the default voice without a language', async () => {
    await speak('One.');
    expect(synth.spoken.map((u) => u.voice)).toEqual([null]);
  });

  it('reads nothing and says so when the device has voices but none for the language', async () => {
    await expect(speak('こんにちは。', { language: 'ja' })).rejects.toEqual(new NoVoiceError('ja'));
    expect(synth.spoken).toEqual([]);
  });

  it('lets the device choose by the tag when it lists no voices at all', async () => {
    // With an empty list and no 'voiceschanged' event, speak waits out its one-second timer before
    // it goes on with the tag alone.
    synth.voices = [];
    await speak('Bonjour.', { language: 'fr-FR' });
    expect(synth.spoken[0]!.voice).toBeNull();
    expect(synth.spoken[0]!.lang).toBe('fr-FR');
  });

  it('takes the voice and the speed the reader chose, where the voice reads the language', async () => {
    await speak('Olá.', { language: 'pt-BR', voice: 'pt-pt', rate: 1.5 });
    // 'de' is a listed voice but does not read Portuguese, so the pick is dropped for the best
    // match, 'pt-br'. In the call before, 'pt-pt' is accepted because another region of the same
    // language fits.
    await speak('Olá.', { language: 'pt-BR', voice: 'de' });
    const [chosen, ignored] = synth.spoken;
    expect((chosen!.voice as { name: string }).name).toBe('Português');
    expect(chosen!.rate).toBe(1.5);
    expect((ignored!.voice as { name: string }).name).toBe('Português (Brasil)');
  });

  it.each([
    ['the voice fails', 'synthesis-failed', 'error'],
    ['another page cuts in', 'interrupted', 'end'],
  ])('tells apart a reading that stops because %s', async (_case, error, outcome) => {
    const onEnd = vi.fn();
    const onError = vi.fn();
    await speak('Text.', { onEnd, onError });
    synth.spoken[0]!.onerror?.({ error } as SpeechSynthesisErrorEvent);
    expect(onError).toHaveBeenCalledTimes(outcome === 'error' ? 1 : 0);
    expect(onEnd).toHaveBeenCalledTimes(outcome === 'end' ? 1 : 0);
    if (outcome === 'error') expect(onError.mock.calls[0]![0]).toBeInstanceOf(SpeechFailedError);
  });

  it('lists the voices of a language, the same region first', async () => {
    expect((await voicesFor('pt-PT')).map((voice) => voice.name)).toEqual([
      'Português',
      'Português (Brasil)',
    ]);
    expect(await voicesFor('ja')).toEqual([]);
  });

  it('waits for voices a browser lists late', async () => {
    synth.voices = [];
    // Not awaited yet: speak has already subscribed to 'voiceschanged' when it returns its
    // promise, so the event below reaches it. Awaiting here would sit out the timer with an empty
    // list.
    const reading = speak('Bonjour.', { language: 'fr' });
    synth.voices = [{ lang: 'fr-FR', name: 'Français' }];
    synth.dispatchEvent(new Event('voiceschanged'));
    await reading;
    expect((synth.spoken[0]!.voice as { name: string }).name).toBe('Français');
  });

  it('pauses, resumes and stops, and says nothing more once stopped', async () => {
    const onBoundary = vi.fn();
    const onEnd = vi.fn();
    const reading = await speak('Text.', { onBoundary, onEnd });
    reading.pause();
    reading.resume();
    reading.stop();
    // A boundary arriving after stop must be dropped. onEnd stays silent too, although the fake's
    // cancel has just raised 'canceled' on this utterance.
    synth.spoken[0]!.onboundary?.({ charIndex: 1 } as SpeechSynthesisEvent);
    // The first cancel clears anything read before this reading began.
    expect(synth.calls).toEqual(['cancel', 'pause', 'resume', 'cancel']);
    expect(onBoundary).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('fails where the browser has no speech synthesis', async () => {
    // The check throws inside an async function, so the caller sees a rejected promise, not an
    // exception.
    vi.stubGlobal('speechSynthesis', undefined);
    await expect(speak('Text.')).rejects.toBeInstanceOf(SpeechUnavailableError);
  });
});
