/**
 * The reader's choices for reading aloud: the speed, and a voice for each language. Kept in the
 * browser's local storage under a key of their own (they are not among the preferences); without
 * storage they last as long as the page.
 */

const STORAGE_KEY = 'summarize.reading';

export interface ReadingChoices {
  /** 1 is the voice's normal pace. */
  readonly rate: number;
  /** The chosen voice's id, by base language ("fr", "pt"). */
  readonly voices: Readonly<Record<string, string>>;
}

const DEFAULTS: ReadingChoices = { rate: 1, voices: {} };

let current: ReadingChoices | undefined;

export function readingChoices(): ReadingChoices {
  return (current ??= stored());
}

export function rememberReadingChoices(choices: ReadingChoices): void {
  current = choices;
  try {
    window.localStorage.setItem(STORAGE_KEY, JSON.stringify(choices));
  } catch {
    // Kept for this page only.
  }
}

/** The base language of a BCP 47 tag, under which a voice choice is kept. */
export function voiceKey(language: string): string {
  return language.replace(/_/g, '-').split('-')[0]!.toLowerCase();
}

function stored(): ReadingChoices {
  try {
    const json: unknown = JSON.parse(window.localStorage.getItem(STORAGE_KEY) ?? 'null');
    if (typeof json !== 'object' || json === null) return DEFAULTS;
    const { rate, voices } = json as { rate?: unknown; voices?: unknown };
    const validRate = typeof rate === 'number' && rate >= 0.1 && rate <= 10 ? rate : 1;
    const validVoices: Record<string, string> = {};
    if (typeof voices === 'object' && voices !== null) {
      for (const [key, value] of Object.entries(voices)) {
        if (typeof value === 'string') validVoices[key] = value;
      }
    }
    return { rate: validRate, voices: validVoices };
  } catch {
    return DEFAULTS;
  }
}

/** For tests: forget what this page read. */
export function resetReadingChoicesForTesting(): void {
  current = undefined;
}
