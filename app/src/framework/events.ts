/**
 * Events: a named-event emitter with inverted listening, typed by the events it announces.
 *
 * Anything that announces changes (records, lists, views, regions, the request bus, the app's
 * event bus) is an `Events`. Subscribers either call `on` on the emitter, or — the usual way for
 * objects with a lifetime such as views — call `listenTo(emitter, ...)` on themselves, so that
 * one `stopListening()` in their destroy releases every subscription they made, on every emitter.
 *
 * Each emitter declares its event map: event names and the argument tuples they carry, in the
 * type-only member `emits` (`new Events<Map>()` for a plain bus; a subclass narrows it with
 * `declare emits?: Base['emits'] & { ... }`). `on`, `listenTo`, `trigger` and friends accept
 * only the names of that map and type the listener's arguments from it, so a misspelt event is
 * a compile error rather than a listener that never fires. Several names may be given at once,
 * separated by spaces ("add remove"). Listeners on "all" hear every event, with the event name
 * as their first argument. An emitter without a map (`new Events()`) takes any name.
 */

/** Event names and the arguments each carries. */
export type EventMap = Record<string, unknown[]>;

/** The event every emitter announces: any event, named first. */
// Event maps are type aliases: only those fit an emitter's `Record`-shaped map.
// eslint-disable-next-line @typescript-eslint/consistent-type-definitions
export type AllEvent = { all: [name: string, ...args: unknown[]] };

/** The event map an emitter declares. */
export type EventsOf<T> = T extends { readonly emits?: infer E } ? NonNullable<E> : never;
/** The names an emitter announces. */
export type EventName<T> = keyof EventsOf<T> & string;
/** The arguments of one (or a union of) event names of an emitter, as listeners receive them. */
export type EventArgs<T, K> = EventsOf<T>[K & keyof EventsOf<T>] extends infer A extends unknown[]
  ? A
  : never;
/**
 * The same arguments as `trigger` takes them: kept an indexed type so that an emitter's own
 * methods, where the map is still `this`'s, can announce its events.
 */
export type TriggerArgs<T, K> = EventsOf<T>[K & keyof EventsOf<T>] & unknown[];

type Split<S extends string> = S extends `${infer H} ${infer Rest}` ? H | Split<Rest> : S;
/** A space-separated list of names the emitter announces (else never). */
export type EventNames<T, S extends string> = [Split<S>] extends [EventName<T>] ? S : never;

/** A listener of several events: one that takes the arguments of any of them. */
type ListenerOf<A> = A extends unknown[] ? (...args: A) => unknown : never;

/** A listener; its arguments are typed by the event it subscribes to. */
export type Listener = (...args: never[]) => unknown;

type Invoke = (...args: unknown[]) => unknown;

/** A `once` wrapper remembers the listener it wraps, so `off(name, listener)` finds it. */
type OnceWrapper = Listener & { _original?: Listener };

interface Subscription {
  /** The event name subscribed to. */
  name: string;
  fn: OnceWrapper;
  /** The object that subscribed through `listenTo`, so `stopListening` removes only its own. */
  owner: AnyEvents | undefined;
}

const splitNames = (names: string): string[] => names.split(/\s+/).filter(Boolean);

/** Any emitter, whatever its events. */
export type AnyEvents = Events<object>;

// E is the map of a plain bus (`new Events<Map>()`); it is read through `emits` only.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
export class Events<E extends object = EventMap> {
  /** Type only (never set): the events this emitter announces and their arguments. */
  declare readonly emits?: E & AllEvent;
  // Both made on first use: most records and views of a long feed never hear or subscribe to
  // anything, and an empty list and set per object add up over thousands of them. The
  // subscriptions of all names share one list in subscription order: an emitter holds a few
  // (a record of a list: the list's own), for which a table by name would cost more than it
  // saves.
  private _subs: Subscription[] | null = null;
  /** Emitters this object listens to through `listenTo`. */
  private _listeningTo: Set<AnyEvents> | null = null;

  /** Subscribes `fn` to one or more space-separated event names. */
  on<K extends EventName<this>>(name: K, fn: (...args: EventArgs<this, K>) => unknown): this;
  on<S extends string>(
    names: S & EventNames<this, S>,
    fn: ListenerOf<EventArgs<this, Split<S>>>,
  ): this;
  on(names: string, fn: Listener): this {
    return this._add(names, fn, undefined);
  }

