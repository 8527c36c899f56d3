/**
 * HTTP client: one JSON request over `fetch`, with process-wide success and failure hooks.
 *
 * The signed-in state is the service's session cookie, so every request goes with
 * `credentials: 'include'` and the client adds no credential of its own. Answers are JSON: a
 * successful answer is parsed and resolves the request; an answer that is not valid JSON
 * (including an empty one) is a failure with the answer's own status. The one exception is
 * "204 No Content", which by definition has no body: it resolves with `null`.
 *
 * Failures reject with a `RequestError` (status 0 when no answer came). The process-wide
 * failure listeners (`onRequestFailure`) hear every failed request, and they run after the
 * caller's own handlers: they are called in a later macrotask than the rejection, so every
 * `catch` chained on the request (through any number of promise steps) has already run.
 *
 * Session epochs: the session cookie that goes with every request changes when a user signs in
 * or out, and the app starts a new epoch at each such change (`startSessionEpoch`). Every
 * failure carries the epoch its request was sent in (`RequestError.sessionEpoch`), so an answer
 * that arrives after the change, to a request sent with the old cookie, can be told from one to
 * a request sent since.
 *
 * Expected 401s: a sender that is finding out whether anyone is signed in (loading the current
 * user, trying a sign-in) expects a 401 and wants no reaction to it. The app tells the client how
 * to read that state (`readUnauthorizedExpected`); it is read as each request is sent, and the
 * failure carries it (`RequestError.unauthorizedExpected`), so what counts is the moment the
 * request went out, not the moment its answer came back.
 *
 * Query data: for GET and DELETE it is sent as the query string (`encodeQuery`); for POST and
 * PUT without an explicit body it is sent as the JSON body.
 *
 * The network itself is a replaceable `Transport`, so tests stub it at this layer and check
 * the method, address, query and body of each request.
 */
import { dropPageAnswers, takePageAnswer } from './page-answers';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryData = Readonly<Record<string, QueryValue>>;

export interface RequestOptions {
  url: string;
  /** Defaults to GET. */
  method?: HttpMethod;
  /** Query data; see the module note for where it goes. */
  data?: QueryData;
  /** A value sent as its JSON text. */
  json?: unknown;
  /** A ready body: JSON text, or form data for uploads (then no content type is set). */
  body?: string | FormData | Blob;
  /** Defaults to "application/json" when there is a body (not for form data unless given). */
  contentType?: string;
  /** Extra request headers. */
  headers?: Readonly<Record<string, string>>;
}

/** What the transport is asked to send. */
export interface TransportRequest {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  body: string | FormData | Blob | undefined;
}

/** What the transport got back. */
export interface TransportResponse {
  status: number;
  text: string;
}

/** Sends one request; rejects only when no answer came (no connection). */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/** A successful exchange: the parsed answer with its status. */
export interface HttpAnswer {
  url: string;
  method: HttpMethod;
  status: number;
  body: unknown;
  responseText: string;
}

let sessionEpoch = 0;

/** The session epoch requests are sent in now. */
export function currentSessionEpoch(): number {
  return sessionEpoch;
}

/** Starts a new session epoch (the session cookie changes); returns it. */
export function startSessionEpoch(): number {
  sessionEpoch += 1;
  // What the page was written with belonged to the session that is changing.
  dropPageAnswers();
  return sessionEpoch;
}

let unauthorizedExpectedReader: () => boolean = () => false;

/** Sets how to read whether a 401 answer is expected to a request sent now (see the note). */
export function readUnauthorizedExpected(reader: () => boolean): void {
  unauthorizedExpectedReader = reader;
}

/** Whether a 401 answer is expected to a request sent now. */
export function unauthorizedExpectedNow(): boolean {
  return unauthorizedExpectedReader();
}

/** A failed request: an error status, an answer that is not JSON, or no answer (status 0). */
export class RequestError extends Error {
  override readonly name = 'RequestError';
  /** The answer's `message` member when it has a text one, else the empty text. */
  declare readonly message: string;

  constructor(
    readonly url: string,
    readonly method: HttpMethod,
    /** HTTP status of the answer; 0 when no answer came. */
    readonly status: number,
    /** The answer's text ("" when none). */
    readonly responseText: string,
    /** The answer parsed as JSON, or undefined when it is not JSON. */
    readonly body: unknown,
    /** The session epoch the request was sent in (see the module note). */
    readonly sessionEpoch: number = currentSessionEpoch(),
    /** Whether a 401 answer was expected when the request was sent (see the module note). */
    readonly unauthorizedExpected: boolean = unauthorizedExpectedNow(),
  ) {
    const member: unknown = isRecord(body) ? body.message : undefined;
    super(typeof member === 'string' ? member : '');
  }

