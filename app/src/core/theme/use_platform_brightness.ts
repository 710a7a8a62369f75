import type { Brightness } from './color_roles';
import { useMediaQuery } from './use_media_query';

/** The system's light or dark setting, updated live when the user switches it. */
export function usePlatformBrightness(): Brightness {
  return useMediaQuery('(prefers-color-scheme: dark)') ? 'dark' : 'light';
}
