import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { CSSProperties } from 'react';
import { argbToCss } from '../src/core/theme/colors.ts';
import type * as AppThemeModule from '../src/core/theme/app_theme.ts';
import type * as TextCssModule from '../src/core/theme/text_css.ts';
import type * as ArticleStyleModule from '../src/options/article_style.ts';
import type * as StoredSettingsModule from '../src/options/stored_settings.ts';
import type * as SummaryLanguageModule from '../src/options/summary_language.ts';
import type * as ReadingStyleModule from '../src/ui/summary/reading_style.ts';
import { BOOT_READING_ID, BOOT_SHEET_ID } from '../src/core/ui/boot_sheet.ts';
import { SUMMARY_SHEET_BARRIER } from '../src/ui/app/summary_sheet_look.ts';
import { TEXT_SIZE_GLYPH } from '../src/ui/summary/text_size_glyph.ts';
import { appModule } from './app_module.ts';
import { storedValueExpression } from './stored_setting_script.ts';

type ArticleColorStyle = ArticleStyleModule.ArticleColorStyle;
type StoredSetting = StoredSettingsModule.StoredSetting;

interface AppModules {
  article: typeof ArticleStyleModule;
  settings: typeof StoredSettingsModule;
  languages: typeof SummaryLanguageModule;
  reading: typeof ReadingStyleModule;
  theme: typeof AppThemeModule;
  text: typeof TextCssModule;
}

async function appModules(): Promise<AppModules> {
  const [article, settings, languages, reading, theme, text] = await Promise.all([
    appModule<typeof ArticleStyleModule>('options/article_style.ts'),
    appModule<typeof StoredSettingsModule>('options/stored_settings.ts'),
    appModule<typeof SummaryLanguageModule>('options/summary_language.ts'),
    appModule<typeof ReadingStyleModule>('ui/summary/reading_style.ts'),
    appModule<typeof AppThemeModule>('core/theme/app_theme.ts'),
    appModule<typeof TextCssModule>('core/theme/text_css.ts'),
  ]);
  return { article, settings, languages, reading, theme, text };
}

/**
 * Runs before the body is parsed: the picture takes the reader's stored reading style, as the
 * real sheet will, and the direction of the stored summary language.
 */
function readingScript({ article, settings, languages }: AppModules): string {
  const colours = Object.fromEntries(
    article.ArticleColorStyle.values.map((style: ArticleColorStyle) => [
      style.id,
      [
        argbToCss(style.backgroundColor),
        argbToCss(style.textColor),
        style.isDark ? 'dark' : 'light',
      ],
    ]),
  );
  const rightToLeft = languages.SummaryLanguage.values.filter((l) => l.isRTL).map((l) => l.id);
  const stored = (setting: StoredSetting) => storedValueExpression(setting);
  return (
    `try{var c=${JSON.stringify(colours)}[${stored(settings.StoredSettings.articleColor)}];` +
    `var s=document.documentElement,d=s.dataset;s.style.setProperty('--boot-reading',c[0]);` +
    `s.style.setProperty('--boot-text',c[1]);d.bootBrightness=c[2];` +
    `d.bootFont=${stored(settings.StoredSettings.articleFont)};` +
    `if(${JSON.stringify(rightToLeft)}.indexOf(${stored(settings.StoredSettings.summaryLanguage)})>=0)d.bootDirection='rtl'` +
    `}catch(e){}`
  );
}

/** `css` as declarations: property names in CSS's spelling, lengths as given. */
function declarations(css: CSSProperties): string {
  return Object.entries(css)
    .filter(([name]) => name !== 'color')
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${value}`)
    .join(';');
}

/**
 * The title, authors and paragraphs in each font style as the summary screen sets them, from its
 * own configurations; their colour is the reading text colour. A rule the same in both
 * brightnesses is written once.
 */
function readingFontRules({ article, reading, theme }: AppModules): string {
  const rules: string[] = [];
  const parts = [
    ['.text', reading.NimboPConfig],
    ['.text h1', reading.NimboH1Config],
    ['.text h4', reading.NimboH4Config],
    ['.text p', reading.NimboPConfig],
  ] as const;
  for (const fontStyle of article.ArticleFontStyle.values) {
    for (const [part, Config] of parts) {
      const byBrightness = [article.ArticleColorStyle.light, article.ArticleColorStyle.dark].map(
        (color) => {
          const readingTheme = theme.themeFor(color.isDark ? 'dark' : 'light');
          const style = new article.ArticleStyle(color, fontStyle);
          const css = declarations(reading.configCss(new Config(readingTheme, style)));
          return [readingTheme.brightness, css] as const;
        },
      );
      const at = `html[data-boot-font=${fontStyle.id}]`;
      if (byBrightness[0]![1] === byBrightness[1]![1]) {
        rules.push(`${at} #${BOOT_SHEET_ID} ${part}{${byBrightness[0]![1]}}`);
      } else {
        for (const [brightness, css] of byBrightness)
          rules.push(`${at}[data-boot-brightness=${brightness}] #${BOOT_SHEET_ID} ${part}{${css}}`);
      }
    }
  }
  return rules.join('\n');
}

/**
 * The same geometry as the summary sheet's loading state: the barrier, the card inset by 16 with
 * its rounded corners, the indicator turning in its centre (still for reduced motion). On the
 * launcher's summary route the card is the whole page, with no barrier.
 */
