/*
 * Checks the boilerplate rules at two levels: sentences judged by their wording, and elements
 * judged by their attributes. Markup rows pass through one helper that parses them with linkedom,
 * while sentence rows go straight to the predicate. Rows that must be flagged sit beside near
 * misses, so loosening a pattern shows up as well as tightening it.
 */
import { parseHTML } from 'linkedom';
import { describe, expect, it } from 'vitest';
import {
  isBoilerplateElement,
  isBoilerplateText,
  isHiddenElement,
  withoutLeadInLabel,
} from './boilerplate.ts';

/**
 * Returns only the first element of the body, so each row needs a single root element; a second
 * sibling would be ignored.
 */
const element = (html: string): Element =>
  parseHTML(`<!doctype html><html><head></head><body>${html}</body></html>`).document.body
    .firstElementChild as unknown as Element;

describe('isBoilerplateText', () => {
  // A label with its colon is enough by itself. The status line also flags by itself, but the row
  // without one needs at least two hyphenated header names, and it has three.
  it.each([
    'SIGN UP FOR OUR NEWSLETTER and get the week in your inbox.',
    'Subscribe now for unlimited access.',
    'Follow him on Twitter @jdoe.',
    'Follow us on Instagram for more.',
    'Related: The tide tables for next year',
    'Lire aussi : La marée du siècle',
    'Learn More: What is a neap tide?',
    'Read more: Ten harbours to visit',
    'Reproduciendo: Mira esto: Google Assistant mejora',
    'Mehr zum Thema: Ebbe und Flut',
    'Image: Raspberry Pi Foundation',
    'The harbour at dawn (photo via AP).',
    'JIM WATSON/AFP/Getty Images',
    'By continuing to use this site you agree to our privacy policy.',
    'We use cookies to improve your experience.',
    '© 2024 Coast Weekly. All rights reserved.',
    'Skip to main content',
    '转播到腾讯微博',
    'HTTP/1.1 200 OK Content-Type: text/html',
    'Cache-Control: no-cache Last-Modified: Tue, 12 Mar 2024 Content-Length: 120',
    'Share this article on Facebook',
  ])('flags %s', (text) => {
    expect(isBoilerplateText(text)).toBe(true);
  });

  // Several rows share a word with the patterns: "subscription" passes the quick trigger test but
  // fits no full pattern, and "Related species" has no colon to make it a label.
  it.each([
    'Facebook collects data about people who have never even opted in.',
    'The privacy of users who never signed up is at stake, the lawyers say.',
    'Netflix raised its subscription prices again this year.',
    'Shares rose on Monday after the company reported its results.',
    'She followed the river to the sea.',
    'The photo shows the harbour at dawn.',
    'Related species live in the estuary.',
    'The Associated Press reported that the bridge would open in May.',
  ])('lets %s be', (text) => {
    expect(isBoilerplateText(text)).toBe(false);
  });
});

describe('boilerplate elements', () => {
  it.each([
    ['<span class="sr-only">Opens a new window</span>', true],
    ['<span class="visually-hidden">Menu</span>', true],
    ['<span class="screen-reader-text">Skip</span>', true],
    ['<div hidden>Old text</div>', true],
    ['<div style="display: none">Old text</div>', true],
    ['<div class="content">Text</div>', false],
  ])('%s hidden: %s', (html, hidden) => {
    expect(isHiddenElement(element(html))).toBe(hidden);
  });

  // Class words must be bounded by a space, hyphen, underscore or the end of the string, so
  // "accreditation" does not match through the "credit" inside it. "thumbcaption" matches because
  // the pattern allows that prefix without a hyphen.
  it.each([
    ['<div class="image-caption">A caption</div>', true],
    ['<div class="thumbcaption">A caption</div>', true],
    ['<span class="photo-credit">AP</span>', true],
    ['<div class="share-tools">Share</div>', true],
    ['<div class="newsletter-signup">Sign up</div>', true],
    ['<aside role="complementary">More</aside>', true],
    ['<div class="article-body">Text</div>', false],
    ['<div class="accreditation">Text</div>', false],
    ['<p class="byline">By Ana</p>', false],
  ])('%s boilerplate: %s', (html, boilerplate) => {
    expect(isBoilerplateElement(element(html))).toBe(boilerplate);
  });
});

describe('withoutLeadInLabel', () => {
  // In the first row "Related: " is cut, then the link text "Ten bridges", which leaves the
  // sentence. With a label but no link, the third row loses everything.
  it.each([
    [
      '<p>Related: <a href="/x">Ten bridges</a> The bridge opened on Monday.</p>',
      'The bridge opened on Monday.',
    ],
    ['<p>Lire aussi : <a href="/x">Le pont</a></p>', ''],
    ['<p>Related: the one thing left to say</p>', ''],
    ['<p>The bridge opened on Monday.</p>', 'The bridge opened on Monday.'],
  ])('%s -> %s', (html, expected) => {
    const el = element(html);
    expect(withoutLeadInLabel(el, el.textContent ?? '').trim()).toBe(expected);
  });
});
