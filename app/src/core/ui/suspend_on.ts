/**
 * The value of `promise` once it has settled; until then it suspends the view (a Suspense
 * boundary above shows its fallback), and a failure goes to the nearest error boundary. The
 * views run on Preact's compatibility layer, which has no `use`.
 */
export function suspendOn<T>(promise: Promise<T>): T {
  const settled = outcomes.get(promise) as Outcome<T> | undefined;
  if (!settled) {
    outcomes.set(promise, { pending: true });
    throw promise.then(
      (value) => void outcomes.set(promise, { pending: false, ok: true, value }),
      (error: unknown) => void outcomes.set(promise, { pending: false, ok: false, error }),
    );
  }
  if (settled.pending)
    throw promise.then(
      () => undefined,
      () => undefined,
    );
  if (settled.ok) return settled.value;
  throw settled.error;
}

type Outcome<T> =
  | { readonly pending: true }
  | { readonly pending: false; readonly ok: true; readonly value: T }
  | { readonly pending: false; readonly ok: false; readonly error: unknown };

const outcomes = new WeakMap<Promise<unknown>, Outcome<unknown>>();
