/*
 * Checks the behaviour shared by modal layers through a minimal dialog with one button: where
 * focus goes, what Escape does, and when the closed route is handed back. A layer is opened by
 * rendering it over a page that already has an opener button, and closed by rendering it again
 * with `isOpen` false. The route's callbacks are mocks, so closing on Escape only records the
 * request; the test itself has to change the route's state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModalRouteProps } from '../routing/navigator_key';
import { stubSystemSettings } from '../../test/system_settings';
import { useModalLayer } from './use_modal_layer';

function Layer({ route }: { route: ModalRouteProps }) {
  const { dialogProps } = useModalLayer<HTMLDivElement>(route, { label: 'Layer', exitMs: 300 });
  return (
    <div {...dialogProps}>
      <button type="button">Inside</button>
    </div>
  );
}

/**
 * A focused opener button, then a layer opened over it; `update` hands the layer a new route
 * state, with fresh callbacks as the navigator does on every render.
 */
function renderLayer() {
  const route = { isOpen: true, close: vi.fn(), onExited: vi.fn() };
  const view = (props?: ModalRouteProps) => (
    <>
      <button type="button">Opener</button>
      {props && <Layer route={props} />}
    </>
  );
  const { rerender } = render(view());
  // Focus must be on the opener before the layer mounts, because the hook notes the focused
  // element as it opens.
  screen.getByRole('button', { name: 'Opener' }).focus();
  rerender(view({ ...route }));
  return {
    route,
    update: (next: Partial<ModalRouteProps>) => {
      // Changes pile up on the shared route, so a layer closed by one update stays closed in the
      // next. It also replaces the callbacks that `route` holds.
      Object.assign(route, next);
      rerender(view({ ...route }));
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useModalLayer', () => {
  it('takes focus while open and gives it back to the opener once closed', () => {
    const { update } = renderLayer();
    expect(screen.getByRole('dialog', { name: 'Layer' })).toHaveFocus();
    update({ isOpen: false });
    expect(screen.getByRole('button', { name: 'Opener' })).toHaveFocus();
  });

  it('closes on Escape once, keeping the key from the page below', () => {
    const { route } = renderLayer();
    const below = vi.fn();
    window.addEventListener('keydown', below);
    // The key is pressed on a control inside, so it has to bubble up to the dialog's handler,
    // which stops it short of the window.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Inside' }), { key: 'Escape' });
    window.removeEventListener('keydown', below);
    expect(route.close).toHaveBeenCalledOnce();
    expect(below).not.toHaveBeenCalled();
  });

  it.each([
    ['after its exit time', false, 300],
    ['at once with reduced motion', true, 0],
  ])('hands the route back %s, through the latest callback', (_case, reduce, exitMs) => {
    stubSystemSettings({ reducedMotion: reduce });
    vi.useFakeTimers();
    const { route, update } = renderLayer();
    // Kept before a later update overwrites `route.onExited`.
    const first = route.onExited;
    update({ isOpen: false });
    // New callbacks on a later render neither restart the timer nor leave the old one called.
    if (exitMs > 0)
      act(() => {
        vi.advanceTimersByTime(exitMs - 1);
      });
    const latest = vi.fn();
    update({ onExited: latest });
    act(() => {
      // With an exit time of 300 ms this is 299 + 1, so a timer restarted by the new callback
      // would not have fired yet. With reduced motion the zero-delay timer is still waiting for
      // the fake clock to move.
      vi.advanceTimersByTime(1);
    });
    expect(latest).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
  });

  it('gives focus back to the opener it is handed, where the focus had gone meanwhile', () => {
    const route = { isOpen: true, close: vi.fn(), onExited: vi.fn() };
    const view = (layer?: Partial<ModalRouteProps>) => (
      <>
        <button type="button">Row</button>
        {layer && <Layer route={{ ...route, ...layer }} />}
      </>
    );
    const { rerender } = render(view());
    // The row is never focused in this test, so focus can reach it only through the `opener` of
    // the route.
    const row = screen.getByRole('button', { name: 'Row' });
    // The row had the focus when the layer was asked for, and lost it before it was drawn.
    rerender(view({ opener: row }));
    expect(screen.getByRole('dialog', { name: 'Layer' })).toHaveFocus();
    rerender(view({ opener: row, isOpen: false }));
    expect(row).toHaveFocus();
  });
});
