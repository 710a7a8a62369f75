/*
 * Checks the image catalogue against the files in the images folder, and the elements it builds
 * against a rendered DOM. The catalogue tests read the folder through Node, so a path without a
 * file fails, and so does a file that no path names. The element tests pass the result of image()
 * or svg() through draw and inspect its outermost node. The expected addresses start with a slash,
 * which holds only while the base is "/", so one test asserts that base itself.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import type { JSX } from 'react';
import { describe, expect, it } from 'vitest';
import { AssetGenImage, Assets, SvgGenImage, assetPath, imagePaths } from './assets';

function draw(element: JSX.Element): HTMLElement {
  return render(element).container.firstElementChild as HTMLElement;
}

/**
 * Resolved from this file's own folder, so the tests find the images whatever directory they are
 * started from.
 */
const imagesFolder = join(import.meta.dirname, '../../public/assets/images');

/** The file behind an asset path, or null when the folder has none. */
async function fileOf(path: string): Promise<Buffer | null> {
  // The prefix is cut because imagesFolder already ends in assets/images: "assets/images/logo.svg"
  // is read as "logo.svg". A failed read becomes null, so its byteLength is undefined in the
  // expectations and fails them just as an empty file does.
  return readFile(join(imagesFolder, path.replace(/^assets\/images\//, ''))).catch(() => null);
}

const catalogued = Assets.images.values.map((entry) => entry.path);
/** The images drawn by path: the error picture, the loading ring of each brightness and the rest. */
const drawnByPath = [
  imagePaths.spinCircle('light'),
  imagePaths.spinCircle('dark'),
  ...Object.values(imagePaths).filter((path) => typeof path === 'string'),
];

describe('Assets.images', () => {
  it.each(Assets.images.values.map((entry) => [entry.path, entry] as const))(
    '%s draws a file of the images folder, as a picture of its kind',
    async (path, entry) => {
      expect((await fileOf(path))?.byteLength).toBeGreaterThan(0);
      expect(entry).toBeInstanceOf(path.endsWith('.svg') ? SvgGenImage : AssetGenImage);
    },
  );

  it.each(drawnByPath)('%s, drawn by path, is a vector file of the folder', async (path) => {
    expect(path).toMatch(/\.svg$/);
    expect((await fileOf(path))?.byteLength).toBeGreaterThan(0);
  });

  it('covers every file of the images folder, each from one place', async () => {
    const files = (await readdir(imagesFolder)).map((name) => `assets/images/${name}`);
    // Both sides are sorted because the folder's listing order has no meaning here. Duplicates are
    // kept, so a picture that is both catalogued and drawn by path appears twice on the left and
    // fails the comparison.
    expect([...catalogued, ...drawnByPath].sort()).toEqual(files.sort());
  });

  it('names each entry after its file in camelCase', () => {
    for (const [name, entry] of Object.entries(Assets.images)) {
      // The values key holds the list of entries, not an entry, so it has no path to compare.
      if (name === 'values') continue;
      // Strips the folder and the extension: "assets/images/arrow_up.svg" leaves "arrow_up".
      // Without underscores and in lower case, that equals "arrowup", the lowered form of arrowUp.
      const file = (entry as AssetGenImage | SvgGenImage).path.replace(/^.*\/|\.\w+$/g, '');
      expect(name.toLowerCase(), file).toBe(file.replaceAll('_', '').toLowerCase());
    }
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
    // With only a height given, the width stays unset, so the browser derives it from the
    // picture's proportions.
    expect(img.style.width).toBe('');
    expect(img.style.objectFit).toBe('contain');
  });

  it('with a colour filter is the picture as a mask filled with the colour', () => {
    const box = draw(Assets.images.arrowUp.svg({ width: 17, colorFilter: '#1e2939' }));
    expect(box.tagName).toBe('SPAN');
    // The DOM reports hex colours as rgb: 1e, 29 and 39 are 30, 41 and 57.
    expect(box.style.backgroundColor).toBe('rgb(30, 41, 57)');
    expect(box.style.width).toBe('17px');
    // svg() sets the standard and the prefixed property; either is accepted, as a DOM
    // implementation may keep only one.
    const mask =
      box.style.getPropertyValue('mask-image') || box.style.getPropertyValue('-webkit-mask-image');
    expect(mask).toContain('/assets/images/arrow_up.svg');
    // The hidden copy inside gives the box the picture's proportions.
    const sizer = box.querySelector('img')!;
    expect(sizer).toHaveAttribute('src', '/assets/images/arrow_up.svg');
    // Hidden by visibility rather than display, the copy still takes up space and so can size the
    // box.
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
