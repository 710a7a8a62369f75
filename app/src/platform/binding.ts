/** Resolves once the page can host the app's views. */
export async function ensureBindingInitialized(): Promise<void> {
  if (document.readyState !== 'loading') return;
  await new Promise<void>((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}
