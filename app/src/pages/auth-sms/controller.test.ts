/*
 * Runs the phone sign-in page from its controller down to the requests it makes, against a fake
 * network and a fake clock. `open` dispatches the route arguments and waits for the country
 * picker; a test then types, taps, advances past the 700 ms delay and calls `flushLoads` so the
 * answers can arrive. Results are read from the request log, the banner, the visible step and
 * `signins`, which a stubbed session fills instead of signing anyone in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Region } from '../../framework';
import { AlertHelper } from '../../common/helpers/alert-helper';
import { LoadingHelper } from '../../common/helpers/loading-helper';
import { createNavigation } from '../../common/helpers/navigation';
import { UserHelper } from '../../common/helpers/user-helper';
import { createVent } from '../../common/helpers/vent';
import { useFakeNetwork } from '../../common/models/testing/fake-network';
import { createPageContext } from '../../common/router/page-context';
import intlTelInput from 'intl-tel-input';
import { authSms } from './controller';

const network = useFakeNetwork();
/**
 * The E.164 form of the number the tests type as "514 555 0123" or "(514) 555-0123" with Canada
 * chosen.
 */
const PHONE = '+15145550123';
let went: string[];
/** The sign-ins the page handed to the session: the answer's redirect and the target. */
let signins: string[];
/**
 * `open` mounts the page in this element through `mainRegion`, the `ui` helpers search it, and
 * emptying the region stands for leaving the page.
 */
let main: HTMLElement;
let mainRegion: Region;
let alertArea: HTMLElement;
let loadingLayer: HTMLElement;

/** What the service answers in these tests: a code texted, a code accepted, the signed-in user. */
let codeAnswer: { status?: number; json: unknown };

function attached(tag = 'div'): HTMLElement {
  const el = document.createElement(tag);
  document.body.append(el);
  return el;
}

/**
 * Keeps the rest of `UserHelper` and replaces only the step that would sign the user in.
 */
const session = {
  ...UserHelper,
  signinUser(answer?: unknown, target?: string | null): Promise<void> {
    const redirect = (answer as { redirect?: string } | undefined)?.redirect;
    // A dash marks a missing part: an answer with redirect "/inbox" and no target gives "/inbox
    // -", while one without a redirect and target "/" gives "- /".
    signins.push(`${redirect ?? '-'} ${target ?? '-'}`);
    return Promise.resolve();
  },
};

/**
 * Takes the route arguments in the controller's order: step, phone, newUser. Three nulls open the
 * phone step, because a missing step falls back to "step1".
 */
async function open(...args: (string | null)[]) {
  const region = () => new Region(attached());
  const context = createPageContext({
    regions: { header: region(), menu: region(), main: mainRegion, overlay: region() },
    navigation: createNavigation(() => ({
      navigate: (address: string) => went.push(address),
      currentPath: () => '/auth/sms',
    })),
    vent: createVent(),
    session,
  });
  await authSms.controller.dispatch(context, ...args);
  // The country picker and its numbering rules arrive as chunks of their own.
  await vi.waitFor(
    () => {
      // With fake timers on, `vi.waitFor` moves the fake clock between its tries, so delays are
      // measured from the tap and not from the start of the test.
      expect(main.querySelector('.iti')).not.toBeNull();
      expect(intlTelInput.utils).toBeDefined();
    },
    { timeout: 10_000 },
  );
  await flushLoads();
}

/** Lets the answers of the fake network arrive (a few turns of the event loop). */
async function flushLoads() {
  // Each turn also moves the fake clock by 1 ms, so one call uses up 5 ms of any running delay or
  // banner time.
  for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(1);
}

/**
 * Every entry searches again when called, since `main` is a new element in each test. Both steps
 * are in the page at once and each has an `.auth-login` button, so that lookup must name its step.
 */
const ui = {
  phone: () => main.querySelector<HTMLInputElement>('.auth-phone')!,
  code: () => main.querySelector<HTMLInputElement>('.auth-code')!,
  login: (step: 1 | 2) =>
    main.querySelector<HTMLButtonElement>(`.auth-step${String(step)} .auth-login`)!,
  step: (step: 1 | 2) => main.querySelector<HTMLElement>(`.auth-step${String(step)}`)!,
};

