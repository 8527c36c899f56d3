/**
 * The app's event bus (`vent`) and its events: the few that cross views that do not know
 * each other. Each is declared here with what it carries, so a misspelt name or a wrong
 * payload is a compile error.
 */
import { Events, type RecordId } from '../../framework';

// A type alias, as event maps must be.
// eslint-disable-next-line @typescript-eslint/consistent-type-definitions
export type VentEvents = {
  /** A tap on a caption's left zone: the post's carousel goes to the previous caption. */
  [event: `swipe-left-post-${string}`]: [];
  /** A tap on a caption's right zone: the post's carousel goes to the next caption. */
  [event: `swipe-right-post-${string}`]: [];
  /** A follow or unfollow succeeded, with the service's answer (profile counters follow). */
  updateCounter: [answer: Readonly<Record<string, unknown>>];
  /** A featured hashtag row was toggled. */
  selectSuperHashtag: [announcement: { hashtagId: RecordId; state: boolean }];
};

export type Vent = Events<VentEvents>;

export function createVent(): Vent {
  return new Events<VentEvents>();
}
