import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvUnavailableError } from '../../platform/env_reader';
import { renderInApp } from '../../test/render_in_app';
import { BOOT_SHEET_ID } from './boot_sheet';
import { runStartupMessage, showNothingShared } from './startup_message';

/** The share page's still picture of a loading sheet, which a message must not stay under. */
function addBootSheet(): void {
  document.body.appendChild(document.createElement('div')).id = BOOT_SHEET_ID;
}
const bootSheet = () => document.getElementById(BOOT_SHEET_ID);

vi.mock('../../platform/app_closer', () => ({ closeApp: vi.fn(async () => {}) }));

afterEach(() => {
  document.getElementById('root')?.remove();
  vi.restoreAllMocks();
});

describe('runStartupMessage', () => {
  it.each([
    ['no network and no copy', new EnvUnavailableError('/.env', null), 'Summarize could not start'],
    ['any other failure', new Error('disk'), 'Summarize could not start'],
  ])('after %s fills the page with why, a retry and the way home', async (_case, error, title) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = document.body.appendChild(document.createElement('div'));
    root.id = 'root';
    addBootSheet();
    await act(async () => runStartupMessage(error));
    expect(bootSheet()).toBeNull();
    const page = within(root);
    expect(page.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(page.getByRole('link', { name: 'Go to home page' })).toHaveAttribute('href', '/');
    expect(page.queryByText('An error occurred, please try again later.')).toBeNull();
  });
});

describe('showNothingShared', () => {
  it('covers the share root with a page that says so, with the way home and no retry', async () => {
    renderInApp(<div />);
    addBootSheet();
    act(() => showNothingShared());
    expect(bootSheet()).toBeNull();
    const page = await screen.findByRole('dialog', { name: 'Nothing was shared' });
    expect(within(page).getByRole('heading', { name: 'Nothing was shared' })).toBeInTheDocument();
    expect(within(page).getByRole('link', { name: 'Go to home page' })).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
