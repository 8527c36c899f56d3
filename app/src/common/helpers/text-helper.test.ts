/*
 * Pins the tie-breaking and edge rules of the text search with literal strings, so the expected
 * positions can be counted by hand.
 */
import { describe, expect, it } from 'vitest';
import { TextHelper } from './text-helper';

describe('TextHelper.nearestCharAtIndex', () => {
  // In 'hello big world' the spaces sit at 5 and 9, both 2 away from index 7, so 5 wins. A result
  // of 0 may be the start of the text, not a match: 'abcdefgh ' has its space at 8.
  it.each([
    ['hello big world', 7, 5, 'equal distances: the earlier space wins'],
    ['ab cdefghij', 5, 2, 'no space after the index'],
    ['abcdefgh ij', 5, 8, 'no space before: the start (5 away) loses to the space 3 away'],
    ['abcdefgh ', 4, 0, 'only space last: the start ties with it and wins'],
    ['ab cd', 2, 2, 'the character at the index is the one looked for'],
    ['a bcdefg h', 4, 1, 'nearer before'],
    ['a bcdefg h', 5, 8, 'nearer after'],
    ['abc d', 0, 0, 'index 0 has nothing before it: distance to the start is 0'],
  ])('«%s» at %i gives %i (%s)', (text, index, expected) => {
    expect(TextHelper.nearestCharAtIndex(text, ' ', index)).toBe(expected);
  });

  // A lone space gives -1 although it matches, because the length check comes first.
  it.each([
    ['', 0],
    [' ', 0],
    ['nospaces', 3],
  ])('«%s» gives -1 (too short or no such character)', (text, index) => {
    expect(TextHelper.nearestCharAtIndex(text, ' ', index)).toBe(-1);
  });
});

describe('TextHelper.startsWith', () => {
  it.each([
    ['/api/users', '/', true],
    ['api/users', '/', false],
    ['#tag', '#', true],
    ['', '#', false],
    ['abc', '', true],
    ['ab', 'abc', false],
  ])('«%s» starts with «%s»: %s', (text, prefix, expected) => {
    expect(TextHelper.startsWith(text, prefix)).toBe(expected);
  });
});
