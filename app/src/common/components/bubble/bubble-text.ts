/**
 * The text block of the legacy bubble shapes: a caption fitted into a text box on one or two
 * lines (sizes 40 to 60, the box width as line width), each line centred horizontally. The
 * baselines put one line in the middle of the box, or two lines at a quarter and three quarters
 * of its height, each raised by a fixed 5 canvas units.
 */
import { drawnLine, svgElement } from '../../../platform/svg-draw';
import type { BubbleStyle } from './bubble-style';
import { TextSizer, type FitResult } from './text-sizer';

/** Fixed upward correction of every baseline, in canvas units. */
const BASELINE_LIFT = 5;

export interface TextBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextLine {
  text: string;
  x: number;
  y: number;
}

export class BubbleText {
  readonly fit: FitResult;
  readonly box: TextBox;

  constructor(
    readonly text: string,
    readonly style: Pick<BubbleStyle, 'fontFamily'>,
    width: number,
    height: number,
    x: number,
    y: number,
  ) {
    this.box = { x, y, width, height };
    this.fit = new TextSizer({ minFontSize: 40, maxFontSize: 60, width }).fit(text);
  }

  /** The two drawn lines (the second empty for a one-line text) with their anchor points. */
  lines(): [TextLine, TextLine] {
    const { x, y, width: w, height: h } = this.box;
    const f = this.fit.fontSize;
    const ax = x + w / 2;
    if (this.fit.nbLines === 1) {
      return [
        { text: this.text, x: ax, y: y + h / 2 + f / 2 - BASELINE_LIFT },
        { text: '', x: ax, y: y + h / 2 + f / 2 - BASELINE_LIFT },
      ];
    }
    const k = this.fit.charPerLines;
    return [
      { text: this.text.slice(0, k), x: ax, y: y + 0.25 * h + f / 2 - BASELINE_LIFT },
      { text: this.text.slice(k), x: ax, y: y + 0.75 * h + f / 2 - BASELINE_LIFT },
    ];
  }

  /** A fresh group holding the two text elements. */
  render(): SVGGElement {
    const group = svgElement('g');
    for (const line of this.lines()) {
      const el = svgElement('text', {
        x: line.x,
        y: line.y,
        'text-anchor': 'middle',
        'font-family': this.style.fontFamily,
        'font-size': this.fit.fontSize,
      });
      el.textContent = drawnLine(line.text);
      group.appendChild(el);
    }
    return group;
  }
}
