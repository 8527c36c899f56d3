/**
 * The bubble editor's input: which gesture a pointer starts on the drawing, and what its moves
 * do to the scene.
 *
 * A pointer that goes down on the bubble (rectangle or text) drags the bubble: each move shifts
 * it by the pointer's movement since the previous move (the first move only records where the
 * pointer is). On the lift it is a tap on the bubble when a finger or pen made no move, or less
 * than 10 screen pixels lie between its first and its last move; a mouse has no such allowance,
 * any movement while pressed cancels the tap. A pointer that goes down anywhere else on the
 * drawing moves the arrow: its tip jumps to the pointer on every move. Presses and moves are
 * consumed (no page scrolling, no mouse events derived from touches), a press on the bubble does
 * not reach the page, and a second finger during a gesture is ignored.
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

/** Screen pixels between a finger's first and last move under which it still taps the bubble. */
export const BUBBLE_TAP_SLOP = 10;

type Gesture = 'none' | 'bubble' | 'arrow';

/** Binds the editor's gestures; flushing the result releases them. */
export function bindBubbleInput(target: BubbleInputTarget): Disposer {
  let gesture: Gesture = 'none';
  let first: Vector2D | null = null;
  let last: Vector2D | null = null;
  let mouseMoved = false;
  const at = (info: PointerInfo) => new Vector2D(info.point.x, info.point.y);
  const end = () => {
    gesture = 'none';
    first = null;
    last = null;
  };
  const isTap = (info: PointerInfo): boolean => {
    if (gesture !== 'bubble') return false;
    if (info.kind === 'mouse') return !mouseMoved;
    return !first || !last || last.subtract(first).length() < BUBBLE_TAP_SLOP;
  };

  return pointerGestures(target.drawing, {
    preventDefault: true,
    press: ({ event }) => {
      const onBubble = event.target instanceof Node && target.bubble.contains(event.target);
      if (onBubble) event.stopPropagation();
      target.measure();
      gesture = onBubble ? 'bubble' : 'arrow';
      first = null;
      last = null;
      mouseMoved = false;
      return true;
    },
    move: (info) => {
      const point = at(info);
      if (info.delta.x !== 0 || info.delta.y !== 0) mouseMoved = true;
      if (gesture === 'bubble') {
        if (last) target.moveBubbleBy(point.subtract(last));
        last = point;
        first ??= point;
      } else if (gesture === 'arrow') {
        target.moveTipTo(point);
      }
    },
    release: (info) => {
      const tap = isTap(info);
      end();
      if (tap) target.bubbleTapped();
    },
    cancel: end,
  });
}
