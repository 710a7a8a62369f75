/*
 * Runs single sentences in several languages through `leansBack` and compares the boolean with the
 * expected one. Each row stands alone and the function keeps no state between calls. Rows that
 * should match sit beside near misses, so widening a pattern tends to break a neighbouring row.
 */
import { describe, expect, it } from 'vitest';
import { leansBack } from './leaning.ts';

describe('leansBack', () => {
  // Near misses fix the edges of the patterns: "Butter" fails the word boundary after "but", and
  // "It takes a lot of data to" is exempt because exactly four words, the maximum, stand between
  // the verb and "to". The Finnish row is false because `RULES` has no `fi` entry.
  it.each<[string, string, boolean]>([
    ['en', 'But a new study may offer a way to stem that rise.', true],
    ['en', "That's where the council stepped in.", true],
    ['en', 'Instead, the ferries will use the north quay.', true],
    ['en', 'They moved to the north quay in June.', true],
    ['en', 'This is the largest change ever measured.', true],
    ['en', 'It was two in the morning, and the dough was rising.', true],
    ['en', 'In it, the participants looked at dots on a screen.', true],
    ['en', 'Since then only foot passengers have been allowed on board.', true],
    ['en', '“But we tried,” he said.', true],
    ['en', 'That suggests that southern kelp carries genes that could help.', true],
    ['en', 'That suggestion came from the mayor.', false],
    ['en', 'At the same time, new kelp beds have appeared farther north.', true],
    ['en', 'For instance, client A may send a request that changes the document.', true],
    ['en', 'At the same hour every day the ferry leaves.', false],
    ['en', 'For instances of the class, the method returns null.', false],
    ['en', "It's easier than ever to personalize the browser.", false],
    ['en', 'It takes a lot of data to download these updates.', false],
    ['en', 'This year’s survey asked more than 5,000 people.', false],
    ['en', 'There are three reasons for the closure.', false],
    ['en', 'Thesis writing takes time.', false],
    ['en', 'Butter prices rose again.', false],
    ['fr', 'Mais le rectorat rappelle que les classes sont petites.', true],
    ['fr', 'Il y a quarante-deux élèves dans l’école.', false],
    ['de', 'Das hat der Ausschuss am Dienstag beschlossen.', true],
    ['de', 'Das Radnetz soll wachsen.', false],
    ['zh', '这款产品具有极其重要的意义。', true],
    ['zh', '谷歌在2014年收购了这家公司。', false],
    ['fi', 'Mutta kukaan ei tiennyt.', false],
  ])('%s: %s leans back: %s', (lang, text, expected) => {
    // Rows put the language first, while `leansBack` takes the text first.
    expect(leansBack(text, lang)).toBe(expected);
  });
});
