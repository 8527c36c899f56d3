/**
 * `POST /api/invite` with `name`, `email`, `phone`: 204 with no body when an invitation went
 * out, or 200 with the member found (now followed by the inviter) when the person already
 * has an account (services/invitations.ts). Past the daily number of invitations the answer
 * is 429 and nothing goes out. The checks run in the service's own transaction, as the
 * invitation goes out after it.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { plainPhone } from '../content/phone-match.js';
import { fail } from '../services/errors.js';
import { invite } from '../services/invitations.js';
import { viewerOf } from '../services/viewer.js';
import { jsonObject } from './schemas/common.js';
import { refusing } from './schemas/refusal.js';
import { UserAnswer } from './schemas/user.js';

const EMAIL = /^[^\s@,]{1,64}@[^\s@,]{1,190}\.[^\s@,]{1,60}$/;
const PHONE = /^\+?[0-9]{3,20}$/;

const FIELDS = {
  name: { label: 'The name', max: 200 },
  email: { label: 'The e-mail address', max: 254 },
  phone: { label: 'The phone number', max: 40 },
} as const;

/** A text member of the body; null reads as absent. */
const text = (label: string) =>
  Type.Optional(refusing(422, `${label} must be text.`, Type.Union([Type.String(), Type.Null()])));

const InviteBody = jsonObject({
  name: text(FIELDS.name.label),
  email: text(FIELDS.email.label),
  phone: text(FIELDS.phone.label),
});

/** The member's text without surrounding spaces; null when it is absent or blank. */
function trimmed(
  body: Partial<Record<keyof typeof FIELDS, string | null>>,
  key: keyof typeof FIELDS,
): string | null {
  const value = body[key]?.trim() ?? '';
  if (value === '') return null;
  const { label, max } = FIELDS[key];
  if (value.length > max) fail(422, `${label} must be at most ${String(max)} characters long.`);
  return value;
}

export function inviteRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  app.withTypeProvider<TypeBoxTypeProvider>().post(
    '/api/invite',
    {
      schema: { body: InviteBody, response: { 200: UserAnswer, 204: Type.Null() } },
      config: { signIn: 'invite your friends' },
    },
    async (request, reply) => {
      const name = trimmed(request.body, 'name');
      const email = trimmed(request.body, 'email');
      const rawPhone = trimmed(request.body, 'phone');
      const phone = rawPhone === null ? null : plainPhone(rawPhone);
      if (email === null && phone === null) fail(422, 'Give an e-mail address or a phone number.');
      if (email !== null && !EMAIL.test(email)) fail(422, 'This is not an e-mail address.');
      if (phone !== null && !PHONE.test(phone)) fail(422, 'This is not a phone number.');
      const member = await invite(ctx, viewerOf(request), { name, email, phone });
      return member ?? reply.code(204).send(null);
    },
  );
}
