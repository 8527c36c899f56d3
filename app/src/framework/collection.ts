/**
 * Collection: an ordered list of records of one record class.
 *
 * A list class names its record class (`get model()`), its `modelName` and, where it has one,
 * its address `url`. `fetch({ url, data, mode })` GETs the address and turns the JSON array of
 * the answer into records, in one of three load modes:
 *
 * - "replace": the list is emptied and refilled; observers hear one "reset";
 * - "merge": each answer object updates the record with its id or is added, and records whose
 *   id is missing from the answer are removed; observers hear "add", "change", "remove" (and
 *   "sort" when the order changed to follow the answer);
 * - "append": as merge, but nothing is removed (load-more).
 *
 * A list created with initial records passes its creation options to those records; records
 * added later receive none. Events of held records are re-announced by the list (so a list
 * hears "change" of its records); a held record that is destroyed leaves the list at once.
 * Fetch flags `fetched` / `fetchFailed` behave as on records; `reset()` without records clears
 * both. Without a load mode, `fetch` merges.
 */
import { Events, type AllEvent, type EventsOf } from './events';
import { RequestError, type QueryData } from './http';
import {
  Model,
  type AnyModel,
  type Attributes,
  type ModelClass,
  type RecordId,
  type ModelOwner,
} from './model';
import { syncRequest } from './sync';

export type LoadMode = 'replace' | 'merge' | 'append';

export interface CollectionSetOptions {
  /** Add answer objects whose id is not in the list (default true). */
  add?: boolean;
  /** Remove records whose id is not among the given ones (default true). */
  remove?: boolean;
  /** Update records whose id is among the given ones (default true). */
  merge?: boolean;
  /** The given objects are a service answer: pass each through the record class's `parse`. */
  parse?: boolean;
  /** Change the list without announcing it. */
  silent?: boolean;
  /** Insert new records at this index instead of at the end. */
  at?: number;
}

/** Any list, whatever its records and options. */
export type AnyCollection = Collection<AnyModel, object>;

/** The load modes as option presets (`replace` means `reset`). */
export const loadModes = {
  replace: { reset: true },
  merge: { add: true, remove: true, merge: true },
  append: { add: true, remove: false, merge: true },
} as const satisfies Record<LoadMode, CollectionSetOptions | { reset: true }>;

export interface ListFetchOptions {
  /** The address to load (defaults to the list's `url`). */
  url?: string;
  data?: QueryData;
  /** Defaults to "merge". */
  mode?: LoadMode;
}

type Item<M> = M | Attributes;

/** Record events a list re-announces (its own request events replace the records'). */
type Forwarded<M> = Omit<EventsOf<M>, 'all' | 'request' | 'sync' | 'error'>;

/** What a list announces: its own changes and requests, and its records' events. */
export type CollectionEvents<M, Self> = Forwarded<M> & {
  add: [model: M, list: Self, options: { index: number }];
  remove: [model: M, list: Self, options: { index: number }];
  reset: [list: Self, options: { previousModels: M[] }];
  sort: [list: Self];
  request: [target: M | Self];
  sync: [target: M | Self, body: unknown];
  error: [target: M | Self, error: unknown];
};

