import type { LanguageId, SummaryData } from '@summarize/api';
import { BOOT_FONTS_ID, BOOT_READING_ID, BOOT_SHEET_ID } from '../core/ui/boot_sheet';
import { isEmptyOutput } from '../model/empty_output';
import { FIRST_CHARACTERS } from '../ui/summary/first_screenful';
import { unaskedLanguage } from '../ui/summary/language_note';
import { plainHeading, plainParagraphs } from '../ui/summary/plain_markdown';
import { hostOf, parseUri } from '../ui/summary/summary_text';

/** What the page knows of the request the reply answers. */
export interface PictureRequest {
  /** The article's address, as the request asked for it. */
  readonly address: string;
  /** The stored summary language's code. */
  readonly languageId: LanguageId;
}

/**
 * Draws the summary that arrived into the page's still picture of its sheet, as the summary
 * screen will draw it: the header, the title, the authors and the leading paragraphs, in the
 * stored reading style. Only what comes out the same is drawn: with a note above the text, or a
 * title that is not plain text, the picture stays as it was. True when it drew.
 */
export function drawSummaryPicture(summary: SummaryData, request: PictureRequest): boolean {
  const card = document.getElementById(BOOT_SHEET_ID)?.querySelector('.card');
  const template = document.getElementById(BOOT_READING_ID);
  if (!card || !(template instanceof HTMLTemplateElement)) return false;
  // The app takes such a summary for a failure; drawing its title first would show one briefly.
  if (isEmptyOutput(summary.output)) return false;
  if (unaskedLanguage({ id: request.languageId }, summary.language) !== undefined) return false;
  const title = plainHeading(summary.title);
  const authors = summary.authors === null ? null : plainHeading(summary.authors);
  if (title === null || (summary.authors !== null && authors === null)) return false;

  const fonts = document.getElementById(BOOT_FONTS_ID);
  if (fonts instanceof HTMLTemplateElement) {
    document.head.append(fonts.content);
    fonts.remove();
  }
  card.append(template.content);
  template.remove();
  const reading = card.querySelector<HTMLElement>('.reading')!;

  const root = document.documentElement.dataset;
  reading.dataset.theme = root.bootBrightness === 'dark' ? 'dark' : 'light';
  reading.dir = root.bootDirection === 'rtl' ? 'rtl' : 'ltr';
  reading.querySelector('.host bdi')!.textContent = hostOf(parseUri(request.address));
  const text = reading.querySelector<HTMLElement>('.text')!;
  if (summary.language !== undefined) text.lang = summary.language;
  const add = (tag: string, content: string) => {
    const element = document.createElement(tag);
    element.textContent = content;
    text.append(element);
  };
  add('h1', title);
  if (authors !== null) add('h4', authors);
  for (const paragraph of plainParagraphs(summary.output, FIRST_CHARACTERS)) add('p', paragraph);
  card.classList.add('drawn');
  return true;
}
