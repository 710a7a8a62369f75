/** The "url" the launcher's summary route shows (its last value), or null for any other page. */
export function summaryRouteAddress(location: string): string | null {
  const url = new URL(location, 'https://app.invalid');
  if (url.pathname !== '/summarizer' && url.pathname !== '/summarizer/') return null;
  return url.searchParams.getAll('url').at(-1) ?? null;
}
