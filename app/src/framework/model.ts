/**
 * Model: a record of named fields mirroring one resource of the service.
 *
 * A record class names its address root (`urlRoot`, fixed or computed from the options the
 * record was created with) and its `modelName` (the resource's name in request tracking). The
 * record address is the root when the record has no `id`, else the root, "/" and the
 * URL-encoded id ("/" is not doubled). `fetch` GETs the record address; `save` POSTs all fields
 * to the root when there is no id, else PUTs them to the record address; `destroy` DELETEs the
 * record address, and the record leaves every list holding it at once, as the request is sent
 * (a record without id sends nothing). Answers pass through `parse` before they become fields.
 * Every request is announced on the request bus; each returns a promise of the parsed answer
 * that rejects with the `RequestError`.
 *
 * Fields changes are announced as "change:<field>" (record, value) and then one "change"
 * (record). Requests announce "request", then "sync" or "error"; `destroy` announces "destroy".
 * After a load the flags `fetched` / `fetchFailed` tell how it went; `clear()` resets both.
 *
 * Subclasses declare class fields `modelName` and `urlRoot`, and override the methods
 * `defaults()` and `parse()` (methods, because they already serve the base constructor).
 */
import { Events, type AllEvent } from './events';
import type { QueryData, RequestOptions } from './http';
import type { RequestOperation } from './request-bus';
import { syncRequest } from './sync';
import { isEqual, isPlainObject, toPlain } from './values';

export type Attributes = Record<string, unknown>;
export type RecordId = string | number;

/** Framework options at creation; the remaining creation options are the record's own. */
export interface ModelInitOptions {
  /** Convert the given fields with `parse` first (they are a service answer). */
  parse?: boolean;
  /** The list the record is created for (its address serves when the record has no root). */
  collection?: ModelOwner;
}

/** The list side of a record, as the record sees it. */
export interface ModelOwner {
  url?: string | (() => string) | undefined;
}

export interface SetOptions {
  /** Change the fields without announcing it. */
  silent?: boolean;
}

export interface RecordRequestOptions {
  /** Send to this address instead of the record address. */
  url?: string;
  /** Query data (sent as the query string of a load). */
  data?: QueryData;
}

type Apply = 'load' | 'save' | 'none';

/** "change:<field>" for each of the record's own fields, with the new value. */
export type FieldChangeEvents<A, Self> = {
  [K in keyof A & string as `change:${K}`]: [model: Self, value: A[K]];
};

/** What a record announces (see the module note). */
export type ModelEvents<A, Self> = FieldChangeEvents<A, Self> & {
  change: [model: Self];
  request: [model: Self];
  sync: [model: Self, body: unknown];
  error: [model: Self, error: unknown];
  destroy: [model: Self];
};

/**
 * A function type checked like a method (parameters bivariant), so that a record class with
 * its own option type still counts as a `Model` where any record is accepted.
 */
type RootFn<O> = { root(options: O): string }['root'];

/**
 * One shared empty object: `changed` and the previous values after a `set` that changed
 * nothing, and the options of a record created without any.
 */
const NOTHING_CHANGED: Readonly<Record<string, never>> = Object.freeze({});

const hasKeys = (object: object): boolean => {
  for (const key in object) if (Object.hasOwn(object, key)) return true;
  return false;
};

