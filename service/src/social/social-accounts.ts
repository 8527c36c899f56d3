/**
 * Which network accounts belong to which Vurlo account (one per network and account, and a
 * network account belongs to at most one Vurlo account).
 */
import type { AppContext } from '../context.js';
import { all, one, run } from '../db/query.js';
import { fail } from '../http/errors.js';

export type Network = 'facebook' | 'twitter';

const NETWORK_NAMES: Record<Network, string> = { facebook: 'Facebook', twitter: 'Twitter' };

/** The Vurlo account that `externalId` of `network` belongs to. */
export function linkedUserId(ctx: AppContext, network: Network, externalId: string) {
  return one<{ user_id: number }>(
    ctx.db,
    'SELECT user_id FROM social_accounts WHERE network = ? AND external_id = ?',
    [network, externalId],
  )?.user_id;
}

/** The networks each listed user has connected. */
export function connectedNetworks(
  ctx: AppContext,
  userIds: readonly number[],
): Map<number, Set<Network>> {
  const rows = all<{ user_id: number; network: Network }>(
    ctx.db,
    `SELECT user_id, network FROM social_accounts
      WHERE user_id IN (SELECT value FROM json_each(?))`,
    [JSON.stringify(userIds)],
  );
  const out = new Map<number, Set<Network>>();
  for (const row of rows) {
    const set = out.get(row.user_id) ?? new Set<Network>();
    set.add(row.network);
    out.set(row.user_id, set);
  }
  return out;
}

/**
 * Connects `externalId` to `userId` (replacing the network account it had); refuses with
 * 409 when that network account belongs to another Vurlo account.
 */
export function connect(
  ctx: AppContext,
  userId: number,
  network: Network,
  externalId: string,
  name: string | null,
): void {
  const owner = linkedUserId(ctx, network, externalId);
  if (owner !== undefined && owner !== userId) {
    fail(
      409,
      `This ${NETWORK_NAMES[network]} account is already connected to another Vurlo account.`,
    );
  }
  run(
    ctx.db,
    `INSERT INTO social_accounts (user_id, network, external_id, name, created_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, network) DO UPDATE SET external_id = excluded.external_id,
       name = excluded.name, created_at = excluded.created_at`,
    [userId, network, externalId, name, ctx.clock()],
  );
}

export function disconnect(ctx: AppContext, userId: number, network: Network): void {
  run(ctx.db, 'DELETE FROM social_accounts WHERE user_id = ? AND network = ?', [userId, network]);
}
