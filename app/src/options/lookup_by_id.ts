/** The first of `values` whose `id` is exactly `id`, else `fallback`. */
export function lookupById<T extends { readonly id: string }>(
  values: readonly T[],
  id: string,
  fallback: T,
): T {
  return values.find((member) => member.id === id) ?? fallback;
}
