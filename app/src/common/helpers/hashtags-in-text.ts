/**
 * The hashtags a text already carries, names without "#", by Twitter's hashtag rules:
 *
 * - a hash sign ("#" or the full-width "＃") at the start of the text or after a character that
 *   can be neither part of a hashtag nor "&" (so "a#b" and the entity "&#39;" hold none);
 * - then a run of letters, marks, decimal digits, "_" and the few joiners Twitter allows, with
 *   at least one letter or mark ("#2024" is no hashtag, "#2024vibes" is);
 * - not the keycap or emoji "#" (followed by U+FE0F or U+20E3), and not followed by another
 *   hash sign or by "://";
 * - not inside a web address: the "#" of "example.com/#top" or "https://x.example/p?#beach" is
 *   part of the address, which Twitter links, so the tweet still needs the hashtag. A dotted
 *   name whose last part is no top-level domain ("notes.txt/#x") counts as an address too,
 *   where Twitter, which knows every domain ending, would link a hashtag: the tweet then names
 *   that hashtag once more at its end rather than miss it.
 *
 * Letters and marks are the engine's own Unicode classes, so letters added to Unicode lately
 * count too.
 */
const ALPHA = '\\p{L}\\p{M}';
const JOINERS =
  '_\\u200c\\u200d\\ua67e\\u05be\\u05f3\\u05f4\\uff5e\\u301c\\u309b\\u309c\\u30a0\\u30fb\\u3003\\u0f0b\\u0f0c\\u00b7';
const ALNUM = `${ALPHA}\\p{Nd}${JOINERS}`;

const HASHTAG = new RegExp(
  // Each code point of these classes is a member on its own (the variation selectors, the
  // joiners, the keycap mark), as Twitter's rules list them, not part of a sequence.
  // eslint-disable-next-line no-misleading-character-class
  `(^|[\\ufe0e\\ufe0f]|[^${ALNUM}&])[#＃](?![\\ufe0f\\u20e3])([${ALNUM}]*[${ALPHA}][${ALNUM}]*)`,
  'gu',
);
/** What may not follow a hashtag. */
const ENDS_BADLY = /^(?:[#＃]|:\/\/)/;
/**
 * A web address running up to the end: "http://" or "https://" and a host name, or a host name
 * alone that does not follow "-", "_", "." or "/"; the host has a dot and a top-level name of
 * letters; then an optional port and the path or query ("/" or "?") the "#" belongs to. Neither
 * starts right after a letter, a digit, "@", "$", a hash sign or a direction mark, as with
 * Twitter's addresses (so the "#" of "ftp://a.example/#x" or "me@a.example/#x" starts a
 * hashtag).
 */
const OPENS = 'A-Za-z0-9@＠$#＃\\u202a-\\u202e';
const ADDRESS_BEFORE = new RegExp(
  `(?:(?:^|[^${OPENS}])https?:\\/\\/|(?:^|[^${OPENS}\\-_./]))` +
    '(?:[\\p{L}\\p{N}_-]+\\.)+\\p{L}{2,}(?::\\d+)?[/?]\\S*$',
  'iu',
);

export function hashtagsInText(text: string): string[] {
  const names: string[] = [];
  for (const match of text.matchAll(HASHTAG)) {
    const [whole, before = '', name = ''] = match;
    const end = match.index + whole.length;
    if (ENDS_BADLY.test(text.slice(end, end + 3))) continue;
    const sign = match.index + before.length;
    if (ADDRESS_BEFORE.test(wordBefore(text, sign))) continue;
    names.push(name);
  }
  return names;
}

/** The characters before `index` back to the last white space. */
function wordBefore(text: string, index: number): string {
  const head = text.slice(0, index);
  const start = head.search(/\S*$/u);
  return head.slice(start);
}
