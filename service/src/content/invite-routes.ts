/**
 * `POST /api/invite` with `name`, `email`, `phone`: 204 with no body when an invitation went
 * out, or 200 with the member found (now followed by the inviter) when the person already
 * has an account. A member sends at most the daily number of invitations (the
 * `invitationsPerDay` setting) in 24 hours; past it the answer is 429 and nothing goes out.
 * Following a member found is not an invitation and is never limited.
 */
import type { FastifyInstance } from 'fastify';
import { transaction } from '../db/query.js';
import { fail } from '../http/errors.js';
import { requireUser } from '../http/session.js';
import { bodyObject, textField } from '../http/validate.js';
import { userJson } from '../users/user-json.js';
import { findUserById } from '../users/user-row.js';
import { follow } from '../users/user-store.js';
import { mayInvite, memberOf, recordInvitation, sendInvitation } from './invitations.js';
import { plainPhone } from './phone-match.js';

const EMAIL = /^[^\s@,]{1,64}@[^\s@,]{1,190}\.[^\s@,]{1,60}$/;
const PHONE = /^\+?[0-9]{3,20}$/;

export function inviteRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  app.post('/api/invite', async (request, reply) => {
    const viewer = requireUser(request, 'invite your friends');
    const body = bodyObject(request);
    const name = textField(body, 'name', { label: 'The name', max: 200 });
    const email = textField(body, 'email', { label: 'The e-mail address', max: 254 });
    const rawPhone = textField(body, 'phone', { label: 'The phone number', max: 40 });
    const phone = rawPhone === null ? null : plainPhone(rawPhone);
    if (email === null && phone === null) fail(422, 'Give an e-mail address or a phone number.');
    if (email !== null && !EMAIL.test(email)) fail(422, 'This is not an e-mail address.');
    if (phone !== null && !PHONE.test(phone)) fail(422, 'This is not a phone number.');

    const invitee = { name, email, phone };
    const member = memberOf(ctx, invitee);
    if (member) {
      if (member.id === viewer.id) fail(422, 'This is you.');
      follow(ctx, viewer, member.id);
      const fresh = findUserById(ctx.db, member.id) ?? member;
      return userJson(ctx, fresh, viewer);
    }
    // Checked and recorded in one transaction, so that invitations sent side by side (on any
    // worker) cannot all pass the check before any is recorded; then sent.
    const invitation = transaction(ctx.db, () => {
      if (!mayInvite(ctx, viewer)) {
        fail(
          429,
          'You have sent as many invitations as one day allows. Please try again tomorrow.',
        );
      }
      return recordInvitation(ctx, viewer, invitee);
    });
    await sendInvitation(ctx, viewer, invitation, `${ctx.publicUrl}/register`);
    return reply.code(204).send();
  });
}
