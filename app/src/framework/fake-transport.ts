/**
 * FakeTransport: a stand-in network for tests.
 *
 * Installed with `install()`, it records every request (method, address, headers, body) and
 * answers from a queue of replies or from a handler: a JSON value, a raw text with a status,
 * or no answer at all ("offline", which fails the request with status 0). The queue wins over
 * the handler; with neither, a request is answered 200 with `{}`. An answer can also be held
 * back (`hold`) and given later, to play an answer that arrives after other things happened.
 */
import {
  setTransport,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from './http';

export interface FakeReply {
  /** Defaults to 200. */
  status?: number;
  /** Sent as its JSON text. */
  json?: unknown;
  /** Sent as it is (wins over `json`). */
  text?: string;
}

export type FakeAnswer = FakeReply | 'offline';

export class FakeTransport {
  readonly requests: TransportRequest[] = [];
  handler: ((request: TransportRequest) => FakeAnswer) | undefined;
  private _queue: FakeAnswer[] = [];
  private _held = new Map<string, Promise<FakeAnswer>>();

  /** Queues replies, used one per request in order. */
  reply(...answers: FakeAnswer[]): this {
    this._queue.push(...answers);
    return this;
  }

  /**
   * Holds back the answer to the next request for `url` (its address as sent) until the
   * returned function is called with that answer.
   */
  hold(url: string): (answer: FakeAnswer) => void {
    let release: (answer: FakeAnswer) => void = () => undefined;
    this._held.set(
      url,
      new Promise<FakeAnswer>((resolve) => {
        release = resolve;
      }),
    );
    return (answer) => {
      release(answer);
    };
  }

  /** Becomes the network; returns the function that restores the previous one. */
  install(): () => void {
    return setTransport(this.transport);
  }

  /** The last request sent. */
  get last(): TransportRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('No request was sent.');
    return request;
  }

  /** The body of a request (the last by default), parsed as JSON. */
  bodyOf(request: TransportRequest = this.last): unknown {
    if (typeof request.body !== 'string') throw new Error('The request has no JSON body.');
    return JSON.parse(request.body) as unknown;
  }

  readonly transport: Transport = (request) => {
    this.requests.push(request);
    const held = this._held.get(request.url);
    if (held) {
      this._held.delete(request.url);
      return held.then(respond);
    }
    return respond(this._queue.shift() ?? this.handler?.(request) ?? { json: {} });
  };
}

/** What the network gives for a fake answer. */
function respond(answer: FakeAnswer): Promise<TransportResponse> {
  if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
  const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
  return Promise.resolve({ status: answer.status ?? 200, text });
}
