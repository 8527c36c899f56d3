/**
 * The two sign-up pages the web host renders itself.
 *
 * - `GET /register/picture`: the app's hosting page with the signed-in user's own record in
 *   the configuration key `user` (absent when nobody is signed in).
 * - `/register/complete`: a small form of the service's own where a signed-in user whose
 *   profile is not complete (a phone sign-up whose user name another account took while its
 *   code was on the way) chooses a user name and gives an e-mail address, then returns to
 *   "/". The address waits for confirmation (the link e-mailed to it), unless it is the
 *   account's confirmed one already. Signed-out visitors are sent to the sign-in page,
 *   complete profiles to "/".
 *
 * The form is safe against cross-site posts twice over: the session cookie is SameSite=Lax
 * (a cross-site POST carries none), and, like every write, a POST from a page of another
 * origin is refused before it gets here (http/request-origin.ts).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { run, transaction } from '../db/query.js';
import { HttpError } from '../http/errors.js';
import { currentUser } from '../http/session.js';
import { sendAppPage } from '../web/hosting-page.js';
import { html } from '../web/html.js';
import { sendServicePage } from '../web/service-page.js';
import { confirmNewAccountEmail } from './account-messages.js';
import { checkEmail, checkUsername } from './identity-rules.js';
import { userJson } from './user-json.js';
import { findUserByLogin, type UserRow } from './user-row.js';

function completeForm(
  reply: FastifyReply,
  values: { username: string; email: string },
  error?: string,
): FastifyReply {
  return sendServicePage(
    reply,
    'Complete your profile',
    html`<p>To complete your registration, we need a username and an email.</p>
      ${error === undefined ? '' : html`<p class="error" role="alert">${error}</p>`}
      <form method="post" action="/register/complete">
        <label
          >Username
          <input
            name="username"
            value="${values.username}"
            autocomplete="username"
            autocapitalize="none"
            required
            maxlength="30"
          />
          <span class="hint">3 to 30 letters, digits or underscores.</span>
        </label>
        <label
          >Email
          <input name="email" type="email" value="${values.email}" autocomplete="email" required />
        </label>
        <button type="submit">Continue</button>
      </form>`,
    error === undefined ? 200 : 422,
  );
}

function formValue(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value.trim() : '';
}

function incompleteUser(request: FastifyRequest, reply: FastifyReply): UserRow | null {
  const user = currentUser(request);
  if (!user) {
    void reply.redirect('/auth/sms', 303);
    return null;
  }
  if (user.completed) {
    void reply.redirect('/', 303);
    return null;
  }
  return user;
}

export function registerPages(app: FastifyInstance): void {
  const { ctx } = app;

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );

  app.get('/register/picture', (request, reply) => {
    const user = currentUser(request);
    return sendAppPage(request, reply, user ? { user: userJson(ctx, user, user) } : {});
  });

  app.get('/register/complete', (request, reply) => {
    const user = incompleteUser(request, reply);
    if (!user) return reply;
    return completeForm(reply, {
      username: user.username ?? '',
      email: user.email ?? user.new_email ?? '',
    });
  });

  app.post('/register/complete', async (request, reply) => {
    const user = incompleteUser(request, reply);
    if (!user) return reply;
    const values = {
      username: formValue(request.body, 'username'),
      email: formValue(request.body, 'email'),
    };
    try {
      const username = checkUsername(values.username);
      const email = checkEmail(values.email);
      const byName = findUserByLogin(ctx.db, username);
      if (byName && byName.id !== user.id)
        throw new HttpError(409, 'This username is already taken.');
      const byEmail = findUserByLogin(ctx.db, email);
      if (byEmail && byEmail.id !== user.id) {
        throw new HttpError(409, 'This email address already has an account.');
      }
      const confirmed = user.email?.toLowerCase() === email.toLowerCase();
      transaction(ctx.db, () => {
        run(ctx.db, 'UPDATE users SET username = ?, new_email = ?, completed = 1 WHERE id = ?', [
          username,
          confirmed ? null : email,
          user.id,
        ]);
      });
      if (!confirmed) await confirmNewAccountEmail(ctx, { ...user, username }, email);
    } catch (err) {
      if (err instanceof HttpError) return completeForm(reply, values, err.message);
      throw err;
    }
    return reply.redirect('/', 303);
  });
}
