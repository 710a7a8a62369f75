import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { isNativePlatform } from './native';

/** The device has no speech synthesis here. */
export class SpeechUnavailableError extends Error {
  constructor() {
    super('Speech synthesis is not available here.');
    this.name = 'SpeechUnavailableError';
  }
}

/** The device has voices, but none for the language of the text. */
export class NoVoiceError extends Error {
  constructor(readonly language: string) {
    super(`No voice on this device reads "${language}".`);
    this.name = 'NoVoiceError';
  }
}

/** The voice stopped before the end for a reason of the device's own. */
export class SpeechFailedError extends Error {
  constructor(readonly reason: string) {
    super(`Speech synthesis failed: ${reason}.`);
    this.name = 'SpeechFailedError';
  }
}

/** A voice the reader may pick. */
export interface Voice {
  /** Stable across readings on this device. */
  readonly id: string;
  readonly name: string;
  /** Its BCP 47 tag. */
  readonly language: string;
}

export interface SpeakOptions {
  /** A BCP 47 tag; a voice of that language reads the text. Without it, the device's default. */
  readonly language?: string;
  /** The id of the voice the reader picked; used when it reads `language`. */
  readonly voice?: string;
  /** 1 is the voice's normal pace. */
  readonly rate?: number;
  /** Where the voice has got to, as an index into the text, where the platform reports it. */
  readonly onBoundary?: (charIndex: number) => void;
  /** The text is read to its end. Not called after `stop` or a failure. */
  readonly onEnd?: () => void;
  /** The voice failed on the way. Not called after `stop`. */
  readonly onError?: (error: SpeechFailedError) => void;
}

/** A reading under way. */
export interface Reading {
  pause(): void;
  resume(): void;
  /** Ends the reading for good; no callback runs after it. */
  stop(): void;
}

/**
 * Reads `text` aloud: the Web Speech API in a browser, the text-to-speech plug-in inside the
 * Android app. Anything read before is stopped first. Fails with `NoVoiceError` when the device
 * lists voices but none for `language`, rather than reading the text in another language's voice.
 */
export function speak(text: string, options: SpeakOptions = {}): Promise<Reading> {
  return isNativePlatform() ? speakNative(text, options) : speakWeb(text, options);
}

/** The voices for `language` (every voice without one), best match first. */
export async function voicesFor(language: string | undefined): Promise<Voice[]> {
  const all = isNativePlatform() ? await nativeVoices() : webVoices(await webSynthVoices());
  return language ? matching(all, language) : all;
}

/** How long to wait for a browser that lists its voices only after a moment. */
const VOICES_WAIT_MS = 1_000;

/** The voice for `language`: the same tag, else the same language in another region. */
export function voiceFor<V extends { lang: string }>(
  voices: readonly V[],
  language: string,
): V | undefined {
  return matching(
    voices.map((voice) => ({ voice, language: voice.lang })),
    language,
  )[0]?.voice;
}

/** The voices of `language`, the exact tag first, then the language's other regions. */
function matching<V extends { language: string }>(voices: readonly V[], language: string): V[] {
  const wanted = tagOf(language);
  const base = wanted.split('-')[0];
  const exact = voices.filter((voice) => tagOf(voice.language) === wanted);
  const sameLanguage = voices.filter(
    (voice) => tagOf(voice.language) !== wanted && tagOf(voice.language).split('-')[0] === base,
  );
  return [...exact, ...sameLanguage];
}

function tagOf(language: string): string {
  return language.replace(/_/g, '-').toLowerCase();
}

function webSynth(): SpeechSynthesis {
  const synth = window.speechSynthesis as SpeechSynthesis | undefined;
  if (!synth || typeof SpeechSynthesisUtterance === 'undefined') throw new SpeechUnavailableError();
  return synth;
}

function webSynthVoices(): Promise<SpeechSynthesisVoice[]> {
  const synth = webSynth();
  const listed = synth.getVoices();
  if (listed.length > 0) return Promise.resolve(listed);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener('voiceschanged', done);
      resolve(synth.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    synth.addEventListener('voiceschanged', done);
  });
}

