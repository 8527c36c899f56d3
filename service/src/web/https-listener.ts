/**
 * The HTTPS listener beside the HTTP one: the same app answers both. The phone shell's
 * service addresses always start with "https://", so this is what it talks to.
 *
 * A Node HTTPS server hands its requests to the Fastify app's own request handling; Fastify
 * sees the encrypted socket, so `request.protocol` is "https" there and the session cookies
 * it sets carry Secure.
 */
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { Certificate } from '../tls/self-signed.js';

export async function listenHttps(
  app: FastifyInstance,
  certificate: Pick<Certificate, 'cert' | 'key'>,
  port: number,
  host: string,
): Promise<{ server: Server; port: number; close: () => Promise<void> }> {
  const server = createServer({ cert: certificate.cert, key: certificate.key }, (req, res) => {
    app.server.emit('request', req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Stops accepting and resolves once the connections are gone: idle ones are closed now,
  // busy ones finish their request (main.ts closes them as they fall idle, and all of them
  // past the shutdown deadline).
  const close = () =>
    new Promise<void>((resolve) => {
      server.close(() => {
        resolve();
      });
    });
  return { server, port: (server.address() as AddressInfo).port, close };
}