export class Collection<M extends AnyModel = Model, O extends object = Attributes>
  extends Events<object>
  implements ModelOwner
{
  declare readonly emits?: CollectionEvents<M, this> & AllEvent;
  /** Names the resource in request tracking. */
  modelName?: string;
  /** The list address. */
  url?: string | (() => string);
  /** The records, in order. */
  models: M[] = [];
  /** The options the list was created with. */
  readonly options: O;
  fetched = false;
  fetchFailed = false;
  /** When given (as a method), the list keeps its records in this order. */
  comparator?(a: M, b: M): number;

  constructor(models?: Item<M>[], options?: O) {
    super();
    this.options = options ?? ({} as O);
    if (models) this._insert(models.map((item) => this._prepare(item, false, true)));
  }

  /** The record class of this list; subclasses override the getter. */
  get model(): ModelClass<M> {
    return Model as unknown as ModelClass<M>;
  }

  get length(): number {
    return this.models.length;
  }

  /** The record at `index`; a negative index counts from the end. */
  at(index: number): M | undefined {
    return this.models.at(index);
  }

  /** The record with this id (or this record, or a record with the id of this object). */
  get(ref: RecordId | M | { id?: unknown } | undefined | null): M | undefined {
    if (ref == null) return undefined;
    if (ref instanceof Model && this.models.includes(ref)) return ref;
    const id = typeof ref === 'object' ? ref.id : ref;
    if (typeof id !== 'string' && typeof id !== 'number') return undefined;
    // Ids compare as text: the service may send 12 where an address gave "12".
    return this.models.find((model) => model.id !== undefined && String(model.id) === String(id));
  }

  indexOf(model: M): number {
    return this.models.indexOf(model);
  }

  forEach(fn: (model: M, index: number) => void): void {
    this.models.forEach((model, index) => {
      fn(model, index);
    });
  }

  map<T>(fn: (model: M, index: number) => T): T[] {
    return this.models.map((model, index) => fn(model, index));
  }

  filter(fn: (model: M, index: number) => boolean): M[] {
    return this.models.filter((model, index) => fn(model, index));
  }

  find(fn: (model: M, index: number) => boolean): M | undefined {
    return this.models.find((model, index) => fn(model, index));
  }

  some(fn: (model: M, index: number) => boolean): boolean {
    return this.models.some((model, index) => fn(model, index));
  }

  [Symbol.iterator](): Iterator<M> {
    return this.models[Symbol.iterator]();
  }

  /** Adds records (objects become records of the list's class, with no creation options). */
  add(items: Item<M> | Item<M>[], options: CollectionSetOptions = {}): this {
    return this.set(Array.isArray(items) ? items : [items], {
      ...options,
      add: true,
      remove: false,
      merge: false,
    });
  }

  /** Removes records (by record, id or object with an id); announces "remove" for each. */
  remove(refs: Item<M> | RecordId | (Item<M> | RecordId)[], options: { silent?: boolean } = {}) {
    for (const ref of Array.isArray(refs) ? refs : [refs]) {
      const model = this.get(ref);
      if (!model) continue;
      const index = this.models.indexOf(model);
      this.models.splice(index, 1);
      this._detach(model);
      if (!options.silent) this.emit('remove', model, this, { index });
    }
    return this;
  }

  /** Replaces all records at once and announces one "reset"; without records clears flags. */
  reset(items?: Item<M>[], options: { silent?: boolean; parse?: boolean } = {}): this {
    if (!items?.length) {
      this.fetched = false;
      this.fetchFailed = false;
    }
    return this._reset(items ?? [], options);
  }

  /** The smart update of the list (see `CollectionSetOptions` for the defaults). */
  set(items: Item<M>[], options: CollectionSetOptions = {}): this {
    const { add = true, remove = true, merge = true, parse = false, silent = false } = options;
    const kept = new Set<M>();
    const order: M[] = [];
    const added: M[] = [];
    for (const item of items) {
      let model = this.get(item);
      if (model) {
        if (merge && model !== item) {
          const fields = item instanceof Model ? item.attributes : parse ? model.parse(item) : item;
          model.set(fields, { silent });
        }
      } else if (add) {
        model = this._prepare(item, parse, false);
        // Inserted at once, so a second object with the same id in one answer merges into it.
        this._insert([model], options.at === undefined ? undefined : options.at + added.length);
        added.push(model);
      }
      if (model && !kept.has(model)) {
        kept.add(model);
        order.push(model);
      }
    }
    if (remove)
      this.remove(
        this.models.filter((model) => !kept.has(model)),
        { silent },
      );
    let sorted = false;
    if (this.comparator) {
      if (added.length || merge) sorted = this._sortModels();
    } else if (remove && order.some((model, i) => this.models[i] !== model)) {
      // A full update follows the order of what it was given.
      this.models = order;
      sorted = true;
    }
    if (!silent) {
      for (const model of added) {
        this.emit('add', model, this, { index: this.models.indexOf(model) });
      }
      if (sorted) this.emit('sort', this);
    }
    return this;
  }

  /** Re-orders by `comparator` and announces "sort". */
  sort(options: { silent?: boolean } = {}): this {
    if (this._sortModels() && !options.silent) this.emit('sort', this);
    return this;
  }

  /** Loads the list: GET its address, then apply the answer in the given mode. */
  async fetch(options: ListFetchOptions = {}): Promise<unknown> {
    const url = options.url ?? this._url();
    const request = { url, method: 'GET' as const };
    this.emit('request', this);
    let items: unknown[];
    let body: unknown;
    try {
      const answer = await syncRequest(
        'read',
        this,
        options.data ? { ...request, data: options.data } : request,
      );
      body = answer.body;
      const parsed = body === null ? [] : this.parse(body);
      if (!Array.isArray(parsed)) {
        throw new RequestError(answer.url, 'GET', answer.status, answer.responseText, body);
      }
      items = parsed;
    } catch (error) {
      this.fetchFailed = true;
      this.emit('error', this, error);
      throw error;
    }
    this.fetched = true;
    this.fetchFailed = false;
    const mode = options.mode ?? 'merge';
    if (mode === 'replace') this._reset(items as Item<M>[], { parse: true });
    else this.set(items as Item<M>[], { ...loadModes[mode], parse: true });
    this.emit('sync', this, body);
    return body;
  }

  /** Converts a list answer into the array of record objects; by default the answer itself. */
  parse(answer: unknown): unknown {
    return answer;
  }

  /** The records as plain JSON data. */
  toJSON(): Attributes[] {
    return this.models.map((model) => model.toJSON());
  }

  private _url(): string {
    const url = typeof this.url === 'function' ? this.url() : this.url;
    if (url === undefined) throw new Error('A list load needs a "url".');
    return url;
  }

  private _reset(items: Item<M>[], options: { silent?: boolean; parse?: boolean }): this {
    const previousModels = this.models;
    for (const model of previousModels) this._detach(model);
    this.models = [];
    this.set(items, { parse: options.parse ?? false, silent: true, remove: false });
    if (!options.silent) this.emit('reset', this, { previousModels });
    return this;
  }

  private _prepare(item: Item<M>, parse: boolean, initial: boolean): M {
    if (item instanceof Model) {
      item.collection ??= this;
      return item;
    }
    const own = initial ? (this.options as Attributes) : {};
    return new this.model(item, { ...own, parse, collection: this });
  }

  private _insert(models: M[], at?: number): void {
    for (const model of models) (model as AnyModel).on('all', this._forward);
    // Into an empty list: an array of the records' own size (pushing onto an empty array
    // reserves room for many more, and a post's caption lists stay short).
    if (this.models.length === 0) this.models = models.slice();
    else if (at === undefined || at >= this.models.length) this.models.push(...models);
    else this.models.splice(Math.max(0, at), 0, ...models);
    if (this.comparator && at === undefined) this._sortModels();
  }

  private _detach(model: M): void {
    (model as AnyModel).off('all', this._forward);
    if (model.collection === this) model.collection = undefined;
  }

  private _sortModels(): boolean {
    if (!this.comparator) return false;
    const before = [...this.models];
    this.models.sort((a, b) => this.comparator?.(a, b) ?? 0);
    return this.models.some((model, i) => model !== before[i]);
  }

  private _forwarder: ((name: string, ...args: unknown[]) => void) | null = null;

  /**
   * Re-announces the events of held records; a destroyed record leaves at once. Made when
   * the first record comes in (a post's tag lists are mostly empty).
   */
  private get _forward(): (name: string, ...args: unknown[]) => void {
    return (this._forwarder ??= (name, ...args) => {
      if ((name === 'add' || name === 'remove') && args[1] !== this) return;
      if (name === 'destroy') this.remove(args[0] as M);
      this.emit(name, ...args);
    });
  }
}
