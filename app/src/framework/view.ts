/**
 * View: a piece of screen with one root element, rendered from a template.
 *
 * A view owns its element (`el`, made from `tagName` / `className` when none is given) and
 * renders its `template` (a function written with `html`) with what `serializeData()` gives:
 * that method is the one way a template is fed, and the template's parameter is checked
 * against its return type, so a template that expects other data does not compile. A plain
 * view gives its record's fields (or its list as `items`) typed as `unknown`; an item view
 * gives its record's fields, typed; a view that needs other data overrides `serializeData`.
 *
 * Delegated DOM events come from the `events` map: keys are "type" or "type selector", and
 * handlers (declared through `domEvents` so each gets the event type its key names, a
 * `KeyboardEvent` for "keydown") receive the event and the matched element; they keep working
 * across renders because they listen on the root element. Named elements are declared once in
 * the `ui` map (name → selector, `uiSelector<HTMLInputElement>(...)` to name the element type)
 * and looked up with `getUi(name)`, whose name is checked against the map.
 *
 * Lifecycle, each step a hook called when present and an event announced with the view:
 * `onBeforeRender` / `onRender` around each render; `onDomShow` ("dom:show", the attach step)
 * once the element is in the document — regions call it when they show into an attached
 * element, other owners call `triggerDomShow()` after attaching; `onDomHide` ("dom:hide", the
 * detach step) when an attached view is taken out of the document (replaced, emptied, moved by
 * a re-rendering layout, destroyed); `onBeforeDestroy` and `onDestroy`. Views that own others
 * pass the attach and detach steps on to them. `destroy()` runs once (a second call does
 * nothing): it detaches the view when attached, destroys its parts (children, regions),
 * releases every subscription made with `listenTo` and everything in `disposer` (DOM and window
 * listeners, timeouts, intervals), removes the element and drops the view's own listeners.
 *
 * Listeners and timers that belong to one rendering (on elements the template made, or on the
 * window while that markup is shown) go in `renderDisposer` instead: it is released before each
 * re-render as well as on destroy, so re-rendering a view does not pile them up.
 *
 * Subclasses declare `template`, `tagName`, `className`, `events` and `ui` as class fields (they
 * are read at render time), and their own events with `declare readonly emits?:
 * WithEvents<Base, { name: [args] }>`. To narrow the type of `model`, use `declare model: X`,
 * never a plain field declaration (that would reset the value the constructor set).
 */
import { Disposer, type EventOf } from './disposer';
import { Events, type AllEvent, type EventName, type EventsOf, type TriggerArgs } from './events';
import type { AnyCollection } from './collection';
import type { SafeHtml } from './html';
import type { AnyModel } from './model';

/** The DOM event a delegated key names: "keydown" and "keydown .field" give `KeyboardEvent`. */
export type DomEventOf<K extends string> = EventOf<
  HTMLElement,
  K extends `${infer Type} ${string}` ? Type : K
>;

/** A delegated handler: the event its key names and the element the selector matched. */
export type DomHandler<K extends string> = (event: DomEventOf<K>, matched: Element) => void;

/** Handlers of delegated DOM events, by "type" or "type selector". */
export type DomEvents<K extends string = string> = { [P in K]: DomHandler<P> };

/** Declares a view's delegated events; each handler gets the event type its key names. */
export function domEvents<K extends string>(events: DomEvents<K>): DomEvents<K> {
  return events;
}

/** A `ui` selector that names the type of the element it finds. */
export type UiSelector<E extends Element = HTMLElement> = string & { readonly '~element'?: E };

/** A `ui` entry for an element of type `E` (`uiSelector<HTMLInputElement>('.phone')`). */
export function uiSelector<E extends Element>(selector: string): UiSelector<E> {
  return selector;
}

/** The element type of one `ui` entry. */
export type UiElement<S> = S extends { readonly '~element'?: infer E }
  ? E extends Element
    ? E
    : HTMLElement
  : HTMLElement;

/** The names of a view's `ui` map. */
export type UiName<V> = V extends { ui: infer U } ? keyof U & string : never;

/** The data a view's template receives: what its `serializeData` gives. */
export type TemplateData<V> = V extends { serializeData(): infer D } ? D : never;

/**
 * What every view announces, with the view. (The view is typed as any view, so that a
 * subclass can add events of its own to the map it inherits.)
 */
