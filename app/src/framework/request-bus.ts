/**
 * The request bus: where the record layer announces each request it starts.
 *
 * Every load, save and delete of a record or list is announced once, as it starts, with its
 * operation, the record or list, and a `RequestContext`. The context reports completion once,
 * on success and on failure alike, and from then on holds the request's address and the HTTP
 * status of the answer (0 when no answer came). Observers such as request timing subscribe
 * with `onRecordRequest`. Requests sent directly through the HTTP client are not announced.
 */
import { Events } from './events';

export type RequestOperation = 'read' | 'create' | 'update' | 'delete';

/** Records and lists, as the bus sees them. */
export interface RequestTarget {
  readonly modelName?: string | undefined;
}

export class RequestContext {
  /** The request's address (known from the start). */
  readonly url: string;
  private _status = 0;
  private _complete = false;
  private _listeners: ((context: RequestContext) => void)[] = [];

  constructor(url: string) {
    this.url = url;
  }

  /** HTTP status of the answer once complete; 0 when no answer came (or not complete yet). */
  get status(): number {
    return this._status;
  }

  get isComplete(): boolean {
    return this._complete;
  }

  /** Calls `listener` once when the request completes (at once if it already has). */
  onComplete(listener: (context: RequestContext) => void): void {
    if (this._complete) listener(this);
    else this._listeners.push(listener);
  }

  /** Marks the request complete; only the first call counts. Used by the record layer. */
  complete(status: number): void {
    if (this._complete) return;
    this._complete = true;
    this._status = status;
    const listeners = this._listeners;
    this._listeners = [];
    for (const listener of listeners) listener(this);
  }
}

export interface RequestAnnouncement {
  operation: RequestOperation;
  /** The record or list that sends the request. */
  target: RequestTarget;
  context: RequestContext;
}

/** The bus itself; it carries one event, "request", with a `RequestAnnouncement`. */
export const requestBus = new Events<{ request: [announcement: RequestAnnouncement] }>();

/** Subscribes to every record-layer request; returns the unsubscribe. */
export function onRecordRequest(listener: (announcement: RequestAnnouncement) => void): () => void {
  requestBus.on('request', listener);
  return () => requestBus.off('request', listener);
}

/** Announces a request that is starting and returns its context. */
export function announceRequest(
  operation: RequestOperation,
  target: RequestTarget,
  url: string,
): RequestContext {
  const context = new RequestContext(url);
  const announcement: RequestAnnouncement = { operation, target, context };
  requestBus.trigger('request', announcement);
  return context;
}
