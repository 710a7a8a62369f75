import { copyFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';

/** Saves a screenshot as a test artifact; with SCREENSHOTS_DIR set, also copies it there. */
export async function saveScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
  const dir = process.env.SCREENSHOTS_DIR;
  if (dir) {
    await mkdir(dir, { recursive: true });
    await copyFile(path, join(dir, `${name}.png`));
  }
}
