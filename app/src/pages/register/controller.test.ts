import intlTelInput from 'intl-tel-input';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Region } from '../../framework';
import { AlertHelper } from '../../common/helpers/alert-helper';
import type { PlatformHelper } from '../../common/helpers/platform-helper';
import { createNavigation } from '../../common/helpers/navigation';
import { UserHelper } from '../../common/helpers/user-helper';
import { createVent } from '../../common/helpers/vent';
import { described, useFakeNetwork } from '../../common/models/testing/fake-network';
import { createPageContext } from '../../common/router/page-context';
import { register } from './controller';

const network = useFakeNetwork();
let went: string[];
let signins: string[];
let main: HTMLElement;
let alertArea: HTMLElement;
let info: unknown;
/** The answers to the sign-ups, in turn; the last one repeats. */
let answers: { status?: number; json: unknown }[];
/**
 * Read on each platform query, so a test may set it at any time before `open` builds the form.
 */
let native: false | 'ios';

/**
 * The real session helper with only the sign-in replaced: it records the target it was given, or
 * "-" when there was none, and resolves at once.
 */
const session = {
  ...UserHelper,
  signinUser(_answer?: unknown, target?: string | null): Promise<void> {
    signins.push(target ?? '-');
    return Promise.resolve();
  },
};

const fakePlatform = {
  // Both members look at `native` when asked. Copying its value here would fix it at module load
  // and miss what a test sets later.
  isMobileNative: () => native !== false,
  get platform() {
    return native === false ? 'web' : native;
  },
};

/**
 * Puts the element into the document, which the form needs: a browser ignores `requestSubmit` on a
 * form that is not connected.
 */
function attached(tag = 'div'): HTMLElement {
  const el = document.createElement(tag);
  document.body.append(el);
  return el;
}

/**
 * Dispatch resolves once the info request has finished and the form is shown. The phone library's
 * utilities load separately and are needed to turn a typed number into E.164 form, so a test may
 * go on only when both are there.
 */
async function open() {
  const region = () => new Region(attached());
  await register.controller.dispatch(
    createPageContext({
      regions: { header: region(), menu: region(), main: new Region(main), overlay: region() },
      navigation: createNavigation(() => ({
        navigate: (address: string) => went.push(address),
        currentPath: () => '/register',
      })),
      vent: createVent(),
      session,
      // The sign-up reads only these two of the platform facade.
      platform: { platform: fakePlatform as unknown as typeof PlatformHelper },
    }),
  );
  // The numbering rules are a large chunk of their own: a busy machine takes a while.
  await vi.waitFor(
    () => {
      expect(intlTelInput.utils).toBeDefined();
    },
    { timeout: 10_000 },
  );
}

/**
 * Every helper looks its element up again at each call, because switching the mode changes which
 * fields exist. `input` gives null for a field the current mode lacks, and tests rely on that.
 */
const form = {
  el: () => main.querySelector<HTMLFormElement>('.register-form')!,
  input: (name: string) => main.querySelector<HTMLInputElement>(`[name="${name}"]`),
  switchTo: (mode: 'sms' | 'email') => {
    main.querySelector<HTMLButtonElement>(`.mode-${mode}`)!.click();
  },
  newsletter: () => main.querySelector<HTMLElement>('.checkbox')!,
  // Waits for the first sign-up request or navigation of the test. A second submission in the same
  // test would satisfy this wait at once, as the earlier request still counts.
  send: async () => {
    form.el().requestSubmit();
    await vi.waitFor(() => {
      expect(signUps().length + went.length).toBeGreaterThan(0);
    });
    // A request is on record before its answer has been dealt with; this short pause lets the
    // alert, sign-in or navigation follow.
    await new Promise((resolve) => setTimeout(resolve, 5));
  },
};

/**
 * Setting `value` from a script fires no event, so one is dispatched by hand, bubbling so that
 * listeners on an ancestor also get it. Naming a field that is not in the form throws.
 */
