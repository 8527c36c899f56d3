import { describe, expect, it } from 'vitest';
import { hashtagsInText } from './hashtags-in-text';

describe('hashtagsInText', () => {
  it.each([
    ['a hashtag after a space', 'Sunset #beach', ['beach']],
    [
      'hashtags at the start, in brackets and quotes, before a stop',
      '#a (#b) "#c" #d.',
      ['a', 'b', 'c', 'd'],
    ],
    ['the full-width hash sign', '＃beach', ['beach']],
    [
      'names of digits only are none, digits with a letter are',
      '#2024 #2024vibes #_a',
      ['2024vibes', '_a'],
    ],
    [
      'letters of any script and joiners',
      '#ünïcödé #日本語 #ő #a\u200db #a·b',
      ['ünïcödé', '日本語', 'ő', 'a\u200db', 'a·b'],
    ],
    ['a hyphen or an apostrophe ends the name', "#tag-dash #it's", ['tag', 'it']],
    ['a line break and an emoji are no part of it', 'x\n#y #emoji😀 😀#z', ['y', 'emoji', 'z']],
    ['none inside a word or an entity', 'a#beach &#39;', []],
    ['no keycap or emoji "#"', '#\ufe0f\u20e3 #\u20e3', []],
    ['none followed by a hash sign or "://"', '#a#b #x://y', []],
    ['the web address after a hashtag is no part of it', '#x.com #beach.com/x', ['x', 'beach']],
  ])('finds %s', (_case, text, expected) => {
    expect(hashtagsInText(text)).toEqual(expected);
  });

  // Twitter links a web address, "#" and all, so a "#" inside one names no hashtag: a tweet
  // whose text holds "example.com/#beach" still needs "#beach" added.
  it.each([
    ['with its scheme', 'https://vurlo.com/p/1/#top', []],
    ['in capitals', 'HTTP://A.COM/#X', []],
    ['without a scheme, in the path', 'see example.com/#beach #sun', ['sun']],
    ['without a scheme, in the query', 'www.example.com/a?b#c', []],
    // A dotted name whose last part is no top-level domain counts as an address too: Twitter
    // would link #x there, and the tweet then names it once more at its end, never missing it.
    ['of any dotted name', 'notes.txt/#x', []],
  ])('takes no hashtag from an address %s', (_case, text, expected) => {
    expect(hashtagsInText(text)).toEqual(expected);
  });

  it.each([
    ['another scheme', 'ftp://a.example/#x', ['x']],
    ['an e-mail address', 'me@b.example/#x', ['x']],
  ])('takes a hashtag after %s, which Twitter does not link', (_case, text, expected) => {
    expect(hashtagsInText(text)).toEqual(expected);
  });
});
