/*
 * Drives the home page and its share-sheet guide in a browser: texts, the picture fetched for a
 * colour scheme, button colours, content width, and how the guide opens, closes and scrolls.
 * Page-object fixtures supply the locators, and the tests share only constant tables, so none
 * relies on another having run. Where a test emulates a colour scheme or sets the viewport, it
 * does so before navigating, because the first picture request and the layout depend on it.
 * Request listeners are likewise attached before navigation, or early requests would go
 * unrecorded.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdScripts } from './support/held_scripts';

/**
 * The order is part of the expectation, as the list is compared with the page's points position by
 * position.
 */
const POINTS: [title: string, subtitle: string][] = [
  ['Summarize Webpages', 'Save time by summarizing articles'],
  ['Clean and Simple', 'Distraction free reading experience'],
  ['Works with your Browser', 'Tap Share button, look for \u201cSummarize with Nimbo'],
];

test.describe('the home page', () => {
  test('introduces the app with its texts, exactly', async ({ homePage }) => {
    await homePage.goto();
    await expect(homePage.logo).toBeVisible();
    await expect(homePage.text('Read Smarter, Discover More')).toBeVisible();
    // Given an array, toHaveText wants the same number of elements in the same order, with whole
    // texts that match. Title and subtitle are joined without a space because an element's text
    // runs its children together: the second entry is expected as "Clean and SimpleDistraction
    // free reading experience".
    await expect(homePage.points).toHaveText(POINTS.map(([title, subtitle]) => title + subtitle));
    await expect(homePage.text('You can start using Summaize')).toBeVisible();
    await expect(homePage.seeHow).toBeVisible();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the page asks for the ${scheme} mascot before any script has loaded`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await holdScripts(page); // Never released: no script ever arrives.
      const pictures: string[] = [];
      page.on('request', (request: Request) => {
        if (request.url().includes('pupper_summarize'))
          pictures.push(new URL(request.url()).pathname);
      });
      // Starts waiting before the navigation; the request may go out while the document is still
      // being parsed, and a wait begun after goto could miss it.
      const asked = page.waitForRequest(/pupper_summarize/);
      // The default would wait for the load event, which held scripts can keep from firing;
      // "commit" returns as soon as the response starts to arrive.
      await page.goto('/', { waitUntil: 'commit' });
      await asked;
      // Comparing the whole list also rejects a request for the other scheme's picture or a
      // repeated one seen by now. Dark expects only "pupper_summarize_dark.svg", light only
      // "pupper_summarize.svg".
      expect(pictures).toEqual([
        `/assets/images/pupper_summarize${scheme === 'dark' ? '_dark' : ''}.svg`,
      ]);
    });
  }

  test('a deep link to a summary does not ask for the home picture', async ({
    page,
    service,
    summaryScreen,
  }) => {
    const pictures: string[] = [];
    page.on('request', (request: Request) => {
      // The shared part of the name matches the light and the dark file alike.
      if (request.url().includes('pupper_summarize')) pictures.push(request.url());
    });
    await summaryScreen.openUntilShown(service.uniquePageUrl());
    expect(pictures).toEqual([]);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`shows the ${scheme} mascot and screenshots for the ${scheme} colour scheme`, async ({
      page,
      homePage,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await homePage.goto();
      const suffix = scheme === 'dark' ? '_dark' : '';
      // A single element rules out rendering both variants and hiding one of them.
      await expect(homePage.mascot).toHaveCount(1);
      await expect(homePage.mascot).toHaveAttribute(
        'src',
        `/assets/images/pupper_summarize${suffix}.svg`,
      );
      // The assertion retries until the browser has finished with the picture, not just been given
      // its address.
      await expect(homePage.mascot).toHaveJSProperty('complete', true);

      await homePage.seeHow.click();
      await expect(homePage.stepImage(0)).toHaveAttribute(
        'src',
        `/assets/images/android_share_sheet${suffix}.png`,
      );
      await expect(homePage.stepImage(1)).toHaveAttribute(
        'src',
        `/assets/images/android_share_button${suffix}.png`,
      );
    });
  }

  // The theme's button style: primary behind an onPrimary label in bodyLarge.
  const buttonColours = {
    light: { background: 'rgb(72, 53, 188)', label: 'rgb(255, 255, 255)' },
    dark: { background: 'rgb(201, 193, 255)', label: 'rgb(47, 40, 95)' },
  };
  for (const scheme of ['light', 'dark'] as const) {
    test(`draws "See How" and "Done" in the ${scheme} theme's button style`, async ({
      page,
      homePage,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await homePage.goto();
      await homePage.seeHow.click();
      // The guide has to be open by now, since "Done" belongs to it. Computed colours are reported
      // in rgb() form, which is why the table is written that way.
      for (const button of [homePage.seeHow, homePage.done]) {
        await expect(button).toHaveCSS('background-color', buttonColours[scheme].background);
        await expect(button).toHaveCSS('color', buttonColours[scheme].label);
        await expect(button).toHaveCSS('font-size', '18px');
      }
    });
  }

  test('keeps its content 400 wide at most, centred, on a wide screen', async ({
    page,
    homePage,
  }) => {
    await page.setViewportSize({ width: 1000, height: 900 });
    await homePage.goto();
    // boundingBox measures once and gives null for an element that is not visible, so visibility
    // is awaited first.
    await expect(homePage.seeHow).toBeVisible();
    const content = (await homePage.content.boundingBox())!;
    expect(content.width).toBe(400);
    // Centring leaves (1000 - 400) / 2 = 300 on the left.
    expect(content.x).toBe(300);
    expect((await homePage.seeHow.boundingBox())!.width).toBe(300);
  });
});

