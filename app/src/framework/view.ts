/**
 * View: a piece of screen with one root element, rendered from a template.
 *
 * A view owns its element (`el`, made from `tagName` / `className` when none is given), renders
 * its template with `serializeData()` (its record's fields, or its list as `items`, plus
 * `templateContext()`), and delegates DOM events from its `events` map: keys are "type" or
 * "type selector", handlers get the event and the matched element, and keep working across
 * renders because they listen on the root element.
 *
 * Lifecycle hooks, called when present: `onRender` after each render, `onDomShow` once the
 * element is in the document (the owner calls `triggerDomShow()` after attaching it; regions do
 * this when they show into an attached element), `onBeforeDestroy` and `onDestroy`. Each hook
 * is also announced as an event ("render", "dom:show", "destroy"). `destroy()` runs once (a
 * second call does nothing): it destroys the view's parts (children, regions), releases every
 * subscription made with `listenTo` and everything in `disposer` (DOM and window listeners,
 * timeouts, intervals), removes the element and drops the view's own listeners.
 *
 * Listeners and timers that belong to one rendering (on elements the template made, or on the
 * window while that markup is shown) go in `renderDisposer` instead: it is released before each
 * re-render as well as on destroy, so re-rendering a view does not pile them up.
 *
 * Subclasses declare `template`, `tagName`, `className` and `events` as class fields (they are
 * read at render time). To narrow the type of `model`, use `declare model: X`, never a plain
 * field declaration (that would reset the value the constructor set).
 */
import { Disposer } from './disposer';
import { Events } from './events';
import type { AnyCollection } from './collection';
import type { AnyModel } from './model';
import { renderTemplate, type TemplateRef } from './template';

/** Handlers of delegated DOM events, by "type" or "type selector". */
export type DomEvents = Record<string, (event: Event, matched: Element) => void>;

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
  template?: TemplateRef;
}

/** Any view, whatever its record and list types. */
export type AnyView = View;

/** A view class, as owners create views. */
export type ViewClass<V extends AnyView, O = ViewOptions> = new (options: O) => V;

// Events that do not bubble are delegated in the capture phase.
const CAPTURED = new Set(['focus', 'blur', 'load', 'error', 'scroll', 'mouseenter', 'mouseleave']);

const hookName = (event: string): string =>
  'on' + event.replace(/(^|:)(\w)/g, (_match, _sep: string, char: string) => char.toUpperCase());

export class View<
  M extends AnyModel = AnyModel,
  C extends AnyCollection = AnyCollection,
> extends Events {
  model: M | undefined;
  collection: C | undefined;
  readonly options: ViewOptions<M, C>;
  /** A rendering function or a template name. */
  template?: TemplateRef;
  tagName = 'div';
  className?: string;
  /** Delegated DOM events (see the module note). */
  events: DomEvents = {};
  /** Everything here is released on destroy: DOM/window listeners, timeouts, intervals. */
  readonly disposer = new Disposer();
  /** Released before each render and on destroy: for what one rendering sets up. */
  readonly renderDisposer = new Disposer();
  isRendered = false;
  isDestroyed = false;

  onRender?(): void;
  onDomShow?(): void;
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

  /** The data the template gets. */
  serializeData(): Record<string, unknown> {
    const base = this.model
      ? this.model.toJSON()
      : this.collection
        ? { items: this.collection.toJSON() }
        : {};
    return { ...base, ...this.templateContext() };
  }

  /** Extra template data (helpers, computed values). */
  templateContext(): Record<string, unknown> {
    return {};
  }

  /** Renders the template into the element and calls `onRender`. */
  render(): this {
    this.beginRender();
    this.renderTemplate();
    this.isRendered = true;
    this.triggerMethod('render', this);
    return this;
  }

  /** Calls `on<Name>` (when present) and announces the event, e.g. "dom:show" → onDomShow. */
  triggerMethod(event: string, ...args: unknown[]): void {
    const hook = (this as unknown as Record<string, unknown>)[hookName(event)];
    if (typeof hook === 'function') (hook as (...a: unknown[]) => void).apply(this, args);
    this.trigger(event, ...args);
  }

  /** Tells the view (and its parts) that its element is now in the document. */
  triggerDomShow(): void {
    if (this.isDestroyed) return;
    this.triggerMethod('dom:show', this);
    this.domShowParts();
  }

  /** (Re)binds the `events` map on the root element. */
  delegateEvents(): this {
    this._delegated.flush();
    for (const [key, handler] of Object.entries(this.events)) {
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

  /** Starts a render: releases what the previous rendering set up and binds the events map. */
  protected beginRender(): void {
    if (this.isDestroyed) throw new Error('A destroyed view cannot be rendered.');
    this.renderDisposer.flush();
    this.delegateEvents();
  }

  /** Puts the template's markup into the element (no template: leaves it as it is). */
  protected renderTemplate(): void {
    const template = this.options.template ?? this.template;
    if (template === undefined) return;
    this.el.innerHTML = renderTemplate(template, this.serializeData()).toString();
  }

  /** Destroys what the view owns besides listeners (children, regions); for subclasses. */
  protected destroyParts(): void {
    // A plain view owns no parts.
  }

  /** Passes "dom:show" on to the view's parts; for subclasses. */
  protected domShowParts(): void {
    // A plain view has no parts.
  }
}
