/**
 * Resolves once the page's HTML has been parsed. The entries' scripts are added by the page
 * itself, so they may run before the parser has reached the elements they draw into.
 */
export function documentParsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => {
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  });
}
