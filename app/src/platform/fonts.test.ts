/*
 * Checks which font files a text asks for, and how their loads are started, shared and settled.
 * The first suite compares plain texts with the expected faces. The second swaps the browser's
 * font API for a fake whose loads stay pending until the test ends them, so the state before,
 * during and after a load can be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUBBLE_FACES, bubbleFacesFor } from './fonts';

const [LATIN, EXTENDED] = BUBBLE_FACES;

describe('bubbleFacesFor', () => {
  // Expected faces follow the code point ranges: "ř" is U+0159, inside the extended U+0100-02BA,
  // while "€" is U+20AC, which the extended ranges skip between U+20AB and U+20AD. The emoji
  // matches no range, so only the unconditional Latin face remains.
  it.each([
    ['no text', '', [LATIN]],
    ['plain Latin', 'Five more minutes, please', [LATIN]],
    ['Latin-1 letters, quotes, dashes and the euro sign', 'Café “naïve” — 5 €', [LATIN]],
    ['a letter of Latin Extended', 'Dvořák', [LATIN, EXTENDED]],
    ['a letter of Latin Extended Additional', 'Straße ẞ', [LATIN, EXTENDED]],
    ['a character neither file has', 'Hi 😀', [LATIN]],
  ])('%s', (_case, text, expected) => {
    expect(bubbleFacesFor(text)).toEqual(expected);
  });
});

/** A font face that records its load, resolved or refused by the test. */
class FakeFontFace {
  static made: FakeFontFace[] = [];
  loads = 0;
  private _settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { unicodeRange?: string },
  ) {
    FakeFontFace.made.push(this);
  }
  load(): Promise<this> {
    this.loads += 1;
    return new Promise((resolve, reject) => {
      this._settle = {
        resolve: () => {
          resolve(this);
        },
        reject,
      };
    });
  }
  /**
   * Does nothing before `load` has been called, since there is no promise to settle yet.
   */
  finish(ok: boolean): void {
    if (ok) this._settle?.resolve();
    else this._settle?.reject(new Error('network'));
  }
}

describe('ensureBubbleFont', () => {
  let added: Set<unknown>;
  const face = (url: string | undefined) =>
    FakeFontFace.made.find((f) => url !== undefined && f.source.includes(url));

  beforeEach(() => {
    // The module keeps its faces, loads and settled set in module variables; without a fresh
    // import, the second test would inherit the first one's finished loads.
    vi.resetModules();
    FakeFontFace.made = [];
    added = new Set();
    vi.stubGlobal('FontFace', FakeFontFace);
    Object.defineProperty(document, 'fonts', { value: added, configurable: true });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // `unstubAllGlobals` does not undo `defineProperty`; deleting works because the property was
    // made configurable.
    Reflect.deleteProperty(document, 'fonts');
    vi.restoreAllMocks();
  });

  it('loads the extended file only for a text that needs it, and each file once', async () => {
    const fonts = await import('./fonts');
    const latin = fonts.ensureBubbleFont('Sunset');
    expect(FakeFontFace.made).toHaveLength(2);
    expect(added.size).toBe(2);
    expect(face(LATIN?.url)?.loads).toBe(1);
    expect(face(EXTENDED?.url)?.loads).toBe(0);
    expect(fonts.bubbleFontSettledFor('Sunset')).toBe(false);
    face(LATIN?.url)?.finish(true);
    await latin;
    expect(fonts.bubbleFontSettledFor('Sunset')).toBe(true);
    expect(fonts.bubbleFontSettledFor('Dvořák')).toBe(false);

    let extendedIn = false;
    const extended = fonts.ensureBubbleFont('Dvořák').then(() => (extendedIn = true));
    // Asked while the first extended load is still pending: the count below must stay at 1.
    void fonts.ensureBubbleFont('ő');
    expect(face(LATIN?.url)?.loads).toBe(1);
    expect(face(EXTENDED?.url)?.loads).toBe(1);
    await Promise.resolve();
    expect(extendedIn).toBe(false);
    face(EXTENDED?.url)?.finish(true);
    await extended;
    expect(fonts.bubbleFontSettledFor('Dvořák')).toBe(true);
  });

  it('resolves when a file fails, takes its face out and counts it as settled', async () => {
    const fonts = await import('./fonts');
    const load = fonts.ensureBubbleFont('ő');
    face(LATIN?.url)?.finish(true);
    face(EXTENDED?.url)?.finish(false);
    await expect(load).resolves.toBeUndefined();
    expect(added.has(face(EXTENDED?.url))).toBe(false);
    expect(added.has(face(LATIN?.url))).toBe(true);
    expect(fonts.bubbleFontSettledFor('ő')).toBe(true);
  });
});
