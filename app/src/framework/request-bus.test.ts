/*
 * Checks what loads, saves and deletes put on the request bus, and when. Each test runs against a
 * fake transport, with a listener collecting announcements in `announced`; both are set up
 * beforehand and undone afterwards. A table drives the operations through one shared body, and the
 * remaining tests cover the sender, the silent cases and the failure hook's order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Collection } from './collection';
import { FakeTransport, type FakeAnswer } from './fake-transport';
import { onRequestFailure, request, type RequestError } from './http';
import { Model } from './model';
import { onRecordRequest, type RequestAnnouncement } from './request-bus';

let net: FakeTransport;
let announced: RequestAnnouncement[];
/**
 * Undo functions run by `afterEach`; a test may add its own. `splice(0)` empties the list, so none
 * runs twice.
 */
const cleanups: (() => void)[] = [];
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  net = new FakeTransport();
  cleanups.push(net.install());
  announced = [];
  // The bus is shared by the whole module, and the listener pushes to whatever array `announced`
  // holds now: one left behind would record the next test's requests twice.
  cleanups.push(onRecordRequest((a) => announced.push(a)));
});
afterEach(async () => {
  await settle();
  for (const cleanup of cleanups.splice(0)) cleanup();
});

class UserModel extends Model<{ id?: number }> {
  override modelName = 'user';
  override urlRoot = '/api/users';
}
class UserCollection extends Collection<UserModel> {
  override modelName = 'users';
  override get model() {
    return UserModel;
  }
}

describe('request bus', () => {
  it.each<[string, () => Promise<unknown>, string, string, FakeAnswer, number]>([
    [
      'record load',
      () => new UserModel({ id: 1 }).fetch({ data: { x: 1 } }),
      'read',
      '/api/users/1?x=1',
      { json: {} },
      200,
    ],
    [
      'record create',
      () => new UserModel().save(),
      'create',
      '/api/users',
      { status: 201, json: { id: 2 } },
      201,
    ],
    [
      'record update',
      () => new UserModel({ id: 2 }).save(),
      'update',
      '/api/users/2',
      { status: 409, json: {} },
      409,
    ],
    [
      'record delete',
      () => new UserModel({ id: 2 }).destroy(),
      'delete',
      '/api/users/2',
      { status: 204 },
      204,
    ],
    [
      'list load',
      () => new UserCollection().fetch({ url: '/api/users/find' }),
      'read',
      '/api/users/find',
      { json: [] },
      200,
    ],
    [
      'request without answer',
      () => new UserModel({ id: 3 }).fetch(),
      'read',
      '/api/users/3',
      'offline',
      0,
    ],
  ])(
    'announces a %s once as it starts, then completes with address and status',
    async (_name, run, operation, url, reply, status) => {
      net.reply(reply);
      const completions: [string, number][] = [];
      // Not awaited yet, so the next checks see the request in flight: `syncRequest` announces
      // before its first await. The catch lets a row whose request fails still reach the
      // completion checks.
      const done = run().catch(() => undefined);
      expect(announced).toHaveLength(1);
      const [announcement] = announced;
      expect(announcement!.operation).toBe(operation);
      expect(announcement!.context.isComplete).toBe(false);
      announcement!.context.onComplete((c) => completions.push([c.url, c.status]));
      await done;
      // The context completes before the caller's promise settles, so the pair is already there.
      // For the 'offline' row it is ['/api/users/3', 0].
      expect(completions).toEqual([[url, status]]);
      expect(announced).toHaveLength(1);
    },
  );

  it('names the record or list that sends, with its modelName', async () => {
    const list = new UserCollection();
    net.reply({ json: [] });
    await list.fetch({ url: '/api/users' });
    const user = new UserModel({ id: 1 });
    await user.fetch();
    expect(announced.map((a) => [a.target, a.target.modelName])).toEqual([
      [list, 'users'],
      [user, 'user'],
    ]);
  });

  it('does not announce direct requests, nor a destroy that sends nothing', async () => {
    await request({ url: '/api/direct' });
    // With no id there is no stored record to delete, so no request starts.
    await new UserModel().destroy();
    expect(announced).toEqual([]);
  });

  it('record requests pass the failure hook too, after the caller\u2019s handlers', async () => {
    const order: string[] = [];
    cleanups.push(onRequestFailure((e) => order.push(`hook ${e.status}`)));
    net.reply({ status: 401, text: 'Please sign in' });
    const user = new UserModel({ id: 1 });
    await user
      .fetch()
      .catch((e: unknown) => order.push(`caller ${(e as RequestError).responseText}`));
    // The hook runs after the caller's handler, so awaiting the fetch alone does not ensure that
    // its entry is in `order`.
    await settle();
    expect(order).toEqual(['caller Please sign in', 'hook 401']);
  });
});
