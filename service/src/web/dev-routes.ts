/**
 * Development-only routes, absent in production (their addresses then answer 404):
 *
 * - `/dev/outbox`: the messages the service "sent" (see outbox.ts), newest first. Browsers
 *   get a small readable page; scripts (any request whose Accept does not ask for HTML) get
 *   JSON `[{ id, channel, to, subject, body, createdAt }]`. `?to=` narrows it to one
 *   recipient, `?limit=` to the latest n.
 * - `/dev/*`: the built development pages (app/dist-dev).
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { intParam, queryObject } from '../http/validate.js';
import { wantsPage } from './hosting-page.js';
import { escapeHtml, linkify } from './html.js';
import type { OutboxMessage } from '../outbox.js';

const OUTBOX_CSS = `body { font: 15px/1.4 system-ui, sans-serif; margin: 1.5rem auto; max-width: 46rem; padding: 0 1rem; color: #222; }
ol { list-style: none; padding: 0; }
li { border: 1px solid #ddd; border-radius: 6px; margin: 0 0 0.8rem; padding: 0.6rem 0.9rem; }
.meta { color: #666; font-size: 13px; margin: 0; }
.subject { font-weight: 600; margin: 0.3rem 0 0; }
pre { white-space: pre-wrap; word-break: break-word; font: inherit; margin: 0.4rem 0 0; }
`;

function outboxPage(messages: OutboxMessage[]): string {
  const items = messages
    .map(
      (m) => `<li>
  <p class="meta">#${m.id} · ${m.channel === 'sms' ? 'Text message' : 'E-mail'} to <strong>${escapeHtml(m.to)}</strong> · ${escapeHtml(new Date(m.createdAt).toISOString())}</p>
  ${m.subject === null ? '' : `<p class="subject">${escapeHtml(m.subject)}</p>`}
  <pre>${linkify(m.body)}</pre>
</li>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vurlo development outbox</title>
<link rel="stylesheet" href="/dev/outbox.css">
</head>
<body>
<h1>Development outbox</h1>
<p>Text messages and e-mails the service would have sent, newest first. Reload to see new ones.</p>
${messages.length === 0 ? '<p>Nothing sent yet.</p>' : `<ol>\n${items}\n</ol>`}
</body>
</html>
`;
}

export async function devRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  if (ctx.production) return;

  app.get('/dev/outbox.css', (_request, reply) =>
    reply.type('text/css; charset=utf-8').send(OUTBOX_CSS),
  );

  app.get('/dev/outbox', (request, reply) => {
    const query = queryObject(request);
    const limit = intParam(query.limit, 'limit', { fallback: 100, min: 1, max: 500 });
    const to = query.to?.trim() ? query.to.trim() : undefined;
    const messages = ctx.outbox.list(to === undefined ? { limit } : { to, limit });
    reply.header('Cache-Control', 'no-store');
    if (wantsPage(request))
      return reply.type('text/html; charset=utf-8').send(outboxPage(messages));
    return messages;
  });

  // Looked up on each request, like the client's files: a later build is served at once.
  await app.register(fastifyStatic, {
    root: ctx.devDir,
    prefix: '/dev/',
    decorateReply: false,
    index: ['index.html'],
  });
}
