/**
 * Security headers.
 *
 * Every answer carries `X-Content-Type-Options: nosniff` (uploads and avatars are never
 * sniffed into markup) and a Referrer-Policy that keeps paths and query strings (reset links)
 * from leaking to other sites. HTML answers also carry the Content-Security-Policy of the
 * hosting pages: scripts, styles, fonts and connections only from this origin, no inline
 * script, no plugins, no <base>; the Facebook hosts are added only when the page loads
 * Facebook's own web client (in development it loads the same-origin stand-in), and the
 * origin of a Facebook script address elsewhere is allowed for scripts. No other site may
 * show them in a frame (`frame-ancestors 'none'`, and `X-Frame-Options: DENY` for browsers
 * that know only that), where a page could be dressed up to trick its visitor into taps.
 */
import type { FastifyInstance } from 'fastify';

/** The origin of an absolute https address, or null (relative addresses are this origin). */
function httpsOrigin(address: string | undefined): string | null {
  if (!address?.startsWith('https://')) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(options: {
  facebook: boolean;
  facebookSdkUrl?: string | undefined;
}): string {
  const sdkOrigin = httpsOrigin(options.facebookSdkUrl);
  const facebookScript =
    (options.facebook ? ' https://connect.facebook.net' : '') +
    (sdkOrigin !== null && sdkOrigin !== 'https://connect.facebook.net' ? ` ${sdkOrigin}` : '');
  const facebookConnect = options.facebook
    ? ' https://graph.facebook.com https://www.facebook.com'
    : '';
  const facebookFrame = options.facebook
    ? ' https://www.facebook.com https://web.facebook.com'
    : '';
  const facebookImg = options.facebook ? ' https://*.fbcdn.net https://graph.facebook.com' : '';
  return [
    "default-src 'self'",
    `script-src 'self'${facebookScript}`,
    "style-src 'self'",
    `img-src 'self' data: blob:${facebookImg}`,
    "font-src 'self'",
    `connect-src 'self'${facebookConnect}`,
    "object-src 'none'",
    "base-uri 'none'",
    `frame-src 'self'${facebookFrame}`,
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function installSecurityHeaders(app: FastifyInstance): void {
  const { facebookAppId, facebookSdkUrl } = app.ctx;
  const csp = contentSecurityPolicy({
    facebook: facebookAppId !== undefined && httpsOrigin(facebookSdkUrl) !== null,
    facebookSdkUrl,
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) {
      reply.header('Content-Security-Policy', csp);
      reply.header('X-Frame-Options', 'DENY');
    }
    return payload;
  });
}
