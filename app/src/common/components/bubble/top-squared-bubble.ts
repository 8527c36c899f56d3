/** The legacy bubble along the top edge of the photo, its arrow leaving the bottom edge (y 120). */
import { PathData } from '../../../platform/svg-draw';
import type { BubbleCaption } from './bubble-caption';
import type { BubbleStyle } from './bubble-style';
import type { TextBox } from './bubble-text';
import { SquaredBubble, type Point } from './squared-bubble';

/**
 * Draws the outline anticlockwise from its top right corner, so the bottom edge runs left to right
 * and the arrow can interrupt it.
 */
export class TopSquaredBubble extends SquaredBubble {
  /**
   * Spans x 17 to 617 and y 15 to 115, inside the body drawn from 10 to 630 and 10 to 120.
   */
  readonly textBox: TextBox = { x: 17, y: 15, width: 600, height: 100 };

  constructor(data: BubbleCaption, style: Pick<BubbleStyle, 'fontFamily'>) {
    super(data, style, { x: 55, y: 100 }, 1);
  }

  /**
   * Only x follows `tx`; y must equal the bottom edge in `outline`.
   */
  firstBaseCorner(): Point {
    return { x: 265 + this.tx, y: 120 };
  }

  outline(): PathData {
    const path = new PathData()
      .moveTo(625, 10)
      .lineTo(15, 10)
      .cubicTo(12.2, 10, 10, 12, 10, 14.7)
      .lineTo(10, 114.7)
      .cubicTo(10, 117.5, 12.2, 120, 15, 120);
    // The path stands at (15, 120) here, so the arrow joins before the edge runs on to x 625.
    return this.arrow(path)
      .lineTo(625, 120)
      .cubicTo(627.8, 120, 630, 117.5, 630, 114.7)
      .lineTo(630, 14.7)
      .cubicTo(630, 12, 627.8, 10, 625, 10)
      .close();
  }
}
