/**
 * Deterministic text measurers for environments without a canvas (unit tests).
 *
 * `FixedWidthMeasurer` gives every character a width proportional to the font size (spaces
 * narrower), so fits are predictable from the text alone. `SlopeTableMeasurer` gives chosen texts
 * a chosen width slope (width per unit of font size), so a test can state the slopes it needs.
 */
import type { TextMeasurer } from './text-measure';

export class FixedWidthMeasurer implements TextMeasurer {
  /** Every measurement made, in order, for tests that check what was measured. */
  readonly calls: { text: string; fontFamily: string; fontSize: number }[] = [];

  constructor(
    private readonly _charEm = 0.5,
    private readonly _spaceEm = 0.25,
  ) {}

  measure(text: string, fontFamily: string, fontSize: number): number {
    this.calls.push({ text, fontFamily, fontSize });
    let em = 0;
    for (const ch of text) em += ch === ' ' ? this._spaceEm : this._charEm;
    return em * fontSize;
  }
}

export class SlopeTableMeasurer implements TextMeasurer {
  constructor(private readonly _slopes: Readonly<Record<string, number>>) {}

  measure(text: string, _fontFamily: string, fontSize: number): number {
    if (text === '') return 0;
    const slope = this._slopes[text];
    if (slope === undefined) throw new Error(`no slope given for text "${text}"`);
    return slope * fontSize;
  }
}
