/**
 * The access log: one JSON line per answered request (production's default, `ACCESS_LOG`).
 *
 * A line holds the time, the request id (also sent to the client as `X-Request-Id`, so that a
 * reported failure can be found), the method, the path, the status and how long the answer
 * took. The path is cut at its query: queries carry PIN codes and one-time tokens. No header,
 * cookie or body is logged.
 */
import type { FastifyInstance } from 'fastify';

export interface AccessLine {
  /** When the answer was finished (ISO 8601). */
  time: string;
  requestId: string;
  method: string;
  /** The request's path without its query. */
  path: string;
  status: number;
  /** Time from the request's arrival to the end of its answer. */
  durationMs: number;
}

export type AccessLogSink = (line: AccessLine) => void;

/** Writes the lines to standard output, one JSON object per line. */
export const stdoutAccessLog: AccessLogSink = (line) => {
  process.stdout.write(`${JSON.stringify(line)}\n`);
};

export function pathWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

export function installAccessLog(app: FastifyInstance, sink: AccessLogSink): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('x-request-id', request.id);
    done();
  });
  app.addHook('onResponse', (request, reply, done) => {
    sink({
      time: new Date().toISOString(),
      requestId: request.id,
      method: request.method,
      path: pathWithoutQuery(request.url),
      status: reply.statusCode,
      durationMs: Math.round(reply.elapsedTime * 10) / 10,
    });
    done();
  });
}
