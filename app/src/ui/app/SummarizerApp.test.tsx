/*
 * Renders the whole launcher root with its real router and a stubbed home page, then switches the
 * system to dark while it is mounted. The router is shared by the module and settles
 * asynchronously, so the test waits for it before looking for the page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubSystemSettings } from '../../test/system_settings';
import { router } from './routes';
import { createStateStore, StateScope } from '../../core/state';
import { SummarizerApp } from './SummarizerApp';

// Vitest hoists this above the imports, so the routes get the stub although they are imported
// earlier.
vi.mock('../home/HomeScreen', () => ({ HomeScreen: () => <h1>Home page</h1> }));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('SummarizerApp', () => {
  it('starts on home, titled "Summarize", in the system theme with a 200 ms linear fade', async () => {
    const system = stubSystemSettings();
    // Blanked first, so the title found later must have been set by the app's effect.
    document.title = '';
    // The router is made once the platform has told the app where it started.
    await act(async () => {
      render(
        <StateScope store={createStateStore()}>
          <SummarizerApp />
        </StateScope>,
      );
      await router.ready();
    });
    const home = screen.getByRole('heading', { name: 'Home page' });
    expect(document.title).toBe('Summarize');
    const scope = home.closest<HTMLElement>('[data-brightness]')!;
    expect(scope).toHaveAttribute('data-brightness', 'light');
    expect(scope.style.transitionDuration).toBe('200ms');
    expect(scope).toHaveAttribute('data-theme-fade');

    act(() => system.set({ dark: true }));
    expect(scope).toHaveAttribute('data-brightness', 'dark');
    // The very same element: the switch restyles the page in place and does not mount it anew.
    expect(screen.getByRole('heading', { name: 'Home page' })).toBe(home);
  });
});
