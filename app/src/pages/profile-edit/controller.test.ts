import intlTelInput from 'intl-tel-input';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Region } from '../../framework';
import { AlertHelper } from '../../common/helpers/alert-helper';
import { api } from '../../common/helpers/api';
import { createNavigation } from '../../common/helpers/navigation';
import type { PushRegistration } from '../../common/helpers/notifications-helper';
import { UserHelper } from '../../common/helpers/user-helper';
import { createVent } from '../../common/helpers/vent';
import { CurrentUserModel } from '../../common/models/current-user-model';
import { described, useFakeNetwork } from '../../common/models/testing/fake-network';
import { UserModel, type UserAttributes } from '../../common/models/user-model';
import { createPageContext } from '../../common/router/page-context';
import { profileEdit } from './controller';
import { IOS_TOKEN_FAILED_TEXT } from './profile-form';
import { EditProfileLayoutView, type EditProfileOptions } from './views/edit-profile-layout-view';

const network = useFakeNetwork();
let went: string[];
let left: string[];
let signouts: number;
let main: HTMLElement;
let overlay: HTMLElement;
let alertArea: HTMLElement;
/**
 * Extra fields for the user that `fetchCurrentUser` returns. They are separate from the fields
 * passed to `open`, so a test that needs both to agree sets both.
 */
let stored: Partial<UserAttributes>;
/** The service's answers by "METHOD path"; a missing one answers 404. */
let answers: Record<string, { status?: number; json: unknown }>;
/**
 * The push side of the device, handed to the view as `notifications`. Tests alter this object
 * before opening the editor to act as another platform.
 */
let push: {
  platform: 'web' | 'ios' | 'android';
  token: () => Promise<unknown>;
  register: () => Promise<PushRegistration>;
  unregister: () => Promise<PushRegistration>;
};

function attached(tag = 'div'): HTMLElement {
  const el = document.createElement(tag);
  document.body.append(el);
  return el;
}

const navigation = () =>
  createNavigation(() => ({
    navigate: (address: string) => went.push(address),
    // Follows the recorded navigation: the editor's own path at first, then the latest address
    // gone to, such as `/inbox` once that has been pushed.
    currentPath: () => (went.length > 0 ? went[went.length - 1]! : '/profile/edit'),
  }));

/**
 * Keeps the real helper's other members and replaces two. `stored` is read when the user is
 * fetched, not when this object is built.
 */
const session = {
  ...UserHelper,
  fetchCurrentUser: () => Promise.resolve(new CurrentUserModel({ id: 7, ...stored })),
  signout: () => {
    // Counted synchronously, before the promise is returned, so a request handler can tell whether
    // sign-out had already begun.
    signouts += 1;
    return Promise.resolve(new CurrentUserModel());
  },
};

/** Shows the editor for a record with `fields`, attached, with the phone field ready. */
async function open(fields: Partial<UserAttributes>, options: Partial<EditProfileOptions> = {}) {
  const region = new Region(main);
  // The overrides are spread last, so a test can replace any default here, as the Facebook cases
  // do with `connectFacebook`.
  const view = new EditProfileLayoutView({
    model: new UserModel({ id: 7, username: 'ann', ...fields }),
    connectError: null,
    navigation: navigation(),
    session,
    overlay: new Region(overlay),
    api,
    notifications: push,
    camera: { bindUpload: () => undefined },
    facebook: { logout: () => Promise.resolve() },
    // Uses the real model, so a deactivation still goes through the fake network as `DELETE
    // /api/me`.
    deactivate: () => new CurrentUserModel({ id: 7 }).requestDeactivation(),
    leaveFor: (address) => left.push(address),
    ...options,
  });
  region.show(view);
  // The phone library loads its utilities asynchronously, and without them a typed number cannot
  // be put into international form. Returning sooner would make the phone cases depend on timing.
  await vi.waitFor(() => {
    expect(intlTelInput.utils).toBeDefined();
  });
  // One more timer turn lets promise callbacks that were waiting for the utilities run before the
  // test touches the field.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return view;
}

