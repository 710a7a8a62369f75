/**
 * The page address in a shared text. A page shared from Android often arrives as "Title https://…",
 * so the app (for its request, host line and link) and the service read the same address out of it.
 */

const WEB_ADDRESS = /\bhttps?:\/\/\S+/i;
const TRAILING_PUNCTUATION = '.,;:!?\'"”’»>';

/**
 * The first http(s) address in `text`, or null when it holds none. A text that begins with an
 * address is that address, spaces and all (a decoded deep link may hold spaces); an address found
 * after other words ends at a space and loses trailing punctuation and any closing bracket it did
 * not open. Linear in the length of `text`: the service runs it on what clients send.
 */
export function firstWebAddress(text: string): string | null {
  const trimmed = text.trim();
  if (/^https?:\/\/\S/i.test(trimmed)) return trimmed;
  const found = WEB_ADDRESS.exec(trimmed)?.[0];
  if (found === undefined) return null;
  // Brackets are counted once; trimming only ever removes closing ones.
  let opened = 0;
  let closed = 0;
  for (const char of found) {
    if (char === '(') opened++;
    else if (char === ')') closed++;
  }
  let end = found.length;
  while (end > 0) {
    const last = found[end - 1]!;
    if (TRAILING_PUNCTUATION.includes(last)) end--;
    else if (last === ')' && closed > opened) {
      end--;
      closed--;
    } else break;
  }
  return found.slice(0, end);
}
