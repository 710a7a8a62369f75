/*
 * Holds each reading colour to the contrast `noteBacking` promises, and checks that it changes a
 * background only where the plain colours fall short. The ratio itself is checked against two
 * known values, since the other tests rely on it.
 */
import { describe, expect, it } from 'vitest';
import { ArticleColorStyle } from '../../options/article_style';
import { contrastRatio, NOTE_CONTRAST, noteBacking } from './note_contrast';

describe('noteBacking', () => {
  it.each(ArticleColorStyle.values.map((style) => [style.id, style] as const))(
    'lets a line of ours in %s read at 4.5:1 or better',
    (_id, { backgroundColor, textColor }) => {
      // Null means the background already suffices, so the text is then measured against the
      // background itself.
      const under = noteBacking(backgroundColor, textColor) ?? backgroundColor;
      expect(contrastRatio(under, textColor)).toBeGreaterThanOrEqual(NOTE_CONTRAST);
    },
  );

  it('leaves the reading colours alone where they already reach it, and moves only dark grey', () => {
    const moved = ArticleColorStyle.values
      .filter(({ backgroundColor, textColor }) => noteBacking(backgroundColor, textColor) !== null)
      .map((style) => style.id);
    expect(moved).toEqual(['darkGrey']);
    // Only a shade darker than the background, not a box that stands out.
    const backing = noteBacking(0xff777777, 0xffffffff)!;
    // One step of fifty towards black is enough here: 0x77 (119) becomes 117, which lifts white
    // text from 4.48 to about 4.61 and differs from the old background by only about 1.03.
    expect(contrastRatio(backing, 0xff777777)).toBeLessThan(1.2);
  });

  it.each([
    ['black on white', 0xffffffff, 0xff000000, 21],
    ['white on the dark grey reading colour', 0xff777777, 0xffffffff, 4.48],
  ])('measures %s as WCAG does', (_case, background, text, ratio) => {
    expect(contrastRatio(background, text)).toBeCloseTo(ratio, 2);
  });
});
