// The app's bus carries only the events it declares, each with its payload.
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { RecordId } from '../../framework';
import { createVent } from './vent';

describe('vent', () => {
  it('delivers the declared events with their payloads, per post for the swipes', () => {
    const vent = createVent();
    const left = vi.fn();
    vent.on('swipe-left-post-12', left);
    vent.on('selectSuperHashtag', (announcement) => {
      expectTypeOf(announcement.hashtagId).toEqualTypeOf<RecordId>();
      expectTypeOf(announcement.state).toEqualTypeOf<boolean>();
    });
    vent.trigger('swipe-left-post-12');
    vent.trigger('swipe-left-post-13');
    vent.trigger('selectSuperHashtag', { hashtagId: 4, state: true });
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('refuses undeclared names and wrong payloads at compile time', () => {
    const vent = createVent();
    // @ts-expect-error: misspelt
    vent.on('updateCountr', () => undefined);
    // @ts-expect-error: "selectSuperHashtag" carries the hashtag and its state
    vent.trigger('selectSuperHashtag', 4);
    // @ts-expect-error: the swipes name the post
    vent.trigger('swipe-up-post-4');
    expect(vent.listenerCount()).toBe(1);
  });
});
