/**
 * The client's network replaced by the reference service itself: every request the framework's
 * HTTP client sends is handed to the Fastify app in-process (`inject`) through a `TestClient`,
 * which keeps the session cookie the service sets, as a browser would. Form data (picture
 * uploads) is encoded as the browser would send it, boundary and all.
 */
import type { Transport, TransportRequest } from '../../app/src/framework';
import type { TestClient } from '../../service/src/testing/test-app.js';

async function encodedBody(
  request: TransportRequest,
): Promise<{ payload?: string | Buffer; contentType?: string }> {
  const { body } = request;
  if (body === undefined) return {};
  if (typeof body === 'string') return { payload: body };
  const encoded = new Response(body);
  const contentType = encoded.headers.get('content-type') ?? undefined;
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    ...(contentType ? { contentType } : {}),
  };
}

export function serviceTransport(client: TestClient): Transport {
  return async (request) => {
    const { payload, contentType } = await encodedBody(request);
    const headers: Record<string, string> = { ...request.headers };
    if (contentType) headers['Content-Type'] = contentType;
    const res = await client.request({
      method: request.method,
      url: request.url,
      headers,
      ...(payload === undefined ? {} : { payload }),
    });
    return { status: res.statusCode, text: res.body };
  };
}
