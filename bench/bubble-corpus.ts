// 300 caption texts of varied length for the sizer benchmark, made from a fixed seed so that
// every run measures the same texts: short quips, long two-line captions, words without spaces,
// punctuation, digits, accents and emoji.
const WORDS = (
  'the a sun sets and you still have three hills to go lake view free of charge when my cat ' +
  'sees Monday morning coffee first no filter needed weekend mood this is fine totally planned ' +
  'that moment déjà vu café naïve résumé über straße ¿qué? 100% #nofilter @friend 2am 7:30 ' +
  'okay!!! wait... what?! lol #tbt goals squad vibes literally me every single day honestly'
).split(' ');

export function captionCorpus(count = 300): string[] {
  let seed = 20260101;
  const rand = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const word = () => WORDS[Math.floor(rand() * WORDS.length)] ?? '';
  const texts: string[] = [];
  for (let i = 0; i < count; i++) {
    const kind = i % 10;
    if (kind === 0) {
      // one long word without spaces
      const parts = 1 + Math.floor(rand() * 5);
      texts.push(Array.from({ length: parts }, word).join(''));
      continue;
    }
    if (kind === 1) {
      texts.push(rand() < 0.5 ? '😂 best day ever 🎉' : 'ok');
      continue;
    }
    const target = 3 + Math.floor(rand() * 68); // up to the 70 characters the text field allows
    let text = '';
    while (text.length < target) {
      text += (text ? ' ' : '') + word();
    }
    texts.push(text.slice(0, 70).trimEnd());
  }
  return texts;
}
