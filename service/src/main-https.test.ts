/*
 * Starts the service once with HTTPS on, then calls its health route using the certificate found
 * in its data folder.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { httpsRequest } from './testing/https-request.js';
import { startService, type ServiceProcess } from './testing/service-process.js';

describe('the service started with HTTPS_PORT', () => {
  let service: ServiceProcess;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; main.ts checks only for undefined, so 0 still
    // enables HTTPS, and the pattern matches the banner line that shows the real port.
    service = await startService(
      { HTTPS_PORT: '0' },
      /and on https:\/\/127\.0\.0\.1:(\d+)/,
      'vurlo-https-test-',
    );
  }, 60_000);

  afterAll(async () => {
    await service.stop();
  });

  it('makes its certificate under DATA_DIR and answers over HTTPS with it', async () => {
    // A self-signed certificate is its own issuer, so it serves as the CA here.
    const ca = readFileSync(path.join(service.dataDir, 'tls', 'cert.pem'));
    const answer = await httpsRequest(`https://127.0.0.1:${String(service.port)}/healthz`, ca);
    expect({ status: answer.status, body: answer.body }).toEqual({
      status: 200,
      body: '{"ok":true}',
    });
  });
});
