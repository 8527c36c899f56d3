/**
 * The web hosting page with its configuration.
 *
 * The built client's index.html holds the placeholder
 * `<script type="application/json" id="vurlo-config">{}</script>`; the service answers every
 * app address with that page, the placeholder filled with the configuration of this visit.
 * The configuration is data, not code (the Content-Security-Policy allows no inline script),
 * and it is written so that no value can end the script element: every "<", ">" and "&" is
 * escaped as a JSON unicode escape, as are the two line separators JavaScript treats as line
 * ends. A page without the placeholder gets it inserted before </head>.
 *
 * App addresses (history paths such as /home, /feed/mine, /p/5, /auth/sms/step2?...) are
 * recognised by their first segment, from the client's route table. Everything else that no
 * route claims is a 404.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import type { SafeHtml } from './html.js';
import { insertHints } from './preload-hints.js';

/** First path segments of the client's routes. */
export const APP_ROUTE_SEGMENTS = [
  'home',
  'feed',
  'p',
  'h',
  's',
  'u',
  'inbox',
  'pass',
  'auth',
  'register',
  'reactivate',
  'privacy',
  'terms',
  'guidelines',
  'profile',
  'onboarding',
  'signout',
] as const;

const PLACEHOLDER = /<script type="application\/json" id="vurlo-config">[\s\S]*?<\/script>/;

/** JSON that is safe inside a script element. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The page with its configuration placeholder filled with `config`. */
export function injectConfig(html: string, config: Record<string, unknown>): string {
  const element = `<script type="application/json" id="vurlo-config">${scriptSafeJson(config)}</script>`;
  // A replacer function, so that "$" in the configuration has no special meaning.
  if (PLACEHOLDER.test(html)) return html.replace(PLACEHOLDER, () => element);
  return html.replace('</head>', () => `    ${element}\n  </head>`);
}

let cached: { file: string; mtimeMs: number; html: string } | undefined;

/** The built index.html (re-read when the build changes it), or null when not built. */
function readIndex(clientDir: string): string | null {
  const file = path.join(clientDir, 'index.html');
  try {
    const { mtimeMs } = statSync(file);
    if (cached?.file !== file || cached.mtimeMs !== mtimeMs) {
      cached = { file, mtimeMs, html: readFileSync(file, 'utf8') };
    }
    return cached.html;
  } catch {
    return null;
  }
}

/** The configuration the web host gives every page. */
export function baseConfig(ctx: AppContext): Record<string, unknown> {
  const config: Record<string, unknown> = {
    nativeShell: false,
    openNativeIOS: ctx.openNativeIOS,
  };
  // Pages served under the production host show no build label.
  if (ctx.productionHost !== undefined) config.productionHost = ctx.productionHost;
  if (ctx.facebookAppId !== undefined) {
    config.facebookAppId = ctx.facebookAppId;
    // Where the page loads the Facebook web client from: the stand-in in development.
    if (ctx.facebookSdkUrl !== undefined) config.facebookSdkUrl = ctx.facebookSdkUrl;
  }
  return config;
}

/** Whether the request is a browser page load (rather than a script asking for JSON). */
export function wantsPage(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  return accept.includes('text/html') && request.headers['x-requested-with'] === undefined;
}

/** Answers the hosting page with the base configuration plus `extra`, and preload `hints`. */
export function sendAppPage(
  request: FastifyRequest,
  reply: FastifyReply,
  extra: Record<string, unknown> = {},
  hints: readonly SafeHtml[] = [],
): FastifyReply {
  const ctx = request.server.ctx;
  const html = readIndex(ctx.clientDir);
  if (html === null) {
    return reply
      .code(503)
      .send({ message: 'The client is not built yet: run "npm run build" first.' });
  }
  return reply
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(insertHints(injectConfig(html, { ...baseConfig(ctx), ...extra }), hints));
}
