/*
 * Drives the e-mail sign-in view through DOM events, with stubs for its two callbacks and a fake
 * clock for the 700 ms delay and the 5 s banner. A test types into the fields, submits the form
 * and moves the clock, then compares what the stubs recorded with what the page shows. The shared
 * variables are set afresh before each test, so no test depends on another's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../../framework';
import { AlertHelper } from '../../../common/helpers/alert-helper';
import { LoadingHelper } from '../../../common/helpers/loading-helper';
import { AuthView } from './auth-view';

let sent: [string, string][];
let signedIn: unknown[];
let answer: () => Promise<unknown>;
let view: AuthView;

const loginField = () => view.getUi('login');
const passwordField = () => view.getUi('password');
const button = () => view.getUi('submit');

/**
 * Assigning `value` fires no event, so the key release that makes the view re-check its button is
 * sent by hand.
 */
function type(field: HTMLInputElement, text: string): void {
  field.value = text;
  field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

/**
 * Fires the form's submit event directly, which a disabled button cannot hold back, so incomplete
 * rows reach the view's own check in `signin`.
 */
const enter = () => {
  view.find('form')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
};

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<div id="alert"><span class="alert-text"></span></div><div id="loading"></div>';
  AlertHelper.destroy();
  sent = [];
  signedIn = [];
  answer = () => Promise.resolve({ redirect: '/onboarding' });
  view = new AuthView({
    send: (login, password) => {
      sent.push([login, password]);
      // `answer` is read at call time, so a test can replace it after the view has been built.
      return answer();
    },
    signin: (given) => {
      signedIn.push(given);
      return Promise.resolve();
    },
  });
  document.body.append(view.render().el);
});

afterEach(() => {
  view.destroy();
  vi.useRealTimers();
});

describe('e-mail sign-in form', () => {
  it.each([
    ['', '', true],
    ['ann', '', true],
    ['', 'secret', true],
    ['ann', 'secret', false],
  ])('login "%s" and password "%s": "Log in" disabled %s', (login, password, disabled) => {
    type(loginField(), login);
    type(passwordField(), password);
    expect(button().disabled).toBe(disabled);
    enter();
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual(disabled ? [] : [[login, password]]);
  });

  it('shows the loading screen at once and sends 700 ms later, then hands the answer on', async () => {
    type(loginField(), 'ann@example.test');
    type(passwordField(), 'secret');
    enter();
    expect(LoadingHelper.isShown()).toBe(true);
    vi.advanceTimersByTime(699);
    expect(sent).toEqual([]);
    // A second submit at 699 ms must neither send again nor restart the delay: one millisecond
    // later there is exactly one entry in `sent`.
    enter();
    // The async variant also lets promise callbacks run, which the hand-over to `signin` needs.
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([['ann@example.test', 'secret']]);
    expect(signedIn).toEqual([{ redirect: '/onboarding' }]);
    expect(LoadingHelper.isShown()).toBe(false);
  });

  it.each([
    [
      'the service message',
      { message: 'Wrong email, username or password.' },
      'Wrong email, username or password.',
    ],
    [
      'the wait after too many failures',
      { message: 'Too many failed attempts. Please try again in 15 minutes.' },
      'Too many failed attempts. Please try again in 15 minutes.',
    ],
    ['no message', { error: 'x' }, 'Unknown error'],
    ['no JSON at all', undefined, 'Unknown error'],
  ])('a refusal with %s shows it for 5 s and keeps both fields', async (_case, body, text) => {
    answer = () => Promise.reject(new RequestError('/api/auth', 'POST', 401, '', body));
    type(loginField(), 'ann');
    type(passwordField(), 'wrong');
    enter();
    await vi.advanceTimersByTimeAsync(700);
    expect(document.querySelector('.alert-text')?.textContent).toBe(text);
    expect(AlertHelper.isShown()).toBe(true);
    expect(signedIn).toEqual([]);
    expect([loginField().value, passwordField().value]).toEqual(['ann', 'wrong']);
    // The banner appeared with the clock at 700 ms, so this stops at 5699 and the next step
    // reaches exactly 5 s.
    vi.advanceTimersByTime(4999);
    expect(AlertHelper.isShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(AlertHelper.isShown()).toBe(false);
  });

  it('sends nothing when the page is left before the 700 ms are up', () => {
    type(loginField(), 'ann');
    type(passwordField(), 'secret');
    enter();
    view.destroy();
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([]);
    expect(LoadingHelper.isShown()).toBe(false);
  });
});
