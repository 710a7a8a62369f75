/**
 * What a page shows around its article and no summary should repeat: text for screen readers
 * only, captions and credits, share and subscribe prompts, "Related:" lead-ins, consent lines.
 * These rules are about how pages are built in general (class names, labels in the common
 * languages), never about one site.
 */

/** Class or id words of text that only screen readers get. */
const HIDDEN =
  /(?:^|[\s_-])(?:sr-only|sr-text|screen-?reader(?:-only|-text)?|visually-?hidden|visuallyhidden|element-invisible|a11y-(?:hidden|only|text)|show-for-sr|offscreen|off-screen)(?:$|[\s_-])/i;

/** Class or id words of boilerplate around an article. */
const BOILERPLATE =
  /(?:^|[\s_-])(?:(?:thumb|image|img|photo|media|wp)?-?captions?(?:-text)?|(?:photo|image)?-?credits?|copyright|share|sharing|social|newsletter|subscribe|subscription|signup|sign-up|promo|related|recommended|read-?more|more-?stories|outbrain|taboola|advert|advertisement|sponsored|ad-?slot|consent|cookie|gdpr|breadcrumbs?|tags|author-?bio|nowplaying|now-playing|hatnote|dablink|rellink|navbox|reflist|mw-references|references)(?:$|[\s_-])/i;

function attributes(element: Element): string {
  return `${element.getAttribute('class') ?? ''} ${element.getAttribute('id') ?? ''}`;
}

/** Hidden from sight: the `hidden` attribute, `display: none`, or a screen-reader-only class. */
export function isHiddenElement(element: Element): boolean {
  if (element.hasAttribute('hidden')) return true;
  const style = element.getAttribute('style');
  if (style !== null && /display\s*:\s*none|visibility\s*:\s*hidden/i.test(style)) return true;
  return HIDDEN.test(attributes(element));
}

export function isBoilerplateElement(element: Element): boolean {
  const role = element.getAttribute('role');
  if (role === 'complementary' || role === 'navigation' || role === 'contentinfo') return true;
  return BOILERPLATE.test(attributes(element));
}

/** Lead-in labels that introduce a link, a picture or a video rather than a sentence. */
const LABELS = [
  // English
  'related(?: (?:articles?|stories|content|coverage|reading|posts?|links?))?',
  'read (?:more|also|next|this)',
  'also read',
  'see also',
  'more(?: on this| from [^:]{1,40})?',
  'recommended(?: for you)?',
  'learn more',
  'watch(?: this| now| the video)?',
  'now playing',
  'playing',
  'video',
  'listen',
  'image',
  'images',
  'photo',
  'photos',
  'picture',
  'photograph',
  'gallery',
  'caption',
  'credits?',
  'source',
  'sources',
  'advertisement',
  'sponsored',
  // French
  '(?:à )?lire aussi',
  'lire la suite',
  'voir aussi',
  'en savoir plus',
  'à voir',
  'regarder',
  // German
  'mehr zum thema',
  'mehr dazu',
  'lesen sie auch',
  'auch interessant',
  'siehe auch',
  'weiterlesen',
  'bild',
  'foto',
  'quelle',
  'anzeige',
  // Spanish and Portuguese
  'lee también',
  'lea también',
  'leer más',
  'ver también',
  'te puede interesar',
  'mira esto',
  'reproduciendo',
  'leia também',
  'veja também',
  'saiba mais',
  'imagem',
  'fuente',
  'fonte',
  // Italian, Dutch, Czech, Polish
  'leggi anche',
  'vedi anche',
  'lees ook',
  'zie ook',
  'čtěte také',
  'přečtěte si také',
  'související',
  'czytaj (?:też|także)',
  'zobacz (?:też|także)',
  // Russian, Chinese, Japanese
  'читайте также',
  'смотрите также',
  '相关(?:阅读|新闻|文章)',
  '延伸阅读',
  '推荐阅读',
  '関連記事',
];
const LABEL = new RegExp(`^\\s*(?:${LABELS.join('|')})\\s*[:：|»›]\\s*`, 'iu');

/** Does the text open with a label such as "Related:" or "Lire aussi :"? */
export function leadInLabel(text: string): string | null {
  return LABEL.exec(text)?.[0] ?? null;
}

/**
 * The text of a block without a lead-in label and the link it introduces ("Related: <a>…</a>"),
 * or '' when the block is nothing but a label and what it labels.
 */
export function withoutLeadInLabel(element: Element, text: string): string {
  const label = leadInLabel(text);
  if (label === null) return text;
  let rest = text.slice(label.length);
  const link = element.querySelector('a');
  const linkText = link?.textContent?.trim() ?? '';
  if (linkText !== '' && rest.trimStart().startsWith(linkText)) {
    rest = rest
      .trimStart()
      .slice(linkText.length)
      .replace(/^\s*[.,;:|–—-]?\s*/u, '');
    return rest;
  }
  return '';
}

