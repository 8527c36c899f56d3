/** The legacy bubble along the bottom edge of the photo, its arrow leaving the top edge (y 521.3). */
import { PathData } from '../../../platform/svg-draw';
import type { BubbleCaption } from './bubble-caption';
import type { BubbleStyle } from './bubble-style';
import type { TextBox } from './bubble-text';
import { SquaredBubble, type Point } from './squared-bubble';

export class BottomSquaredBubble extends SquaredBubble {
  readonly textBox: TextBox = { x: 17, y: 525, width: 600, height: 100 };

  constructor(data: BubbleCaption, style: Pick<BubbleStyle, 'fontFamily'>) {
    super(data, style, { x: -55, y: -100 }, -1);
  }

  firstBaseCorner(): Point {
    return { x: 375 + this.tx, y: 521.3 };
  }

  outline(): PathData {
    const path = new PathData()
      .moveTo(13.1, 630)
      .lineTo(626.9, 630)
      .cubicTo(628.7, 630, 630, 628.8, 630, 627.1)
      .lineTo(630, 524.6)
      .cubicTo(630, 522.8, 628.6, 521.3, 626.9, 521.3);
    // The run back from the arrow ends at x 15 (250 units), so the left side stands at 11.9.
    return this.arrow(path)
      .lineTo(15, 521.3)
      .cubicTo(13.3, 521.3, 11.9, 522.9, 11.9, 524.6)
      .lineTo(11.9, 627.1)
      .cubicTo(10, 628.8, 11.4, 630, 13.1, 630)
      .close();
  }
}
