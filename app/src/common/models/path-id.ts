/**
 * Ids as segments of a service address. Ids reach the records from the service and from app
 * addresses (route parameters), so each one is URL-encoded before it joins a path: an integer
 * id stays as it is, and a stray "/" or "?" cannot change which resource a request names. An
 * absent id gives an empty segment.
 */
import type { RecordId } from '../../framework';

export function pathId(id: RecordId | null | undefined): string {
  return id == null ? '' : encodeURIComponent(String(id));
}
