import type { Plugin, Rolldown } from 'vite';
import { appFontFamily } from '../src/core/theme/font_families.ts';
import type * as ArticleStyleModule from '../src/options/article_style.ts';
import type * as StoredSettingsModule from '../src/options/stored_settings.ts';
import type { TextStyle } from '../src/options/text_style.ts';
import type * as ReadingStyleModule from '../src/ui/summary/reading_style.ts';
import { BOOT_FONTS_ID } from '../src/core/ui/boot_sheet.ts';
import { appModule } from './app_module.ts';
import { storedValueExpression } from './stored_setting_script.ts';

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
      async handler(_html, { bundle, filename }) {
        if (!bundle) return [];
        const [{ ArticleFontStyle }, { StoredSettings }, { readingFontWeight }] = await Promise.all(
          [
            appModule<typeof ArticleStyleModule>('options/article_style.ts'),
            appModule<typeof StoredSettingsModule>('options/stored_settings.ts'),
            appModule<typeof ReadingStyleModule>('ui/summary/reading_style.ts'),
          ],
        );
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
        const children = preloadScript(byStyle, when, StoredSettings.articleFont);
        // The faces a summary the page draws itself is set in: the app's family for its host
        // line, and each font style's title and text at the screen's weight.
        const faces = new Set([`${appFontFamily}/400`]);
        for (const style of ArticleFontStyle.values) {
          const weight = readingFontWeight(style);
          for (const text of [style.heading, style.text]) faces.add(`${text.fontFamily}/${weight}`);
        }
        return [
          { tag: 'script', children, injectTo: 'body' },
          // Inert until a summary is drawn: declared from the start, the preloaded faces would
          // hold up the picture's first paint.
          {
            tag: 'template',
            attrs: { id: BOOT_FONTS_ID },
            children: `<style>${fontFaces(bundle, faces)}</style>`,
            injectTo: 'body',
          },
        ];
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

function preloadScript(
  byStyle: Record<string, string[]>,
  when: string,
  stored: StoredSettingsModule.StoredSetting,
): string {
  return (
    `try{if(${when}){var f=${JSON.stringify(byStyle)}[${storedValueExpression(stored)}];` +
    `for(var i=0;i<f.length;i++){var l=document.createElement('link');l.rel='preload';` +
    `l.as='font';l.type='font/woff2';l.crossOrigin='anonymous';l.href=f[i];document.head.appendChild(l)}}}catch(e){}`
  );
}

/**
 * The app's own `@font-face` rules (every subset) of the faces named "family/weight", from the
 * built styles: the page's picture of a summary is drawn before those styles are applied.
 */
function fontFaces(bundle: Rolldown.OutputBundle, faces: ReadonlySet<string>): string {
  const rules: string[] = [];
  const found = new Set<string>();
  for (const output of Object.values(bundle)) {
    if (output.type !== 'asset' || !output.fileName.endsWith('.css')) continue;
    for (const [rule] of String(output.source).matchAll(/@font-face\{[^}]*\}/g)) {
      const family = /font-family:\s*(["']?)([^;"'}]+)\1/.exec(rule)?.[2]?.trim();
      const face = `${family}/${/font-weight:\s*(\d+)/.exec(rule)?.[1] ?? '400'}`;
      if (!faces.has(face) || rules.includes(rule)) continue;
      rules.push(rule);
      found.add(face);
    }
  }
  const missing = [...faces].filter((face) => !found.has(face));
  if (missing.length > 0)
    throw new Error(`The built styles declare no ${missing.join(', ')} face.`);
  return rules.join('');
}