/** Calls to act, credits, consent and legal lines, screen-reader hints. */
const BOILERPLATE_TEXT: readonly RegExp[] = [
  // subscribing, signing up, following, sharing
  /^(?:sign up|subscribe|join|register|get)\b.{0,60}\b(?:newsletter|updates|inbox|e-?mails?|alerts)\b/iu,
  /\b(?:sign up|subscribe|register)\b.{0,40}\b(?:newsletter|updates|inbox|for free|today|now)\b/iu,
  /\bnewsletter\b.{0,60}\b(?:sign up|subscribe|inbox|delivered)\b/iu,
  /\b(?:inscrivez-vous|abonnez-vous|abonnieren sie|jetzt abonnieren|suscr[ií]bete|reg[ií]strate|inscreva-se|assine)\b/iu,
  /\bfollow (?:us|me|him|her|them)\b.{0,30}\b(?:on|at)\b|\bfollow @|\bfollow\b.{0,40}\bon (?:twitter|x|facebook|instagram|linkedin|tiktok|youtube|mastodon|bluesky|threads)\b/iu,
  /\b(?:suivez-nous|folgen sie uns|s[ií]guenos|siga-nos)\b/iu,
  /\bshare (?:this (?:article|story|post|page)|on (?:facebook|twitter|x|linkedin|whatsapp|reddit|pinterest|e-?mail))\b|\b(?:click|tap) here\b|\bdownload (?:our|the) app\b/iu,
  /(?:分享|转播|转发|收藏)到|关注我们|扫描二维码|扫码关注/u,
  // screen-reader hints (one glued into a sentence is cut out of it, see debris.ts)
  /\bskip to (?:main )?content\b/iu,
  // pictures, videos and their credits
  /\b(?:photo|image|picture|video|foto|bild)s? (?:by|via|courtesy)\b|\b(?:photo|image) credit\b/iu,
  /\bgetty images\b|\bshutterstock\b|\bistock(?:photo)?\b|\(ap photo\b|\b\p{Lu}{2,}(?: \p{Lu}{2,})*\/(?:afp|ap|reuters|epa|getty)\b/iu,
  // consent and legal lines
  /\b(?:by (?:using|clicking|continuing|signing|subscribing|submitting|registering)|you (?:agree|consent))\b.{0,80}\b(?:privacy|terms|cookies?|policy)\b/iu,
  /\bwe use cookies\b|\b(?:accept|allow) (?:all )?cookies\b|\bcookie (?:policy|settings|preferences|consent)\b/iu,
  /\ball rights reserved\b|©|\(c\) \d{4}\b|\btous droits réservés\b|\balle rechte vorbehalten\b|\btodos los derechos reservados\b/iu,
  /\b(?:enable|turn on) javascript\b|\byour browser does not support\b/iu,
];

/** An HTTP exchange: a status line, or several header fields in one sentence. */
function isHttpDump(text: string): boolean {
  if (/\bHTTP\/\d(?:\.\d)? \d{3}\b/.test(text)) return true;
  return (text.match(/\b[A-Z][a-z]+(?:-[A-Z][a-z]+)+: /g) ?? []).length >= 2;
}

/**
 * Words one of the patterns above needs, no looser than they are: most sentences have none and
 * are passed at once, and a paragraph that has none is not split into sentences to be sure.
 */
const TRIGGER =
  /sign up|subscri|newsletter|register|alerts|updates|inbox|e-?mail|inscri|abonn|suscr|reg[ií]str|assine|follow\b|folgen|suivez|s[ií]gue|siga|share (?:this|on) |click|tap here|download|分享|转播|转发|收藏|关注|扫|skip|courtesy|(?:photo|image) credit|getty|shutterstock|istock|ap photo|\/(?:afp|ap|reuters|epa|getty)|cookie|privacy|terms|policy|rights reserved|©|\(c\)|réservés|vorbehalten|derechos|javascript|browser|(?:photo|image|picture|video|foto|bild)s? (?:by|via)/iu;

/**
 * Whether some sentence of the text could be boilerplate: a word a pattern needs, a label's
 * colon or an HTTP line. Most paragraphs have none and need no splitting to be sure.
 */
export function mayHoldBoilerplate(text: string): boolean {
  return TRIGGER.test(text) || /[:：|»›]|HTTP\//u.test(text);
}

/** Is this sentence boilerplate rather than content? */
export function isBoilerplateText(text: string): boolean {
  if (leadInLabel(text) !== null || isHttpDump(text)) return true;
  return TRIGGER.test(text) && BOILERPLATE_TEXT.some((pattern) => pattern.test(text));
}
