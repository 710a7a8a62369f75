/**
 * A page's HTML as a DOM. linkedom is fast, but it builds the tree as written: a page that leaves
 * out the optional `<html>`, `<head>` or `<body>` tags (valid HTML) comes out without a body, or
 * with `<title>` as the document element. Such a page goes through parse5, which builds the tree
 * as a browser does, and its serialization (which has every tag) then through linkedom.
 */
import { parseHTML } from 'linkedom';
import { parse, serialize } from 'parse5';
import { capDepth } from './depth.ts';

/** The DOM that linkedom gives, through the interfaces Readability and our code use. */
export type PageDocument = Document;

export function parsePage(html: string): PageDocument {
  const capped = capDepth(html);
  const first = parseHTML(capped).document;
  if (hasSkeleton(first)) return first;
  // parse5 adds structure but no depth to speak of; the cap is applied to its output again.
  return parseHTML(capDepth(serialize(parse(capped)))).document;
}

/** `<html>` holding a `<head>` and a `<body>`; a stray element beside them is let be. */
function hasSkeleton(document: Document): boolean {
  const root = document.documentElement as Element | null;
  if (root?.localName !== 'html') return false;
  const names = [...root.children].map((child) => child.localName);
  return names.includes('head') && names.includes('body');
}
