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
 * not open.
 */
export function firstWebAddress(text: string): string | null {
  const trimmed = text.trim();
  if (/^https?:\/\/\S/i.test(trimmed)) return trimmed;
  const found = WEB_ADDRESS.exec(trimmed)?.[0];
  if (found === undefined) return null;
  let address = found;
  for (;;) {
    const last = address.at(-1) ?? '';
    const opened = (address.match(/\(/g) ?? []).length;
    const closed = (address.match(/\)/g) ?? []).length;
    if (TRAILING_PUNCTUATION.includes(last) || (last === ')' && closed > opened))
      address = address.slice(0, -1);
    else return address;
  }
}
