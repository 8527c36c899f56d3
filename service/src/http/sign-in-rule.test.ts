// @vitest-environment node
import type { FastifyContextConfig, FastifyInstance, FastifyRequest } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import { makeTestApp, type TestApp } from '../testing/test-app.js';

/**
 * Each key becomes the last segment of a path and each value that route's `config`, which is what
 * the hooks in sign-in-rule.ts match on. `plain` names neither option, so its `request.viewer`
 * stays the decorated null even for a signed-in client.
 */
const ROUTES: Record<string, FastifyContextConfig> = {
  open: { viewer: 'ifSignedIn' },
  members: { signIn: 'look' },
  plain: {},
};

/** Routes answering the name of the account they see, or null. */
function whoRoutes(app: FastifyInstance): void {
  for (const [kind, config] of Object.entries(ROUTES)) {
    app.get(`/api/test/who/${kind}`, { config }, (request: FastifyRequest) => ({
      username: request.viewer?.username ?? null,
    }));
  }
}

describe('the viewer a route sees', () => {
  let t: TestApp;
  let ada: SignedIn;
  beforeAll(async () => {
    t = await makeTestApp({ extraRoutes: [whoRoutes] });
    ada = await signUpByEmail(t, 'ada');
  });
  afterAll(async () => {
    await t.close();
  });

  it.each([
    ['open', 'signed in', 200, '{"username":"ada"}'],
    ['open', 'signed out', 200, '{"username":null}'],
    ['members', 'signed in', 200, '{"username":"ada"}'],
    ['members', 'signed out', 401, 'look'],
    ['plain', 'signed in', 200, '{"username":null}'],
  ])('the %s route, %s, answers %i %s', async (kind, state, status, body) => {
    const client = state === 'signed in' ? ada.client : t.client();
    const res = await client.get(`/api/test/who/${kind}`);
    // Status and raw text are compared together, without parsing: the 401 body is the bare action
    // `look`, not JSON. A failing row then shows both values at once.
    expect([res.statusCode, res.body]).toEqual([status, body]);
  });
});
