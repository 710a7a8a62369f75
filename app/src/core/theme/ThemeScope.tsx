import {
  createContext,
  useContext,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { darkTheme, lightTheme, type Theme } from './app_theme';
import { themeCssVariables } from './theme_variables';
import { usePrefersReducedMotion } from './use_media_query';

const ThemeContext = createContext<Theme | null>(null);

export interface ThemeScopeProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style'> {
  theme: Theme;
  style?: CSSProperties;
  /** Paints the scope's background in the theme's surface colour. */
  surface?: boolean;
  /**
   * Cross-fades to a new theme over this many milliseconds, linearly. Skipped when the user asks
   * for reduced motion.
   */
  transitionMs?: number;
  children?: ReactNode;
}

/**
 * Installs `theme` for its subtree: one element carrying the theme's roles as CSS variables, the
 * `color-scheme` and `data-brightness`, with text defaulting to bodyMedium in onSurface; and the
 * theme itself for `useAppTheme`. The light and dark themes' variables come with the page, built
 * with the app, so the scope only names its theme; any other theme is written out here. A nested
 * scope overrides it for its own subtree.
 */
export function ThemeScope({
  theme,
  style,
  surface = false,
  transitionMs,
  children,
  ...rest
}: ThemeScopeProps) {
  const reducedMotion = usePrefersReducedMotion();
  const builtIn = theme === lightTheme || theme === darkTheme;
  const fades = transitionMs !== undefined && transitionMs > 0 && !reducedMotion;
  const scopeStyle = {
    ...(builtIn ? {} : themeCssVariables(theme)),
    colorScheme: theme.brightness,
    color: 'var(--color-on-surface)',
    fontFamily: 'var(--font-app)',
    fontSize: 'var(--text-body-medium-size)',
    lineHeight: 'var(--text-body-medium-line-height)',
    ...(surface ? { backgroundColor: 'var(--color-surface)' } : {}),
    ...(fades ? { transitionDuration: `${transitionMs}ms` } : {}),
    ...style,
  } as CSSProperties;
  return (
    <ThemeContext value={theme}>
      <div
        {...rest}
        data-theme={builtIn ? theme.brightness : undefined}
        data-theme-fade={fades ? '' : undefined}
        data-brightness={theme.brightness}
        style={scopeStyle}
      >
        {children}
      </div>
    </ThemeContext>
  );
}

/** The theme of the nearest `ThemeScope`, or `lightTheme` outside any. */
export function useAppTheme(): Theme {
  return useContext(ThemeContext) ?? lightTheme;
}
