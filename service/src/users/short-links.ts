/**
 * Short links: "/s/<code>?check=<check>" stands for an app address (a path such as
 * "/register" or "/p/5/c/7"). The code is 7 random letters and digits; the check is a second
 * random value that must come with it, so that links cannot be found by trying codes. One
 * link per target: asking again for the same target gives the same link.
 */
import type { AppContext } from '../context.js';
import { one, run } from '../db/query.js';

const ALPHABET = 'abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function randomCode(randomBytes: (size: number) => Buffer, length: number): string {
  let out = '';
  while (out.length < length) {
    for (const byte of randomBytes(length)) {
      // 56 letters: 4 × 56 = 224, so bytes below 224 map uniformly.
      if (byte < 224 && out.length < length) out += ALPHABET[byte % ALPHABET.length] ?? '';
    }
  }
  return out;
}

/** Whether `target` is a path of this site ("/..." but not "//host"). */
export function isLocalPath(target: string): boolean {
  return /^\/(?![/\\])/.test(target) && !/[\s]/.test(target);
}

/** The short link (path and query, relative to the site) for the app address `target`. */
export function shortLinkPath(ctx: AppContext, target: string): string {
  if (!isLocalPath(target)) throw new Error(`short links lead to local paths only: ${target}`);
  const existing = one<{ code: string; check_value: string }>(
    ctx.db,
    'SELECT code, check_value FROM short_links WHERE target = ?',
    [target],
  );
  // The check is kept as it is: it is part of a public link, not a secret of a user.
  if (existing) return `/s/${existing.code}?check=${existing.check_value}`;
  const code = randomCode(ctx.randomBytes, 7);
  const check = ctx.randomBytes(5).toString('hex');
  run(
    ctx.db,
    'INSERT INTO short_links (code, check_value, target, created_at) VALUES (?, ?, ?, ?)',
    [code, check, target, ctx.clock()],
  );
  return `/s/${code}?check=${check}`;
}

/** The absolute short link for `target`, on the service's public address. */
export function shortLinkUrl(ctx: AppContext, target: string): string {
  return ctx.publicUrl + shortLinkPath(ctx, target);
}

/** The target of a short link, or undefined when the code or its check is wrong. */
export function resolveShortLink(ctx: AppContext, code: string, check: string): string | undefined {
  if (!/^[A-Za-z0-9]{1,20}$/.test(code)) return undefined;
  const row = one<{ check_value: string; target: string }>(
    ctx.db,
    'SELECT check_value, target FROM short_links WHERE code = ?',
    [code],
  );
  return row?.check_value === check ? row.target : undefined;
}
