/**
 * Pull to refresh: while the content is pulled down past its top limit the indicator says
 * "Pull down to refresh...", and "Release to refresh..." once the pull is deeper than 40 px.
 * The refresh is armed by where the finger lets go (the scroll distance at release), so the way
 * back to the limit after the release, which passes every depth down to 0, does not disarm it;
 * the page reloads when that way back ends.
 */

/** Pixels past the top limit beyond which letting go reloads. */
export const PULL_THRESHOLD = 40;

export const PULL_LABEL = 'Pull down to refresh...';
export const RELEASE_LABEL = 'Release to refresh...';

/** How far the content is pulled past the top limit (0 when it is not). */
export const pullDepth = (y: number, top: number): number => Math.max(0, top - y);

/** Whether a pull this deep arms the refresh. */
export const armsRefresh = (depth: number): boolean => depth > PULL_THRESHOLD;

/** The indicator's label for a pull this deep. */
export const pullLabel = (depth: number): string =>
  armsRefresh(depth) ? RELEASE_LABEL : PULL_LABEL;