// A type alias, as event maps must be (see `AllEvent`).
// eslint-disable-next-line @typescript-eslint/consistent-type-definitions
export type ViewEvents = {
  'before:render': [view: AnyView];
  render: [view: AnyView];
  'dom:show': [view: AnyView];
  'dom:hide': [view: AnyView];
  'before:destroy': [view: AnyView];
  destroy: [view: AnyView];
};

/** A view's event map with events of its own added: `declare readonly emits?: WithEvents<…>`. */
export type WithEvents<Base, Extra extends object> = EventsOf<Base> & Extra;

export interface ViewOptions<
  M extends AnyModel = AnyModel,
  C extends AnyCollection = AnyCollection,
> {
  model?: M;
  collection?: C;
  /** Use this element instead of making one. */
  el?: HTMLElement;
  tagName?: string;
  className?: string;
}

/**
 * Any view, whatever its record, list, data and events: what owners (regions, layouts,
 * collection views) use of the views they hold. A view's template is checked against its own
 * data, so views with different data are not of one class type; they all are `AnyView`s.
 */
export interface AnyView extends Events<object> {
  readonly emits?: ViewEvents & AllEvent;
  readonly el: HTMLElement;
  readonly isRendered: boolean;
  readonly isDestroyed: boolean;
  readonly isAttached: boolean;
  readonly disposer: Disposer;
  render(): this;
  destroy(): this;
  triggerDomShow(): void;
  triggerDomHide(): void;
  // Like querySelector, the caller names the element type it expects.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
  find<E extends Element = HTMLElement>(selector: string): E | null;
  findAll<E extends Element = HTMLElement>(selector: string): E[];
  readonly events: Readonly<Record<string, (event: never, matched: Element) => void>>;
  onBeforeRender?(): void;
  onRender?(): void;
  onDomShow?(): void;
  onDomHide?(): void;
  onBeforeDestroy?(): void;
  onDestroy?(): void;
}

/** A view class, as owners create views. */
export type ViewClass<V extends AnyView, O = ViewOptions> = new (options: O) => V;

// Events that do not bubble are delegated in the capture phase.
const CAPTURED = new Set(['focus', 'blur', 'load', 'error', 'scroll', 'mouseenter', 'mouseleave']);

const hookName = (event: string): string =>
  'on' + event.replace(/(^|:)(\w)/g, (_match, _sep: string, char: string) => char.toUpperCase());

type Handler = (this: unknown, event: Event, matched: Element) => void;

/** The default of `events` and `ui`: one shared empty map rather than two per view. */
const NONE: Readonly<Record<string, never>> = Object.freeze({});

export class View<
  M extends AnyModel = AnyModel,
  C extends AnyCollection = AnyCollection,
