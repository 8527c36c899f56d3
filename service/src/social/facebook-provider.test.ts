/*
 * Runs GraphFacebookProvider over real HTTP against a small local server that plays the Graph API.
 * The server starts once for all tests and answers from TOKENS, while provider() points a new
 * instance at one of its path prefixes. Queries are recorded in the shared list "seen", which a
 * test must empty before it relies on positions in it.
 */
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError } from '../http/errors.js';
import { GraphFacebookProvider } from './facebook-provider.js';

/** A local stand-in of the Graph API with two tokens: one of our app, one of another. */
const TOKENS: Record<string, { app_id: string; user_id: string; me: Record<string, unknown> }> = {
  'good+token/&=': {
    app_id: '1234',
    user_id: '777',
    me: {
      id: '777',
      name: 'Kim',
      email: 'kim@example.com',
      picture: { data: { url: 'https://cdn.example/kim.jpg' } },
    },
  },
  other: { app_id: '9999', user_id: '778', me: { id: '778' } },
  mismatch: { app_id: '1234', user_id: '779', me: { id: '780' } },
};

let graph: FastifyInstance;
let graphUrl: string;
const seen: Record<string, string | undefined>[] = [];

beforeAll(async () => {
  graph = Fastify();
  graph.get<{ Querystring: Record<string, string> }>('/v2.3/debug_token', (request, reply) => {
    seen.push(request.query);
    // The provider must identify the application as "id|secret"; with anything else the 400 would
    // turn every token into a refusal.
    if (request.query.access_token !== '1234|s3cret') return reply.code(400).send({ error: {} });
    const token = TOKENS[request.query.input_token ?? ''];
    return {
      data: token
        ? { app_id: token.app_id, user_id: token.user_id, is_valid: true }
        : { is_valid: false },
    };
  });
  graph.get<{ Querystring: Record<string, string> }>('/v2.3/me', (request, reply) => {
    seen.push(request.query);
    const token = TOKENS[request.query.access_token ?? ''];
    return token ? token.me : reply.code(400).send({ error: {} });
  });
  graph.get('/broken/debug_token', (_request, reply) => reply.code(500).send('down'));
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // finished.
  await graph.listen({ port: 0, host: '127.0.0.1' });
  graphUrl = `http://127.0.0.1:${String((graph.server.address() as AddressInfo).port)}`;
});

afterAll(async () => {
  await graph.close();
});

function provider(path = '/v2.3') {
  return new GraphFacebookProvider({
    graphUrl: `${graphUrl}${path}`,
    appId: '1234',
    appSecret: 's3cret',
  });
}

describe('checking Facebook tokens with the Graph API', () => {
  it('gives the identity of a valid token of this app, sending the token encoded', async () => {
    seen.length = 0;
    expect(await provider().verify('good+token/&=')).toEqual({
      id: '777',
      name: 'Kim',
      email: 'kim@example.com',
      pictureUrl: 'https://cdn.example/kim.jpg',
    });
    // Entry 0 is the debug_token query and entry 1 the /me query. An HMAC-SHA256 in hexadecimal
    // has 64 digits.
    expect(seen[1]?.appsecret_proof).toMatch(/^[0-9a-f]{64}$/);
  });

  // Each token is refused at a different step: "nope" is not valid, "other" has app id 9999
  // instead of 1234, and "mismatch" passes debug_token as 779 but /me answers 780.
  it.each([
    ['an unknown token', 'nope'],
    ['a token of another application', 'other'],
    ['a token whose /me names someone else', 'mismatch'],
  ])('refuses %s', async (_case, token) => {
    expect(await provider().verify(token)).toBeNull();
  });

  it('answers 502 when Facebook fails or cannot be reached', async () => {
    await expect(provider('/broken').verify('x')).rejects.toMatchObject({ statusCode: 502 });
    // Here fetch itself rejects, unlike the 500 answer above; both must end as an HttpError, not
    // as null, which would blame the token.
    const unreachable = new GraphFacebookProvider({
      graphUrl: 'http://127.0.0.1:9',
      appId: '1234',
      appSecret: 's3cret',
    });
    await expect(unreachable.verify('x')).rejects.toBeInstanceOf(HttpError);
  });
});
