/**
 * Whether an error comes from storage that has no room left: the file system's "no space" or
 * "quota exceeded" (a picture being written), or SQLite's "database or disk is full". Such a
 * write is refused with 507 (errors.ts) rather than reported as a fault of the service: it
 * may work again once room is made, and reads go on meanwhile.
 */
const OUT_OF_SPACE_CODES = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

export const OUT_OF_SPACE_MESSAGE =
  'We cannot store this right now: the service is out of storage space. Please try again later.';

export function isOutOfSpace(error: unknown): boolean {
  // Wrapped errors name their origin in `cause`; a few levels are plenty.
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && OUT_OF_SPACE_CODES.has(code)) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}
