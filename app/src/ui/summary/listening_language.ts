import { franc } from 'franc-min';

/**
 * The language a summary is read aloud in: the one the service said the text is in, else the one
 * the text reads as, else the one the reader asked for. The reader's choice says what was asked,
 * not what came: a service that does not translate answers in the page's language.
 */
export function listeningLanguage(
  text: string,
  said: string | null | undefined,
  asked: string | undefined,
): string | undefined {
  const told = canonical(said);
  if (told) return told;
  const detected = detectedLanguage(text);
  if (!detected) return asked;
  // The same language as asked: the asked tag may name the region too.
  return asked && baseOf(asked) === baseOf(detected) ? asked : detected;
}

/** Texts shorter than this are too short to tell their language from. */
const MIN_DETECTION_LENGTH = 60;

/** The language `text` reads as, as a BCP 47 tag; undefined when it cannot tell. */
export function detectedLanguage(text: string): string | undefined {
  const code = franc(text, { minLength: MIN_DETECTION_LENGTH });
  // ISO 639-3 codes are BCP 47 tags too; canonical form makes "fra" read "fr".
  return code === 'und' ? undefined : canonical(code);
}

/** Tags that name no one language: undetermined, several, none, not coded. */
const NO_LANGUAGE = new Set(['und', 'mul', 'zxx', 'mis']);

function canonical(tag: string | null | undefined): string | undefined {
  if (!tag || NO_LANGUAGE.has(baseOf(tag))) return undefined;
  try {
    return Intl.getCanonicalLocales(tag.replace(/_/g, '-'))[0];
  } catch {
    return undefined;
  }
}

function baseOf(tag: string): string {
  return tag.split(/[-_]/)[0]!.toLowerCase();
}
