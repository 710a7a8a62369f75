/**
 * Sentences that lean on the one before them: they open with a connective ("But", "Instead"),
 * a pronoun ("They", "She") or a pointer back ("This is", "That's where"), so shown without
 * that sentence they read as broken. By language; a language without rules leans on nothing.
 */

/** Nouns after "this"/"these" that name the text or the time, not something said before. */
const DEICTIC =
  "(?:year|years|week|weeks|month|months|summer|winter|spring|fall|autumn|morning|afternoon|evening|weekend|season|days|article|story|post|page|guide|draft|document|report|book|paper|tutorial|site|website|blog|series|episode|chapter|year[’']s|week[’']s|month[’']s)";

/** "It" that points forward ("It takes a lot of data to…", "It's easier than ever to…"). */
const EXPLETIVE_IT =
  "it(?:'s|’s| is| was| has been| will be| would be| can be| could be| may be| might be| takes| took| seems| seemed| appears| appeared| turns out| turned out| remains| makes sense)\\b(?! (?:so|such|too)\\b)(?: [\\p{L}\\p{N}$%,-]+){0,4} (?:to|that)\\b";

const EN = new RegExp(
  '^(?:' +
    [
      'but|and|or|nor|so|yet|instead|however|also|still|then|thus|hence|therefore|meanwhile',
      'moreover|furthermore|besides|otherwise|nevertheless|nonetheless|likewise|similarly',
      'indeed|rather|plus|again|finally|later|afterwards?|accordingly|consequently|regardless',
      'alternatively|now|here,|there,|overall,',
      '(?:since|by|until|till|even|back|from) then|at (?:that|this) (?:point|time|moment|stage)|at the time',
      '(?:in|of|from|with|for|by|to|on|at|about|among|after|before|despite|because of|unlike|like) (?:it|them|this|that|these|those|him|her|which|such)',
      'in (?:fact|addition|contrast|turn|response|other words|that case|short)',
      'as a (?:result|consequence)|after all|even so|on the other hand|for (?:this|that) reason',
      "at the same time|in the meantime|by contrast|on top of that|what(?:'s|’s) more|for (?:example|instance)",
      "that(?:'s|’s| is| was| means| meant| would| will| has| had| made| makes| led| leads| came| suggests| suggested| shows| showed| explains| explained| said)",
      `th(?:is|ese)(?! ${DEICTIC}\\b)`,
      'those|they|them|their|theirs|he|him|his|she|hers?|its|such|the (?:latter|former|same)',
      'another|neither|either|not only',
      `it(?! *$)(?!${EXPLETIVE_IT.slice(2)})`,
    ].join('|') +
    ')\\b',
  'iu',
);

const RULES: Readonly<Record<string, RegExp>> = {
  en: EN,
  fr: /^(?:mais|et|ou|donc|or|car|pourtant|cependant|toutefois|néanmoins|ainsi|alors|puis|ensuite|enfin|aussi|également|en effet|en outre|de plus|par ailleurs|d['’]ailleurs|au contraire|c['’]est pourquoi|c['’]est là|cela|ceci|ça|celui-ci|celle-ci|ceux-ci|ils|elles|elle|il(?! (?:y a|faut|est (?:\p{L}+ )?(?:de|d['’]|que|qu['’]|temps)))|leurs?|ses|son|sa|ce dernier|cette dernière)\b/iu,
  de: /^(?:aber|und|oder|doch|denn|dann|dennoch|jedoch|trotzdem|deshalb|deswegen|daher|darum|außerdem|zudem|ebenso|allerdings|stattdessen|dabei|dafür|dagegen|danach|dazu|dies(?:e[rsmn]?)?|das (?:hat|hatte|war|ist|sei|wäre|wird|würde|kann|soll|muss|bedeutet|zeigt|heißt)|er|sie|es(?! (?:gibt|geht um))|seine?[rsmn]?|ihre?[rsmn]?|dort)\b/iu,
  es: /^(?:pero|y|o|sin embargo|no obstante|además|también|tampoco|entonces|luego|después|así|por eso|por ello|por lo tanto|en cambio|esto|eso|ello|ellos|ellas|él|ella|sus?)\b/iu,
  it: /^(?:ma|e|o|però|tuttavia|quindi|dunque|inoltre|anche|poi|infatti|così|questo|questa|ciò|lui|lei|loro|essi|esse)\b/iu,
  pt: /^(?:mas|e|ou|porém|contudo|entretanto|portanto|então|depois|além disso|também|assim|isso|isto|ele|ela|eles|elas)\b/iu,
  nl: /^(?:maar|en|of|dus|toch|echter|daarom|daarnaast|ook|bovendien|dit|dat|deze|hij|zij|ze|hun)\b/iu,
  cs: /^(?:ale|a|i|však|avšak|proto|tak|takže|také|též|navíc|přesto|potom|pak|to|tento|tato|toto|ten|ta|on|ona|ono|oni|jeho|její|jejich)\b/iu,
  pl: /^(?:ale|i|a|lecz|jednak|więc|zatem|dlatego|także|również|potem|to|ten|ta|on|ona|oni|jego|jej|ich)\b/iu,
  zh: /^(?:但是|但|而且|而|所以|因此|然后|此外|另外|同时|不过|可是|他们|她们|它们|他|她|它|这|那|其)/u,
  ja: /^(?:しかし|だが|でも|そして|また|さらに|それで|そのため|だから|これ|それ|あれ|彼|この|その)/u,
};

/** Does the sentence open by pointing back at one before it? */
export function leansBack(text: string, lang: string): boolean {
  const rule = RULES[lang.toLowerCase().split(/[-_]/)[0] ?? ''];
  if (rule === undefined) return false;
  return rule.test(text.replace(/^["'“‘„«¿¡(\s]+/u, ''));
}