export class Model<A extends object = Attributes, O extends object = Attributes>
  extends Events<object>
  implements ModelOwner
{
  declare readonly emits?: ModelEvents<A, this> & AllEvent;
  /** Names the resource in request tracking. */
  modelName?: string;
  /** The address root: fixed, or computed from the creation options. */
  urlRoot?: string | RootFn<O>;
  /** The fields. Declare optional members for fields that may be absent. */
  attributes: A;
  /** The options given at creation (without the framework's own). */
  readonly options: O;
  /** The first list that holds the record, if any. */
  collection: ModelOwner | undefined;
  /** The fields changed by the last `set`, with their new values. */
  changed: Partial<A> = NOTHING_CHANGED as Partial<A>;
  /** Set by a successful load; cleared by `clear()`. */
  fetched = false;
  /** Set by a failed load; cleared by a successful one and by `clear()`. */
  fetchFailed = false;
  /**
   * The values the fields changed by the last `set` had before it (absent ones as
   * undefined); the other fields' previous values are their current ones. Kept this way
   * rather than as a copy of every field, which thousands of records would pay for.
   */
  private _previous: Partial<A> = NOTHING_CHANGED as Partial<A>;

  constructor(attributes?: Partial<A>, options?: O & ModelInitOptions) {
    super();
    const { parse, collection, ...own } = options ?? ({} as O & ModelInitOptions);
    // Records without options of their own (most nested ones) share one empty object.
    this.options = (hasKeys(own) ? own : NOTHING_CHANGED) as O;
    this.collection = collection;
    const given = parse ? this.parse(attributes) : (attributes ?? {});
    this.attributes = { ...this.defaults(), ...given } as A;
  }

  /** Field values a new record starts with. */
  defaults(): Partial<A> {
    return {};
  }

  /** Converts a service answer into fields; by default the answer object as it is. */
  parse(answer: unknown): Partial<A> {
    return isPlainObject(answer) ? (answer as Partial<A>) : {};
  }

  get id(): RecordId | undefined {
    const id = (this.attributes as { id?: unknown }).id;
    return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : undefined;
  }

  /** True while the record has no `id` (it has not been saved). */
  isNew(): boolean {
    return this.id === undefined;
  }

  get<K extends keyof A>(key: K): A[K] {
    return this.attributes[key];
  }

  /** True when the field holds a value other than null or undefined. */
  has(key: keyof A): boolean {
    return this.attributes[key] != null;
  }

  set<K extends keyof A>(key: K, value: A[K], options?: SetOptions): this;
  set(fields: Partial<A>, options?: SetOptions): this;
  set(
    keyOrFields: keyof A | Partial<A>,
    valueOrOptions?: unknown,
    maybeOptions?: SetOptions,
  ): this {
    if (typeof keyOrFields === 'object') {
      return this._apply(keyOrFields, [], valueOrOptions as SetOptions | undefined);
    }
    const fields = { [keyOrFields]: valueOrOptions } as Partial<A>;
    return this._apply(fields, [], maybeOptions);
  }

  /** Removes one field. */
  unset(key: keyof A, options?: SetOptions): this {
    return this._apply({}, [key], options);
  }

  /** Removes every field and resets the fetch flags. */
  clear(options?: SetOptions): this {
    this.fetched = false;
    this.fetchFailed = false;
    return this._apply({}, Object.keys(this.attributes) as (keyof A)[], options);
  }

  /** True when the last `set` changed anything (or the given field). */
  hasChanged(key?: keyof A): boolean {
    return key === undefined ? Object.keys(this.changed).length > 0 : key in this.changed;
  }

  /** The value a field had before the last `set`. */
  previous<K extends keyof A>(key: K): A[K] {
    return (
      Object.hasOwn(this._previous, key) ? this._previous[key] : this.attributes[key]
    ) as A[K];
  }

  /** The record address (see the module note). */
  url(): string {
    const root = this._root();
    const id = this.id;
    if (id === undefined) return root;
    return `${root.replace(/\/$/, '')}/${encodeURIComponent(String(id))}`;
  }

  /** The fields as plain JSON data; nested records and lists become their own JSON. */
  toJSON(): Attributes {
    return toPlain({ ...this.attributes }) as Attributes;
  }

  /** Loads the record: GET the record address (with optional query data). */
  fetch(options: RecordRequestOptions = {}): Promise<unknown> {
    const request = { url: options.url ?? this.url(), method: 'GET' as const };
    return this._sync('read', options.data ? { ...request, data: options.data } : request, 'load');
  }

  /** Sets `fields` (when given), then sends all fields: POST without id, PUT with one. */
  save(fields?: Partial<A>, options: RecordRequestOptions = {}): Promise<unknown> {
    if (fields) this.set(fields);
    const isNew = this.isNew();
    return this._sync(
      isNew ? 'create' : 'update',
      { url: options.url ?? this.url(), method: isNew ? 'POST' : 'PUT', json: this.toJSON() },
      'save',
    );
  }

  /** DELETE the record address; the record leaves its lists as the request is sent. */
  destroy(options: RecordRequestOptions = {}): Promise<unknown> {
    if (this.isNew()) {
      this._drop();
      return Promise.resolve(null);
    }
    const sent = this._sync('delete', { url: options.url ?? this.url(), method: 'DELETE' }, 'none');
    this._drop();
    return sent;
  }

  private _drop(): void {
    this.emit('destroy', this);
    this.stopListening();
  }

  private _root(): string {
    if (typeof this.urlRoot === 'string') return this.urlRoot;
    if (this.urlRoot) return this.urlRoot(this.options);
    const owner = this.collection;
    const url = owner?.url;
    if (typeof url === 'function') return url.call(owner);
    if (url !== undefined) return url;
    throw new Error('A record needs a "urlRoot" (or a list with a "url").');
  }

  private async _sync(operation: RequestOperation, request: RequestOptions, apply: Apply) {
    this.emit('request', this);
    let body: unknown;
    try {
      body = (await syncRequest(operation, this, request)).body;
    } catch (error) {
      if (apply === 'load') this.fetchFailed = true;
      this.emit('error', this, error);
      throw error;
    }
    if (apply === 'load') {
      this.fetched = true;
      this.fetchFailed = false;
    }
    if (apply !== 'none' && body !== null) this.set(this.parse(body));
    this.emit('sync', this, body);
    return body;
  }

  private _apply(fields: Partial<A>, removed: (keyof A)[], options: SetOptions = {}): this {
    const current = this.attributes as Record<keyof A, unknown>;
    const changed: Partial<Record<keyof A, unknown>> = {};
    for (const key of Object.keys(fields) as (keyof A)[]) {
      if (!isEqual(current[key], fields[key])) changed[key] = fields[key];
    }
    for (const key of removed) {
      if (key in current) changed[key] = undefined;
    }
    const keys = Object.keys(changed);
    const previous: Partial<Record<keyof A, unknown>> = {};
    const added: Partial<Record<keyof A, unknown>> = {};
    let adds = false;
    for (const key of keys as (keyof A)[]) {
      previous[key] = current[key];
      if (removed.includes(key)) Reflect.deleteProperty(current, key);
      else if (Object.hasOwn(current, key)) current[key] = changed[key];
      else {
        added[key] = changed[key];
        adds = true;
      }
    }
    // Fields added one by one to an object already holding many make the engine keep them in
    // a hash table, several times larger than a compact object; a new object of the old and
    // the new fields stays compact (a caption gets its post and its tag count this way).
    if (adds) this.attributes = { ...current, ...added } as A;
    this._previous = keys.length ? (previous as Partial<A>) : (NOTHING_CHANGED as Partial<A>);
    this.changed = keys.length ? (changed as Partial<A>) : (NOTHING_CHANGED as Partial<A>);
    if (!options.silent && keys.length) {
      const fieldsNow = this.attributes as Record<keyof A, unknown>;
      for (const key of keys) this.emit(`change:${key}`, this, fieldsNow[key as keyof A]);
      this.emit('change', this);
    }
    return this;
  }
}

/** Any record, whatever its fields and options. */
export type AnyModel = Model<object, object>;

/** A record class, as lists create their records. */
export type ModelClass<M extends AnyModel> = new (
  attributes?: Attributes,
  options?: Attributes & ModelInitOptions,
) => M;
