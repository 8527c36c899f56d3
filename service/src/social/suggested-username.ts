/**
 * A free user name to suggest from a person's name on a network ("Robin Newcomer" gives
 * "robinnewcomer", or "robinnewcomer2" when that is taken): letters and digits of the name,
 * accents dropped, within the user-name rules (3 to 30 of letters, digits and underscores).
 */
import type { AppContext } from '../context.js';
import { one } from '../db/query.js';

export function suggestedUsername(ctx: AppContext, name: string | null): string {
  const base = (name ?? '')
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]/g, '')
    .toLowerCase()
    .slice(0, 26);
  if (base.length < 3) return '';
  for (let n = 1; n < 100; n++) {
    const candidate = n === 1 ? base : `${base}${String(n)}`;
    if (!one(ctx.db, 'SELECT 1 FROM users WHERE username = ?', [candidate])) return candidate;
  }
  return '';
}