  override toString(): string {
    return `RequestError: ${this.method} ${this.url} answered ${this.status}${
      this.message ? `: ${this.message}` : ''
    }`;
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Encodes query data as name=value pairs joined by "&", in the record's order. */
export function encodeQuery(data: QueryData): string {
  return Object.entries(data)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value ?? '')}`)
    .join('&');
}

/** Appends query data to an address, after its own query when it has one. */
export function withQuery(url: string, data: QueryData | undefined): string {
  const query = data ? encodeQuery(data) : '';
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

const fetchTransport: Transport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body ?? null,
    credentials: 'include',
  });
  return { status: response.status, text: await response.text() };
};

let transport: Transport = fetchTransport;

/** Replaces the network (tests); returns the function that puts the previous one back. */
export function setTransport(next: Transport): () => void {
  const previous = transport;
  transport = next;
  return () => {
    transport = previous;
  };
}

/** Puts the real network back. */
export function resetTransport(): void {
  transport = fetchTransport;
}

type SuccessListener = (answer: HttpAnswer) => void;
type FailureListener = (error: RequestError) => void;
const successListeners = new Set<SuccessListener>();
const failureListeners = new Set<FailureListener>();

/** Hears every successful request, just before its caller does; returns the unsubscribe. */
export function onRequestSuccess(listener: SuccessListener): () => void {
  successListeners.add(listener);
  return () => successListeners.delete(listener);
}

/** Hears every failed request, after its caller's own handlers; returns the unsubscribe. */
export function onRequestFailure(listener: FailureListener): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

const queryInAddress = (method: HttpMethod) => method === 'GET' || method === 'DELETE';

/** The address a request is sent to: its url, with the query data for GET and DELETE. */
export function requestUrl(options: RequestOptions): string {
  return queryInAddress(options.method ?? 'GET')
    ? withQuery(options.url, options.data)
    : options.url;
}

function buildRequest(options: RequestOptions): TransportRequest {
  const method = options.method ?? 'GET';
  const inQuery = queryInAddress(method);
  let body = options.body;
  if (body === undefined && options.json !== undefined) body = JSON.stringify(options.json);
  if (body === undefined && !inQuery && options.data) body = JSON.stringify(options.data);
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  // Only a request with a body names its type: a GET stays a simple request (no preflight).
  if (options.contentType !== undefined) headers['Content-Type'] = options.contentType;
  else if (body !== undefined && !(body instanceof FormData)) {
    headers['Content-Type'] = 'application/json';
  }
  return { url: requestUrl(options), method, headers, body };
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Sends one request and resolves with the parsed answer and its status. */
export async function requestAnswer(options: RequestOptions): Promise<HttpAnswer> {
  const request = buildRequest(options);
  const { url, method } = request;
  const epoch = sessionEpoch;
  const expected = unauthorizedExpectedNow();
  let response: TransportResponse;
  const inPage = method === 'GET' ? takePageAnswer(url) : undefined;
  if (inPage) return settleResponse(url, method, inPage, epoch, expected);
  try {
    response = await transport(request);
  } catch {
    throw fail(new RequestError(url, method, 0, '', undefined, epoch, expected));
  }
  return settleResponse(url, method, response, epoch, expected);
}

/**
 * The outcome of an answer that came by another way than the transport (an upload sent with
 * progress events): the parsed answer, or a thrown `RequestError` (pass null when no answer
 * came). The process-wide hooks hear it as they hear every request. `sentInEpoch` is the
 * session epoch read when the request was sent (the current one when not given), `expected`
 * whether a 401 was expected then (`unauthorizedExpectedNow`, now when not given).
 */
export function settleResponse(
  url: string,
  method: HttpMethod,
  response: TransportResponse | null,
  sentInEpoch: number = sessionEpoch,
  expected: boolean = unauthorizedExpectedNow(),
): HttpAnswer {
  if (!response) {
    throw fail(new RequestError(url, method, 0, '', undefined, sentInEpoch, expected));
  }
  const { status, text } = response;
  const parsed = parseJson(text);
  const body = parsed.ok ? parsed.value : undefined;
  const success = status >= 200 && status < 300;
  if (success && status === 204)
    return succeed({ url, method, status, body: null, responseText: text });
  if (!success || !parsed.ok) {
    throw fail(new RequestError(url, method, status, text, body, sentInEpoch, expected));
  }
  return succeed({ url, method, status, body, responseText: text });
}

/** Sends one request and resolves with the parsed answer. */
export async function request(options: RequestOptions): Promise<unknown> {
  return (await requestAnswer(options)).body;
}

/** Calls a hook listener; its own fault is reported without disturbing the request. */
function safely(call: () => void): void {
  try {
    call();
  } catch (fault) {
    console.error(fault);
  }
}

function succeed(answer: HttpAnswer): HttpAnswer {
  for (const listener of [...successListeners])
    safely(() => {
      listener(answer);
    });
  return answer;
}

function fail(error: RequestError): RequestError {
  // A later macrotask: the caller's catch handlers are microtasks and all run before it.
  setTimeout(() => {
    for (const listener of [...failureListeners])
      safely(() => {
        listener(error);
      });
  }, 0);
  return error;
}
