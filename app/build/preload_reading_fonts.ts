import type { Plugin, Rolldown } from 'vite';
import { PreferenceKeys } from '../src/core/data/local/preference_keys.ts';
import { appFontFamily } from '../src/core/theme/font_families.ts';
import { ArticleFontStyle } from '../src/options/article_style.ts';
import type { TextStyle } from '../src/options/text_style.ts';
import { WEB_PREFERENCE_PREFIX } from '../src/platform/web_preferences.ts';

/** The files each bundled family's faces come from (fonts.css). */
const FONT_FILES: Readonly<Record<string, string>> = {
  Lufga: 'poppins',
  Roboto: 'roboto',
  'Roboto Serif': 'roboto-serif',
  'Roboto Mono': 'roboto-mono',
  'Noto Sans': 'noto-sans',
};

/**
 * Starts the download of the fonts a summary is first drawn with (the app's own family, and the
 * reader's stored font style) from the page's HTML: a browser asks for a font
 * only once it lays out text in it, which would be after the scripts have drawn the view. Only
 * the latin subset is fetched ahead; other subsets still load when a text needs them.
 */
export function preloadReadingFonts(): Plugin {
  let base = '/';
  return {
    name: 'preload-reading-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, filename }) {
        if (!bundle) return [];
        const fileOf = fontFileFinder(bundle, base);
        const app = fileOf({ fontFamily: appFontFamily });
        const byStyle = Object.fromEntries(
          ArticleFontStyle.values.map((style) => [
            style.id,
            [...new Set([app, fileOf(style.text), fileOf(style.heading)])].filter(
              (file): file is string => file !== undefined,
            ),
          ]),
        );
        // After the page's own content: in the head it held up the first paint of the sheet.
        // The launcher draws a summary only at its summary route; on its other pages the fonts
        // would share the network with the home picture.
        const when = filename.endsWith('share.html')
          ? 'true'
          : `location.pathname.indexOf(${JSON.stringify(`${base}summarizer`)})===0`;
        return [{ tag: 'script', children: preloadScript(byStyle, when), injectTo: 'body' }];
      },
    },
  };
}

/** The built latin file of the face a text style uses, when the build has one. */
function fontFileFinder(
  bundle: Rolldown.OutputBundle,
  base: string,
): (style: TextStyle) => string | undefined {
  const built = Object.values(bundle).filter(
    (output): output is Rolldown.OutputAsset => output.type === 'asset',
  );
  return (style) => {
    const family = FONT_FILES[style.fontFamily ?? ''];
    if (family === undefined) return undefined;
    const name = `${family}-latin-${style.fontWeight ?? 400}-normal.woff2`;
    const asset = built.find((output) =>
      output.originalFileNames.some((f) => f.endsWith(`/${name}`)),
    );
    return asset === undefined ? undefined : `${base}${asset.fileName}`;
  };
}

function preloadScript(byStyle: Record<string, string[]>, when: string): string {
  const stored = JSON.stringify(`${WEB_PREFERENCE_PREFIX}${PreferenceKeys.articleFont}`);
  // Anything unreadable preloads the default style's fonts.
  return (
    `try{if(${when}){var m=${JSON.stringify(byStyle)},s=null;try{s=localStorage.getItem(${stored})}catch(e){}` +
    `var f=m.hasOwnProperty(s)?m[s]:m[${JSON.stringify(ArticleFontStyle.original.id)}];` +
    `for(var i=0;i<f.length;i++){var l=document.createElement('link');l.rel='preload';` +
    `l.as='font';l.type='font/woff2';l.crossOrigin='anonymous';l.href=f[i];document.head.appendChild(l)}}}catch(e){}`
  );
}
