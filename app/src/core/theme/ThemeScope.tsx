import {
  createContext,
  useContext,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { lightTheme, type Theme } from './app_theme';
import { colorVariableNames, themeCssVariables } from './theme_variables';
import { usePrefersReducedMotion } from './use_media_query';

const ThemeContext = createContext<Theme | null>(null);

/**
 * Registered as colours, the theme's variables can be transitioned themselves, so a change of
 * theme cross-fades every colour below the scope, not only the scope's own background and text.
 * Where registration is unavailable the scope falls back to fading its own two colours.
 */
const colorVariablesAnimatable = registerColorVariables();

function registerColorVariables(): boolean {
  if (typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return false;
  for (const name of colorVariableNames) {
    try {
      CSS.registerProperty({
        name,
        syntax: '<color>',
        inherits: true,
        initialValue: 'transparent',
      });
    } catch {
      // Already registered (a second copy of this module, as after a hot update): still usable.
    }
  }
  return true;
}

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
 * Installs `theme` for its subtree: one element carrying the theme as CSS variables, the
 * `color-scheme` and `data-brightness`, with text defaulting to bodyMedium in onSurface; and the
 * theme itself for `useAppTheme`. A nested scope overrides it for its own subtree.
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
  const scopeStyle = {
    ...themeCssVariables(theme),
    colorScheme: theme.brightness,
    color: 'var(--color-on-surface)',
    fontFamily: 'var(--font-app)',
    fontSize: 'var(--text-body-medium-size)',
    lineHeight: 'var(--text-body-medium-line-height)',
    ...(surface ? { backgroundColor: 'var(--color-surface)' } : {}),
    ...(transitionMs !== undefined && transitionMs > 0 && !reducedMotion
      ? {
          transitionProperty: colorVariablesAnimatable
            ? colorVariableNames.join(', ')
            : 'background-color, color',
          transitionDuration: `${transitionMs}ms`,
          transitionTimingFunction: 'linear',
        }
      : {}),
    ...style,
  } as CSSProperties;
  return (
    <ThemeContext value={theme}>
      <div {...rest} data-brightness={theme.brightness} style={scopeStyle}>
        {children}
      </div>
    </ThemeContext>
  );
}

/** The theme of the nearest `ThemeScope`, or `lightTheme` outside any. */
export function useAppTheme(): Theme {
  return useContext(ThemeContext) ?? lightTheme;
}
