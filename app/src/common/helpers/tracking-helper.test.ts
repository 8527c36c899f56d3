/*
 * Runs the reporting functions against recording fakes and compares the exact calls each analytics
 * client receives. The tracker list is module state shared by the tests, so each test that reports
 * installs its own list first, and the original is put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createTrackers,
  GoogleAnalyticsTracking,
  MixpanelTracking,
  TrackingHelper,
  type MixpanelClient,
  type TrackedUser,
} from './tracking-helper';

/**
 * `satisfies` checks the shape against the client interface but keeps the mock types, so tests can
 * still read `mock.calls`.
 */
const fakeMixpanel = () => {
  const client = { identify: vi.fn(), people: { set: vi.fn() }, track: vi.fn() };
  return client satisfies MixpanelClient;
};
const user = (id: number): TrackedUser => ({
  id,
  get: (field) => ({ username: `user${id}`, email: `u${id}@example.com` })[field],
});
const report = { model: 'posts', method: 'read', elaps_time: 42, status: 200, url: '/api/posts' };

describe('TrackingHelper', () => {
  // Read while the suite is being set up, before a test has replaced the list.
  const initial = TrackingHelper.trackers;
  afterEach(() => {
    TrackingHelper.useTrackers([...initial]);
  });

  // Order matters in the expected lists. In the last row `{}` has neither `track` nor `identify`
  // and 'x' is not a function, so no tracker is made.
  it.each([
    ['neither client', {}, []],
    ['the Mixpanel client', { mixpanel: fakeMixpanel() }, [MixpanelTracking]],
    ['the analytics client', { ga: vi.fn() }, [GoogleAnalyticsTracking]],
    [
      'both, Mixpanel first',
      { ga: vi.fn(), mixpanel: fakeMixpanel() },
      [MixpanelTracking, GoogleAnalyticsTracking],
    ],
    ['something else under the names', { mixpanel: {}, ga: 'x' }, []],
  ])('uses a tracker per client present: %s', (_case, globals, kinds) => {
    expect(createTrackers(globals).map((t) => t.constructor)).toEqual(kinds);
  });

  it('does nothing, and fails on nothing, without clients', () => {
    TrackingHelper.useTrackers(createTrackers({}));
    expect(() => {
      TrackingHelper.trackUser(user(1));
      TrackingHelper.trackPage('feed');
      TrackingHelper.trackRequest(report);
    }).not.toThrow();
  });

  it('reports to Mixpanel: person, page event, request event', () => {
    const mixpanel = fakeMixpanel();
    TrackingHelper.useTrackers(createTrackers({ mixpanel }));
    TrackingHelper.trackUser(user(7));
    TrackingHelper.trackPage('browse');
    TrackingHelper.trackRequest(report);
    // The numeric id 7 arrives as the string '7'.
    expect(mixpanel.identify).toHaveBeenCalledWith('7');
    expect(mixpanel.people.set).toHaveBeenCalledWith({
      $first_name: 'user7',
      $email: 'u7@example.com',
    });
    expect(mixpanel.track.mock.calls).toEqual([
      ['browse', { action: 'load' }],
      ['api-call', report],
    ]);
  });

  it('attributes Google Analytics page views to the last reported user, also after sign-out', () => {
    const ga = vi.fn();
    // The second argument fixes the page address, which would otherwise come from
    // `window.location`.
    TrackingHelper.useTrackers([new GoogleAnalyticsTracking(ga, () => 'http://app/feed')]);
    TrackingHelper.trackPage('home');
    TrackingHelper.trackUser(user(5));
    TrackingHelper.trackPage('feed');
    // Signing out reports no user; the id stays.
    TrackingHelper.trackPage('home');
    TrackingHelper.trackRequest(report);
    // Reporting a user is itself a page view, without `page`, hence the second entry. The first
    // carries a null `userId` because no user had been reported yet; timing carries none.
    expect(ga.mock.calls).toEqual([
      ['send', { hitType: 'pageview', location: 'http://app/feed', page: 'home', userId: null }],
      ['send', { hitType: 'pageview', location: 'http://app/feed', userId: 5 }],
      ['send', { hitType: 'pageview', location: 'http://app/feed', page: 'feed', userId: 5 }],
      ['send', { hitType: 'pageview', location: 'http://app/feed', page: 'home', userId: 5 }],
      ['send', 'timing', 'ajax-call', 'posts', 42, 'read'],
    ]);
  });

  it('keeps reporting to the other trackers when one client throws', () => {
    const ga = vi.fn();
    const broken = fakeMixpanel();
    broken.track.mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Mixpanel comes first in the list, so `ga` is reached only if the loop goes on after the
    // throw.
    TrackingHelper.useTrackers(createTrackers({ mixpanel: broken, ga }));
    TrackingHelper.trackPage('feed');
    expect(ga).toHaveBeenCalledOnce();
  });
});
