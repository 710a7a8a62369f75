import { readFileSync } from 'node:fs';
import { argbToCss } from '../src/core/theme/colors.ts';
import type * as ArticleStyleModule from '../src/options/article_style.ts';
import type * as StoredSettingsModule from '../src/options/stored_settings.ts';
import { BOOT_SHEET_ID } from '../src/ui/app/boot_sheet.ts';
import { SUMMARY_SHEET_BARRIER } from '../src/ui/app/summary_sheet_look.ts';
import { appModule } from './app_module.ts';
import { storedValueExpression } from './stored_setting_script.ts';

type ArticleColorStyle = ArticleStyleModule.ArticleColorStyle;
type StoredSetting = StoredSettingsModule.StoredSetting;

/**
 * Runs before the body is parsed: the picture takes the reader's stored colours, as the real
 * sheet will.
 */
function colourScript(styles: readonly ArticleColorStyle[], stored: StoredSetting): string {
  const colours = Object.fromEntries(
    styles.map((style) => [
      style.id,
      [argbToCss(style.backgroundColor), style.isDark ? 'dark' : 'light'],
    ]),
  );
  return (
    `try{var c=${JSON.stringify(colours)}[${storedValueExpression(stored)}];` +
    `var s=document.documentElement;s.style.setProperty('--boot-reading',c[0]);s.dataset.bootBrightness=c[1]}catch(e){}`
  );
}

/**
 * The same geometry as the summary sheet's loading state: the barrier, the card inset by 16 with
 * its rounded corners, the indicator turning in its centre (still for reduced motion). On the
 * launcher's summary route the card is the whole page, with no barrier.
 */
function style(light: ArticleColorStyle): string {
  return `
#${BOOT_SHEET_ID}.page{background:none}
#${BOOT_SHEET_ID}.page .card{margin:0;height:100dvh;border-radius:0}
#${BOOT_SHEET_ID}{position:fixed;inset:0;z-index:1;background:${argbToCss(SUMMARY_SHEET_BARRIER)};display:flex;flex-direction:column;justify-content:flex-end}
#${BOOT_SHEET_ID} .card{margin:16px;height:min(90dvh,calc(100dvh - 32px));border-radius:24px;background:var(--boot-reading,${argbToCss(light.backgroundColor)});display:flex;align-items:center;justify-content:center}
#${BOOT_SHEET_ID} .indicator{position:relative;width:200px;height:200px}
#${BOOT_SHEET_ID} svg{position:absolute;inset:0;width:200px;height:200px;animation:2s infinite boot-turn}
#${BOOT_SHEET_ID} .body{animation-name:boot-turn-back}
html[data-boot-brightness=dark] #${BOOT_SHEET_ID} .ring-light,html:not([data-boot-brightness=dark]) #${BOOT_SHEET_ID} .ring-dark{display:none}
@keyframes boot-turn{0%{transform:rotate(0turn);animation-timing-function:cubic-bezier(.42,0,.58,1)}60%,100%{transform:rotate(1turn)}}
@keyframes boot-turn-back{0%{transform:rotate(0turn);animation-timing-function:cubic-bezier(.42,0,.58,1)}60%,100%{transform:rotate(-1turn)}}
@media (prefers-reduced-motion:reduce){#${BOOT_SHEET_ID} svg{animation:none}}`;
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

function markup(kind: BootPicture): string {
  const image = inlineSvg;
  return (
    `<div id="${BOOT_SHEET_ID}" class="${kind}" aria-hidden="true"><div class="card"><div class="indicator">` +
    image('spin_circle_light.svg', 'ring-light') +
    image('spin_circle_dark.svg', 'ring-dark') +
    image('spin_body.svg', 'body') +
    `</div></div></div>`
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
  const [{ ArticleColorStyle }, { StoredSettings }] = await Promise.all([
    appModule<typeof ArticleStyleModule>('options/article_style.ts'),
    appModule<typeof StoredSettingsModule>('options/stored_settings.ts'),
  ]);
  const colours = colourScript(ArticleColorStyle.values, StoredSettings.articleColor);
  const onlyAtRoute =
    `if(location.pathname!==${JSON.stringify(summaryRoute)}||!new URLSearchParams(location.search).get('url'))` +
    `document.documentElement.dataset.bootHidden=''`;
  const script = kind === 'page' ? `${onlyAtRoute};${colours}` : colours;
  return {
    head:
      `<script>${script}</script>` +
      `<style>${style(ArticleColorStyle.light)}html[data-boot-hidden] #${BOOT_SHEET_ID}{display:none}</style>`,
    body: markup(kind),
  };
}
