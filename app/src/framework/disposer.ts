/**
 * DOM listening and disposal.
 *
 * `listenDom` subscribes to an event of an element, the document or the window and returns the
 * function that unsubscribes it again. A `Disposer` is the bag an owner (usually a view) keeps
 * such functions in, together with its timeouts and intervals; `flush()` releases them all at
 * once, which is what a view does when it is destroyed, so nothing it started outlives it.
 */

/** Releases something: a listener, a timer, a subscription. */
export type Unsubscribe = () => void;

/** The event type `type` delivers on `target` (`KeyboardEvent` for "keydown" on an element). */
export type EventOf<T, K extends string> = T extends Window
  ? K extends keyof WindowEventMap
    ? WindowEventMap[K]
    : Event
  : T extends Document
    ? K extends keyof DocumentEventMap
      ? DocumentEventMap[K]
      : Event
    : K extends keyof HTMLElementEventMap
      ? HTMLElementEventMap[K]
      : Event;

/** Adds `handler` for `type` on `target`; the returned function removes it (idempotent). */
export function listenDom<T extends EventTarget, K extends string>(
  target: T,
  type: K,
  handler: (event: EventOf<T, K>) => void,
  options?: AddEventListenerOptions | boolean,
): Unsubscribe {
  const listener = handler as EventListener;
  target.addEventListener(type, listener, options);
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    target.removeEventListener(type, listener, options);
  };
}

export class Disposer {
  /** Made on first use: many owners never hold anything. */
  private _items: Set<Unsubscribe> | null = null;

  /** Keeps `release` until `flush`; returns a function that releases it early. */
  add(release: Unsubscribe): Unsubscribe {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this._items?.delete(once);
      release();
    };
    (this._items ??= new Set()).add(once);
    return once;
  }

  /** `listenDom` whose listener is removed on `flush`. */
  listen<T extends EventTarget, K extends string>(
    target: T,
    type: K,
    handler: (event: EventOf<T, K>) => void,
    options?: AddEventListenerOptions | boolean,
  ): Unsubscribe {
    return this.add(listenDom(target, type, handler, options));
  }

  /** A timeout cleared on `flush` if it has not fired; the result cancels it early. */
  timeout(fn: () => void, ms = 0): Unsubscribe {
    const cancel = this.add(() => {
      clearTimeout(id);
    });
    const id = setTimeout(() => {
      cancel();
      fn();
    }, ms);
    return cancel;
  }

  /** An interval cleared on `flush`; the result cancels it early. */
  interval(fn: () => void, ms: number): Unsubscribe {
    const id = setInterval(fn, ms);
    return this.add(() => {
      clearInterval(id);
    });
  }

  /** How many releases are pending (for leak checks). */
  get size(): number {
    return this._items?.size ?? 0;
  }

  /** Releases everything held, newest first. The bag stays usable afterwards. */
  flush(): void {
    const items = this._items;
    if (!items) return;
    for (const release of [...items].reverse()) release();
    if (items.size === 0) this._items = null;
  }
}