function fill(name: string, value: string) {
  const input = form.input(name)!;
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The bodies of the sign-up requests in the order they were sent; the info request is filtered out
 * by its address.
 */
const signUps = () =>
  network()
    .requests.filter((r) => r.url === '/api/users')
    .map((r) => described(r).body as Record<string, unknown>);

beforeEach(() => {
  went = [];
  signins = [];
  native = false;
  info = {};
  answers = [{ status: 201, json: { id: 9, username: 'ann' } }];
  document.body.replaceChildren();
  main = attached('main');
  alertArea = attached();
  alertArea.id = 'alert';
  // The alert area is a new element in every test, so the helper's flag must not carry over from
  // the one before.
  AlertHelper.bound = false;
  network().handler = (request) => {
    if (request.url === '/api/auth/info') return { json: info };
    // With two answers queued, the first request removes the first and leaves one, which then
    // serves every later request. The queue therefore never runs empty.
    if (request.url === '/api/users') return answers.length > 1 ? answers.shift()! : answers[0]!;
    return { status: 404, json: {} };
  };
});

afterEach(() => {
  UserHelper.reset();
});

describe('sign-up by phone', () => {
  it('sends the number in E.164 form and goes on to the code step of that number', async () => {
    answers = [{ status: 201, json: { username: 'ann', phone: '+15145550123' } }];
    await open();
    fill('username', 'ann');
    fill('phone', '514 555 0123');
    await form.send();
    expect(signUps()).toEqual([
      expect.objectContaining({ username: 'ann', phone: '+15145550123', newsletter: true }),
    ]);
    // The plus sign has to be escaped as %2B, since a bare one in a query string reads as a space.
    // An answer carrying a phone leads to the code step, with no sign-in yet.
    expect(went).toEqual(['/auth/sms/step2?phone=%2B15145550123&newUser=true']);
    expect(signins).toEqual([]);
  });

  it('sends an empty phone field as null, and shows the refusal', async () => {
    answers = [{ status: 422, json: { message: 'Please enter a phone number.' } }];
    await open();
    fill('username', 'ann');
    await form.send();
    // An untouched field goes out as null, not as an empty string, and it is the service's refusal
    // that reaches the alert.
    expect(signUps()[0]).toMatchObject({ username: 'ann', phone: null });
    expect(alertArea.textContent).toBe('Please enter a phone number.');
    expect(form.input('username')!.value).toBe('ann');
    expect(went).toEqual([]);
  });

  it('keeps the newsletter choice made in e-mail mode, with the box hidden', async () => {
    answers = [{ status: 201, json: { username: 'ann', phone: '+15145550123' } }];
    await open();
    const box = () => main.querySelector<HTMLElement>('.register-newsletter')!;
    expect(box().hidden).toBe(true);
    form.switchTo('email');
    expect(box().hidden).toBe(false);
    // The choice starts as true, so this single click makes it false; it must survive the switch
    // back, although the box is then hidden.
    form.newsletter().click();
    form.switchTo('sms');
    expect(box().hidden).toBe(true);
    fill('phone', '514 555 0123');
    await form.send();
    expect(signUps()[0]).toMatchObject({ newsletter: false });
  });

  it('switches the push on for the shell it runs in', async () => {
    // Set before the page opens, and the platform's name becomes the key under the notification
    // preferences.
    native = 'ios';
    await open();
    fill('phone', '514 555 0123');
    await form.send();
    expect(signUps()[0]).toMatchObject({ notificationPreferences: { ios: { enabled: true } } });
  });
});

describe('sign-up by e-mail', () => {
  it('sends the address and both passwords, then signs in towards onboarding', async () => {
    // A null phone in the answer is what sends this visitor to the sign-in instead of the code
    // step.
    answers = [{ status: 201, json: { id: 9, username: 'ann', phone: null } }];
    await open();
    form.switchTo('email');
    expect(form.input('phone')).toBeNull();
    fill('username', 'ann');
    fill('email', 'ann@example.com');
    fill('password', 'secret one');
    // The two passwords differ on purpose: both must reach the service as typed, without being
    // compared in the form.
    fill('passwordConfirmation', 'secret two');
    await form.send();
    expect(signUps()[0]).toMatchObject({
      username: 'ann',
      email: 'ann@example.com',
      password: 'secret one',
      passwordConfirmation: 'secret two',
      phone: null,
    });
    expect(signins).toEqual(['/onboarding']);
    expect(went).toEqual([]);
  });

  // The second row has no message in its answer, so the general text stands in for it.
  it.each([
    [{ message: 'This username is already taken.' }, 'This username is already taken.'],
    [{}, 'Unknown error'],
  ])('a refusal (%j) shows "%s" and keeps what was typed', async (json, text) => {
    answers = [{ status: 409, json }];
    await open();
    form.switchTo('email');
    fill('email', 'ann@example.com');
    fill('password', 'secret');
    await form.send();
    expect(alertArea.textContent).toBe(text);
    expect(form.input('email')!.value).toBe('ann@example.com');
    expect(form.input('password')!.value).toBe('secret');
    expect(signins).toEqual([]);
  });
});

describe('sign-up after a social network', () => {
  it('opens the social form, prefilled, without the switch, and sends the picture once', async () => {
    // The non-empty facebookId turns the social form on. The picture is a path on the page's own
    // site, so the controller lets it through to the form.
    info = {
      username: 'robin',
      email: 'robin@example.com',
      thirdPartyPictureUrl: '/uploads/robin.png',
      facebookId: '901',
    };
    answers = [
      { status: 409, json: { message: 'This username is already taken.' } },
      { status: 201, json: { id: 9, username: 'robin2' } },
    ];
    await open();
    expect(main.textContent).toContain(
      'To complete your registration, we need a username and an email.',
    );
    expect(main.querySelector('.mode-switch')).toBeNull();
    expect(form.input('username')!.value).toBe('robin');
    expect(form.input('email')!.value).toBe('robin@example.com');
    expect(form.input('password')).toBeNull();
    await form.send();
    fill('username', 'robin2');
    // Submitted directly, because `form.send` would return at once on the strength of the first
    // request; the wait below is for the sign-in instead.
    form.el().requestSubmit();
    await vi.waitFor(() => {
      expect(signins).toEqual(['/onboarding']);
    });
    const [first, second] = signUps();
    expect(first).toMatchObject({ username: 'robin', profileImage: '/uploads/robin.png' });
    // the record was made new after the refusal: the picture is no longer sent
    expect(second).toMatchObject({
      username: 'robin2',
      email: 'robin@example.com',
      profileImage: null,
    });
  });

  it("leaves out another site's picture, which the service would refuse", async () => {
    // The picture's host is neither the page's origin nor the service's, so the controller hands
    // the form null in its place.
    info = { username: 'robin', thirdPartyPictureUrl: 'https://fb.example/r.jpg', facebookId: '9' };
    await open();
    await form.send();
    expect(signUps()[0]).toMatchObject({ profileImage: null });
  });
});
