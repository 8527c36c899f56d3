/**
 * `TrackingHelper`: reports who is signed in, which page opened, and how long each record-layer
 * request took, to the analytics services whose clients the hosting page loaded.
 *
 * The tracker list is built once, when this module loads: a Mixpanel tracker when the Mixpanel
 * client (`window.mixpanel`) is present, then a Google Analytics tracker when the analytics
 * client (`window.ga`, with the tracker the hosting page created) is present. Each report goes
 * to every tracker in that order; with neither client the reports go nowhere. Nothing is read
 * back, and a failing client never disturbs the app.
 */
import { DebugLog } from './debug-log';

/** The user fields analytics hears of. */
export interface TrackedUser {
  readonly id: unknown;
  get(field: 'username' | 'email'): unknown;
}

/** One record-layer request, as the timing hook reports it. */
export interface RequestReport {
  model: string | undefined;
  method: string;
  elaps_time: number;
  status: number;
  url: string;
}

export interface Tracker {
  user(user: TrackedUser): void;
  page(pageName: string): void;
  request(report: RequestReport): void;
}

/** The part of the Mixpanel client the app uses. */
export interface MixpanelClient {
  identify(id: string): void;
  people: { set(properties: Record<string, unknown>): void };
  track(event: string, properties?: Record<string, unknown>): void;
}

/** The Google Analytics command function (analytics.js). */
export type GoogleAnalyticsClient = (command: string, ...fields: unknown[]) => void;

export class MixpanelTracking implements Tracker {
  constructor(private readonly _client: MixpanelClient) {}

  user(user: TrackedUser): void {
    this._client.identify(String(user.id));
    this._client.people.set({ $first_name: user.get('username'), $email: user.get('email') });
  }

  page(pageName: string): void {
    this._client.track(pageName, { action: 'load' });
  }

  request(report: RequestReport): void {
    this._client.track('api-call', { ...report });
  }
}

export class GoogleAnalyticsTracking implements Tracker {
  /** The last reported user's id; kept after sign-out, so later page views stay attributed. */
  userId: unknown = null;

  constructor(
    private readonly _client: GoogleAnalyticsClient,
    private readonly _location: () => string = () => window.location.href,
  ) {}

  user(user: TrackedUser): void {
    this.userId = user.id;
    this._client('send', { hitType: 'pageview', location: this._location(), userId: this.userId });
  }

  page(pageName: string): void {
    this._client('send', {
      hitType: 'pageview',
      location: this._location(),
      page: pageName,
      userId: this.userId,
    });
  }

  request(report: RequestReport): void {
    this._client('send', 'timing', 'ajax-call', report.model, report.elaps_time, report.method);
  }
}

interface AnalyticsGlobals {
  mixpanel?: unknown;
  ga?: unknown;
}

const isMixpanel = (value: unknown): value is MixpanelClient =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<MixpanelClient>).track === 'function' &&
  typeof (value as Partial<MixpanelClient>).identify === 'function';

/** The trackers for the analytics clients present on `globals`, Mixpanel first. */
export function createTrackers(globals: AnalyticsGlobals): Tracker[] {
  const trackers: Tracker[] = [];
  if (isMixpanel(globals.mixpanel)) trackers.push(new MixpanelTracking(globals.mixpanel));
  if (typeof globals.ga === 'function') {
    trackers.push(new GoogleAnalyticsTracking(globals.ga as GoogleAnalyticsClient));
  }
  return trackers;
}

let trackers: Tracker[] = createTrackers(
  typeof window === 'undefined' ? {} : (window as AnalyticsGlobals),
);

function each(report: (tracker: Tracker) => void): void {
  for (const tracker of trackers) {
    try {
      report(tracker);
    } catch (error) {
      DebugLog.error('An analytics client failed:', error);
    }
  }
}

export const TrackingHelper = {
  /** The trackers in use. */
  get trackers(): readonly Tracker[] {
    return trackers;
  },

  /** Replaces the tracker list (tests). */
  useTrackers(next: Tracker[]): void {
    trackers = next;
  },

  trackUser(user: TrackedUser): void {
    each((tracker) => {
      tracker.user(user);
    });
  },

  trackPage(pageName: string): void {
    each((tracker) => {
      tracker.page(pageName);
    });
  },

  trackRequest(report: RequestReport): void {
    each((tracker) => {
      tracker.request(report);
    });
  },
};
