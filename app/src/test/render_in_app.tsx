import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { LocalizationScope } from '../core/extensions/localization';
import { RootNavigator } from '../core/routing/RootNavigator';
import { RouteScope } from '../core/routing/route_scope';
import { createStateStore, StateScope, type StateStore } from '../core/state';
import type { Theme } from '../core/theme/app_theme';
import { ThemeScope } from '../core/theme/ThemeScope';

export interface InAppOptions {
  /** The state the views read and write; a fresh store unless given. */
  readonly store?: StateStore;
  /** A theme around the views, as the launcher root installs one; none unless given. */
  readonly theme?: Theme;
  /** Puts the views in a route that this function leaves. */
  readonly pop?: () => void;
}

/**
 * Renders `ui` inside what the app's roots put around every view: the state, the texts, the
 * root navigator that sheets and pop-up pages are pushed onto, and optionally a theme and a route.
 */
export function renderInApp(
  ui: ReactElement,
  { store = createStateStore(), theme, pop }: InAppOptions = {},
): RenderResult {
  function Wrapper({ children }: { children: ReactNode }) {
    const routed = pop ? <RouteScope pop={pop}>{children}</RouteScope> : children;
    const navigator = <RootNavigator>{routed}</RootNavigator>;
    return (
      <StateScope store={store}>
        <LocalizationScope>
          {theme ? <ThemeScope theme={theme}>{navigator}</ThemeScope> : navigator}
        </LocalizationScope>
      </StateScope>
    );
  }
  return render(ui, { wrapper: Wrapper });
}
