/**
 * The layout of the stand-in networks' pages (development only): the service pages' own
 * stylesheet, a banner that says this is a stand-in, scripts only as same-origin files, and
 * every value escaped by the `html` tag.
 */
import type { FastifyReply } from 'fastify';
import { html, type SafeHtml } from '../web/html.js';

/**
 * `title` and `network` go in as plain text, while `content` is markup that the caller has already
 * built as SafeHtml. Without `status` the answer is 200; the Twitter page passes 400 for a request
 * that is no longer waiting.
 */
export function sendStandInPage(
  reply: FastifyReply,
  options: { title: string; network: string; content: SafeHtml; status?: number; script?: string },
): FastifyReply {
  // The optional script comes after `main`, so the elements it needs exist when it runs:
  // popup-result.js looks up `standin-result` at once, without waiting for a load event.
  const page = html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${options.title} · ${options.network} stand-in</title>
        <link rel="stylesheet" href="/service-page.css" />
        <link rel="stylesheet" href="/dev/standin.css" />
      </head>
      <body>
        <main>
          <p class="standin-banner">
            Development stand-in of ${options.network}: nothing leaves this machine.
          </p>
          <div class="card">
            <h1>${options.title}</h1>
            ${options.content}
          </div>
        </main>
        ${options.script === undefined ? '' : html`<script src="${options.script}"></script>`}
      </body>
    </html>`;
  // `no-store` matters because these pages can carry a new access token or a request token.
  return reply
    .code(options.status ?? 200)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(page.markup);
}

/**
 * Linked after /service-page.css, so at equal specificity these rules win. The class names must
 * match the markup written in standin-routes.ts.
 */
export const STANDIN_CSS = `.standin-banner { background: #fff6d6; color: #5c4a00; border-radius: 10px; padding: 0.6rem 0.8rem; font-size: 0.9rem; }
.people { list-style: none; margin: 0 0 1rem; padding: 0; display: grid; gap: 0.75rem; }
.people form { display: block; }
.people button { text-align: left; }
.people .who { display: block; font-size: 0.85rem; font-weight: 400; opacity: 0.9; margin-top: 0.2rem; }
button.secondary { background: #fff; color: #5b45e0; border: 1px solid #c6c9d8; }
button.secondary:hover { background: #efecff; }
.card button:focus-visible { outline: 3px solid #1d2030; outline-offset: 2px; }
code { word-break: break-all; }
`;
