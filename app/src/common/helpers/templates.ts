/**
 * `Templates`: renders a template given as a function or by name.
 *
 * Templates are compiled into the app and registered here by folder: the common folder, one
 * folder per page named by the page's hyphenated name ("feed-hashtag"), and in the web variant
 * the folder of the page the web host provides (`pathTemplatePage`). A name may reach into a
 * sub-folder ("overlay/overlay-layout"). A name is looked up, in this order, in the web host's
 * page folder, the current page's folder (`currentModuleNameHyphen`) and the common folder, and
 * the first one found is rendered: a page's own template hides a common one of the same name,
 * and is found only while its page is current.
 *
 * Views take their template as a function; a view whose template is chosen by name at render
 * time uses `namedTemplate<Data>(name)`, which looks the name up on each render and declares
 * the data the named template takes. `installTemplates` registers the common folder at start-up.
 */
import type { SafeHtml, Template } from '../../framework';
import { getConfig } from './config';

/** A compiled template: a function of its data giving escaped markup. */
export type CompiledTemplate = (data: never) => SafeHtml;

/** A template function, or the name of a registered one. */
export type TemplateRef = string | CompiledTemplate;

/** The folder of the templates shared by all pages. */
export const COMMON_FOLDER = 'common';

const registry = new Map<string, Map<string, CompiledTemplate>>();

/** Adds templates to a folder (a later registration of the same name replaces it). */
export function registerTemplates(
  folder: string,
  templates: Readonly<Record<string, CompiledTemplate>>,
): void {
  let entries = registry.get(folder);
  if (!entries) registry.set(folder, (entries = new Map<string, CompiledTemplate>()));
  for (const [name, template] of Object.entries(templates)) entries.set(name, template);
}

/** Forgets every registered template (tests). */
export function clearTemplates(): void {
  registry.clear();
}

/** The template a name resolves to now, or undefined when no folder holds it. */
export function findTemplate(name: string): CompiledTemplate | undefined {
  const config = getConfig();
  const folders = [config.pathTemplatePage, config.currentModuleNameHyphen, COMMON_FOLDER];
  for (const folder of folders) {
    if (folder === undefined) continue;
    const found = registry.get(folder)?.get(name);
    if (found) return found;
  }
  return undefined;
}

/** Renders a template function with its data, or looks a name up and renders what it finds. */
export function Templates(template: TemplateRef, data: unknown): SafeHtml {
  const found = typeof template === 'function' ? template : findTemplate(template);
  if (!found) throw new Error(`Template '${String(template)}' not found!`);
  return (found as (data: unknown) => SafeHtml)(data);
}

/** A view template that renders the template registered under `name` (looked up each time). */
export function namedTemplate<D>(name: string): Template<D> {
  return (data: D) => Templates(name, data);
}

/** Registers the templates shared by all pages in the common folder (start-up). */
export function installTemplates(common: Readonly<Record<string, CompiledTemplate>>): void {
  registerTemplates(COMMON_FOLDER, common);
}
