/**
 * Chooses a font size for a caption text and whether it goes on one line or two.
 *
 * A line's width grows in proportion to its font size, so the sizer measures each text at two
 * sizes and works with its width slope (width gained per unit of font size): a line of slope s
 * fits a width W at size W / s. One line may grow up to `maxFontSize`; two lines only up to
 * `minFontSize`, and a text is split (at the space nearest its middle) only when that gives a
 * larger size than one line would. There is no lower bound: a text too long for the width is
 * drawn smaller, never cut.
 */
import { getTextMeasurer, type TextMeasurer } from '../../../platform/text-measure';
import { BUBBLE_FONT_FAMILY } from '../../../platform/fonts';
import { TextHelper } from '../../helpers/text-helper';

export interface TextSizerOptions {
  /** Width available to one line, in canvas units. */
  width?: number;
  /** The smaller measuring size, and the largest size allowed for two lines. */
  minFontSize?: number;
  /** The larger measuring size, and the largest size allowed for one line. */
  maxFontSize?: number;
  fontFamily?: string;
  /** Where widths come from; by default the platform's text measurer. */
  measurer?: TextMeasurer;
}

export interface FitResult {
  fontSize: number;
  nbLines: 1 | 2;
  /** With two lines, the length of the first one (the split index); else the text's length. */
  charPerLines: number;
}

export class TextSizer {
  readonly width: number;
  readonly minFontSize: number;
  readonly maxFontSize: number;
  readonly fontFamily: string;
  private readonly _measurer: TextMeasurer | undefined;

  constructor(options: TextSizerOptions = {}) {
    this.width = options.width ?? 600;
    this.minFontSize = options.minFontSize ?? 40;
    this.maxFontSize = options.maxFontSize ?? 60;
    this.fontFamily = options.fontFamily ?? BUBBLE_FONT_FAMILY;
    this._measurer = options.measurer;
  }

  fit(text: string): FitResult {
    const length = text.length;
    const oneLine = this._sizeFor(this._slope(text), this.maxFontSize);
    const result: FitResult = { fontSize: oneLine, nbLines: 1, charPerLines: length };
    if (!text.includes(' ')) return result;

    const k = Math.max(0, TextHelper.nearestCharAtIndex(text, ' ', Math.floor(length / 2)));
    const slope = Math.max(this._slope(text.slice(0, k)), this._slope(text.slice(k)));
    const twoLines = this._sizeFor(slope, this.minFontSize);
    if (twoLines > oneLine) return { fontSize: twoLines, nbLines: 2, charPerLines: k };
    return result;
  }

  /** The size at which a line of this slope fills the width, capped; a slope of 0 gets the cap. */
  private _sizeFor(slope: number, cap: number): number {
    return slope > 0 ? Math.min(this.width / slope, cap) : cap;
  }

  private _slope(text: string): number {
    if (text === '') return 0;
    const measurer = this._measurer ?? getTextMeasurer();
    const atMin = measurer.measure(text, this.fontFamily, this.minFontSize);
    const atMax = measurer.measure(text, this.fontFamily, this.maxFontSize);
    return (atMax - atMin) / (this.maxFontSize - this.minFontSize);
  }
}
