/**
 * Turns a page's bytes into text in its declared character set: a byte-order mark, then the
 * Content-Type charset, then a <meta charset> (or http-equiv) near the top, then UTF-8.
 */

/** The charset parameter of a Content-Type value, if any. */
export function charsetFromContentType(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match?.[2];
}

/** The charset a page declares in its first few kilobytes of markup, if any. */
export function charsetFromMeta(bytes: Uint8Array): string | undefined {
  // A <meta> inside a comment declares nothing; "<!-->" and "<!--->" are empty comments, and a
  // comment still open hides the rest.
  const head = Buffer.from(bytes.subarray(0, 4096))
    .toString('latin1')
    .replace(/<!--(?:-?>|[\s\S]*?-->|[\s\S]*$)/g, '');
  for (const tag of head.match(/<meta\b[^>]*>/gi) ?? []) {
    const direct = /\bcharset\s*=\s*["']?\s*([\w.:-]+)/i.exec(tag);
    if (direct) return direct[1];
  }
  return undefined;
}

function bomCharset(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  return undefined;
}

function decoderFor(label: string | undefined): TextDecoder | undefined {
  if (!label) return undefined;
  try {
    return new TextDecoder(label.trim().toLowerCase());
  } catch {
    return undefined; // an unknown label: try the next source
  }
}

export function decodePage(
  bytes: Uint8Array,
  contentType: string | undefined,
  isHtml: boolean,
): { text: string; charset: string } {
  let decoder = decoderFor(bomCharset(bytes)) ?? decoderFor(charsetFromContentType(contentType));
  if (!decoder && isHtml) {
    decoder = decoderFor(charsetFromMeta(bytes));
    // A page cannot declare UTF-16 in markup that was readable as ASCII: HTML says use UTF-8.
    if (decoder && decoder.encoding.startsWith('utf-16')) decoder = undefined;
  }
  decoder ??= new TextDecoder('utf-8');
  return { text: decoder.decode(bytes), charset: decoder.encoding };
}