function typeInto(input: HTMLInputElement, value: string) {
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

/**
 * Leaves out other traffic such as "/api/me". Decoding turns an escaped plus sign back into "+",
 * so the URLs can be compared with `PHONE` as written.
 */
const authRequests = () =>
  network()
    .requests.filter((r) => r.url.startsWith('/api/auth?') || r.url.startsWith('/api/resend'))
    .map((r) => `${r.method} ${decodeURIComponent(r.url)}`);

beforeEach(() => {
  vi.useFakeTimers();
  went = [];
  signins = [];
  UserHelper.reset();
  document.body.replaceChildren();
  main = attached('main');
  mainRegion = new Region(main);
  alertArea = attached();
  alertArea.id = 'alert';
  loadingLayer = attached();
  loadingLayer.id = 'loading';
  // The helper outlives a test but the alert element does not, so its flag is cleared along with
  // the new element.
  AlertHelper.bound = false;
  codeAnswer = { json: { id: 7, username: 'ann' } };
  // The order matters: a request with `pin=` gets `codeAnswer`, looked up at that moment so tests
  // can replace it, while a phone-only request falls through to an answer without `redirect`,
  // which is what brings up the code step.
  network().handler = (request) => {
    if (request.url === '/api/me') return { json: { id: 7, username: 'ann' } };
    if (request.url.startsWith('/api/resend')) return { json: { sent: true } };
    if (request.url.includes('pin=')) return codeAnswer;
    return { json: { sent: true } };
  };
});

afterEach(() => {
  vi.useRealTimers();
  UserHelper.reset();
});

describe('phone sign-in, step 1', () => {
  it('enables "Log in" exactly while the number is valid for Canada', async () => {
    await open(null, null, null);
    expect(ui.login(1).disabled).toBe(true);
    typeInto(ui.phone(), '514 555 0123');
    expect(ui.login(1).disabled).toBe(false);
    // One digit short of a full number, so the button must go back to disabled.
    typeInto(ui.phone(), '514 555 012');
    expect(ui.login(1).disabled).toBe(true);
  });

  it('shows the loading screen at once and sends the number in E.164 form 700 ms later', async () => {
    await open(null, null, null);
    typeInto(ui.phone(), '(514) 555-0123');
    ui.login(1).click();
    expect(LoadingHelper.isShown()).toBe(true);
    // Nothing may be sent at 690 ms; the 20 ms that follow bring the clock to 710, past the 700 ms
    // delay.
    await vi.advanceTimersByTimeAsync(690);
    expect(authRequests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    await flushLoads();
    expect(authRequests()).toEqual([`GET /api/auth?phone=${PHONE}`]);
    // texted: the code step, still on the same route
    expect(ui.step(1).hidden).toBe(true);
    expect(ui.step(2).hidden).toBe(false);
    expect(went).toEqual([]);
  });

  it('swallows Enter, and starts the sign-in on its release only while the number is valid', async () => {
    await open(null, null, null);
    typeInto(ui.phone(), '514 555 012');
    // Returns whether the view cancelled the key's default action, which it does on keydown
    // whether or not the number is valid.
    const press = (type: string) => {
      const event = new KeyboardEvent(type, { key: 'Enter', bubbles: true, cancelable: true });
      ui.phone().dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press('keydown')).toBe(true);
    press('keyup');
    // Longer than the delay, so a sign-in wrongly started by the incomplete number would show up
    // in the log.
    await vi.advanceTimersByTimeAsync(800);
    expect(authRequests()).toEqual([]);
    typeInto(ui.phone(), '514 555 0123');
    press('keyup');
    await vi.advanceTimersByTimeAsync(800);
    await flushLoads();
    expect(authRequests()).toEqual([`GET /api/auth?phone=${PHONE}`]);
  });

  it.each([
    [{ message: 'Please enter a valid phone number.' }, 'Please enter a valid phone number.'],
    [{}, 'Unknown error'],
    [undefined, 'Unknown error'],
  ])('a refused number (%j) shows "%s" for 5 s and stays on step 1', async (json, text) => {
    // Replaces the default handler before the page opens. The undefined row answers with a body
    // that is not JSON, which must end in the same "Unknown error" as a body without a message.
    network().handler = (request) =>
      request.url.startsWith('/api/auth?')
        ? json === undefined
          ? { status: 422, text: 'not json' }
          : { status: 422, json }
        : { json: {} };
    await open(null, null, null);
    typeInto(ui.phone(), '514 555 0123');
    ui.login(1).click();
    await vi.advanceTimersByTimeAsync(700);
    await flushLoads();
    expect(alertArea.textContent).toBe(text);
    expect(AlertHelper.isShown()).toBe(true);
    expect(ui.step(1).hidden).toBe(false);
    expect(ui.phone().value).not.toBe('');
    // The banner was already up before this step, so 5000 ms more is sure to reach the end of its
    // time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(AlertHelper.isShown()).toBe(false);
  });
});

describe('phone sign-in, step 2', () => {
  it('opens on the code step from sign-up and leads to onboarding', async () => {
    await open('step2', PHONE, 'true');
    expect(ui.step(1).hidden).toBe(true);
    expect(ui.step(2).hidden).toBe(false);
    // The route's number goes into the hidden phone field, and the code request below reads it
    // from there.
    expect(ui.phone().value).not.toBe('');
    typeInto(ui.code(), '4321');
    ui.login(2).click();
    await vi.advanceTimersByTimeAsync(700);
    await flushLoads();
    expect(authRequests()).toEqual([`GET /api/auth?phone=${PHONE}&pin=4321`]);
    expect(signins).toEqual(['- /onboarding']);
  });

  it('leads to "/" when reached from step 1', async () => {
    await open(null, null, null);
    typeInto(ui.phone(), '514 555 0123');
    ui.login(1).click();
    await vi.advanceTimersByTimeAsync(700);
    await flushLoads();
    typeInto(ui.code(), '4321');
    ui.login(2).click();
    await vi.advanceTimersByTimeAsync(700);
    await flushLoads();
    expect(signins).toEqual(['- /']);
  });

  it('follows the redirect of an answer that names one', async () => {
    codeAnswer = { json: { id: 7, redirect: '/inbox' } };
    await open('step2', PHONE, 'true');
    typeInto(ui.code(), '4321');
    ui.login(2).click();
    await vi.advanceTimersByTimeAsync(700);
    await flushLoads();
    // The redirect wins even for a new user: the answer is handed over without a target, so
    // "/onboarding" does not appear.
    expect(signins).toEqual(['/inbox -']);
  });

  it('enables "Log in" with a single digit; a wrong code shows the message and keeps the code', async () => {
    codeAnswer = { status: 401, json: { message: 'This code is not correct. Please try again.' } };
    await open('step2', PHONE, 'false');
    expect(ui.login(2).disabled).toBe(true);
    typeInto(ui.code(), '1');
    // One digit is enough because the step only asks for a non-empty field; judging the code is
    // left to the service.
    expect(ui.login(2).disabled).toBe(false);
    ui.login(2).click();
    await vi.advanceTimersByTimeAsync(700);
    await flushLoads();
    expect(alertArea.textContent).toBe('This code is not correct. Please try again.');
    expect(ui.code().value).toBe('1');
    expect(signins).toEqual([]);
  });

  it('re-sends the code to the number and says so for 2 s', async () => {
    await open('step2', PHONE, 'true');
    main.querySelector<HTMLButtonElement>('.auth-resend')!.click();
    // No 700 ms wait here: re-sending goes out at once, unlike a sign-in.
    await flushLoads();
    expect(authRequests()).toEqual([`POST /api/resend?phone=${PHONE}`]);
    expect(alertArea.textContent).toBe('Your 4-digit code has been re-sent.');
    // `flushLoads` used at most 5 ms of the banner's 2000, so it is still up after 1900 more and
    // gone after a further 200.
    await vi.advanceTimersByTimeAsync(1900);
    expect(AlertHelper.isShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(AlertHelper.isShown()).toBe(false);
  });

  it('sends nothing, and hides the loading screen, when the page goes before the 700 ms', async () => {
    await open('step2', PHONE, 'true');
    typeInto(ui.code(), '4321');
    ui.login(2).click();
    expect(LoadingHelper.isShown()).toBe(true);
    // Destroying the view runs its disposer, which cancels the pending delay and hides the loading
    // screen.
    mainRegion.empty();
    expect(LoadingHelper.isShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(800);
    expect(authRequests()).toEqual([]);
  });
});

describe('phone sign-in, taps', () => {
  it('sends one request for a double tap on "Log in"', async () => {
    await open('step2', PHONE, 'false');
    typeInto(ui.code(), '4321');
    ui.login(2).click();
    // The button stays enabled during the delay, so it is the view's `_signingIn` flag that drops
    // this tap. The 1500 ms below would cover even two delays run one after the other.
    ui.login(2).click();
    await vi.advanceTimersByTimeAsync(1500);
    await flushLoads();
    expect(authRequests()).toEqual([`GET /api/auth?phone=${PHONE}&pin=4321`]);
  });
});