function webVoices(voices: readonly SpeechSynthesisVoice[]): Voice[] {
  return voices.map((voice) => ({
    id: voice.voiceURI || voice.name,
    name: voice.name,
    language: voice.lang,
  }));
}

// The browser reports these when the reading was cut short on purpose, ours or another page's.
const NOT_A_FAILURE = new Set(['canceled', 'interrupted']);

async function speakWeb(text: string, options: SpeakOptions): Promise<Reading> {
  const synth = webSynth();
  const listed = await webSynthVoices();
  let voice: SpeechSynthesisVoice | undefined;
  if (options.language) {
    const fitting = matching(
      listed.map((each) => ({ each, language: each.lang })),
      options.language,
    ).map(({ each }) => each);
    voice = fitting.find((each) => (each.voiceURI || each.name) === options.voice) ?? fitting[0];
    // A device that lists no voices at all may still have one: the tag lets it choose.
    if (!voice && listed.length > 0) throw new NoVoiceError(options.language);
  }
  let stopped = false;
  const utterance = new SpeechSynthesisUtterance(text);
  if (voice) utterance.voice = voice;
  if (voice || options.language) utterance.lang = voice?.lang ?? options.language!;
  if (options.rate) utterance.rate = options.rate;
  utterance.onboundary = (event) => {
    if (!stopped) options.onBoundary?.(event.charIndex);
  };
  utterance.onend = () => {
    if (stopped) return;
    stopped = true;
    options.onEnd?.();
  };
  utterance.onerror = (event) => {
    if (stopped) return;
    stopped = true;
    if (NOT_A_FAILURE.has(event.error)) options.onEnd?.();
    else options.onError?.(new SpeechFailedError(event.error || 'unknown'));
  };
  synth.cancel();
  synth.speak(utterance);
  return {
    pause: () => synth.pause(),
    resume: () => synth.resume(),
    stop: () => {
      if (stopped) return;
      stopped = true;
      synth.cancel();
    },
  };
}

async function nativeVoices(): Promise<Voice[]> {
  const { voices } = await TextToSpeech.getSupportedVoices();
  // The plug-in names a voice by its place in this list.
  return voices.map((voice, index) => ({
    id: String(index),
    name: voice.name,
    language: voice.lang,
  }));
}

/**
 * The plug-in cannot pause, so a pause stops the voice and a resume reads on from the last
 * boundary it reported.
 */
async function speakNative(text: string, options: SpeakOptions): Promise<Reading> {
  let language: string | undefined;
  let voice: number | undefined;
  if (options.language) {
    const { supported } = await TextToSpeech.isLanguageSupported({ lang: options.language });
    if (!supported) throw new NoVoiceError(options.language);
    language = options.language;
    const chosen = (await nativeVoices().catch(() => [])).find((each) => each.id === options.voice);
    if (chosen && matching([chosen], language).length > 0) voice = Number(chosen.id);
  }
  let offset = 0;
  let position = 0;
  let run = 0;
  let stopped = false;
  const listener = await TextToSpeech.addListener('onRangeStart', ({ start }) => {
    if (stopped) return;
    position = offset + start;
    options.onBoundary?.(position);
  });
  const finish = () => {
    stopped = true;
    void listener.remove();
  };
  const start = (from: number) => {
    const thisRun = ++run;
    offset = from;
    const spoken = TextToSpeech.speak({
      text: text.slice(from),
      ...(language ? { lang: language } : {}),
      ...(voice !== undefined ? { voice } : {}),
      ...(options.rate ? { rate: options.rate } : {}),
    });
    // Finished or failed, the reading is over, unless a pause or a newer run took over.
    spoken.then(
      () => {
        if (stopped || thisRun !== run) return;
        finish();
        options.onEnd?.();
      },
      (error: unknown) => {
        if (stopped || thisRun !== run) return;
        finish();
        options.onError?.(
          new SpeechFailedError(error instanceof Error ? error.message : 'unknown'),
        );
      },
    );
  };
  await TextToSpeech.stop();
  start(0);
  return {
    pause: () => {
      run++;
      void TextToSpeech.stop();
    },
    resume: () => {
      if (!stopped) start(position);
    },
    stop: () => {
      if (stopped) return;
      finish();
      void TextToSpeech.stop();
    },
  };
}
