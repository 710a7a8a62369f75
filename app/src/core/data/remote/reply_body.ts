/**
 * How a reply's body is read, said once for the HTTP client and for the page's own early request,
 * so that a body is decoded once, by whichever reads it first.
 */

/** A body read as its content type says: parsed JSON, or the text itself. */
export type DecodedBody = { readonly value: unknown } | { readonly error: unknown };

/** The body of a reply: JSON when its type says so (null for an empty JSON body), else the text. */
export function decodeReplyBody(contentType: string | null, text: string): DecodedBody {
  if (!isJsonContentType(contentType)) return { value: text };
  if (text.trim() === '') return { value: null };
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    return { error };
  }
}

/** "application/json", "text/json" or any "+json" subtype, parameters and case ignored. */
export function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(';', 1)[0]!.trim().toLowerCase();
  const slash = mediaType.indexOf('/');
  if (slash <= 0) return false;
  const subtype = mediaType.slice(slash + 1);
  return (
    mediaType === 'application/json' ||
    mediaType === 'text/json' ||
    (subtype.endsWith('+json') && subtype.length > '+json'.length)
  );
}
