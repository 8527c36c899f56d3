/*
 * Runs the real `ReactivationLayout` in the document against fake timers, with its service calls
 * replaced by closures over shared variables. `beforeEach` resets those variables and renders a
 * new layout, and a test may swap `send` before it clicks the button. `asked` and `active` count
 * the polls and the moves onward, so the timing can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../../framework';
import { AlertHelper } from '../../../common/helpers/alert-helper';
import { UserModel } from '../../../common/models/user-model';
import { REACTIVATION_POLL_MS, ReactivationLayout } from './reactivate';

let states: boolean[];
let asked: number;
let active: number;
let send: () => Promise<unknown>;
let layout: ReactivationLayout;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="alert"><span class="alert-text"></span></div>';
  AlertHelper.destroy();
  asked = 0;
  active = 0;
  // Answers to successive polls: still deactivated twice, then active. Polls past the end of the
  // list also get false.
  states = [true, true, false];
  send = () => Promise.resolve({ sent: 'email' });
  layout = new ReactivationLayout({
    model: new UserModel({
      id: 7,
      username: 'ann',
      stats: { captionsCount: 3, followersCount: 5, followingsCount: 8 },
    }),
    // The wrapper reads `send` at the time of the click, so a test can reassign it after the
    // layout is built.
    send: () => send(),
    isDeactivated: () => Promise.resolve(states[asked++] ?? false),
    onActive: () => {
      active += 1;
    },
  });
  document.body.append(layout.render().el);
});

afterEach(() => {
  // Destroyed while the fake clock is still installed, so a running poll ends on the clock that
  // started it.
  layout.destroy();
  vi.useRealTimers();
});

const sendLink = async () => {
  layout.find<HTMLButtonElement>('.reactivate-send')!.click();
  // Advancing by 0 ms lets the pending promises settle without moving the clock, so the first poll
  // is still a full interval away.
  await vi.advanceTimersByTimeAsync(0);
};

describe('reactivation', () => {
  it('shows the account with its counters and the default picture', () => {
    const counters = layout
      .findAll('.reactivate-counter')
      .map((li) => li.textContent.replace(/\s+/g, ' ').trim());
    expect(counters).toEqual(['3 Captions', '5 Followers', '8 Following']);
    expect(layout.find('.reactivate-username')?.textContent).toBe('@ann');
    expect(layout.find('.reactivate-picture-default')).not.toBeNull();
  });

  it('polls every 5 s after the link is sent and goes on once the account is active', async () => {
    await sendLink();
    expect(layout.el.textContent).toContain('You will be redirected to your account');
    // The steps add up: nothing is asked at 4999 ms, then polls come at 5000, 10000 and 15000 ms.
    // The third answer is false, so `active` becomes 1, and 15 more seconds add no poll.
    for (const [elapsed, wantAsked, wantActive] of [
      [REACTIVATION_POLL_MS - 1, 0, 0],
      [1, 1, 0],
      [REACTIVATION_POLL_MS, 2, 0],
      [REACTIVATION_POLL_MS, 3, 1],
      [REACTIVATION_POLL_MS * 3, 3, 1],
    ] as const) {
      await vi.advanceTimersByTimeAsync(elapsed);
      expect([asked, active]).toEqual([wantAsked, wantActive]);
    }
  });

  it.each([
    ['sms', 'A text message has been sent to you with instructions.'],
    ['email', 'An email has been sent to you with instructions.'],
  ])('says where the link went when the service sent it by %s', async (sent, text) => {
    send = () => Promise.resolve({ sent });
    await sendLink();
    expect(layout.find('.account-confirmation')?.textContent).toContain(text);
  });

  it('stops polling when the page is left', async () => {
    await sendLink();
    layout.destroy();
    // Four intervals, 20 s, would be long enough for several polls if the timer outlived the
    // layout.
    await vi.advanceTimersByTimeAsync(REACTIVATION_POLL_MS * 4);
    expect(asked).toBe(0);
  });

  it.each([
    [
      'with a message',
      { message: 'Too many requests. Please try again in an hour.' },
      'Too many requests. Please try again in an hour.',
    ],
    ['without a message', {}, 'Unknown error'],
  ])('a refused request %s shows it and keeps the offer', async (_case, body, text) => {
    // A rejected `send` never reaches `onSent`, so the offer stays in the region and the button
    // can be used again.
    send = () => Promise.reject(new RequestError('/api/reactivate', 'POST', 429, '', body));
    await sendLink();
    expect(document.querySelector('.alert-text')?.textContent).toBe(text);
    expect(layout.find('.reactivate-send')).not.toBeNull();
  });
});
