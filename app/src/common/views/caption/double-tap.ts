/**
 * Pairing taps into double taps on a caption's photo: a tap less than 600 ms after the last
 * unpaired one and less than 50 px from it (both strictly) makes a double tap with it; any
 * other tap becomes the unpaired tap that the next one is compared with. So three quick taps
 * are one double tap (the first two) and the start of a new pair.
 */
export const DOUBLE_TAP_TIME = 600;
export const DOUBLE_TAP_DISTANCE = 50;

export interface TapRecord {
  /** Milliseconds. */
  at: number;
  x: number;
  y: number;
}

export interface TapPairing {
  double: boolean;
  /** The unpaired tap to keep for the next one. */
  pending: TapRecord | null;
}

export function pairTap(pending: TapRecord | null, tap: TapRecord): TapPairing {
  const double =
    pending !== null &&
    tap.at - pending.at < DOUBLE_TAP_TIME &&
    Math.hypot(tap.x - pending.x, tap.y - pending.y) < DOUBLE_TAP_DISTANCE;
  return double ? { double: true, pending: null } : { double: false, pending: tap };
}
