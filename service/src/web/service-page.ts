/**
 * The few pages the service renders itself (profile completion, the landing pages of links
 * sent by e-mail or text message): one simple layout with its own stylesheet at
 * `/service-page.css`, no script, every value escaped by the `html` tag.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { html, type SafeHtml } from './html.js';

// The app's colours (app/styles/base.css), so that these pages look like the app.
const CSS = `*, *::before, *::after { box-sizing: border-box; }
html, body { background: #e7e9f2; }
body { margin: 0; min-height: 100vh; font: 16px/1.45 "Open Sans", "Helvetica Neue", Helvetica, Arial, sans-serif; color: #1d2030; }
main { max-width: 27rem; margin: 0 auto; padding: 1.75rem 1rem 2.5rem; }
.brand { display: flex; align-items: center; gap: 0.6rem; margin: 0 0 1.25rem 0.25rem; color: #5b45e0; text-decoration: none; font: 900 1.3rem/1 Lato, "Helvetica Neue", Helvetica, Arial, sans-serif; letter-spacing: 0.08em; }
.brand img { width: 2.25rem; height: 2.25rem; }
.card { background: #fff; border-radius: 18px; box-shadow: 0 6px 24px rgba(17, 19, 33, 0.1); padding: 1.5rem 1.25rem; }
h1 { font: 700 1.45rem/1.2 Lato, "Helvetica Neue", Helvetica, Arial, sans-serif; margin: 0 0 0.75rem; }
p { margin: 0 0 1.1rem; color: #5d6275; }
form { display: grid; gap: 1rem; }
label { display: grid; gap: 0.35rem; font-weight: 600; font-size: 0.9rem; color: #1d2030; }
input { font: inherit; font-size: 1rem; font-weight: 400; color: inherit; padding: 0.7rem 0.8rem; border: 1px solid #c6c9d8; border-radius: 10px; background: #fff; width: 100%; }
input:focus { outline: 2px solid #5b45e0; outline-offset: -1px; border-color: #5b45e0; }
button, .button { display: block; width: 100%; margin-top: 0.25rem; font: inherit; font-size: 1rem; font-weight: 700; line-height: 1.2; padding: 0.85rem 1rem; border: 0; border-radius: 10px; background: #5b45e0; color: #fff; cursor: pointer; text-align: center; text-decoration: none; }
button:hover, .button:hover { background: #4631c7; }
button:focus-visible, .button:focus-visible { outline: 3px solid #efecff; outline-offset: 2px; }
.error { background: #fbeaea; color: #a4302c; border-radius: 10px; padding: 0.7rem 0.8rem; }
.hint { color: #7d8193; font-size: 0.85rem; font-weight: 400; }
@media (min-width: 40rem) { main { padding-top: 4rem; } .card { padding: 2rem; } }
`;

// The app's mark, from the client's sources; the pages simply show no picture without it.
const LOGO_FILE = path.resolve(import.meta.dirname, '../../../app/styles/images/logo.svg');
function readLogo(): string | null {
  try {
    return readFileSync(LOGO_FILE, 'utf8');
  } catch {
    return null;
  }
}

export function servicePageRoutes(app: FastifyInstance): void {
  app.get('/service-page.css', (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('Cache-Control', 'public, max-age=3600').send(CSS),
  );
  const logo = readLogo();
  if (logo !== null) {
    app.get('/service-logo.svg', (_request, reply) =>
      reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(logo),
    );
  }
}

/** Sends a service page with `title` and `content`. */
export function sendServicePage(
  reply: FastifyReply,
  title: string,
  content: SafeHtml,
  status = 200,
): FastifyReply {
  const page = html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Vurlo</title>
        <link rel="stylesheet" href="/service-page.css" />
        <link rel="icon" href="/service-logo.svg" type="image/svg+xml" />
      </head>
      <body>
        <main>
          <a class="brand" href="/"><img src="/service-logo.svg" alt="" />VURLO</a>
          <div class="card">
            <h1>${title}</h1>
            ${content}
          </div>
        </main>
      </body>
    </html> `;
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(page.markup);
}

/** A page with one message and a button to the app. */
export function sendMessagePage(
  reply: FastifyReply,
  title: string,
  message: string,
  status = 200,
  link: { href: string; label: string } = { href: '/', label: 'Open Vurlo' },
): FastifyReply {
  return sendServicePage(
    reply,
    title,
    html`<p>${message}</p>
      <a class="button" href="${link.href}">${link.label}</a>`,
    status,
  );
}
