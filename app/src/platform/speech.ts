import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { isNativePlatform } from './native';

/** The device has no speech synthesis here. */
export class SpeechUnavailableError extends Error {
  constructor() {
    super('Speech synthesis is not available here.');
    this.name = 'SpeechUnavailableError';
  }
}

export interface SpeakOptions {
  /** A BCP-47 tag whose voice reads the text, when the device has one; else its default voice. */
  readonly language?: string;
  /** Where the voice has got to, as an index into the text, where the platform reports it. */
  readonly onBoundary?: (charIndex: number) => void;
  /** The reading ended: the text is read, or the platform gave up. Not called after `stop`. */
  readonly onEnd?: () => void;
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
 * Android app. Anything read before is stopped first.
 */
export function speak(text: string, options: SpeakOptions = {}): Promise<Reading> {
  return isNativePlatform() ? speakNative(text, options) : speakWeb(text, options);
}

/** How long to wait for a browser that lists its voices only after a moment. */
const VOICES_WAIT_MS = 1_000;

async function speakWeb(text: string, options: SpeakOptions): Promise<Reading> {
  const synth = window.speechSynthesis as SpeechSynthesis | undefined;
  if (!synth || typeof SpeechSynthesisUtterance === 'undefined') throw new SpeechUnavailableError();
  const voice = options.language ? voiceFor(await voices(synth), options.language) : undefined;
  let stopped = false;
  const utterance = new SpeechSynthesisUtterance(text);
  if (voice) {
    utterance.voice = voice;
    utterance.lang = voice.lang;
  }
  utterance.onboundary = (event) => {
    if (!stopped) options.onBoundary?.(event.charIndex);
  };
  const ended = () => {
    if (stopped) return;
    stopped = true;
    options.onEnd?.();
  };
  utterance.onend = ended;
  utterance.onerror = ended;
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

function voices(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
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

/** The voice for `language`: the same tag, else the same language in another region. */
export function voiceFor<V extends { lang: string }>(
  voices: readonly V[],
  language: string,
): V | undefined {
  const wanted = language.toLowerCase();
  const base = wanted.split('-')[0];
  const tag = (voice: V) => voice.lang.replace(/_/g, '-').toLowerCase();
  return (
    voices.find((voice) => tag(voice) === wanted) ??
    voices.find((voice) => tag(voice).split('-')[0] === base)
  );
}

/**
 * The plug-in cannot pause, so a pause stops the voice and a resume reads on from the last
 * boundary it reported.
 */
async function speakNative(text: string, options: SpeakOptions): Promise<Reading> {
  let language: string | undefined;
  if (options.language) {
    const { supported } = await TextToSpeech.isLanguageSupported({ lang: options.language });
    if (supported) language = options.language;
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
    });
    // Finished or failed, the reading is over, unless a pause or a newer run took over.
    void spoken
      .catch(() => undefined)
      .then(() => {
        if (stopped || thisRun !== run) return;
        finish();
        options.onEnd?.();
      });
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
