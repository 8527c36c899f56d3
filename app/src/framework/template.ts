/**
 * Template resolution: how a view turns its `template` into markup.
 *
 * A view's template is either a rendering function or a name. Functions need nothing else;
 * names are looked up by the resolver the app installs once at start-up with
 * `setTemplateResolver` (the app decides which folders a name is looked up in, and in which
 * order). Without an installed resolver a name cannot be rendered and is an error.
 */
import type { SafeHtml } from './html';

/** A rendering function or a template name. */
export type TemplateRef = string | ((data: never) => SafeHtml);

export type TemplateResolver = (template: TemplateRef, data: unknown) => SafeHtml;

const callTemplate = (template: TemplateRef, data: unknown): SafeHtml => {
  if (typeof template === 'function') return (template as (data: unknown) => SafeHtml)(data);
  throw new Error(`Template '${template}' cannot be rendered: no template resolver is installed.`);
};

let resolver: TemplateResolver = callTemplate;

/** Installs the app's resolver; returns the function that puts the previous one back. */
export function setTemplateResolver(next: TemplateResolver): () => void {
  const previous = resolver;
  resolver = next;
  return () => {
    resolver = previous;
  };
}

/** Renders a template (function or name) with its data. */
export function renderTemplate(template: TemplateRef, data: unknown): SafeHtml {
  return resolver(template, data);
}
