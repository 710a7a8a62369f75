/*
 * Checks when the summary screen says that a reply is not in the chosen language, and which `lang`
 * and `dir` it sets. Each row of a table pairs a chosen language with the one the reply names; its
 * test opens a new address and then inspects the request the double received. A last test covers a
 * reply that names no language.
 */
import { expect, test } from './fixtures';

/**
 * Names English because the rows that expect a note have a reply in `en`.
 */
const NOTE = 'Shown in English: this summary service does not translate.';

test.describe('the language the summary is in', () => {
  const cases = [
    { chosen: 'FR', replied: 'en', note: true, dir: 'ltr' },
    // The direction follows the chosen language, not the returned text.
    { chosen: 'AR_EG', replied: 'en', note: true, dir: 'rtl' },
    { chosen: 'EN_GB', replied: 'en', note: false, dir: 'ltr' },
    { chosen: 'detected', replied: 'en', note: false, dir: 'ltr' },
  ];
  for (const { chosen, replied, note, dir } of cases) {
    test(`${chosen} chosen, the reply in ${replied}: ${note ? 'a note' : 'no note'}`, async ({
      service,
      summaryScreen,
    }) => {
      await summaryScreen.usePreferences({ summaryLanguageKey: chosen });
      const pageUrl = service.uniquePageUrl(`language-${replied}`);
      await summaryScreen.openUntilShown(pageUrl);
      await expect(summaryScreen.summaryText).toHaveAttribute('lang', replied);
      await expect(summaryScreen.content).toHaveAttribute('dir', dir);
      if (note) {
        await expect(summaryScreen.languageNote).toHaveText(NOTE);
        // Outside the summary's own text, which reads and is spoken in its language.
        await expect(summaryScreen.summaryText.getByText(NOTE)).toHaveCount(0);
      } else {
        // `EN_GB` against `en` counts as the same language, so the region alone brings no note.
        await expect(summaryScreen.languageNote).toHaveCount(0);
      }
      const [request] = await service.requestsFor(pageUrl);
      const sent = new Map(request!.query).get('target_language');
      // `detected` is not sent as a value: the parameter is left out, and `get` returns undefined.
      expect(sent).toBe(chosen === 'detected' ? undefined : chosen);
    });
  }

  test('a reply that does not say its language shows no note and no lang', async ({
    service,
    summaryScreen,
  }) => {
    await summaryScreen.usePreferences({ summaryLanguageKey: 'FR' });
    const pageUrl = service.uniquePageUrl();
    await summaryScreen.openUntilShown(pageUrl);
    await expect(summaryScreen.summaryText).not.toHaveAttribute('lang');
    await expect(summaryScreen.languageNote).toHaveCount(0);
  });
});
