import { render } from '@testing-library/react';
import type { JSX } from 'react';
import { describe, expect, it } from 'vitest';
import { AssetGenImage, Assets, SvgGenImage, assetPath, imagePaths } from './assets';

function draw(element: JSX.Element): HTMLElement {
  return render(element).container.firstElementChild as HTMLElement;
}

describe('Assets.images', () => {
  it.each<[keyof typeof Assets.images, string, typeof AssetGenImage | typeof SvgGenImage]>([
    ['androidShareSheet', 'assets/images/android_share_sheet.png', AssetGenImage],
    ['androidShareSheetDark', 'assets/images/android_share_sheet_dark.png', AssetGenImage],
    ['androidShareButton', 'assets/images/android_share_button.png', AssetGenImage],
    ['androidShareButtonDark', 'assets/images/android_share_button_dark.png', AssetGenImage],
    ['pupperSummarize', 'assets/images/pupper_summarize.svg', SvgGenImage],
    ['pupperSummarizeDark', 'assets/images/pupper_summarize_dark.svg', SvgGenImage],
    ['logo', 'assets/images/logo.svg', SvgGenImage],
    ['globeIcon', 'assets/images/globe_icon.svg', SvgGenImage],
    ['readingIcon', 'assets/images/reading_icon.svg', SvgGenImage],
    ['androidShareIcon', 'assets/images/android_share_icon.svg', SvgGenImage],
    ['arrowdown', 'assets/images/arrowdown.svg', SvgGenImage],
    ['arrowUp', 'assets/images/arrow_up.svg', SvgGenImage],
  ])('%s is %s', (name, path, kind) => {
    const entry = Assets.images[name];
    expect(entry).toBeInstanceOf(kind);
    expect((entry as AssetGenImage | SvgGenImage).path).toBe(path);
  });

  it('lists every entry once', () => {
    expect(Assets.images.values).toHaveLength(12);
  });
});

describe('image paths', () => {
  it('resolve against the base the app is served from', () => {
    expect(import.meta.env.BASE_URL).toBe('/');
    expect(assetPath('assets/images/pupper_error.svg')).toBe('/assets/images/pupper_error.svg');
    expect(Assets.images.logo.url).toBe('/assets/images/logo.svg');
  });

  it('name the loading ring after the brightness', () => {
    expect(imagePaths.spinCircle('light')).toBe('assets/images/spin_circle_light.svg');
    expect(imagePaths.spinCircle('dark')).toBe('assets/images/spin_circle_dark.svg');
    expect(imagePaths.spinBody).toBe('assets/images/spin_body.svg');
  });
});

describe('AssetGenImage.image', () => {
  it('is an <img> of the asset, at its natural size, decoded off the main thread', () => {
    const img = draw(Assets.images.androidShareSheet.image({ alt: 'Share sheet' }));
    expect(img.tagName).toBe('IMG');
    expect(img).toHaveAttribute('src', '/assets/images/android_share_sheet.png');
    expect(img).toHaveAttribute('alt', 'Share sheet');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(img.style.width).toBe('');
  });

  it('is decorative without alt', () => {
    expect(draw(Assets.images.androidShareButton.image())).toHaveAttribute('alt', '');
  });
});

describe('SvgGenImage.svg', () => {
  it('without a colour filter is an <img> fitted inside its box', () => {
    const img = draw(Assets.images.globeIcon.svg({ height: 30, alt: 'Globe' }));
    expect(img.tagName).toBe('IMG');
    expect(img).toHaveAttribute('src', '/assets/images/globe_icon.svg');
    expect(img).toHaveAccessibleName('Globe');
    expect(img.style.height).toBe('30px');
    expect(img.style.width).toBe('');
    expect(img.style.objectFit).toBe('contain');
  });

  it('with a colour filter is the picture as a mask filled with the colour', () => {
    const box = draw(Assets.images.arrowUp.svg({ width: 17, colorFilter: '#1e2939' }));
    expect(box.tagName).toBe('SPAN');
    expect(box.style.backgroundColor).toBe('rgb(30, 41, 57)');
    expect(box.style.width).toBe('17px');
    const mask =
      box.style.getPropertyValue('mask-image') || box.style.getPropertyValue('-webkit-mask-image');
    expect(mask).toContain('/assets/images/arrow_up.svg');
    // The hidden copy inside gives the box the picture's proportions.
    const sizer = box.querySelector('img')!;
    expect(sizer).toHaveAttribute('src', '/assets/images/arrow_up.svg');
    expect(sizer.style.visibility).toBe('hidden');
    expect(sizer.style.width).toBe('100%');
  });

  it('tinted, it is an image with a name when given alt, else hidden from assistive tech', () => {
    const named = draw(
      Assets.images.logo.svg({ height: 40, colorFilter: 'red', alt: 'Summarize' }),
    );
    expect(named).toHaveAttribute('role', 'img');
    expect(named).toHaveAccessibleName('Summarize');
    const decorative = draw(new SvgGenImage(imagePaths.listBullet).svg({ colorFilter: 'red' }));
    expect(decorative).toHaveAttribute('aria-hidden', 'true');
    expect(decorative).not.toHaveAttribute('role');
  });

  it('draws images named by path with the same defaults', () => {
    const img = draw(new SvgGenImage(imagePaths.pupperError).svg({ width: 250 }));
    expect(img).toHaveAttribute('src', '/assets/images/pupper_error.svg');
    expect(img.style.width).toBe('250px');
  });
});
