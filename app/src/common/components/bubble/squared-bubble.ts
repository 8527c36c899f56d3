/**
 * The legacy bubble shapes: a bubble along the top or the bottom edge of the photo, with a
 * squared text area and a triangular arrow that leaves its inner edge and points at a spot of
 * the photo. Both work alike; each subclass gives its constants and its outline.
 *
 * The arrow's first side runs from the first base corner to the tip (`vx`, `vy`, with the
 * shape's default where a field is absent or 0), the second side back to the other base corner,
 * 110 units along the edge; `tx` shifts base and tip together. `tx` is used unchanged.
 */
import { PathData, svgElement } from '../../../platform/svg-draw';
import type { BubbleCaption } from './bubble-caption';
import type { BubbleStyle } from './bubble-style';
import { BubbleText, type TextBox } from './bubble-text';

export interface ArrowVector {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Width of the arrow's base along the bubble's edge. */
const ARROW_BASE = 110;

export const OUTLINE_STYLE = {
  fill: '#FFFFFF',
  stroke: '#408A9F',
  'stroke-width': 3,
  'stroke-miterlimit': 10,
} as const;

/** A stored field counts as absent when missing or 0. */
function given(value: number | null | undefined, fallback: number): number {
  return value === undefined || value === null || value === 0 ? fallback : value;
}

export abstract class SquaredBubble {
  abstract readonly textBox: TextBox;
  readonly tx: number;
  readonly vector: ArrowVector;

  constructor(
    readonly data: BubbleCaption,
    readonly style: Pick<BubbleStyle, 'fontFamily'>,
    defaultSide: Point,
    /** +1 when the second base corner lies right of the first (top shape), −1 otherwise. */
    baseDirection: 1 | -1,
  ) {
    this.tx = data.tx ?? 0;
    const x1 = given(data.vx, defaultSide.x);
    const y1 = given(data.vy, defaultSide.y);
    this.vector = { x1, y1, x2: baseDirection * ARROW_BASE - x1, y2: -y1 };
  }

  /** The first base corner of the arrow (where its first side starts). */
  abstract firstBaseCorner(): Point;

  /** The outline, arrow included, as path data. */
  abstract outline(): PathData;

  tip(): Point {
    const base = this.firstBaseCorner();
    return { x: base.x + this.vector.x1, y: base.y + this.vector.y1 };
  }

  secondBaseCorner(): Point {
    const tip = this.tip();
    return { x: tip.x + this.vector.x2, y: tip.y + this.vector.y2 };
  }

  /** A fresh group: the outline, then the text block on top of it. */
  render(): SVGGElement {
    const group = svgElement('g');
    group.appendChild(svgElement('path', { d: this.outline().toString(), ...OUTLINE_STYLE }));
    const { width, height, x, y } = this.textBox;
    group.appendChild(new BubbleText(this.data.text, this.style, width, height, x, y).render());
    return group;
  }

  /** The arrow's two sides, from the first base corner. */
  protected arrow(path: PathData): PathData {
    const base = this.firstBaseCorner();
    return path
      .lineTo(base.x, base.y)
      .lineBy(this.vector.x1, this.vector.y1)
      .lineBy(this.vector.x2, this.vector.y2);
  }
}
