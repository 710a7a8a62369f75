/** The first of `values` whose `id` is exactly `id`, else the one whose id is `fallbackId`. */
export function lookupById<T extends { readonly id: string }>(
  values: readonly T[],
  id: string,
  fallbackId: string,
): T {
  const found = values.find((member) => member.id === id);
  if (found) return found;
  const fallback = values.find((member) => member.id === fallbackId);
  if (!fallback) throw new Error(`No member has the fallback id ${fallbackId}.`);
  return fallback;
}
