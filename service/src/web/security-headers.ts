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
 * that know only that), where a page could be dressed up to trick its visitor into taps. The
 * one exception is the development page of the simulated phone shell (absent in production),
 * which its own control page shows in a phone-sized frame: it may be framed by pages of this
 * origin only.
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

/** The development page that the simulated shell's control page frames. */
const SHELL_DEV_PAGE = '/dev/shell.html';

export function contentSecurityPolicy(options: {
  facebook: boolean;
  facebookSdkUrl?: string | undefined;
  /** Whether pages of this origin may frame it (the simulated shell in development). */
  framedBySelf?: boolean;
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
    // The app's own service worker and manifest only (script-src would admit Facebook's).
    "worker-src 'self'",
    "manifest-src 'self'",
    "form-action 'self'",
    options.framedBySelf ? "frame-ancestors 'self'" : "frame-ancestors 'none'",
  ].join('; ');
}

export function installSecurityHeaders(app: FastifyInstance): void {
  const { facebookAppId, facebookSdkUrl } = app.ctx;
  const policy = {
    facebook: facebookAppId !== undefined && httpsOrigin(facebookSdkUrl) !== null,
    facebookSdkUrl,
  };
  const csp = contentSecurityPolicy(policy);
  const shellCsp = contentSecurityPolicy({ ...policy, framedBySelf: true });
  const framable = (url: string) =>
    !app.ctx.production && (url === SHELL_DEV_PAGE || url.startsWith(`${SHELL_DEV_PAGE}?`));
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) {
      const framed = framable(request.url);
      reply.header('Content-Security-Policy', framed ? shellCsp : csp);
      reply.header('X-Frame-Options', framed ? 'SAMEORIGIN' : 'DENY');
    }
    done(null, payload);
  });
}
