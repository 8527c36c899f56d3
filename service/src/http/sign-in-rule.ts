/**
 * Routes for members only name it in their options, `config: { signIn: 'like this caption' }`:
 * before the request is validated, the hook below finds the signed-in account or answers the
 * 401 "Please log in to <action>" (session.ts), and hands the account to the handler as
 * `request.viewer`. Routes open to everybody that answer the signed-in account differently
 * name `config: { viewer: 'ifSignedIn' }`: they find the account, or null, there without a
 * 401. Other routes find `request.viewer` null.
 */
import type { FastifyInstance } from 'fastify';
import { addPreValidation } from './route-hooks.js';
import { currentUser, requireUser } from './session.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The action named in the 401 answer when nobody is signed in (http/sign-in-rule.ts). */
    signIn?: string;
    /** `'ifSignedIn'`: the handler sees the signed-in account, if any, as `request.viewer`. */
    viewer?: 'ifSignedIn';
  }
}

export function installSignInRule(app: FastifyInstance): void {
  app.decorateRequest('viewer', null);
  addPreValidation(
    app,
    (route) => route.config?.signIn !== undefined,
    (request, _reply, done) => {
      const action = request.routeOptions.config.signIn ?? 'continue';
      try {
        request.viewer = requireUser(request, action);
        done();
      } catch (err) {
        done(err as Error);
      }
    },
  );
  addPreValidation(
    app,
    (route) => route.config?.signIn === undefined && route.config?.viewer === 'ifSignedIn',
    (request, _reply, done) => {
      try {
        request.viewer = currentUser(request);
        done();
      } catch (err) {
        done(err as Error);
      }
    },
  );
}
