import type { Page } from '@playwright/test';

/**
 * The names of the nodes of `role` that the browser's accessibility tree exposes, as a screen
 * reader finds them. Unlike Playwright's role locators, this leaves out inert content.
 */
export async function exposedNames(page: Page, role: string): Promise<string[]> {
  const devtools = await page.context().newCDPSession(page);
  try {
    const { nodes } = await devtools.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored && node.role?.value === role)
      .map((node) => String(node.name?.value ?? ''));
  } finally {
    await devtools.detach();
  }
}
