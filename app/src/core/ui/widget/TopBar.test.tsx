/*
 * Checks that the bar's Close button pops the route the bar stands in, by mouse and by keyboard.
 * The first tests give the app a mock `pop`; the last pushes two real modal routes through the
 * navigator and closes the upper one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../test/render_in_app';
import { navigatorKey } from '../../routing/navigator_key';
import { TopBar } from './TopBar';

function renderBar(pop: () => void) {
  return renderInApp(<TopBar title="Summary Options" />, { pop });
}

describe('TopBar', () => {
  it('shows its title as a heading and pops the route it is in, once and with no value', async () => {
    const pop = vi.fn();
    renderBar(pop);
    expect(screen.getByRole('heading', { name: 'Summary Options' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(pop).toHaveBeenCalledOnce();
    // Calling with no arguments is checked apart from the count: a click event passed along would
    // count as a value for the route.
    expect(pop).toHaveBeenCalledWith();
  });

  it('closes with the keyboard', async () => {
    const pop = vi.fn();
    renderBar(pop);
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(pop).toHaveBeenCalledOnce();
  });

  it('inside a modal route closes only that route', async () => {
    renderInApp(<p>page</p>);
    for (const title of ['Lower', 'Upper']) {
      act(() =>
        navigatorKey.current!.push({
          // Once closed, the view swaps its section for `Exit`, which reports the exit so that the
          // route can be removed.
          build: ({ isOpen, onExited }) =>
            isOpen ? (
              <section aria-label={title}>
                <TopBar title={title} />
              </section>
            ) : (
              <Exit onExited={onExited} />
            ),
        }),
      );
    }
    const upper = screen.getByRole('region', { name: 'Upper' });
    // Both open routes have a Close button, so the search is limited to the upper region.
    await userEvent.click(within(upper).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Upper' })).toBeNull());
    expect(screen.getByRole('region', { name: 'Lower' })).toBeInTheDocument();
    // The lower route is still on the navigator, not merely left on screen.
    expect(navigatorKey.current!.hasModalRoutes).toBe(true);
  });
});

/** A route view with no exit animation: it is gone as soon as it is closed. */
function Exit({ onExited }: { onExited: () => void }) {
  // Reported from an effect, after the closed view has been rendered, rather than during the
  // render itself.
  useEffect(onExited, [onExited]);
  return null;
}
