/*
 * Runs the request hooks against a fake network and checks what they report, show and log. The
 * hooks are process-wide, so each test puts the unsubscribe function of what it installs in
 * `installed`, and the shared clean-up takes it off again. The failure tests also share spies for
 * the reactions and the log lines, renewed before each test. Reactions come after the caller's own
 * handling of the failure, so a test awaits its request and then lets time pass before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model, startSessionEpoch, type Unsubscribe } from '../../framework';
import { useFakeNetwork } from '../models/testing/fake-network';
import { api } from '../helpers/api';
import { DebugLog } from '../helpers/debug-log';
import type { RequestReport } from '../helpers/tracking-helper';
import {
  installRequestDebugLog,
  installRequestFailureHook,
  installRequestTiming,
  SERVER_PROBLEM_TEXT,
  type FailureReactions,
} from './request-hooks';

const net = useFakeNetwork();
/**
 * Waits on the `setTimeout` in force when it is called, so under fake timers it would hang unless
 * the test moves the clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

class PostModel extends Model {
  override modelName = 'posts';
  override urlRoot = '/api/posts';
}

let installed: Unsubscribe[] = [];
// The hooks come off before the wait, so work that finishes late in one test cannot reach the next
// through them.
afterEach(async () => {
  for (const off of installed) off();
  installed = [];
  await settle();
});

describe('request timing hook', () => {
  it.each([
    ['a successful load', { json: { id: 1 } }, 200],
    ['a failed load', { status: 404, json: { message: 'gone' } }, 404],
    ['no answer', 'offline' as const, 0],
  ])(
    'reports %s with model, method, whole milliseconds, status and address',
    async (_c, answer, status) => {
      const reports: RequestReport[] = [];
      // The hook must read its start time while `fetch()` is being called, because the clock moves
      // right after that call. It goes from 1000 to 1037.6, and the difference of 37.6 is rounded
      // to 38.
      let clock = 1000;
      installed.push(
        installRequestTiming(
          (r) => reports.push(r),
          () => clock,
        ),
      );
      net().reply(answer);
      const post = new PostModel({ id: 5 });
      // Two of the three cases reject; the failure is swallowed here because only the report
      // matters.
      const done = post.fetch().catch(() => undefined);
      clock += 37.6;
      await done;
      expect(reports).toEqual([
        { model: 'posts', method: 'read', elaps_time: 38, status, url: '/api/posts/5' },
      ]);
    },
  );

  it('does not time direct requests', async () => {
    const reports: RequestReport[] = [];
    installed.push(installRequestTiming((r) => reports.push(r)));
    await api.send({ url: '/api/auth/info' });
    expect(reports).toEqual([]);
  });
});

describe('request failure hook', () => {
  // Keyed by `FailureReactions`, so a reaction added there stops this from compiling until it has
  // a spy here.
  let reactions: { [K in keyof FailureReactions]: ReturnType<typeof vi.fn> };
  let lines: unknown[][];
  beforeEach(() => {
    reactions = {
      showSigninOverlay: vi.fn(),
      saveSigninRedirect: vi.fn(),
      refetchCurrentUser: vi.fn(),
      showError: vi.fn(),
    };
    lines = [];
    vi.spyOn(DebugLog, 'error').mockImplementation((...parts) => lines.push(parts));
    installed.push(installRequestFailureHook(reactions as unknown as FailureReactions));
  });

  const OVERLAY = ['showSigninOverlay', 'saveSigninRedirect', 'refetchCurrentUser'];
  // Gives the names in the order `beforeEach` lists the spies, not the order of the calls, so the
  // expected lists must keep that order.
  const called = () =>
    Object.entries(reactions)
      .filter(([, fn]) => fn.mock.calls.length > 0)
      .map(([name]) => name);

  // A 403 and a request without an answer (status 0) match neither branch of the hook and leave
  // only the log line. The suspension matters to a 401 alone: a 503 shows its banner either way.
  it.each([
    [
      '401 with the reaction on',
      401,
      true,
      ['showSigninOverlay', 'saveSigninRedirect', 'refetchCurrentUser'],
    ],
    ['401 with the reaction suspended', 401, false, []],
    ['403', 403, true, []],
    ['500', 500, true, ['showError']],
    ['503 with the reaction suspended', 503, false, ['showError']],
    ['no answer', 0, true, []],
  ])('%s', async (_case, status, checkAuth, expected) => {
    net().reply(status === 0 ? 'offline' : { status, text: 'to see this' });
    const send = () => api.send({ url: '/api/posts/1' }).catch(() => undefined);
    if (checkAuth) await send();
    else await api.withoutCheckAuth(send);
    await settle();
    expect(called()).toEqual(expected);
    expect(lines).toHaveLength(1);
    expect(String(lines[0]?.[0])).toContain(`GET /api/posts/1 failed with status ${status}`);
  });

  // What counts is whether the reaction was on when the request was sent: the tail kept after a
  // suspension (for the answers to its own requests) does not cover a request sent in it, as
  // the first page of a start sends its requests right after the current user's load.
  it.each([
    ['a 401 to a request sent in the tail of a suspension', 'tail', OVERLAY],
    ['a 401 to a request sent during a suspension, answered after it', 'during', []],
  ])('%s', async (_case, when, expected) => {
    // Must come before the suspension, so that the tail after it runs on the test's clock.
    vi.useFakeTimers();
    try {
      const release = net().hold('/s/abc');
      let sent: Promise<unknown> | undefined;
      const send = () => api.send({ url: '/s/abc' }).catch(() => undefined);
      const load = api.withoutCheckAuth(async () => {
        // The promise is kept but not awaited inside the callback: its answer is held back until
        // `release`, which comes after `await load`, so waiting here would never end.
        if (when === 'during') sent = send();
        await Promise.resolve();
      });
      await load;
      if (when === 'tail') {
        // sent and answered while the tail still keeps `checkAuth` off
        sent = send();
        release({ status: 401, text: 'open this link' });
        await sent;
        // Shows that the answer came while the reaction was still off, so the overlay expected
        // below can only follow from the state at sending.
        expect(api.checkAuth).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
      } else {
        // Moves past the tail, so the reaction is on again when the 401 arrives and still must not
        // fire.
        await vi.advanceTimersByTimeAsync(50);
        expect(api.checkAuth).toBe(true);
        release({ status: 401, text: 'open this link' });
        await sent;
      }
      await vi.advanceTimersByTimeAsync(50);
      expect(called()).toEqual(expected);
    } finally {
      // Stands in `finally` because the shared clean-up waits on a real timer, even after a failed
      // expectation.
      vi.useRealTimers();
    }
  });

  // A session change (sign-in, sign-out) starts a new epoch while the answer is held back.
  it.each([
    ['a 401 to a request sent before a session change', 401, true, []],
    [
      'a 401 to a request sent after it',
      401,
      false,
      ['showSigninOverlay', 'saveSigninRedirect', 'refetchCurrentUser'],
    ],
    ['a 500 to a request sent before it', 500, true, ['showError']],
  ])('%s', async (_case, status, sentBefore, expected) => {
    const release = net().hold('/api/notifications/unread');
    // The epoch moves either before the request, which then belongs to the current session, or
    // while its answer is held, which makes it outdated. Only the 401 reaction compares epochs, so
    // the 500 shows its banner regardless.
    if (!sentBefore) startSessionEpoch();
    const sent = api.send({ url: '/api/notifications/unread' }).catch(() => undefined);
    if (sentBefore) startSessionEpoch();
    release({ status, text: '' });
    await sent;
    await settle();
    expect(called()).toEqual(expected);
    // A 401 that is left alone is still logged.
    expect(lines).toHaveLength(1);
  });

  it('leaves the query out of the log line, so tokens and codes are not logged', async () => {
    net().reply({ status: 404, text: 'none' });
    const url = '/api/auth/facebook?accessToken=SECRET-TOKEN&userId=1';
    await api.send({ url, method: 'POST' }).catch(() => undefined);
    await settle();
    expect(String(lines[0]?.[0])).toContain('POST /api/auth/facebook failed with status 404');
    expect(String(lines[0]?.[0])).not.toContain('SECRET-TOKEN');
  });

  it("shows the 401 answer's body text as the overlay's text", async () => {
    net().reply({ status: 401, text: '<b>post</b>' });
    await api.send({ url: '/api/posts/1' }).catch(() => undefined);
    await settle();
    expect(reactions.showSigninOverlay).toHaveBeenCalledWith('<b>post</b>');
  });

  // Only a 507 may show the service's own words, and with no message it falls back to the fixed
  // text. The message of a 500 stays out of the banner.
  it.each([
    ['507 with a message', 507, { message: 'No room now.' }, 'No room now.'],
    ['507 without one', 507, {}, SERVER_PROBLEM_TEXT],
    ['500 with a message', 500, { message: 'internal detail' }, SERVER_PROBLEM_TEXT],
  ])('banner text for %s', async (_case, status, json, text) => {
    net().reply({ status, json });
    await api.send({ url: '/api/upload/post', method: 'POST' }).catch(() => undefined);
    await settle();
    expect(reactions.showError).toHaveBeenCalledWith({ type: 'error', text, hideTime: 5000 });
  });

  it("shows the error banner after the caller's own failure handling", async () => {
    // The caller's handler and the banner spy write to the same list, so it records which ran
    // first.
    const order: string[] = [];
    reactions.showError.mockImplementation((options: unknown) => {
      order.push(`banner ${JSON.stringify(options)}`);
    });
    net().reply({ status: 503, json: { message: 'down' } });
    await api.send({ url: '/api/posts/1' }).catch(() => order.push('caller'));
    await settle();
    expect(order).toEqual([
      'caller',
      `banner ${JSON.stringify({ type: 'error', text: SERVER_PROBLEM_TEXT, hideTime: 5000 })}`,
    ]);
  });
});

describe('success debug line', () => {
  it('writes one line per successful request', async () => {
    const log = vi.spyOn(DebugLog, 'log').mockImplementation(() => undefined);
    installed.push(installRequestDebugLog());
    await api.send({ url: '/api/auth/info' });
    expect(log).toHaveBeenCalledWith('GET /api/auth/info answered 200');
  });
});
