/**
 * `api`: the one way to the service. It builds service addresses (`makeUrl`, relative to the
 * page's origin in the web variant, on "https://" + the configured host in the shell), sends
 * direct requests through the framework's HTTP client (so the process-wide success and failure
 * hooks see every one of them), owns the `checkAuth` switch that the 401 reaction obeys, and
 * offers the sign-in, sign-out and invitation-address calls and two address helpers.
 *
 * Requests the app must wait for (sign-out, the invitation address) are awaited promises: the
 * flow that needs the answer awaits them, and the screen never freezes on a synchronous
 * request.
 */
import {
  readUnauthorizedExpected,
  requestAnswer,
  RequestError,
  type HttpMethod,
  type QueryData,
  type QueryValue,
} from '../../framework';
import { getConfig } from './config';

/** Options of a direct request. */
export interface SendOptions {
  /** Absolute service address, built with `makeUrl`. */
  url: string;
  /** Defaults to GET. */
  method?: HttpMethod;
  /** Query data: the query string of a GET or DELETE, the JSON body of a POST or PUT. */
  data?: QueryData;
  /** Text of a JSON document, sent as it is. */
  body?: string;
  /** Defaults to "application/json" whenever a body is sent. */
  contentType?: string;
}

/** A request that has finished, successfully or not (what `sync` gives back). */
export interface FinishedRequest {
  ok: boolean;
  /** HTTP status of the answer; 0 when no answer came. */
  status: number;
  /** The parsed answer (null for "204 No Content"; undefined when it was not JSON). */
  body: unknown;
  responseText: string;
  /** The failure, when the request failed. */
  error?: RequestError;
}

/** The parts of an address that callers read. */
export interface ParsedUrl {
  readonly href: string;
  readonly protocol: string;
  readonly host: string;
  readonly hostname: string;
  readonly port: string;
  /** Starts with "/". */
  readonly pathname: string;
  /** Starts with "?", or is empty. */
  readonly search: string;
  readonly hash: string;
}

export type PathPart = string | number | null | undefined;

/** Delay before `withoutCheckAuth` puts the 401 reaction back after an awaited action. */
export const CHECK_AUTH_RESTORE_MS = 10;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  (typeof value === 'object' || typeof value === 'function') &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Sets one query parameter on an address (update rule in `Api.addUrlParam`). */
function setUrlParam(address: string, name: string, value: QueryValue): string {
  const text = String(value ?? '');
  const found = new RegExp(`([?&])${escapeRegExp(name)}=[^&]*`, 'i').exec(address);
  if (found) {
    const start = found.index + 1; // keeps the "?" or "&" before the name
    const nameEnd = start + name.length + 1; // keeps the name as written, and its "="
    return address.slice(0, nameEnd) + text + address.slice(found.index + found[0].length);
  }
  return `${address}${address.includes('?') ? '&' : '?'}${name}=${text}`;
}

export class Api {
  /** While true, a 401 answer raises the sign-in overlay; `withoutCheckAuth` suspends it. */
  checkAuth = true;
  /** Suspensions not ended yet, each with its 10 ms tail. */
  private _suspensions = 0;
  /** Suspensions whose action has not settled yet (their tails not counted). */
  private _running = 0;
  /** `checkAuth` as it was when the first of the open suspensions began. */
  private _beforeSuspensions = true;

  /** "https://" + the configured host, or "" so addresses stay relative to the page. */
  get baseUrl(): string {
    const host = getConfig().host;
    return host ? `https://${host}` : '';
  }

  /**
   * The service address of a path, or of path parts joined with "/" (parts are not encoded;
   * an absent part gives an empty segment). A leading "/" is added when missing.
   */
  makeUrl(path: string | readonly PathPart[]): string {
    const joined = typeof path === 'string' ? path : path.map((part) => part ?? '').join('/');
    return this.baseUrl + (joined.startsWith('/') ? joined : `/${joined}`);
  }

  /** Sends one request; resolves with the parsed answer, rejects with the `RequestError`. */
  async send(options: SendOptions): Promise<unknown> {
    return (await requestAnswer(options)).body;
  }