const el = (selector: string) => main.querySelector<HTMLElement>(selector)!;
const field = (name: string) =>
  main.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!;
/**
 * Setting `value` from a script fires no event, so the `input` event a keystroke would cause is
 * sent by hand. It bubbles, so that listeners on an ancestor hear it too.
 */
function type(name: string, value: string) {
  const input = field(name);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}
/**
 * Compares the path without its query string, so a request with parameters is still found by its
 * plain path.
 */
const sent = (method: string, path: string) =>
  network()
    .requests.filter((r) => r.method === method && r.url.split('?')[0] === path)
    .map((r) => described(r));
/**
 * A fixed pause for cases with no visible change to wait for, above all those asserting that
 * nothing happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  went = [];
  left = [];
  signouts = 0;
  stored = {};
  answers = {};
  // The default is a plain browser, where registering and unregistering both reject. Tests for the
  // shells replace these functions.
  push = {
    platform: 'web',
    token: () => Promise.resolve(''),
    register: () => Promise.reject(new Error('web')),
    unregister: () => Promise.reject(new Error('web')),
  };
  document.body.replaceChildren();
  main = attached('main');
  overlay = attached();
  alertArea = attached();
  alertArea.id = 'alert';
  // The alert element is new in each test, so the helper's flag is cleared along with it and does
  // not carry over from the element just removed.
  AlertHelper.bound = false;
  network().handler = (request) => {
    // The query is cut off, so `answers` keys stay plain, as in `DELETE /api/connect/twitter`.
    const key = `${request.method} ${request.url.split('?')[0] ?? ''}`;
    // A save is answered with the body it sent, as if the service had accepted every field, unless
    // the test has set its own answer for it.
    if (request.method === 'PUT' && request.url === '/api/users/7') {
      const body: unknown = typeof request.body === 'string' ? JSON.parse(request.body) : {};
      return answers[key] ?? { json: body };
    }
    // An unplanned request gets a 404, so it cannot pass for a success.
    return answers[key] ?? { status: 404, json: {} };
  };
});

afterEach(() => {
  // `UserHelper` is one shared object for the whole module, so whatever a test left in it is
  // cleared before the next one starts.
  UserHelper.reset();
});

describe('saving', () => {
  it('sends the waiting e-mail address untouched, an empty bio and mobile as null, then opens the profile', async () => {
    stored = { newEmail: 'new@x.test' };
    // The two addresses differ on purpose: the field must show the waiting one, and the save must
    // send that one back rather than the old one.
    await open({ email: 'old@x.test', newEmail: 'new@x.test', bio: 'Old bio', phone: null });
    expect(field('email').value).toBe('new@x.test');
    expect(el('.profile-address-email').classList.contains('is-pending')).toBe(true);
    expect(el('.profile-verify-email').textContent).toContain('Please verify');
    expect(main.querySelector('.profile-verify-phone')).toBeNull();
    type('bio', '');
    // `requestSubmit` fires the submit event that the form's handler listens for, whereas
    // `submit()` would bypass it.
    main.querySelector<HTMLFormElement>('.profile-form')!.requestSubmit();
    await vi.waitFor(() => {
      expect(went).toEqual(['/profile']);
    });
    // Only the listed fields are compared; the body may hold others. The emptied bio must arrive
    // as null, not as an empty string.
    expect(sent('PUT', '/api/users/7')[0]?.body).toMatchObject({
      email: 'new@x.test',
      bio: null,
      phone: null,
    });
    expect(alertArea.textContent).toBe('Please check and confirm the email sent to new@x.test');
  });

  // The first number has no country code and gains +1. The second has one and loses only its
  // punctuation, and the third keeps its own +44 instead of being given the default.
  it.each([
    ['514 555 0123', '+15145550123'],
    ['+1 (514) 555-0123', '+15145550123'],
    ['+44 7400 123456', '+447400123456'],
  ])('a mobile number typed as %s is sent as %s', async (typed, e164) => {
    await open({});
    type('phone', typed);
    main.querySelector<HTMLFormElement>('.profile-form')!.requestSubmit();
    await vi.waitFor(() => {
      expect(sent('PUT', '/api/users/7')).toHaveLength(1);
    });
    expect(sent('PUT', '/api/users/7')[0]?.body).toMatchObject({ phone: e164 });
  });

  it('keeps what was typed and shows the service message for a refused save', async () => {
    answers['PUT /api/users/7'] = {
      status: 409,
      json: { message: 'This email address is already used by another account.' },
    };
    await open({ email: 'a@x.test' });
    type('email', 'taken@x.test');
    type('bio', 'Still here');
    main.querySelector<HTMLFormElement>('.profile-form')!.requestSubmit();
    // Waiting for the message means the refusal has been handled, so the checks below see the
    // final state of the form.
    await vi.waitFor(() => {
      expect(alertArea.textContent).toBe('This email address is already used by another account.');
    });
    expect(went).toEqual([]);
    expect(field('email').value).toBe('taken@x.test');
    expect(field('bio').value).toBe('Still here');
  });

  it('on iOS, an unobtainable device token sends nothing and switches the iOS channel off', async () => {
    // Set before `open`, so that the editor is built for an iOS device from the start.
    push.platform = 'ios';
    push.token = () => Promise.reject(new Error('refused'));
    const view = await open({
      notificationPreferences: { ios: { enabled: true, deviceId: null } },
    });
    // The switch shows `enabled` alone: it is on although no device id is known yet.
    expect(el('.profile-channel-ios').getAttribute('aria-pressed')).toBe('true');
    // `save` resolves even though the token was refused; the failure comes out as an alert and a
    // changed record.
    await view.save();
    expect(network().requests.filter((r) => r.method === 'PUT')).toEqual([]);
    expect(alertArea.textContent).toBe(IOS_TOKEN_FAILED_TEXT);
    expect(view.record.get('notificationPreferences')?.ios).toEqual({
      enabled: false,
      deviceId: null,
    });
    expect(el('.profile-channel-ios').getAttribute('aria-pressed')).toBe('false');
  });

  it('on iOS, the device token goes with the save as the iOS device id', async () => {
    push.platform = 'ios';
    push.token = () => Promise.resolve('apns-token');
    const view = await open({ notificationPreferences: { ios: { enabled: true } } });
    await view.save();
    // The record started without a device id, so the one in the body can only have come from
    // `push.token`.
    expect(sent('PUT', '/api/users/7')[0]?.body).toMatchObject({
      notificationPreferences: { ios: { enabled: true, deviceId: 'apns-token' } },
    });
  });

  it('Enter in the bio neither saves nor breaks the line; Enter elsewhere is the form submit', async () => {
    await open({});
    // It must bubble to reach a delegated handler and be cancelable for `defaultPrevented` to
    // become true.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    field('bio').dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    // Gives an unwanted save time to go out before its absence is checked.
    await settle();
    expect(network().requests.filter((r) => r.method === 'PUT')).toEqual([]);
    // A scripted key event does not set off the browser's own form submission, so the other half
    // of the rule is checked through the button's type.
    expect(el('.profile-bar-save').getAttribute('type')).toBe('submit');
  });
});

describe('switches', () => {
  it.each([
    ['web', ['sms', 'email']],
    ['ios', ['sms', 'email', 'ios']],
    ['android', ['sms', 'email', 'android']],
  ] as const)('a %s device shows the rows %j', async (platform, rows) => {
    push.platform = platform;
    await open({});
    // The prefix `profile-channel-` is 16 characters long, so `profile-channel-ios` gives `ios`.
    // The bare class `profile-channel` lacks the final hyphen and is not matched.
    const shown = [...main.querySelectorAll('.profile-channel')].map((b) =>
      [...b.classList].find((c) => c.startsWith('profile-channel-'))?.slice(16),
    );
    expect(shown).toEqual(rows);
  });

  it('a push switch registers when turned on and stores the id it reports; off clears it', async () => {
    push.platform = 'android';
    push.register = () => Promise.resolve({ platform: 'android', deviceId: 'gcm-1' });
    push.unregister = () => Promise.resolve({ platform: 'android', deviceId: null });
    const view = await open({ notificationPreferences: { android: { enabled: false } } });
    el('.profile-channel-android').click();
    // The click returns nothing to await, and registration finishes in a later turn.
    await settle();
    expect(view.record.get('notificationPreferences')?.android).toEqual({
      enabled: true,
      deviceId: 'gcm-1',
    });
    expect(el('.profile-channel-android').getAttribute('aria-pressed')).toBe('true');
    el('.profile-channel-android').click();
    await settle();
    expect(view.record.get('notificationPreferences')?.android).toEqual({
      enabled: false,
      deviceId: null,
    });
    // Flipping a switch changes only the record in memory; nothing is sent until the user saves.
    expect(network().requests).toEqual([]);
  });
});

describe('social connections', () => {
  it("Twitter's Connect leaves for the service's sign-in; Connected disconnects and stays", async () => {
    await open({ socialConnect: { facebook: false, twitter: false } });
    el('.profile-connect-twitter').click();
    // The editor's own path travels percent-encoded in the query, so `/profile/edit` becomes
    // `%2Fprofile%2Fedit`.
    expect(left).toEqual(['/auth/twitter?redirect_url=%2Fprofile%2Fedit']);

    answers['DELETE /api/connect/twitter'] = {
      json: { socialConnect: { facebook: false, twitter: false } },
    };
    // The next `open` wraps `main` in a new region that knows nothing of the first editor.
    // Emptying it here ensures that `el` finds the second editor's button.
    main.replaceChildren();
    await open({ socialConnect: { facebook: false, twitter: true } });
    expect(el('.profile-connect-twitter').getAttribute('aria-pressed')).toBe('true');
    el('.profile-connect-twitter').click();
    await vi.waitFor(() => {
      expect(el('.profile-connect-twitter').getAttribute('aria-pressed')).toBe('false');
    });
    expect(went).toEqual([]);
  });

  it.each([
    [
      'a connection',
      { facebook: false },
      { json: { socialConnect: { facebook: true } } },
      'true',
      '',
    ],
    ['no access from Facebook', { facebook: false }, null, 'false', ''],
  ])('Facebook: %s', async (_case, social, answer, pressed, text) => {
    // The stub resolves to the service's answer, or to null when the user granted no access.
    await open(
      { socialConnect: social },
      { connectFacebook: () => Promise.resolve(answer?.json ?? null) },
    );
    el('.profile-connect-facebook').click();
    // In the no-access case the button is already at its expected value, so waiting for that value
    // would succeed before the click had been handled.
    await settle();
    expect(el('.profile-connect-facebook').getAttribute('aria-pressed')).toBe(pressed);
    expect(alertArea.textContent).toBe(text);
  });

  it('a refused disconnection leaves the button and shows the message', async () => {
    answers['DELETE /api/connect/facebook'] = { status: 500, json: { message: 'Try later.' } };
    await open({ socialConnect: { facebook: true } });
    el('.profile-connect-facebook').click();
    // The message is awaited first because the button reads `true` from the outset and would prove
    // nothing by itself.
    await vi.waitFor(() => {
      expect(alertArea.textContent).toBe('Try later.');
    });
    expect(el('.profile-connect-facebook').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('leaving', () => {
  it('"Logout" signs out and opens /home even when push cannot be stopped', async () => {
    // The default `push` rejects `unregister`, which is the failure that sign-out has to survive.
    const view = await open({});
    await view.signOut();
    expect(signouts).toBe(1);
    expect(went).toEqual(['/home']);
  });

  it('"Logout" inside the shell clears the device id on the service before the session ends', async () => {
    push.platform = 'ios';
    push.unregister = () => Promise.resolve({ platform: 'ios', deviceId: null });
    // Starts at -1 so that a save that never happened differs from one sent with zero sign-outs.
    let signedOutAtSave = -1;
    network().handler = (request) => {
      // Records the sign-out count at the moment of the save: 0 means the save came first, 1 would
      // mean the session had already ended.
      if (request.method === 'PUT') signedOutAtSave = signouts;
      return { json: {} };
    };
    const view = await open({
      notificationPreferences: { ios: { enabled: true, deviceId: 'tok' } },
    });
    await view.signOut();
    // Only the device id is cleared. `enabled` stays true, so the user's choice of channel
    // outlives the sign-out.
    expect(sent('PUT', '/api/users/7')[0]?.body).toMatchObject({
      notificationPreferences: { ios: { enabled: true, deviceId: null } },
    });
    expect(signedOutAtSave).toBe(0);
    expect(went).toEqual(['/home']);
  });

  it('"Yes" on the deactivation question deactivates, signs out and shows the root page', async () => {
    answers['DELETE /api/me'] = { json: {} };
    await open({});
    el('.profile-deactivate').click();
    expect(overlay.textContent).toContain('Deactive your account?');
    overlay.querySelector<HTMLElement>('.confirm-delete-yes')!.click();
    // Going to the root page follows the request and the sign-out, so both can be counted once it
    // has happened.
    await vi.waitFor(() => {
      expect(went).toEqual(['/']);
    });
    expect(sent('DELETE', '/api/me')).toHaveLength(1);
    expect(signouts).toBe(1);
    expect(overlay.textContent).not.toContain('Deactive your account?');
  });

  it('a refused deactivation keeps the user signed in and says why', async () => {
    answers['DELETE /api/me'] = { status: 503, json: { message: 'Down for maintenance.' } };
    const view = await open({});
    // Called directly, which skips the confirmation question. It resolves even when the service
    // refuses, so the outcome is read from the counters and the alert.
    await view.deactivate();
    expect(signouts).toBe(0);
    expect(went).toEqual([]);
    expect(alertArea.textContent).toBe('Down for maintenance.');
  });
});

describe('the page', () => {
  // Kept outside `dispatch` so that a test can empty the region while the request is still out.
  let mainRegion: Region;
  const dispatch = (connectError: string | null = null) => {
    const region = () => new Region(attached());
    mainRegion = new Region(main);
    // The signed-in user carries nothing but an id, so any other field on the page must have come
    // from the request for the record.
    return profileEdit.controller.dispatch(
      createPageContext({
        regions: {
          header: region(),
          menu: region(),
          main: mainRegion,
          overlay: new Region(overlay),
        },
        navigation: navigation(),
        vent: createVent(),
        session: { ...session, currentUser: () => new CurrentUserModel({ id: 7 }) },
      }),
      connectError,
    );
  };

  it('fetches the user afresh and shows the connection error of the route', async () => {
    answers['GET /api/users/7'] = { json: { id: 7, username: 'ann', bio: 'Hello' } };
    // The route's argument arrives with a plus sign for the space, and the page must show it
    // decoded.
    await dispatch('Access+denied');
    expect(field('bio').value).toBe('Hello');
    expect(alertArea.textContent).toBe('Access denied');
  });

  it('shows nothing when the user has gone elsewhere before the record arrived', async () => {
    network().handler = () => {
      // the user leaves while the request is out (the route change empties the page)
      went.push('/inbox');
      // Runs inside the request handler, so the region is emptied after the load began and before
      // its answer is delivered.
      mainRegion.empty();
      return { json: { id: 7, username: 'ann' } };
    };
    await dispatch();
    expect(main.querySelector('.profile-form')).toBeNull();
  });

  it('offers to try again when the record cannot be loaded', async () => {
    answers['GET /api/users/7'] = { status: 500, json: { message: 'Broken.' } };
    await dispatch();
    expect(alertArea.textContent).toBe('Broken.');
    // Changed before the retry, because the handler looks the answer up anew for each request.
    answers['GET /api/users/7'] = { json: { id: 7, username: 'ann' } };
    el('.profile-load-retry').click();
    // The click does not expose the reload's promise, so the test polls until the form appears.
    await vi.waitFor(() => {
      expect(main.querySelector('.profile-form')).not.toBeNull();
    });
  });
});