function loadingStyle(modules: AppModules): string {
  const light = modules.article.ArticleColorStyle.light;
  const id = BOOT_SHEET_ID;
  return `
#${id}.page{background:none}
#${id}.page .card{margin:0;height:100dvh;border-radius:0}
#${id}{position:fixed;inset:0;z-index:1;background:${argbToCss(SUMMARY_SHEET_BARRIER)};display:flex;flex-direction:column;justify-content:flex-end}
#${id} .card{margin:16px;height:min(90dvh,calc(100dvh - 32px));border-radius:24px;background:var(--boot-reading,${argbToCss(light.backgroundColor)});display:flex;align-items:center;justify-content:center}
#${id} .indicator{position:relative;width:200px;height:200px}
#${id} .indicator svg{position:absolute;inset:0;width:200px;height:200px;animation:2s infinite boot-turn}
#${id} .indicator .body{animation-name:boot-turn-back}
html[data-boot-brightness=dark] #${id} .ring-light,html:not([data-boot-brightness=dark]) #${id} .ring-dark{display:none}
@keyframes boot-turn{0%{transform:rotate(0turn);animation-timing-function:cubic-bezier(.42,0,.58,1)}60%,100%{transform:rotate(1turn)}}
@keyframes boot-turn-back{0%{transform:rotate(0turn);animation-timing-function:cubic-bezier(.42,0,.58,1)}60%,100%{transform:rotate(-1turn)}}
@media (prefers-reduced-motion:reduce){#${id} .indicator svg{animation:none}}`;
}

/**
 * With a summary drawn into the card, the same geometry as the summary screen's: its header, and
 * its text below (`SummaryScreen.module.css`, `reading_page.module.css`).
 */
function readingStyle(modules: AppModules): string {
  const host = declarations(modules.text.textRoleCss(modules.theme.lightTheme, 'bodyMedium'));
  const id = BOOT_SHEET_ID;
  return `
#${id} .drawn .indicator{display:none}
#${id} .card.drawn{display:block;overflow:hidden}
#${id} .drawn .reading{box-sizing:border-box;height:100%;padding:calc(env(safe-area-inset-top,0px) + 16px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);color:var(--boot-text)}
#${id}.page .drawn .reading{padding-top:env(safe-area-inset-top,0px)}
#${id} .head{display:flex;align-items:center;padding:0 16px}
#${id} .host{flex:1 1 0;min-width:0;margin:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;${host}}
#${id} .button{display:flex;flex:none;padding:10px;border-radius:50%;background-color:var(--color-primary-container);color:var(--color-on-surface-variant)}
#${id} .button svg{display:block;width:24px;height:24px;fill:currentColor}
#${id} .gap{flex:none;width:4px}
#${id} .text{padding:16px;overflow-wrap:break-word}
#${id} .text h1{margin:8px 0 4px;padding:0 0 4.8px;border-bottom:1px solid currentColor;line-height:1.2}
#${id} .text h4{margin:0;line-height:1.3}
#${id} .text p{margin:0 0 8px;line-height:1.5}
${readingFontRules(modules)}`;
}

/**
 * The pictures go into the page as markup: fetched they would wait behind the scripts, and as
 * images they would be decoded after the first paint. Their ids get the class as a prefix, as
 * both rings name their parts alike.
 */
function inlineSvg(file: string, className: string): string {
  const svg = readFileSync(new URL(`../public/assets/images/${file}`, import.meta.url), 'utf8');
  return svg
    .trim()
    .replace(/\sid="([^"]+)"/g, ` id="${className}-$1"`)
    .replace(/href="#([^"]+)"/g, `href="#${className}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${className}-$1)`)
    .replace('<svg ', `<svg class="${className}" width="200" height="200" `);
}

/** The header's two buttons, drawn as the screen draws them, doing nothing yet. */
function headerButtons(): string {
  const require = createRequire(import.meta.url);
  const close = readFileSync(
    require.resolve('@material-symbols/svg-400/outlined/close.svg'),
    'utf8',
  ).trim();
  const textSize =
    `<svg viewBox="0 0 24 24"><path d="${TEXT_SIZE_GLYPH}" fill="none" stroke="currentColor" ` +
    `stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
  return `<span class="button">${textSize}</span><span class="gap"></span><span class="button">${close}</span>`;
}

/**
 * The picture's markup. What a summary drawn into it needs (its styles, the header and the text's
 * place) is an inert template, which costs the first paint nothing.
 */
function markup(kind: BootPicture, modules: AppModules): string {
  const image = inlineSvg;
  return (
    `<div id="${BOOT_SHEET_ID}" class="${kind}" aria-hidden="true"><div class="card"><div class="indicator">` +
    image('spin_circle_light.svg', 'ring-light') +
    image('spin_circle_dark.svg', 'ring-dark') +
    image('spin_body.svg', 'body') +
    `</div><template id="${BOOT_READING_ID}"><style>${readingStyle(modules)}</style>` +
    `<div class="reading"><div class="head"><p class="host"><bdi dir="ltr"></bdi></p>` +
    headerButtons() +
    `</div><div class="text"></div></div></template></div></div>`
  );
}

/** The share page's sheet, or the launcher's summary page. */
export type BootPicture = 'sheet' | 'page';

/**
 * The pieces a page's HTML gets: into its head, and first in its body. The launcher shows its
 * picture only at the summary route, before any of its scripts has run.
 */
export async function bootSheetHtml(
  kind: BootPicture,
  summaryRoute: string,
): Promise<{ head: string; body: string }> {
  const modules = await appModules();
  const reading = readingScript(modules);
  const onlyAtRoute =
    `if(location.pathname!==${JSON.stringify(summaryRoute)}||!new URLSearchParams(location.search).get('url'))` +
    `document.documentElement.dataset.bootHidden=''`;
  const script = kind === 'page' ? `${onlyAtRoute};${reading}` : reading;
  return {
    head:
      `<script>${script}</script>` +
      `<style>${loadingStyle(modules)}html[data-boot-hidden] #${BOOT_SHEET_ID}{display:none}</style>`,
    body: markup(kind, modules),
  };
}
