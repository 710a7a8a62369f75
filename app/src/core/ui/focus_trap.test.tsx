import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { keepFocusInside } from './focus_trap';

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
    screen.getByRole('dialog').focus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus();
  });
});
