/**
 * Tidies a model's reply into the summary alone: no hidden reasoning, no wrapping code fence,
 * no "Here is a summary:" preamble or "Let me know…" coda, bullets as "- " for takeaways, and one
 * line for a headline.
 */
import type {
  SummaryLengthId as SummaryLength,
  SummaryTypeId as SummaryType,
} from '@summarize/api';

const PREAMBLE =
  /^(?:sure|certainly|of course|okay|ok|absolutely|great|alright)\b[^\n]*$|^(?:here(?:'s| is| are)|below is|the following is|this is)\b[^\n]*(?:summary|summar(?:y|ies|ised|ized)|takeaways?|points|explanation|version|overview|headline)[^\n]*$/i;
const LABEL =
  /^(?:#{1,6}\s*)?(?:\*\*|__)?(?:summary|tl;?dr|key (?:takeaways|points)|takeaways|headline|overview|eli5|explanation)(?:\*\*|__)?\s*[:：]?\s*(?:\*\*|__)?\s*$/i;
const CODA =
  /^(?:i hope|hope this|let me know|feel free|if you (?:have|need|want|would)|would you like|is there anything)\b/i;

export function cleanModelReply(reply: string, type: SummaryType, length: SummaryLength): string {
  let text = reply.replace(/\r\n?/g, '\n');
  text = text.replace(/<think>[\s\S]*?<\/think>/gi, '').replace(/^[\s\S]*?<\/think>/i, '');
  const fenced = /^\s*```[\w-]*\n([\s\S]*?)\n```\s*$/.exec(text);
  if (fenced) text = fenced[1]!;

  const lines = text.split('\n');
  // Preamble and label lines at the top, as long as something follows them.
  while (lines.length > 1) {
    const first = (lines[0] ?? '').trim();
    const rest = lines.slice(1).some((l) => l.trim() !== '');
    if (
      first === '' ||
      ((PREAMBLE.test(first) || LABEL.test(first) || /^#{1,6}\s/.test(first)) && rest)
    ) {
      lines.shift();
    } else break;
  }
  while (lines.length > 1) {
    const last = (lines[lines.length - 1] ?? '').trim();
    if (last === '' || CODA.test(last) || /^-{3,}$/.test(last)) lines.pop();
    else break;
  }
  text = lines.join('\n').trim();
  // A reply that is only an introduction ("Here is the summary:") has no summary in it.
  if (!text.includes('\n') && (LABEL.test(text) || (PREAMBLE.test(text) && /[:：]$/.test(text))))
    return '';

  if (type === 'takeaway') {
    text = text
      .split('\n')
      .filter((l) => l.trim() !== '')
      .map((l) => l.replace(/^\s*(?:[-*•–·]|\d+[.)])\s+/, '- '))
      .map((l) => (l.startsWith('- ') ? l : `- ${l.trim()}`))
      .join('\n');
  }
  if (length === 'headline') {
    const first = text.split('\n').find((l) => l.trim() !== '') ?? '';
    let line = first.trim().replace(/^#{1,6}\s+/, '');
    const bullet = type === 'takeaway' && line.startsWith('- ');
    if (bullet) line = line.slice(2);
    line = line
      .replace(/^(\*\*|__)(.*)\1$/, '$2')
      .replace(/^["“'‘](.*)["”'’]$/, '$1')
      .trim();
    text = bullet ? `- ${line}` : line;
  }
  return text;
}
