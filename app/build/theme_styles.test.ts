// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme } from '../src/core/theme/app_theme.ts';
import { themeCssVariables } from '../src/core/theme/theme_variables.ts';
import { themeCss, variablesRead } from './theme_styles.ts';

/** The declarations of the rule for `selector` in `css`. */
function declarations(css: string, selector: string): Map<string, string> {
  // Relies on `themeCss` writing each rule on a line of its own. The brace in the prefix keeps
  // `[data-theme-fade]` from matching a longer selector.
  const body = css.split('\n').find((line) => line.startsWith(`${selector}{`));
  if (!body) throw new Error(`No rule for ${selector}.`);
  const inner = body.slice(selector.length + 1, -1);
  // A Map entry takes just the first two pieces, so a value with a colon in it would be cut short.
  return new Map(inner.split(';').map((d) => d.split(':') as [string, string]));
}

describe('the themes built into the pages', () => {
  it.each([
    ['[data-theme=light]', lightTheme],
    ['[data-theme=dark]', darkTheme],
  ] as const)(
    '%s sets every role the styles read, as the theme has it',
    async (selector, theme) => {
      const css = await themeCss();
      const rule = declarations(css, selector);
      const written = themeCssVariables(theme);
      // Variables the sources read but the theme does not set are left out of the comparison.
      const read = [...variablesRead()].filter((name) => name in written);
      // With an empty list the loop below would pass without checking anything.
      expect(read.length).toBeGreaterThan(0);
      for (const name of read) expect(rule.get(name), name).toBe(written[name as `--${string}`]);
      // Nothing the styles never read.
      expect([...rule.keys()].every((name) => variablesRead().has(name))).toBe(true);
    },
  );

  it('registers exactly the colours it cross-fades, linearly', async () => {
    const css = await themeCss();
    const registered = [...css.matchAll(/@property (--[\w-]+)\{syntax:'<color>'/g)].map(
      (m) => m[1],
    );
    const fade = declarations(css, '[data-theme-fade]');
    const faded = fade.get('transition-property')!.split(',');
    expect(fade.get('transition-timing-function')).toBe('linear');
    // A browser interpolates a custom property only when it is registered with a type, so both
    // lists must name the same variables. The comparison also holds them to the same order.
    expect(registered).toEqual(faded);
    expect(faded).toContain('--color-surface');
  });
});
