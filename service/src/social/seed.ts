/**
 * Demo data of the social side: the stand-in Facebook person who has a Vurlo account is
 * connected to that seeded account, so that signing in with Facebook finds it.
 */
import type { AppContext } from '../context.js';
import { findUserByLogin } from '../users/user-row.js';
import { connect } from './social-accounts.js';
import { STANDIN_FACEBOOK_PEOPLE } from './standin-people.js';

export function seedSocial(ctx: AppContext): void {
  // The stand-ins exist only outside production.
  if (ctx.production) return;
  for (const person of STANDIN_FACEBOOK_PEOPLE) {
    if (person.vurloUsername === undefined) continue;
    const user = findUserByLogin(ctx.db, person.vurloUsername);
    if (user) connect(ctx, user.id, 'facebook', person.id, person.name);
  }
}
