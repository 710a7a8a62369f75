/*
 * Drives real Tab presses through small layouts to pin where focus goes while a layer is open. The
 * first test keeps it within a single dialog; the second adds a block marked `data-above-layers`
 * and a covered, inert dialog. Both handlers sit on their containers and receive key presses
 * bubbling up from the buttons.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { keepFocusInside, keepFocusWithLayers } from './focus_trap';

describe('keepFocusInside', () => {
  it('cycles Tab and Shift+Tab through the layer, never reaching the page below', async () => {
    render(
      <>
        <button type="button">Below</button>
        <div role="dialog" tabIndex={-1} onKeyDown={keepFocusInside}>
          <button type="button">First</button>
          <button type="button" disabled>
            Off
          </button>
          <button type="button">Last</button>
        </div>
      </>,
    );
    // Focus starts on the dialog itself, which `tabIndex={-1}` allows, so the first Tab has to
    // lead to its first button.
    screen.getByRole('dialog').focus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus();
    // Tab from the last enabled button wraps round to `First`; the disabled one between them is
    // passed over in both directions.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus();
  });

  it('takes in what stands above every layer, and leads from there back into the top layer', async () => {
    render(
      <>
        <button type="button">Below</button>
        <div data-above-layers="" onKeyDown={keepFocusWithLayers}>
          <button type="button">Reload</button>
          <button type="button">Not now</button>
        </div>
        <div role="dialog" aria-modal="true" inert>
          <button type="button">Covered</button>
        </div>
        <div role="dialog" aria-modal="true" tabIndex={-1} onKeyDown={keepFocusInside}>
          <button type="button">First</button>
          <button type="button">Last</button>
        </div>
      </>,
    );
    const button = (name: string) => screen.getByRole('button', { name });
    button('Last').focus();
    const order = [];
    // Four presses from `Last` make one full round and end where they began, so `Below` or
    // `Covered` would show up in the list if either took focus.
    for (let press = 0; press < 4; press++) {
      await userEvent.tab();
      order.push(document.activeElement?.textContent);
    }
    expect(order).toEqual(['Reload', 'Not now', 'First', 'Last']);
    button('First').focus();
    await userEvent.tab({ shift: true });
    expect(button('Not now')).toHaveFocus();
    // Going backwards, these two presses pass `Reload` and then enter the top dialog from its end,
    // at `Last`.
    await userEvent.tab({ shift: true });
    await userEvent.tab({ shift: true });
    expect(button('Last')).toHaveFocus();
  });
});
