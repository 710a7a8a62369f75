/*
 * Checks the two share themes as plain values, then renders ShareApp in a store and reads the
 * result from its root element, where the theme lands as inline custom properties and
 * data-brightness. The system test stubs matchMedia before rendering and then flips the same stub,
 * so the change reaches a mounted app through its listeners.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../core/routing/navigator_key';
import { StateScope } from '../../core/state';
import { storeWithPreferences } from '../../test/preferences';
import { stubSystemSettings } from '../../test/system_settings';
import { ShareApp, shareDarkTheme, shareLightTheme } from './ShareApp';

afterEach(() => {
  vi.unstubAllGlobals();
});

async function renderShareApp() {
  const { store } = await storeWithPreferences();
  const { container } = render(
    <StateScope store={store}>
      <ShareApp />
    </StateScope>,
  );
  return container.firstElementChild as HTMLElement;
}

describe('ShareApp', () => {
  it('has transparent page and canvas and the card colours of the two brightnesses', () => {
    // Colours are ARGB with alpha in the top byte: 0x00000000 is fully transparent, 0xff1e1e1e an
    // opaque dark grey.
    expect(shareLightTheme).toMatchObject({
      pageBackground: 0x00000000,
      canvasColor: 0x00000000,
      cardColor: 0xffffffff,
    });
    expect(shareDarkTheme).toMatchObject({
      pageBackground: 0x00000000,
      canvasColor: 0x00000000,
      cardColor: 0xff1e1e1e,
    });
  });

  it('draws nothing but a transparent page and publishes the root navigator', async () => {
    const root = await renderShareApp();
    // The update prompt is portalled to the body, so it is not part of this element's text.
    expect(root).toHaveTextContent('');
    expect(root.style.getPropertyValue('--color-page')).toBe('rgba(0, 0, 0, 0)');
    expect(navigatorKey.current).not.toBeNull();
  });

  it('follows the system between light and dark over 200 ms', async () => {
    const system = stubSystemSettings();
    const root = await renderShareApp();
    expect(root).toHaveAttribute('data-brightness', 'light');
    expect(root.style.getPropertyValue('--color-card')).toBe('#ffffff');
    // The stub leaves reduced motion off; with it on, the duration would be 0ms.
    expect(root.style.transitionDuration).toBe('200ms');
    act(() => system.set({ dark: true }));
    expect(root).toHaveAttribute('data-brightness', 'dark');
    expect(root.style.getPropertyValue('--color-card')).toBe('#1e1e1e');
    expect(root.style.colorScheme).toBe('dark');
  });
});
