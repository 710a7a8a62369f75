// The catalogue of the image files in app/public/assets/images/. Add an entry here with each new
// file, named after the file in camelCase.
import { createElement, type CSSProperties, type JSX } from 'react';

/**
 * The address to load an asset from, for its path as the app names it
 * ("assets/images/pupper_error.svg"). Resolved against the base the app is served from.
 */
export function assetPath(path: string): string {
  const base = import.meta.env.BASE_URL;
  return `${base}${base.endsWith('/') ? '' : '/'}${path.replace(/^\/+/, '')}`;
}

type Size = number | string;

export interface AssetImageProps {
  /** Leave out for a decorative image. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** A raster image asset. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return assetPath(this.path);
  }

  /**
   * An <img> at its natural size. Changing the image in place (same element, new asset) keeps
   * the old picture until the new one has loaded, which is how browsers swap an <img> source.
   * A missing file shows the browser's broken-image state.
   */
  image(props: AssetImageProps = {}): JSX.Element {
    return createElement('img', {
      src: this.url,
      alt: props.alt ?? '',
      className: props.className,
      style: props.style,
      decoding: 'async',
    });
  }
}

export interface SvgImageOptions {
  width?: Size;
  height?: Size;
  /** A CSS colour: the picture's shapes are filled with it. */
  colorFilter?: string;
  /** Leave out for a decorative image. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** For the picture a page is judged by (its largest): fetched before the others. */
  eager?: boolean;
}

/** A vector image asset. */
export class SvgGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return assetPath(this.path);
  }

  /**
   * The picture fitted inside its box keeping its aspect ratio ("contain"), centred and clipped
   * to the box. Give one side to size the other from the picture's own proportions, or neither
   * for its natural size. Nothing is mirrored in right-to-left text.
   *
   * With `colorFilter` the picture is a mask filled with that colour (a CSS mask over a <span>),
   * otherwise an <img>.
   */
  svg(options: SvgImageOptions = {}): JSX.Element {
    const { width, height, colorFilter, alt, className, style, eager } = options;
    if (colorFilter === undefined) {
      return createElement('img', {
        src: this.url,
        alt: alt ?? '',
        className,
        decoding: 'async',
        fetchPriority: eager ? 'high' : undefined,
        // Sized before it loads, so nothing moves when it arrives.
        width: typeof width === 'number' ? width : undefined,
        height: typeof height === 'number' ? height : undefined,
        style: {
          width,
          height,
          objectFit: 'contain',
          objectPosition: 'center',
          overflow: 'hidden',
          verticalAlign: 'middle',
          ...style,
        },
      });
    }
    const mask = `url("${this.url}")`;
    return createElement(
      'span',
      {
        role: alt ? 'img' : undefined,
        'aria-label': alt || undefined,
        'aria-hidden': alt ? undefined : true,
        className,
        style: {
          display: 'inline-block',
          verticalAlign: 'middle',
          lineHeight: 0,
          overflow: 'hidden',
          width,
          height,
          backgroundColor: colorFilter,
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: 'contain',
          WebkitMaskSize: 'contain',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          ...style,
        },
      },
      // Invisible, it gives the box the picture's own size and proportions, as the mask has none.
      createElement('img', {
        src: this.url,
        alt: '',
        'aria-hidden': true,
        decoding: 'async',
        style: {
          display: 'block',
          visibility: 'hidden',
          width: width === undefined ? undefined : '100%',
          height: height === undefined ? undefined : '100%',
        },
      }),
    );
  }
}

const images = {
  androidShareSheet: new AssetGenImage('assets/images/android_share_sheet.png'),
  androidShareSheetDark: new AssetGenImage('assets/images/android_share_sheet_dark.png'),
  androidShareButton: new AssetGenImage('assets/images/android_share_button.png'),
  androidShareButtonDark: new AssetGenImage('assets/images/android_share_button_dark.png'),
  pupperSummarize: new SvgGenImage('assets/images/pupper_summarize.svg'),
  pupperSummarizeDark: new SvgGenImage('assets/images/pupper_summarize_dark.svg'),
  logo: new SvgGenImage('assets/images/logo.svg'),
  globeIcon: new SvgGenImage('assets/images/globe_icon.svg'),
  readingIcon: new SvgGenImage('assets/images/reading_icon.svg'),
  androidShareIcon: new SvgGenImage('assets/images/android_share_icon.svg'),
  arrowdown: new SvgGenImage('assets/images/arrowdown.svg'),
  arrowUp: new SvgGenImage('assets/images/arrow_up.svg'),
} as const;

/** Paths of the images that are drawn by path rather than through a catalogue entry. */
export const imagePaths = {
  pupperError: 'assets/images/pupper_error.svg',
  pageAppend: 'assets/images/page_append.svg',
  listBullet: 'assets/images/list_bullet.svg',
  figureChild: 'assets/images/figure_child.svg',
  spinBody: 'assets/images/spin_body.svg',
  /** The loading ring of a brightness: one file per brightness. */
  spinCircle: (brightness: 'light' | 'dark') =>
    `assets/images/spin_circle_${brightness}.svg` as const,
} as const;

export const Assets = {
  images: Object.freeze({
    ...images,
    /** Every catalogue entry. */
    values: Object.freeze<(AssetGenImage | SvgGenImage)[]>(Object.values(images)),
  }),
} as const;
