/**
 * The bubble font.
 *
 * Caption texts are measured, drawn on screen and burned into pictures in one family, "Arial",
 * so that what the sizer measured is what the user sees and what the picture shows. Arial is not
 * installed everywhere, so the app ships Arimo (metrically compatible with Arial) and registers it
 * under the family name "Arial": a font face registered by the document hides an installed font of
 * the same name, which makes every device use the very same outlines. `ensureBubbleFont` loads it
 * once; measuring and drawing wait for it.
 */
import latinUrl from '@fontsource/arimo/files/arimo-latin-400-normal.woff2?url';
import latinExtUrl from '@fontsource/arimo/files/arimo-latin-ext-400-normal.woff2?url';

export const BUBBLE_FONT_FAMILY = 'Arial';

const FACES = [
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

let loading: Promise<void> | null = null;

/**
 * Registers and loads the bubble font (once; later calls return the same promise). It always
 * resolves: where fonts cannot be registered, or the file fails to load, texts fall back to the
 * installed fonts rather than never being drawn.
 */
export function ensureBubbleFont(): Promise<void> {
  loading ??= loadFaces();
  return loading;
}

async function loadFaces(): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !('fonts' in document))
    return;
  await Promise.all(
    FACES.map(async ({ url, unicodeRange }) => {
      const face = new FontFace(BUBBLE_FONT_FAMILY, `url(${JSON.stringify(url)}) format("woff2")`, {
        style: 'normal',
        weight: '400',
        unicodeRange,
      });
      document.fonts.add(face);
      try {
        await face.load();
      } catch {
        document.fonts.delete(face);
        console.debug(`Bubble font could not be loaded from ${url}`);
      }
    }),
  );
}