  /** Like `on`, but the listener is removed after its first call. */
  once<K extends EventName<this>>(name: K, fn: (...args: EventArgs<this, K>) => unknown): this;
  once<S extends string>(
    names: S & EventNames<this, S>,
    fn: ListenerOf<EventArgs<this, Split<S>>>,
  ): this;
  once(names: string, fn: Listener): this {
    for (const name of splitNames(names)) {
      const wrapper: OnceWrapper = Object.assign(
        (...args: never[]): unknown => {
          this.off(name, wrapper);
          return (fn as Invoke)(...args);
        },
        { _original: fn },
      );
      this._add(name, wrapper, undefined);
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
  trigger<K extends EventName<this>>(name: K, ...args: TriggerArgs<this, K>): this;
  trigger<S extends string>(
    names: S & EventNames<this, S>,
    ...args: TriggerArgs<this, Split<S>>
  ): this;
  trigger(names: string, ...args: unknown[]): this {
    for (const name of splitNames(names)) {
      // Copy first: a listener may unsubscribe (itself or others) while we call them.
      for (const sub of this._named(name)) (sub.fn as Invoke)(...args);
      if (name !== 'all') {
        for (const sub of this._named('all')) (sub.fn as Invoke)(name, ...args);
      }
    }
    return this;
  }

  /** Subscribes to `other` on behalf of this object; released by `stopListening`. */
  listenTo<T extends AnyEvents, K extends EventName<T>>(
    other: T,
    name: K,
    fn: (...args: EventArgs<T, K>) => unknown,
  ): this;
  listenTo<T extends AnyEvents, S extends string>(
    other: T,
    names: S & EventNames<T, S>,
    fn: ListenerOf<EventArgs<T, Split<S>>>,
  ): this;
  listenTo(other: AnyEvents, names: string, fn: Listener): this {
    other._add(names, fn, this);
    (this._listeningTo ??= new Set()).add(other);
    return this;
  }

  /** Like `listenTo`, but the listener is removed after its first call. */
  listenToOnce<T extends AnyEvents, K extends EventName<T>>(
    other: T,
    name: K,
    fn: (...args: EventArgs<T, K>) => unknown,
  ): this;
  listenToOnce<T extends AnyEvents, S extends string>(
    other: T,
    names: S & EventNames<T, S>,
    fn: ListenerOf<EventArgs<T, Split<S>>>,
  ): this;
  listenToOnce(other: AnyEvents, names: string, fn: Listener): this {
    for (const name of splitNames(names)) {
      const wrapper: OnceWrapper = Object.assign(
        (...args: never[]): unknown => {
          this.stopListening(other, name, wrapper);
          return (fn as Invoke)(...args);
        },
        { _original: fn },
      );
      other._add(name, wrapper, this);
      (this._listeningTo ??= new Set()).add(other);
    }
    return this;
  }

  /**
   * Releases subscriptions this object made through `listenTo`: on every emitter (no
   * arguments), on one emitter, or only some names or one listener there.
   */
  stopListening(other?: AnyEvents, names?: string, fn?: Listener): this {
    const listening = this._listeningTo;
    if (!listening) return this;
    const targets = other ? [other] : [...listening];
    for (const target of targets) {
      target._remove(names, fn, this);
      if (!target._hasOwner(this)) listening.delete(target);
    }
    if (listening.size === 0) this._listeningTo = null;
    return this;
  }

  /** How many listeners this emitter holds (for one name, or in all); used by leak checks. */
  listenerCount(name?: string): number {
    if (name !== undefined) return this._named(name).length;
    return this._subs?.length ?? 0;
  }

  /**
   * Announces an event whose name is computed (forwarding, "change:<field>"); the framework's
   * own untyped path, for callers whose name the map cannot check statically.
   */
  protected emit(name: string, ...args: unknown[]): void {
    (this.trigger as (name: string, ...args: unknown[]) => this)(name, ...args);
  }

  private _add(names: string, fn: Listener, owner: AnyEvents | undefined): this {
    for (const name of splitNames(names)) {
      // A first listener gets an array of its own size: pushing onto an empty array reserves
      // room for many, and most emitters (every record of a list) keep one or two.
      if (this._subs) this._subs.push({ name, fn, owner });
      else this._subs = [{ name, fn, owner }];
    }
    return this;
  }

  private _remove(
    names: string | undefined,
    fn: Listener | undefined,
    owner: AnyEvents | undefined,
  ) {
    const subs = this._subs;
    if (!subs) return;
    const named = names === undefined ? undefined : splitNames(names);
    // A new list rather than changes in place: a trigger under way goes on with its copy.
    const kept = subs.filter(
      (sub) =>
        (named !== undefined && !named.includes(sub.name)) ||
        (owner !== undefined && sub.owner !== owner) ||
        (fn !== undefined && sub.fn !== fn && sub.fn._original !== fn),
    );
    // `filter` grows its result as it goes; a copy is of its own size.
    this._subs = kept.length ? kept.slice() : null;
  }

  /** The subscriptions of one name, in subscription order (a copy). */
  private _named(name: string): Subscription[] {
    return this._subs?.filter((sub) => sub.name === name) ?? [];
  }

  private _hasOwner(owner: AnyEvents): boolean {
    return this._subs?.some((sub) => sub.owner === owner) ?? false;
  }
}