test.describe('the share-sheet guide', () => {
  test('opens from "See How" with three numbered steps, the last without a picture', async ({
    homePage,
  }) => {
    await homePage.goto();
    await homePage.seeHow.click();
    await expect(homePage.guide).toBeVisible();
    await expect(homePage.guideHeading).toHaveText('Let\u2019s access Nimbo Summarize easily');
    // The patterns are anchored only at the end, so text in front of the instruction, such as a
    // badge number, is tolerated; the numbers are compared separately below.
    await expect(homePage.guideSteps).toHaveText([
      /Tap the Share button$/,
      /Scroll down, tap \u201cEdit Actions$/,
      /Enjoy your summarized article$/,
    ]);
    expect(await homePage.badgeNumbers()).toEqual(['1', '2', '3']);
    await expect(homePage.stepImage(0)).toBeVisible();
    await expect(homePage.stepImage(1)).toHaveCount(1);
    await expect(homePage.stepImage(2)).toHaveCount(0);
  });

  for (const way of ['"Done"', 'the back action'] as const) {
    test(`closes with ${way}, leaving the home page as it was`, async ({ page, homePage }) => {
      await homePage.goto();
      await homePage.seeHow.click();
      await expect(homePage.guide).toBeVisible();
      // Going back closes the guide only if opening it added a history entry. Without one, the
      // browser would leave the home page and the address check below would fail.
      if (way === '"Done"') await homePage.done.click();
      else await page.goBack();
      await expect(homePage.guide).toHaveCount(0);
      await expect(page).toHaveURL('/');
      // Focus has to return to the button that opened the guide, so that keyboard users keep their
      // place.
      await expect(homePage.seeHow).toBeFocused();
    });
  }

  test('on a short screen only the steps scroll; heading and "Done" stay in view', async ({
    page,
    homePage,
  }) => {
    await page.setViewportSize({ width: 412, height: 560 });
    await homePage.goto();
    await homePage.seeHow.click();
    await expect(homePage.done).toBeInViewport({ ratio: 1 });
    await expect(homePage.guideHeading).toBeInViewport({ ratio: 1 });
    // Content taller than its box shows that the step list itself overflows; without this the
    // remaining checks would say nothing about scrolling.
    expect(
      await homePage.guideStepList.evaluate((list) => list.scrollHeight > list.clientHeight),
    ).toBe(true);
    await homePage.guideSteps.last().scrollIntoViewIfNeeded();
    // Checked again after scrolling to the last step, since "Done" must hold its place while the
    // steps move.
    await expect(homePage.done).toBeInViewport({ ratio: 1 });
  });
});