  /**
   * The awaited form of `send`: resolves once the answer is in with the finished request,
   * whether it succeeded or failed (the process-wide hooks have seen it all the same).
   */
  async sync(options: SendOptions): Promise<FinishedRequest> {
    try {
      const answer = await requestAnswer(options);
      return {
        ok: true,
        status: answer.status,
        body: answer.body,
        responseText: answer.responseText,
      };
    } catch (error) {
      if (!(error instanceof RequestError)) throw error;
      return {
        ok: false,
        status: error.status,
        body: error.body,
        responseText: error.responseText,
        error,
      };
    }
  }

  /**
   * Whether the 401 reaction is off for a request sent now: while a suspended action is under
   * way (not in the 10 ms tail after it, which is there for the answers to the requests it
   * sent), or while the reaction was turned off outside any suspension. The request layer reads
   * it as each request is sent, so the pause covers the requests sent while it is on, however
   * late their answers come, and never a request sent after it.
   */
  get offForRequestsSentNow(): boolean {
    return this._running > 0 || (this._suspensions === 0 && !this.checkAuth);
  }

  /**
   * Runs `action` with the 401 reaction off and returns its result. A plain result ends the
   * suspension at once; an asynchronous one ends it 10 ms after it settles, so the failure hook
   * (which runs after the caller's handlers) still sees the reaction off. The reaction comes
   * back, as it was before, only when the last open suspension has ended: one nested in another,
   * or begun during another's 10 ms tail (a sign-out's user load right after the start-up one),
   * leaves it off until both are over, and never turns it off for good.
   */
  withoutCheckAuth<T>(action: () => T): T {
    if (this._suspensions === 0) this._beforeSuspensions = this.checkAuth;
    this._suspensions += 1;
    this._running += 1;
    this.checkAuth = false;
    const end = () => {
      this._suspensions -= 1;
      if (this._suspensions === 0) this.checkAuth = this._beforeSuspensions;
    };
    let result: T;
    try {
      result = action();
    } catch (error) {
      this._running -= 1;
      end();
      throw error;
    }
    if (!isThenable(result)) {
      this._running -= 1;
      end();
      return result;
    }
    const endLater = () => {
      this._running -= 1;
      setTimeout(end, CHECK_AUTH_RESTORE_MS);
    };
    result.then(endLater, endLater);
    return result;
  }

  /** Phone sign-in: GET /api/auth with the number and, when given, the PIN. */
  signin(phone: string, pin?: string | null): Promise<unknown> {
    const data: Record<string, string> = { phone };
    if (pin) data.pin = pin;
    return this.send({ url: this.makeUrl('/api/auth'), data });
  }

  /** Ends the session on the service (awaited by the caller, which then re-loads the user). */
  signout(): Promise<FinishedRequest> {
    return this.sync({ url: this.makeUrl('/api/signout'), method: 'POST' });
  }

  /** The signed-in user's personal invitation address, or null when the service gave none. */
  async getInviteUrl(): Promise<string | null> {
    const finished = await this.sync({ url: this.makeUrl('/api/invite') });
    const body = finished.body as { url?: unknown } | null | undefined;
    return finished.ok && typeof body?.url === 'string' ? body.url : null;
  }

  /** Splits an address into its parts; a relative address is resolved against the page's. */
  parseUrl(address: string): ParsedUrl {
    return new URL(address, window.location.href);
  }

  /**
   * Sets each parameter in turn: the first occurrence of "?name=" or "&name=" (letter case
   * ignored) gets the new value up to the next "&" or the end; otherwise "?name=value" or
   * "&name=value" is appended. Neither name nor value is encoded; booleans read true/false.
   */
  addUrlParam(address: string, params: Readonly<Record<string, QueryValue>>): string {
    return Object.entries(params).reduce(
      (result, [name, value]) => setUrlParam(result, name, value),
      address,
    );
  }
}

/** The process-wide service client. */
export const api = new Api();

// Every request remembers whether the 401 reaction was off for it when it was sent.
readUnauthorizedExpected(() => api.offForRequestsSentNow);
