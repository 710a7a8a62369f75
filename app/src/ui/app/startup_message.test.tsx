/*
 * Covers the two ways the app puts a message in place of its content. runStartupMessage creates
 * its own React root inside #root, so its tests add that element by hand; showNothingShared pushes
 * a route and needs a navigator already mounted. Both must also take down the still picture of the
 * sheet.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvUnavailableError } from '../../platform/env_reader';
import { renderInApp } from '../../test/render_in_app';
import { BOOT_SHEET_ID } from '../../core/ui/boot_sheet';
import { runStartupMessage, showNothingShared } from './startup_message';

/** The share page's still picture of a loading sheet, which a message must not stay under. */
function addBootSheet(): void {
  document.body.appendChild(document.createElement('div')).id = BOOT_SHEET_ID;
}
const bootSheet = () => document.getElementById(BOOT_SHEET_ID);

vi.mock('../../platform/app_closer', () => ({ closeApp: vi.fn(async () => {}) }));

afterEach(() => {
  window.history.replaceState(null, '', '/');
  // runStartupMessage makes a root that the testing library does not know of. Left behind, the old
  // container would be the first #root found by the next test.
  document.getElementById('root')?.remove();
  vi.restoreAllMocks();
});

describe('runStartupMessage', () => {
  // The first error maps to "unavailable" and the second to "failed", which is also logged; both
  // lead to the same heading and retry button.
  it.each([
    ['no network and no copy', new EnvUnavailableError('/.env', null)],
    ['any other failure', new Error('disk')],
  ])('after %s fills the page with why and a retry', async (_case, error) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = document.body.appendChild(document.createElement('div'));
    root.id = 'root';
    addBootSheet();
    // The function only schedules its render, so act is awaited to have the message in the page
    // before the queries run.
    await act(async () => runStartupMessage(error));
    expect(bootSheet()).toBeNull();
    const page = within(root);
    expect(
      page.getByRole('heading', { level: 1, name: 'Summarize could not start' }),
    ).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(page.queryByText('An error occurred, please try again later.')).toBeNull();
  });

  it.each([
    ['the share page', '/share.html?text=x', true],
    ['the summary route', '/summarizer?url=https%3A%2F%2Fa.example', true],
    // Where the way home would only load the same page again, beside "Try again".
    ['the home page', '/', false],
  ])('on %s offers the way home: %s', async (_case, location, offered) => {
    window.history.replaceState(null, '', location);
    const root = document.body.appendChild(document.createElement('div'));
    root.id = 'root';
    await act(async () => runStartupMessage(new EnvUnavailableError('/.env', null)));
    const home = within(root).queryByRole('link', { name: 'Go to home page' });
    if (offered) expect(home).toHaveAttribute('href', '/');
    else expect(home).toBeNull();
  });
});

describe('showNothingShared', () => {
  it('covers the share root with a page that says so, with the way home and no retry', async () => {
    window.history.replaceState(null, '', '/share.html');
    // Mounts the navigator that showNothingShared pushes to; with navigatorKey.current null the
    // push would be skipped and no dialog would appear.
    renderInApp(<div />);
    addBootSheet();
    act(() => showNothingShared());
    expect(bootSheet()).toBeNull();
    const page = await screen.findByRole('dialog', { name: 'Nothing was shared' });
    expect(within(page).getByRole('heading', { name: 'Nothing was shared' })).toBeInTheDocument();
    expect(within(page).getByRole('link', { name: 'Go to home page' })).toBeInTheDocument();
    // NothingSharedPage passes no onRetry, unlike runStartupMessage, so no retry button is
    // expected.
    expect(within(page).queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
