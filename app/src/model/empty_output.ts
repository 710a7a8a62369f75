// What a reader would see of an output: the renderer drops raw HTML and invisible marks show
// nothing, so an output of only those is as empty as white space. Markdown's own marks (a rule,
// a bullet) are punctuation and show no words either.
const HTML_COMMENT = /<!--[\s\S]*?(?:-->|$)/g;
const HTML_TAG = /<\/?[A-Za-z][^<>]*>/g;
const READABLE = /[\p{L}\p{N}\p{So}]/u;

/** Whether `output` holds nothing a reader could read: no letter, digit or emoji outside HTML. */
export function isEmptyOutput(output: string): boolean {
  return !READABLE.test(output.replace(HTML_COMMENT, '').replace(HTML_TAG, ''));
}
