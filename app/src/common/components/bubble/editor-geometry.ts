/**
 * Geometry of the bubble editor, in canvas units: keeping the bubble inside the canvas margins,
 * and the arrow from the bubble's centre to its tip, whose base narrows logarithmically as the
 * tip moves away: half-width r = min(F2 · ln(F1 / d), min(width, height) / 2) at distance d.
 */
import { Vector2D } from './vector-2d';

/** The bubble position p moved the least to keep a margin m to every edge of the canvas c. */
export function clampBubblePosition(
  p: Vector2D,
  size: Vector2D,
  margin: Vector2D,
  canvas: Vector2D,
): Vector2D {
  return p.max(margin).add(size).min(canvas.subtract(margin)).subtract(size);
}

export interface ArrowTriangle {
  /** Base corners on the line through the centre, perpendicular to the direction of the tip. */
  p1: Vector2D;
  p2: Vector2D;
  tip: Vector2D;
  halfWidth: number;
}

export interface ArrowFactors {
  f1: number;
  f2: number;
}

/** The arrow triangle for a bubble centre, a tip and the bubble size. */
export function arrowTriangle(
  centre: Vector2D,
  tip: Vector2D,
  size: Vector2D,
  { f1, f2 }: ArrowFactors,
): ArrowTriangle {
  const v = tip.subtract(centre);
  const d = v.length();
  // angle with y pointing up, in [0, 2π)
  let theta = Math.atan2(-v.y, v.x);
  if (theta < 0) theta += 2 * Math.PI;
  // d = 0 gives ln(∞) = ∞, hence the cap
  const halfWidth = Math.min(Math.log(f1 / d) * f2, Math.min(size.x, size.y) / 2);
  const corner = (angle: number) =>
    centre.add(new Vector2D(halfWidth * Math.cos(angle), -halfWidth * Math.sin(angle)));
  return {
    p1: corner(theta + Math.PI / 2),
    p2: corner(theta - Math.PI / 2),
    tip,
    halfWidth,
  };
}
