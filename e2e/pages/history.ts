import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';

/** A summary as the device keeps it, for seeding the history before a test. */
export interface KeptEntry {
  url: string;
  title: string;
  authors: string | null;
  output: string;
  type: string;
  length: string;
  language: string;
  savedAt: number;
}

export function keptEntry(url: string, changes: Partial<KeptEntry> = {}): KeptEntry {
  return {
    url,
    title: `Kept: ${new URL(url).pathname}`,
    authors: 'Grace Hopper',
    output: 'The kept summary text.',
    type: 'article',
    length: 'overview',
    language: 'EN',
    savedAt: Date.now() - 60 * 60_000,
    ...changes,
  };
}

/** The home page's recent summaries, the history page, a kept summary and clearing all. */
export class HistoryPages {
  readonly recent: Locator;
  readonly recentEntries: Locator;
  readonly seeAll: Locator;
  readonly recentWarning: Locator;
  /** The home page's way to the history while nothing is kept. */
  readonly openHistory: Locator;
  readonly dialog: Locator;
  readonly search: Locator;
  readonly rows: Locator;
  readonly empty: Locator;
  /** The bar that offers to undo what was just deleted or cleared. */
  readonly snackbar: Locator;
  readonly undo: Locator;
  readonly clearAll: Locator;
  readonly confirm: Locator;
  readonly exportJson: Locator;
  readonly exportMarkdown: Locator;
  readonly importFile: Locator;
  /** What an import did, or why it did nothing. */
  readonly transferMessage: Locator;
  readonly kept: Locator;
  readonly summarizeAgain: Locator;
  /** The kept summary's line about Summarize again: under way, done, or why it failed. */
  readonly keptStatus: Locator;

  constructor(readonly page: Page) {
    this.recent = page.getByRole('region', { name: 'Recent summaries' });
    this.recentEntries = this.recent.getByRole('listitem');
    this.seeAll = this.recent.getByRole('button', { name: 'See all' });
    this.recentWarning = this.recent.getByText('The latest summary could not be kept');
    this.openHistory = page.getByRole('main').getByRole('button', { name: 'Open history' });
    this.dialog = page.getByRole('dialog', { name: 'History' });
    this.search = this.dialog.getByRole('searchbox', { name: 'Search history' });
    this.rows = this.dialog.getByRole('list', { name: 'Kept summaries' }).getByRole('listitem');
    this.empty = this.dialog.getByText('No summaries kept yet.', { exact: false });
    this.snackbar = this.dialog.getByRole('status').filter({ hasText: /deleted|cleared/ });
    this.undo = this.dialog.getByRole('button', { name: 'Undo' });
    this.clearAll = this.dialog.getByRole('button', { name: 'Clear all' });
    this.confirm = page.getByRole('alertdialog', { name: /^Clear (all \d+|the one) kept summar/ });
    this.exportJson = this.dialog.getByRole('button', {
      name: 'Export the history as a file to import elsewhere',
    });
    this.exportMarkdown = this.dialog.getByRole('button', {
      name: 'Export as Markdown: the history as a file for reading',
    });
    this.importFile = this.dialog.getByRole('button', { name: 'Import a history file' });
    this.transferMessage = this.dialog
      .getByRole('status')
      .filter({ hasText: /imported|nothing was imported/ });
    this.kept = page.getByRole('dialog', { name: 'Kept summary' });
    this.summarizeAgain = this.kept.getByRole('button', { name: /^Summariz(e|ing) again/ });
    this.keptStatus = this.kept.getByRole('status').filter({ hasText: /again|updated/ });
  }

  /** The row of the history page, or of the home page's list, for `title`. */
  row(title: string, list: Locator = this.rows): Locator {
    return list.filter({ has: this.page.getByRole('button', { name: title }) });
  }

  /** Opens the kept summary of the history page's row `index` (0 is the newest). */
  async openRow(index: number): Promise<void> {
    await this.rows.nth(index).getByRole('button').first().click();
  }

  /** The delete button of the row of `title` kept with `options`. */
  deleteButton(title: string, options = 'Overview Summary in English'): Locator {
    return this.dialog.getByRole('button', { name: `Delete ${title}, ${options}`, exact: true });
  }

  /** Picks `file` in the file chooser that Import opens. */
  async importFrom(
    file: { name: string; mimeType: string; buffer: Buffer } | string,
  ): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.importFile.click();
    await (await chooser).setFiles(file);
  }

  /** Exports the history in the format of `button`, and returns the file's name and text. */
  async exportWith(button: Locator): Promise<{ name: string; text: string }> {
    const download = this.page.waitForEvent('download');
    await button.click();
    const file = await download;
    const path = await file.path();
    return { name: file.suggestedFilename(), text: await readFile(path, 'utf8') };
  }

  /** The titles the history page lists, in order. */
  async titles(): Promise<string[]> {
    // The title's own text, without the pause a screen reader makes after it.
    return this.rows
      .locator('button[data-row-open] > span:first-child')
      .evaluateAll((titles) => titles.map((title) => title.firstChild?.textContent ?? ''));
  }

  /**
   * Puts `entries` into the device's history as an earlier version of the app kept them (which
   * the app then brings up to date), then opens `path`, home unless given. Works on a page of
   * the app's origin that runs none of the app, so no window of the app holds the database.
   */
  async seed(entries: KeptEntry[], path = '/'): Promise<void> {
    await this.page.goto('/favicon.svg');
    await this.page.evaluate(async (entries) => {
      await new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase('summarize-history');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      });
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('summarize-history', 1);
        request.onupgradeneeded = () => {
          const store = request.result.createObjectStore('summaries', { keyPath: 'key' });
          store.createIndex('bySavedAt', 'savedAt');
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('summaries', 'readwrite');
        for (const entry of entries) {
          const key = JSON.stringify([entry.url, entry.type, entry.length, entry.language]);
          tx.objectStore('summaries').put({ ...entry, key });
        }
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    }, entries);
    await this.page.goto(path);
  }

  /**
   * Makes every write to the device's storage fail as a full phone's does, from the next page
   * load on. (Chromium's quota override leaves a test context's in-memory storage alone.)
   */
  async fillStorage(): Promise<void> {
    await this.page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      IDBObjectStore.prototype.put = refuse;
      IDBObjectStore.prototype.add = refuse;
    });
  }

  /** Gives the app no IndexedDB at all, as some private modes do. Call before the page loads. */
  async withoutStorage(): Promise<void> {
    await this.page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException(
          'The user denied permission to access the database.',
          'SecurityError',
        );
      };
    });
  }
}
