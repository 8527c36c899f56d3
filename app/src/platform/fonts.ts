/**
 * The bubble font.
 *
 * Caption texts are measured, drawn on screen and burned into pictures in one family, "Arial",
 * so that what the sizer measured is what the user sees and what the picture shows. Arial is not
 * installed everywhere, so the app ships Arimo (metrically compatible with Arial) and registers it
 * under the family name "Arial": a font face registered by the document hides an installed font of
 * the same name, which makes every device use the very same outlines.
 *
 * The font comes in two files: Latin, which every caption needs, and Latin Extended (52 KB, for
 * "ő", "ł", "ș" and the like), which few do. `ensureBubbleFont(text)` loads the Latin file, and
 * the extended one only for a text with one of its characters; measuring, drawing and burning
 * wait for the files their text needs. Both faces are registered with their character ranges, so
 * text shown in the family elsewhere fetches the extended file when it needs it.
 */
import latinUrl from '@fontsource/arimo/files/arimo-latin-400-normal.woff2?url';
import latinExtUrl from '@fontsource/arimo/files/arimo-latin-ext-400-normal.woff2?url';

export const BUBBLE_FONT_FAMILY = 'Arial';

/** One file of the font: its address and the characters it covers (CSS `unicode-range`). */
export interface BubbleFace {
  readonly url: string;
  readonly unicodeRange: string;
}

/** The Latin file first: it is the one every text needs. */
export const BUBBLE_FACES: readonly BubbleFace[] = [
  {
    url: latinUrl,
    unicodeRange:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
      'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  },
  {
    url: latinExtUrl,
    unicodeRange:
      'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,' +
      'U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,' +
      'U+A720-A7FF',
  },
];

/** The code point ranges of a `unicode-range` value ("U+0100-02BA,U+0131"). */
function codeRanges(unicodeRange: string): [number, number][] {
  return unicodeRange.split(',').map((part) => {
    const [from = '0', to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
  });
}

const RANGES = BUBBLE_FACES.map((face) => codeRanges(face.unicodeRange));

/** The faces a text is drawn with: the Latin one always, any other for a character it covers. */
export function bubbleFacesFor(text: string): BubbleFace[] {
  const needed = new Set<number>([0]);
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    RANGES.forEach((ranges, index) => {
      if (!needed.has(index) && ranges.some(([from, to]) => code >= from && code <= to)) {
        needed.add(index);
      }
    });
  }
  return BUBBLE_FACES.filter((_face, index) => needed.has(index));
}

/** The load of each face asked for so far (it always resolves). */
const loads = new Map<BubbleFace, Promise<void>>();
/** The faces whose load has ended, loaded or not. */
const settled = new Set<BubbleFace>();

/**
 * Registers the font's faces (once) and loads those `text` needs: the Latin one, and the
 * extended one only for a text with one of its characters. Later calls reuse the loads. It
 * always resolves: where fonts cannot be registered, or a file fails to load, texts fall back to
 * the installed fonts rather than never being drawn.
 */
export function ensureBubbleFont(text = ''): Promise<void> {
  const registered = registerFaces();
  if (!registered) return Promise.resolve();
  return Promise.all(bubbleFacesFor(text).map((face) => loadFace(face, registered))).then(
    () => undefined,
  );
}

/** Whether the faces `text` needs are in (or failed for good): measuring it now is final. */
export function bubbleFontSettledFor(text: string): boolean {
  if (!canRegister()) return true;
  return bubbleFacesFor(text).every((face) => settled.has(face));
}

let faces: Map<BubbleFace, FontFace> | null = null;

function canRegister(): boolean {
  return typeof FontFace !== 'undefined' && typeof document !== 'undefined' && 'fonts' in document;
}

function registerFaces(): Map<BubbleFace, FontFace> | null {
  if (faces) return faces;
  if (!canRegister()) return null;
  faces = new Map(
    BUBBLE_FACES.map((face) => {
      const font = new FontFace(
        BUBBLE_FONT_FAMILY,
        `url(${JSON.stringify(face.url)}) format("woff2")`,
        {
          style: 'normal',
          weight: '400',
          unicodeRange: face.unicodeRange,
        },
      );
      document.fonts.add(font);
      return [face, font];
    }),
  );
  return faces;
}

function loadFace(face: BubbleFace, registered: Map<BubbleFace, FontFace>): Promise<void> {
  let load = loads.get(face);
  if (load) return load;
  const font = registered.get(face);
  load = (async () => {
    try {
      await font?.load();
    } catch {
      if (font) document.fonts.delete(font);
      console.debug(`Bubble font could not be loaded from ${face.url}`);
    } finally {
      settled.add(face);
    }
  })();
  loads.set(face, load);
  return load;
}
