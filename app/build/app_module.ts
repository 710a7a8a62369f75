import { tsImport } from 'tsx/esm/api';

/**
 * One of the app's own modules, loaded as it is, for a build plugin that needs what it defines.
 * Vite's config loader leaves every package a module imports to Node, which reads no TypeScript;
 * tsx does, the workspace packages' too.
 */
export async function appModule<T>(path: string): Promise<T> {
  return (await tsImport(new URL(`../src/${path}`, import.meta.url).href, import.meta.url)) as T;
}
