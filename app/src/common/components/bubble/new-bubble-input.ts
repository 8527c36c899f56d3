/**
 * The bubble editor's input: which gesture a pointer starts on the drawing, and what its moves
 * do to the scene.
 *
 * A pointer that goes down on the bubble (rectangle or text) drags the bubble: each move shifts
 * it by the pointer's movement since the previous move (the first move only records where the
 * pointer is), and a lift within the tap slop (10 screen pixels for a finger or pen, none for a
 * mouse) is a tap on the bubble. A pointer that goes down anywhere else on the drawing moves the
 * arrow: its tip jumps to the pointer on every move. Presses and moves are consumed (no page
 * scrolling, no mouse events derived from touches), and a press on the bubble does not reach the
 * page.
 */
import type { Disposer } from '../../../framework/disposer';
import { pointerGestures, type PointerInfo } from '../../../platform/pointer/pointer-gestures';
import { Vector2D } from './vector-2d';

/** What the input part drives on the editor. */
export interface BubbleInputTarget {
  readonly drawing: SVGSVGElement;
  /** The bubble group: presses inside it drag the bubble. */
  readonly bubble: SVGGElement;
  /** Reads the drawing's place on screen again (it may have moved since the last gesture). */
  measure(): void;
  /** Moves the bubble by a movement in screen pixels. */
  moveBubbleBy(screenDelta: Vector2D): void;
  /** Puts the arrow's tip under a screen point. */
  moveTipTo(screen: Vector2D): void;
  bubbleTapped(): void;
}

/** Screen pixels a finger or pen may move on the bubble and still tap it. */
export const BUBBLE_TAP_SLOP = 10;

type Gesture = 'none' | 'bubble' | 'arrow';

/** Binds the editor's gestures; flushing the result releases them. */
export function bindBubbleInput(target: BubbleInputTarget): Disposer {
  let gesture: Gesture = 'none';
  let last: Vector2D | null = null;
  const at = (info: PointerInfo) => new Vector2D(info.point.x, info.point.y);
  const end = () => {
    gesture = 'none';
    last = null;
  };

  return pointerGestures(target.drawing, {
    preventDefault: true,
    thresholds: { tapSlop: { touch: BUBBLE_TAP_SLOP, pen: BUBBLE_TAP_SLOP, mouse: 0 } },
    press: ({ event }) => {
      const onBubble = event.target instanceof Node && target.bubble.contains(event.target);
      if (onBubble) event.stopPropagation();
      target.measure();
      gesture = onBubble ? 'bubble' : 'arrow';
      last = null;
      return true;
    },
    move: (info) => {
      const point = at(info);
      if (gesture === 'bubble') {
        if (last) target.moveBubbleBy(point.subtract(last));
        last = point;
      } else if (gesture === 'arrow') {
        target.moveTipTo(point);
      }
    },
    tap: () => {
      if (gesture === 'bubble') target.bubbleTapped();
    },
    release: end,
    cancel: end,
  });
}
