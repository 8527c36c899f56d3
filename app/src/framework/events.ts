/**
 * Events: a named-event emitter with inverted listening.
 *
 * Anything that announces changes (records, lists, views, the request bus, the app's event bus)
 * is an `Events`. Subscribers either call `on` on the emitter, or — the usual way for objects
 * with a lifetime such as views — call `listenTo(emitter, ...)` on themselves, so that one
 * `stopListening()` in their destroy releases every subscription they made, on every emitter.
 *
 * Several names may be given at once, separated by spaces ("add remove reset"). Listeners on
 * the special name "all" hear every event, with the event name as their first argument.
 * Payloads are untyped at the emitter; listeners declare the argument types they expect.
 */

/** A listener; it may declare whatever arguments the event it subscribes to carries. */
export type Listener = (...args: never[]) => unknown;

type Invoke = (...args: unknown[]) => unknown;

/** A `once` wrapper remembers the listener it wraps, so `off(name, listener)` finds it. */
type OnceWrapper = Listener & { _original?: Listener };

interface Subscription {
  fn: OnceWrapper;
  /** The object that subscribed through `listenTo`, so `stopListening` removes only its own. */
  owner: Events | undefined;
}

const splitNames = (names: string): string[] => names.split(/\s+/).filter(Boolean);

export class Events {
  private _handlers = new Map<string, Subscription[]>();
  /** Emitters this object listens to through `listenTo`. */
  private _listeningTo = new Set<Events>();

  /** Subscribes `fn` to one or more space-separated event names. */
  on(names: string, fn: Listener): this {
    return this._add(names, fn, undefined);
  }

  /** Like `on`, but the listener is removed after its first call. */
  once(names: string, fn: Listener): this {
    for (const name of splitNames(names)) {
      const wrapper: OnceWrapper = Object.assign(
        (...args: never[]): unknown => {
          this.off(name, wrapper);
          return (fn as Invoke)(...args);
        },
        { _original: fn },
      );
      this.on(name, wrapper);
    }
    return this;
  }

  /**
   * Removes listeners: all of them (no arguments), all of the given names, or the given
   * listener (also when it was subscribed with `once`).
   */
  off(names?: string, fn?: Listener): this {
    this._remove(names, fn, undefined);
    return this;
  }

  /** Calls the listeners of each named event, then the "all" listeners. */
  trigger(names: string, ...args: unknown[]): this {
    for (const name of splitNames(names)) {
      // Copy first: a listener may unsubscribe (itself or others) while we call them.
      for (const sub of [...(this._handlers.get(name) ?? [])]) (sub.fn as Invoke)(...args);
      if (name !== 'all') {
        for (const sub of [...(this._handlers.get('all') ?? [])]) (sub.fn as Invoke)(name, ...args);
      }
    }
    return this;
  }

  /** Subscribes to `other` on behalf of this object; released by `stopListening`. */
  listenTo(other: Events, names: string, fn: Listener): this {
    other._add(names, fn, this);
    this._listeningTo.add(other);
    return this;
  }

  /** Like `listenTo`, but the listener is removed after its first call. */
  listenToOnce(other: Events, names: string, fn: Listener): this {
    for (const name of splitNames(names)) {
      const wrapper: OnceWrapper = Object.assign(
        (...args: never[]): unknown => {
          this.stopListening(other, name, wrapper);
          return (fn as Invoke)(...args);
        },
        { _original: fn },
      );
      this.listenTo(other, name, wrapper);
    }
    return this;
  }

  /**
   * Releases subscriptions this object made through `listenTo`: on every emitter (no
   * arguments), on one emitter, or only some names or one listener there.
   */
  stopListening(other?: Events, names?: string, fn?: Listener): this {
    const targets = other ? [other] : [...this._listeningTo];
    for (const target of targets) {
      target._remove(names, fn, this);
      if (!target._hasOwner(this)) this._listeningTo.delete(target);
    }
    return this;
  }

  /** How many listeners this emitter holds (for one name, or in all); used by leak checks. */
  listenerCount(name?: string): number {
    if (name !== undefined) return this._handlers.get(name)?.length ?? 0;
    let count = 0;
    for (const subs of this._handlers.values()) count += subs.length;
    return count;
  }

  private _add(names: string, fn: Listener, owner: Events | undefined): this {
    for (const name of splitNames(names)) {
      const subs = this._handlers.get(name) ?? [];
      subs.push({ fn, owner });
      this._handlers.set(name, subs);
    }
    return this;
  }

  private _remove(names: string | undefined, fn: Listener | undefined, owner: Events | undefined) {
    const list = names === undefined ? [...this._handlers.keys()] : splitNames(names);
    for (const name of list) {
      const subs = this._handlers.get(name);
      if (!subs) continue;
      const kept = subs.filter(
        (sub) =>
          (owner !== undefined && sub.owner !== owner) ||
          (fn !== undefined && sub.fn !== fn && sub.fn._original !== fn),
      );
      if (kept.length) this._handlers.set(name, kept);
      else this._handlers.delete(name);
    }
  }

  private _hasOwner(owner: Events): boolean {
    for (const subs of this._handlers.values()) {
      if (subs.some((sub) => sub.owner === owner)) return true;
    }
    return false;
  }
}
