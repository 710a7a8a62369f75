/**
 * The shared text carried by a share-target address (`title`, `text` and `url` in its query), or
 * null when it carries none. The shared address often arrives in `text`, so `url` wins when
 * present.
 */
export function sharedTextOf(address: string): string | null {
  let params: URLSearchParams;
  try {
    params = new URL(address).searchParams;
  } catch {
    return null;
  }
  const url = params.get('url');
  if (url) return url;
  return params.get('text') ?? (url === '' ? '' : null);
}
