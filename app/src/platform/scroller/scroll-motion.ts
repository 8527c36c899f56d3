/**
 * The physics of the scroll container, as pure functions of a position and a velocity in pixels
 * and milliseconds: how far a drag past a limit shows (a rubber band), how a fling slows down,
 * how far it may overshoot a limit before it turns back, and the easing of animated scrolls.
 */

/** Slowing of a fling inside the limits, px/ms². */
export const DECELERATION = 0.0012;
/** Past a limit a fling slows this many times faster. */
export const OVERSHOOT_DECELERATION = 24 * DECELERATION;
/** A release slower than this (px/ms) does not fling. */
export const MIN_FLING_SPEED = 0.05;
/** Duration of the way back to a limit after a bounce, ms. */
export const BOUNCE_TIME = 400;
/** A drag past a limit shows this share of the finger's movement. */
export const RUBBER_BAND = 1 / 3;

export interface Limits {
  /** Smallest scroll distance reachable (T). */
  top: number;
  /** Largest scroll distance reachable (B), never below `top`. */
  bottom: number;
}

export const clamp = (y: number, { top, bottom }: Limits): number =>
  Math.min(bottom, Math.max(top, y));

/** The limit `y` is past (or null inside). */
export function limitPast(y: number, limits: Limits): number | null {
  if (y < limits.top) return limits.top;
  if (y > limits.bottom) return limits.bottom;
  return null;
}

/** Where a drag to `wanted` shows: itself inside; past a limit, a third of the excess (or none). */
export function dragPosition(wanted: number, limits: Limits, bounce: boolean): number {
  const limit = limitPast(wanted, limits);
  if (limit === null) return wanted;
  return bounce ? limit + (wanted - limit) * RUBBER_BAND : limit;
}

export interface FlingState {
  y: number;
  /** Scroll velocity, px/ms (positive: the distance grows). */
  v: number;
}

export type FlingStep =
  | { kind: 'moving'; state: FlingState }
  /** Came to rest (inside the limits, or on a limit without bouncing). */
  | { kind: 'stopped'; y: number }
  /** Turned back past a limit: the way back to `limit` starts at `y`. */
  | { kind: 'bounce'; y: number; limit: number };

/**
 * One step of `dt` ms of a fling. Inside the limits it slows by `DECELERATION`; reaching a
 * limit it stops there without bouncing; with bouncing it runs on past it, slowing much faster,
 * until it turns (or has gone `maxOvershoot` pixels), and then bounces back.
 */
export function flingStep(
  { y, v }: FlingState,
  dt: number,
  limits: Limits,
  bounce: boolean,
  maxOvershoot: number,
): FlingStep {
  const past = limitPast(y, limits);
  const decel = past === null ? DECELERATION : OVERSHOOT_DECELERATION;
  // Past a limit and heading back already: bounce at once.
  if (past !== null && Math.sign(v) !== Math.sign(y - past))
    return { kind: 'bounce', y, limit: past };
  const slowed = Math.abs(v) <= decel * dt ? 0 : v - Math.sign(v) * decel * dt;
  let next = y + ((v + slowed) / 2) * dt;
  const crossed = past ?? limitPast(next, limits);
  if (crossed !== null) {
    if (!bounce) return { kind: 'stopped', y: crossed };
    if (Math.abs(next - crossed) >= maxOvershoot) {
      next = crossed + Math.sign(next - crossed) * maxOvershoot;
      return { kind: 'bounce', y: next, limit: crossed };
    }
    if (slowed === 0) return { kind: 'bounce', y: next, limit: crossed };
  } else if (slowed === 0) {
    return { kind: 'stopped', y: next };
  }
  return { kind: 'moving', state: { y: next, v: slowed } };
}

/** Ease-out cubic over [0, 1]. */
export const easeOut = (t: number): number => 1 - (1 - Math.min(1, Math.max(0, t))) ** 3;
