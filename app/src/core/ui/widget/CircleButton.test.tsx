/*
 * Checks that the button takes its accessible name from the label, holds the icon it is given, and
 * runs its callback once for one click.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CircleButton } from './CircleButton';

describe('CircleButton', () => {
  it('is a named button around its icon that runs its action when pressed', async () => {
    const onPressed = vi.fn();
    render(<CircleButton icon={<svg data-testid="glyph" />} label="Close" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Close' });
    expect(button).toContainElement(screen.getByTestId('glyph'));
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
