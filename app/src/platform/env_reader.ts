import { parseEnv } from '@summarize/envfile';
import { ensureBindingInitialized } from './binding';

/**
 * Reads the environment asset, KEY=VALUE lines shipped beside the app, with the same rules as the
 * service's `server/.env` (see `@summarize/envfile`). It is fetched at start-up rather than inlined
 * so the service token never ends up in the JavaScript bundle.
 */
export class EnvFileNotFoundError extends Error {
  constructor(path: string) {
    super(`Environment file not found: ${path}`);
    this.name = 'EnvFileNotFoundError';
  }
}

export class EmptyEnvFileError extends Error {
  constructor(path: string) {
    super(`Environment file is empty: ${path}`);
    this.name = 'EmptyEnvFileError';
  }
}

export class EnvNotInitializedError extends Error {
  constructor() {
    super('The environment has not been loaded yet; call loadEnv() first.');
    this.name = 'EnvNotInitializedError';
  }
}

let values: ReadonlyMap<string, string> | undefined;

/** Loads the asset once; later calls keep the first result. */
export async function loadEnv(path = `${import.meta.env.BASE_URL}.env`): Promise<void> {
  if (values) return;
  await ensureBindingInitialized();
  const response = await fetch(path, { cache: 'no-store' });
  // A static host may answer a missing file with its HTML fallback page.
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || type.includes('text/html')) throw new EnvFileNotFoundError(path);
  const text = await response.text();
  if (text.trim() === '') throw new EmptyEnvFileError(path);
  values = parseEnv(text);
}

/** The value of `key`, or undefined when the asset does not set it. */
export function envValue(key: string): string | undefined {
  if (!values) throw new EnvNotInitializedError();
  return values.get(key);
}

/** For tests: forget what was loaded. */
export function resetEnvForTesting(next?: Record<string, string>): void {
  values = next ? new Map(Object.entries(next)) : undefined;
}
