/*
 * Mounts the navigator with a page and two stacked sheets, and follows the `inert` attribute as
 * the sheets open and close. Sheets are opened and closed through `navigatorKey`, the handle the
 * mounted navigator publishes, so rendering has to come first. Only the topmost open layer may
 * stay usable.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationScope } from '../extensions/localization';
import { ModalBottomSheet } from '../ui/sheet/ModalBottomSheet';
import { navigatorKey } from './navigator_key';
import { RootNavigator } from './RootNavigator';

function openSheet(label: string): void {
  act(() =>
    navigatorKey.current!.push({
      build: (route) => (
        <ModalBottomSheet route={route} label={label} topRadius={16}>
          <button type="button">{`${label} button`}</button>
        </ModalBottomSheet>
      ),
    }),
  );
}

describe('RootNavigator', () => {
  it('makes the page and every layer under the open top one inert, and gives them back', async () => {
    render(
      <LocalizationScope>
        <RootNavigator>
          <button type="button">Page button</button>
        </RootNavigator>
      </LocalizationScope>,
    );
    const page = screen.getByRole('button', { name: 'Page button' });
    expect(page.closest('[inert]')).toBeNull();

    // With both open, the page and the lower sheet each have an open route above them, while the
    // upper one has none.
    openSheet('Lower');
    openSheet('Upper');
    // Inert content leaves the accessibility tree, so it is looked up without roles here.
    const lower = screen.getByText('Lower button').closest('[role="dialog"]')!;
    const upper = screen.getByRole('dialog', { name: 'Upper' });
    expect(page.closest('[inert]')).not.toBeNull();
    expect(lower).toHaveAttribute('inert');
    expect(upper).not.toHaveAttribute('inert');

    // The back action, which comes back as a history event.
    act(() => {
      navigatorKey.current!.maybePop();
    });
    // The history event arrives later, so the change is waited for. The page stays inert because
    // the lower sheet is still open.
    await waitFor(() => expect(lower).not.toHaveAttribute('inert'));
    expect(page.closest('[inert]')).not.toBeNull();
    // `popAll` empties the stack without waiting for a history event, so the page can be checked
    // right away.
    act(() => navigatorKey.current!.popAll());
    expect(page.closest('[inert]')).toBeNull();
  });
});
