import type { Locator, Page } from '@playwright/test';

/** The launcher's home page and the share-sheet guide it opens. */
export class HomePage {
  readonly main: Locator;
  readonly logo: Locator;
  /** The column that holds the logo and everything below it. */
  readonly content: Locator;
  readonly points: Locator;
  readonly seeHow: Locator;
  readonly guide: Locator;
  readonly guideHeading: Locator;
  /** The list of steps, which scrolls on a short screen. */
  readonly guideStepList: Locator;
  readonly guideSteps: Locator;
  readonly done: Locator;

  constructor(readonly page: Page) {
    this.main = page.getByRole('main');
    this.logo = this.main.getByRole('heading', { level: 1, name: 'Summarize' });
    this.content = this.logo.locator('..');
    this.points = this.main.getByRole('listitem');
    this.seeHow = page.getByRole('button', { name: 'See How' });
    this.guide = page.getByRole('dialog', { name: 'Let\u2019s access Nimbo Summarize easily' });
    this.guideHeading = this.guide.getByRole('heading', { level: 1 });
    this.guideStepList = this.guide.getByRole('list');
    this.guideSteps = this.guide.getByRole('listitem');
    this.done = this.guide.getByRole('button', { name: 'Done' });
  }

  async goto(): Promise<void> {
    await this.page.goto('/');
  }

  /** The mascot picture; decorative, so found by the file it shows. */
  get mascot(): Locator {
    return this.main.locator('img[src*="/pupper_summarize"]');
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** The number badge of each guide step, in order. */
  async badgeNumbers(): Promise<string[]> {
    return this.guideSteps.evaluateAll((steps) =>
      steps.map((step) => step.firstElementChild?.firstElementChild?.textContent ?? ''),
    );
  }

  /** The picture of guide step `index` (0-based). */
  stepImage(index: number): Locator {
    return this.guideSteps.nth(index).locator('img');
  }
}
