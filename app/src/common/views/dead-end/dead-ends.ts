/**
 * The app's dead ends, by kind: the header title naming the page shown, the heading and the
 * line under it. `showDeadEnd` puts one in the header and main regions; `showDeadEndOn` does
 * so when a page's first request answered 404 (the post, profile or hashtag is gone), through
 * the page's claim, so a late answer never replaces the page the user went on to.
 */
import { RequestError, type AnyView } from '../../../framework';
import { Header } from '../chrome/header';
import type { PageClaim } from '../page-claim';
import { DeadEndView } from './dead-end-view';

export type DeadEndKind =
  'unknownAddress' | 'invalidLink' | 'failedLink' | 'post' | 'profile' | 'hashtag';

interface DeadEndText {
  title: string;
  heading: string;
  text: string | null;
}

export const DEAD_ENDS: Readonly<Record<DeadEndKind, DeadEndText>> = {
  unknownAddress: {
    title: 'Page not found',
    heading: 'Page not found',
    text: 'There is nothing at this address.',
  },
  invalidLink: {
    title: 'Link',
    heading: 'This link is not valid.',
    text: 'It may be incomplete or out of date.',
  },
  failedLink: {
    title: 'Link',
    heading: 'This link could not be opened.',
    text: 'Please check your connection and try again.',
  },
  post: { title: 'Post', heading: 'This post is no longer available.', text: null },
  profile: { title: 'Profile', heading: 'This profile is no longer available.', text: null },
  hashtag: { title: 'Hashtag', heading: 'This hashtag is no longer available.', text: null },
};

interface ShowsViews {
  show(view: AnyView): unknown;
}

/** Where a dead end goes: the page's header region and a way to show the main view. */
export interface DeadEndRegions {
  readonly header: ShowsViews;
}

/** The dead end of `kind`, with "Try again" building `retryAddress` anew where given. */
export function deadEndView(kind: DeadEndKind, retryAddress: string | null = null): DeadEndView {
  const { heading, text } = DEAD_ENDS[kind];
  return new DeadEndView({ heading, text, retryAddress });
}

/** Shows the dead end of `kind`: its header, and its view in `main`. */
export function showDeadEnd(
  regions: DeadEndRegions & { readonly main: ShowsViews },
  kind: DeadEndKind,
  retryAddress: string | null = null,
): void {
  regions.header.show(new Header({ middleText: DEAD_ENDS[kind].title }));
  regions.main.show(deadEndView(kind, retryAddress));
}

/** Whether a failure says that the thing asked for does not exist. */
export const isGone = (error: unknown): boolean =>
  error instanceof RequestError && error.status === 404;

/**
 * After a page's first request failed: when the answer was 404, shows the dead end of `kind`
 * through the page's claim (nothing when the user has left) and answers true; otherwise
 * answers false and leaves the page to its own failure handling.
 */
export function showDeadEndOn(
  error: unknown,
  claim: PageClaim,
  regions: DeadEndRegions,
  kind: DeadEndKind,
): boolean {
  if (!isGone(error)) return false;
  if (claim.current) {
    regions.header.show(new Header({ middleText: DEAD_ENDS[kind].title }));
    claim.show(deadEndView(kind));
  }
  return true;
}
