/**
 * `UserHelper`: who is signed in.
 *
 * It holds the current-user record, loaded from GET /api/me; every load replaces the record
 * with a new one. Signed in means that the last load did not fail and gave the record an `id`;
 * a signed-out visitor has a record without one. Start-up awaits the first load before the
 * router starts, so `isSignedIn` and `currentUser` read the loaded record without a request.
 *
 * After each load that finds a signed-in user, the user is reported to analytics and the
 * device's push registration is asked for; when it succeeds, the user's push settings on the
 * service get this device's identifier if the platform's push is on and holds none yet.
 *
 * Sign-in flows end in `signinUser`, which re-loads the user and goes to the first of: the
 * target the flow names, the address remembered when sign-in was asked for, the address the
 * service's answer names, the root.
 *
 * Only an answer that says so signs the app out: a 401, or a record without `id`. A load that
 * fails otherwise (no connection, a server fault) keeps a signed-in user as they were, so a
 * network blip never ends the session; the pages show their offline or error message. Until
 * a load has an answer, the signed-in record it replaces stays the current user.
 *
 * Signing in and signing out change the session cookie, so each starts a new session epoch of
 * the request layer (signing out one as it starts and one once the service has ended the
 * session): answers to requests sent before then no longer raise the sign-in overlay.
 */
import { RequestError, startSessionEpoch } from '../../framework';
import { api } from './api';
import { CurrentUserModel } from '../models/current-user-model';
import type { NotificationPreferences } from '../models/user-model';
import { DebugLog } from './debug-log';
import { appNavigation } from './navigation';
import { NotificationsHelper, type PushRegistration } from './notifications-helper';
import { TrackingHelper } from './tracking-helper';

let current: CurrentUserModel | undefined;
let signinRedirect: string | null = null;
/** How many loads have started, and the order number of the one that is the current user. */
let started = 0;
let applied = 0;

const signedIn = (user: CurrentUserModel) => !user.fetchFailed && user.id !== undefined;

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Asks for push registration and stores the device identifier when it succeeds. */
function registerPush(): void {
  NotificationsHelper.register().then(
    (registration) => {
      UserHelper.updatePushSettings(registration);
    },
    () => {
      // No push here (web, refused permission): nothing to store.
    },
  );
}

/** Whether a failed load's answer says that nobody is signed in. */
const saysSignedOut = (error: unknown): boolean =>
  !(error instanceof RequestError) || error.status === 401;

/**
 * Loads a new current-user record (401 reaction suspended) and makes it the current user:
 * at once when nobody is signed in, else once its answer has come. A failure that does not
 * say signed out keeps the signed-in record, and gives it.
 */
function load(): { user: CurrentUserModel; loaded: Promise<CurrentUserModel> } {
  started += 1;
  const order = started;
  const user = new CurrentUserModel();
  const keep = current !== undefined && signedIn(current) ? current : undefined;
  const apply = () => {
    // A load started later that has already applied its answer wins.
    if (order < applied) return;
    current = user;
    applied = order;
  };
  if (!keep) apply();
  const loaded = api
    .withoutCheckAuth(() =>
      user.fetch().then(
        () => undefined,
        (error: unknown) => error,
      ),
    )
    .then((failure) => {
      if (keep && failure !== undefined && !saysSignedOut(failure)) return current ?? keep;
      // A failed load that says so leaves the visitor signed out (the fetch-failed flag).
      apply();
      if (current === user && signedIn(user)) {
        TrackingHelper.trackUser(user);
        registerPush();
      }
      return user;
    });
  return { user, loaded };
}

export const UserHelper = {
  /** Loads the current user afresh and gives the new record once loaded. */
  fetchCurrentUser(): Promise<CurrentUserModel> {
    return load().loaded;
  },

  /** The current-user record; starts its load when there is none yet. */
  currentUser(): CurrentUserModel {
    if (current) return current;
    const { user, loaded } = load();
    void loaded;
    return user;
  },

  isSignedIn(): boolean {
    return signedIn(UserHelper.currentUser());
  },

  /** The address remembered for after the next sign-in, if any. */
  get signinRedirect(): string | null {
    return signinRedirect;
  },

  /** Remembers the current route's path, without its query, for after the next sign-in. */
  saveSigninRedirect(): void {
    signinRedirect = appNavigation.currentPath();
  },

  /**
   * Finishes a sign-in the service accepted: re-loads the user and, when signed in, goes to
   * the target, else the remembered address (then forgotten), else the answer's `redirect`,
   * else the root. Without a signed-in user the calling page stays as it is.
   */
  async signinUser(lastAnswer?: unknown, target?: string | null): Promise<void> {
    const answer = (lastAnswer ?? {}) as { redirect?: unknown };
    // The service has set the new session's cookie.
    startSessionEpoch();
    const user = await UserHelper.fetchCurrentUser();
    if (!signedIn(user)) return;
    let destination: string;
    if (hasText(target)) destination = target;
    else if (signinRedirect !== null) {
      destination = signinRedirect;
      signinRedirect = null;
    } else if (hasText(answer.redirect)) destination = answer.redirect;
    else destination = '/';
    appNavigation.go(destination);
  },

  /** Ends the session on the service and gives the new (signed-out) current-user record. */
  async signout(): Promise<CurrentUserModel> {
    // Requests in flight now, and those sent while the service ends the session, belong to
    // the session that is ending.
    startSessionEpoch();
    await api.signout();
    startSessionEpoch();
    // The session has ended: the next load replaces the user whatever it meets.
    current = undefined;
    return UserHelper.fetchCurrentUser();
  },

  /**
   * Gives the platform's push entry this device's identifier when its push is on and the
   * service holds none yet, and saves the user; an identifier already held is never replaced.
   */
  updatePushSettings(registration: PushRegistration): void {
    const user = current;
    const { platform, deviceId } = registration;
    if (!user || platform === 'web' || !hasText(deviceId)) return;
    const preferences: NotificationPreferences | undefined = user.get('notificationPreferences');
    const entry = preferences?.[platform];
    if (!preferences || !entry) return;
    // The service's data: only `enabled` exactly true counts as switched on.
    const enabled: unknown = entry.enabled;
    if (enabled !== true || hasText(entry.deviceId)) return;
    user.set('notificationPreferences', { ...preferences, [platform]: { ...entry, deviceId } });
    user.save().catch((error: unknown) => {
      DebugLog.error("Couldn't save the device's push identifier", error);
    });
  },

  /** Forgets the current user and the remembered address (tests). */
  reset(): void {
    current = undefined;
    signinRedirect = null;
    started = 0;
    applied = 0;
  },
};

// The unread count loads only for a signed-in user: this session is the one it follows.
NotificationsHelper.useSession(UserHelper);
