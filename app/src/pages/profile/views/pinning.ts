/**
 * Pinning the profile's top section: once the content has scrolled by the snap offset (the top
 * section's height less its fixed band of small name and counters), the section is pinned and
 * shifted down with the scroll, so the band stays at the top of the screen; above it, the page
 * is as laid out.
 */
export interface PinState {
  pinned: boolean;
  /** How far the pinned section is moved down in the content. */
  shift: number;
}

export function pinState(y: number, snapOffset: number): PinState {
  const pinned = y >= snapOffset;
  return { pinned, shift: pinned ? y - snapOffset : 0 };
}
