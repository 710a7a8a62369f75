/*
 * Pins down how environment lines are read and how values are written back. Tables feed `parseEnv`
 * one line at a time, two longer texts show how lines combine, and the last table sends each
 * formatted value back through `parseEnv`, so both functions must agree on quoting and escaping.
 */
import { describe, expect, it } from 'vitest';
import { formatEnvValue, parseEnv } from './parse_env';

describe('parseEnv', () => {
  // The blank before `#` decides: `A= # nothing` gives an empty value because the text after `=`
  // is cut from that blank on, while `A=#abc` has none and keeps `#abc`.
  it.each([
    ['a plain pair', 'A=abc', 'abc'],
    ['blanks around = and the value', 'A = abc ', 'abc'],
    ['an export prefix', 'export A=abc', 'abc'],
    ['leading blanks', '  export\tA=abc', 'abc'],
    ['an = in the value', 'A=a=b', 'a=b'],
    ['an = in single quotes', "A='x=y'", 'x=y'],
    ['an empty value', 'A=', ''],
    ['an empty quoted value', 'A=""', ''],
    ['a comment after a blank', 'A=abc # the token', 'abc'],
    ['a comment after a tab', 'A=abc\t#c', 'abc'],
    ['a # inside a word', 'A=abc#def', 'abc#def'],
    ['a # right after =', 'A=#abc', '#abc'],
    ['only a comment', 'A= # nothing', ''],
    ['double quotes keeping blanks and #', 'A="  a b #c  "', '  a b #c  '],
    ['escaped quotes in double quotes', 'A="q \\"x\\""', 'q "x"'],
    ['an escaped backslash before the closing quote', 'A="a\\\\" # c', 'a\\'],
    ['\\n in double quotes', 'A="one\\ntwo"', 'one\ntwo'],
    ['another backslash in double quotes', 'A="C:\\temp"', 'C:\\temp'],
    ['a comment after double quotes', 'A="x" # c', 'x'],
    ['text after the closing quote', 'A="x"y', 'x'],
    ['single quotes, taken literally', "A='a \\\"b\\n #c'", 'a \\"b\\n #c'],
    ['a quote of the other kind inside', `A="it's"`, "it's"],
    ['a double quote never closed', 'A="abc # c', '"abc'],
    ['a single quote never closed', "A='abc", "'abc"],
  ])('reads %s', (_, line, value) => {
    expect([...parseEnv(line)]).toEqual([['A', value]]);
  });

  it.each([
    ['a comment line', '# A=1'],
    ['a comment line without a blank', '#A=1'],
    ['an indented comment line', '   # A=1'],
    ['a line without =', 'not a pair'],
    ['a key that starts with a digit', '1A=1'],
    ['a key with a blank in it', 'A B=1'],
    ['no key', '=1'],
    ['a blank line', '  \t '],
  ])('skips %s', (_, line) => {
    expect([...parseEnv(line)]).toEqual([]);
  });

  it('reads a file of several lines', () => {
    expect(
      Object.fromEntries(parseEnv("A=1\n\n# c\nB = two words \nC='q'\nbad line\nD=x=y\r\n")),
    ).toEqual({
      A: '1',
      B: 'two words',
      C: 'q',
      D: 'x=y',
    });
  });

  it('reads every line, CRLF and a byte-order mark included, the last of a key winning', () => {
    const text = '\uFEFFA=1\r\n\r\n# c\r\nB=two words\nA.B-C_1=x\r\nA=3\n';
    // Setting a key again in a Map keeps its first position, so `A` stays in front although its
    // value comes from the last line.
    expect([...parseEnv(text)]).toEqual([
      ['A', '3'],
      ['B', 'two words'],
      ['A.B-C_1', 'x'],
    ]);
  });
});

describe('formatEnvValue', () => {
  // Quotes are added only when the bare text would read back differently: `back\slash` stays bare,
  // but `"C:\temp"` would lose its own quotes, so it is wrapped and its backslash doubled.
  it.each([
    ['abc-DEF_123', 'abc-DEF_123'],
    ['a#b', 'a#b'],
    ['', ''],
    ['a #b', '"a #b"'],
    [' padded ', '" padded "'],
    ['"quoted"', '"\\"quoted\\""'],
    ["'single'", '"\'single\'"'],
    ['back\\slash', 'back\\slash'],
    ['"C:\\temp"', '"\\"C:\\\\temp\\""'],
    ['two\nlines', '"two\\nlines"'],
  ])('writes %j as %s, which reads back the same', (value, written) => {
    expect(formatEnvValue(value)).toBe(written);
    expect(parseEnv(`K=${written}`).get('K')).toBe(value);
  });
});
