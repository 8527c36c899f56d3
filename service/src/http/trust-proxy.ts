/**
 * Which reverse proxies the service believes (`TRUST_PROXY`).
 *
 * Behind a proxy every connection comes from the proxy, so the client's address and the scheme
 * it used (HTTPS, mostly terminated at the proxy) arrive in `X-Forwarded-For` and
 * `X-Forwarded-Proto`. Those headers are only believed from trusted proxies: anyone else could
 * write them to pick an address of their own (and dodge the per-address guessing limit) or to
 * pass for HTTPS. So the setting is off by default, and when on names the proxies, either as a
 * hop count (1: the peer that connects is the proxy, the last address it adds is the client's)
 * or as the proxies' addresses and CIDR ranges. "true" (believe every sender) is refused.
 *
 * Fastify applies the choice (`trustProxy`): `request.ip`, `request.protocol` and
 * `request.host` then describe the client, which the cookies' Secure flag, the write origin
 * check and the guessing limit rely on. A hop count trusts whoever connects, so it fits only a
 * service that nothing but the proxy can reach (HOST=127.0.0.1 behind a local proxy); naming
 * the proxies' addresses holds wherever the service listens.
 */
import { isIP } from 'node:net';

/** Off, a hop count, or the proxies' addresses and ranges. */
export type TrustProxy = false | number | string[];

function isAddressOrRange(entry: string): boolean {
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d+$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

export function parseTrustProxy(value: string | undefined): TrustProxy {
  const text = value?.trim() ?? '';
  if (text === '' || text === 'false' || text === 'off' || text === '0') return false;
  if (/^\d+$/.test(text)) return Number(text);
  const entries = text.split(',').map((entry) => entry.trim());
  const bad = entries.find((entry) => !isAddressOrRange(entry));
  if (bad !== undefined) {
    throw new Error(
      `TRUST_PROXY must be a hop count (such as 1) or the proxies' addresses and ranges ` +
        `(such as 127.0.0.1,10.0.0.0/8), not "${value ?? ''}"` +
        (text === 'true'
          ? ': believing every sender would let clients choose their address.'
          : '.'),
    );
  }
  return entries;
}

/** Fastify's form of the setting: a hop count trusts the first `count` hops back from us. */
export function fastifyTrustProxy(
  trust: TrustProxy,
): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust !== 'number') return trust;
  return (_address, hop) => hop < trust;
}
