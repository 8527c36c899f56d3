/**
 * The few pages the service renders itself (profile completion, the landing pages of links
 * sent by e-mail or text message): one simple layout with its own stylesheet at
 * `/service-page.css`, no script, every value escaped by the `html` tag.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { html, type SafeHtml } from './html.js';

const CSS = `*, *::before, *::after { box-sizing: border-box; }
body { margin: 0; font: 16px/1.45 "Open Sans", system-ui, sans-serif; color: #2d2d2d; background: #f4f4f4; }
main { max-width: 26rem; margin: 0 auto; padding: 2.5rem 1.25rem; }
h1 { font: 700 1.5rem/1.2 Lato, system-ui, sans-serif; margin: 0 0 1rem; }
p { margin: 0 0 1rem; }
form { display: grid; gap: 0.9rem; }
label { display: grid; gap: 0.3rem; font-weight: 600; font-size: 0.9rem; }
input { font: inherit; padding: 0.65rem 0.75rem; border: 1px solid #c9c9c9; border-radius: 6px; background: #fff; width: 100%; }
input:focus { outline: 2px solid #1f9bd7; border-color: #1f9bd7; }
button, .button { font: 600 1rem/1 inherit; padding: 0.85rem 1rem; border: 0; border-radius: 6px; background: #1f9bd7; color: #fff; cursor: pointer; text-align: center; text-decoration: none; display: block; }
.error { background: #fde8e8; color: #9b1c1c; border-radius: 6px; padding: 0.65rem 0.75rem; }
.hint { color: #6b6b6b; font-size: 0.85rem; font-weight: 400; }
`;

export function servicePageRoutes(app: FastifyInstance): void {
  app.get('/service-page.css', (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('Cache-Control', 'public, max-age=3600').send(CSS),
  );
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
      </head>
      <body>
        <main>
          <h1>${title}</h1>
          ${content}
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
