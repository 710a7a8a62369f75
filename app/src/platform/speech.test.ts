import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { speak, SpeechUnavailableError, voiceFor } from './speech';

vi.mock('./native', () => ({ isNativePlatform: () => false }));

const VOICES = [
  { lang: 'en-US', name: 'English (US)' },
  { lang: 'en-GB', name: 'English (UK)' },
  { lang: 'de_DE', name: 'Deutsch' },
  { lang: 'pt-BR', name: 'Português (Brasil)' },
];

describe('voiceFor', () => {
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
  voices: { lang: string; name: string }[] = VOICES;
  getVoices = () => this.voices as unknown as SpeechSynthesisVoice[];
  speak = (utterance: SpeechSynthesisUtterance) => void this.spoken.push(utterance);
  cancel = () => {
    this.calls.push('cancel');
    this.spoken.at(-1)?.onerror?.({ error: 'canceled' } as SpeechSynthesisErrorEvent);
  };
  pause = () => void this.calls.push('pause');
  resume = () => void this.calls.push('resume');
}

class FakeUtterance {
  voice: unknown = null;
  lang = '';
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

  it('keeps the default voice without a language or without a voice for it', async () => {
    await speak('One.');
    await speak('Two.', { language: 'ja' });
    expect(synth.spoken.map((u) => u.voice)).toEqual([null, null]);
  });

  it('waits for voices a browser lists late', async () => {
    synth.voices = [];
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
    synth.spoken[0]!.onboundary?.({ charIndex: 1 } as SpeechSynthesisEvent);
    // The first cancel clears anything read before this reading began.
    expect(synth.calls).toEqual(['cancel', 'pause', 'resume', 'cancel']);
    expect(onBoundary).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('fails where the browser has no speech synthesis', async () => {
    vi.stubGlobal('speechSynthesis', undefined);
    await expect(speak('Text.')).rejects.toBeInstanceOf(SpeechUnavailableError);
  });
});