> extends Events<object> {
  declare readonly emits?: ViewEvents & AllEvent;
  model: M | undefined;
  collection: C | undefined;
  readonly options: ViewOptions<M, C>;
  /** The rendering function; it receives what `serializeData()` gives. */
  template?: (data: ReturnType<this['serializeData']>) => SafeHtml;
  tagName = 'div';
  className?: string;
  /** Delegated DOM events (see the module note); declare them with `domEvents`. */
  events: Readonly<Record<string, (event: never, matched: Element) => void>> = NONE;
  /** Named elements of the template: name → selector. */
  ui: Readonly<Record<string, string>> = NONE;
  /** Everything here is released on destroy: DOM/window listeners, timeouts, intervals. */
  readonly disposer = new Disposer();
  /** Released before each render and on destroy: for what one rendering sets up. */
  readonly renderDisposer = new Disposer();
  isRendered = false;
  isDestroyed = false;
  /** True from the attach step until the detach step. */
  isAttached = false;

  onBeforeRender?(): void;
  onRender?(): void;
  onDomShow?(): void;
  onDomHide?(): void;
  onBeforeDestroy?(): void;
  onDestroy?(): void;

  private _el: HTMLElement | undefined;
  private _delegated = new Disposer();

  constructor(options: ViewOptions<M, C> = {}) {
    super();
    this.options = options;
    this.model = options.model;
    this.collection = options.collection;
    this._el = options.el;
  }

  /** The root element (made on first use). */
  get el(): HTMLElement {
    if (!this._el) {
      const el = document.createElement(this.options.tagName ?? this.tagName);
      const className = this.options.className ?? this.className;
      if (className) el.className = className;
      this._el = el;
    }
    return this._el;
  }

  /** The first element inside the view matching `selector`. */
  // Like querySelector, the caller names the element type it expects.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
  find<E extends Element = HTMLElement>(selector: string): E | null {
    return this.el.querySelector<E>(selector);
  }

  findAll<E extends Element = HTMLElement>(selector: string): E[] {
    return [...this.el.querySelectorAll<E>(selector)];
  }

  /** A named element of the `ui` map; throws when the rendered markup holds none. */
  getUi<K extends keyof this['ui'] & string>(name: K): UiElement<this['ui'][K]> {
    const selector = this.ui[name];
    const found = selector === undefined ? null : this.el.querySelector(selector);
    if (!found) throw new Error(`The view has no "${name}" element (${String(selector)}).`);
    return found as UiElement<this['ui'][K]>;
  }

  /** The data the template gets; the one way to feed it. */
  serializeData(): unknown {
    if (this.model) return this.model.toJSON();
    return this.collection ? { items: this.collection.toJSON() } : {};
  }

  /** Renders the template into the element, between `onBeforeRender` and `onRender`. */
  render(): this {
    this.beginRender();
    this.renderTemplate();
    this.isRendered = true;
    this.triggerMethod('render', this);
    return this;
  }

  /** Calls `on<Name>` (when present) and announces the event, e.g. "dom:show" → onDomShow. */
  triggerMethod<K extends EventName<this>>(event: K, ...args: TriggerArgs<this, K>): void {
    const hook = (this as unknown as Record<string, unknown>)[hookName(event)];
    if (typeof hook === 'function') (hook as (...a: unknown[]) => void).apply(this, args);
    this.emit(event, ...args);
  }

  /** The attach step: the view's element (and its parts') is now in the document. */
  triggerDomShow(): void {
    if (this.isDestroyed) return;
    this.isAttached = true;
    this.triggerMethod('dom:show', this);
    this.domShowParts();
  }

  /** The detach step: the view's element is being taken out of the document. */
  triggerDomHide(): void {
    if (this.isDestroyed || !this.isAttached) return;
    this.isAttached = false;
    this.triggerMethod('dom:hide', this);
    this.domHideParts();
  }

  /** (Re)binds the `events` map on the root element. */
  delegateEvents(): this {
    this._delegated.flush();
    for (const [key, given] of Object.entries(this.events)) {
      const handler = given as unknown as Handler;
      const [type = '', ...rest] = key.trim().split(/\s+/);
      const selector = rest.join(' ');
      this._delegated.listen(
        this.el,
        type,
        (event: Event) => {
          if (!selector) {
            handler.call(this, event, this.el);
            return;
          }
          const target = event.target;
          const start = target instanceof Element ? target : (target as Node | null)?.parentElement;
          const matched = start?.closest(selector);
          if (matched && matched !== this.el && this.el.contains(matched)) {
            handler.call(this, event, matched);
          }
        },
        CAPTURED.has(type),
      );
    }
    return this;
  }

  /** Destroys the view once; a second call does nothing. */
  destroy(): this {
    if (this.isDestroyed) return this;
    this.triggerMethod('before:destroy', this);
    this.triggerDomHide();
    this.isDestroyed = true;
    this.destroyParts();
    this.triggerMethod('destroy', this);
    this.renderDisposer.flush();
    this.disposer.flush();
    this._delegated.flush();
    this._el?.remove();
    this.stopListening();
    this.off();
    return this;
  }

  /** Starts a render: `onBeforeRender`, then releases the previous rendering and binds events. */
  protected beginRender(): void {
    if (this.isDestroyed) throw new Error('A destroyed view cannot be rendered.');
    this.triggerMethod('before:render', this);
    this.renderDisposer.flush();
    this.delegateEvents();
  }

  /** Puts the template's markup into the element (no template: leaves it as it is). */
  protected renderTemplate(): void {
    const template = this.template;
    if (template === undefined) return;
    const data = this.serializeData() as ReturnType<this['serializeData']>;
    this.el.innerHTML = template(data).toString();
  }

  /** Destroys what the view owns besides listeners (children, regions); for subclasses. */
  protected destroyParts(): void {
    // A plain view owns no parts.
  }

  /** Passes the attach step on to the view's parts; for subclasses. */
  protected domShowParts(): void {
    // A plain view has no parts.
  }

  /** Passes the detach step on to the view's parts; for subclasses. */
  protected domHideParts(): void {
    // A plain view has no parts.
  }
}
