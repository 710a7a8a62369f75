import type { ResolvedConfig } from 'vite';
import { DEFAULT_SUMMARIZER_HOST } from '../src/core/data/remote/summarizer_origin.ts';

/** The summary service's host as the build sets it (`VITE_SUMMARIZER_HOST`), as the app reads it. */
export function summarizerHostSetting(config: ResolvedConfig): string {
  const configured: unknown = config.env.VITE_SUMMARIZER_HOST;
  return typeof configured === 'string' && configured.trim() !== ''
    ? configured.trim()
    : DEFAULT_SUMMARIZER_HOST;
}
