// Enforces the dependency direction of the service's layers:
//   http -> routes -> services -> repositories -> db
// (a layer may import its own folder and the layers below it, never one above), and no route
// module imports another route module (shared schema pieces live in routes/schemas/; the
// list of route modules, routes/index.ts, imports them all).
// Files directly under service/src are the composition root (app.ts, main.ts, workers.ts ...);
// a layer may import only the context's type from there. Folders not yet sorted into layers
// are listed in TRANSITIONAL: their own files are not checked, and layers may still import
// them; a folder leaves the list once its code has moved into the layers.
// Relative imports are resolved against the importing file.
import path from 'node:path';
import { importSourceVisitors } from './eslint-import-sources.js';

const SRC = path.resolve('service/src');

/** The layers, lowest first: a layer may import its own rank and the ranks below it. */
export const SERVICE_LAYERS = ['db', 'repositories', 'services', 'routes', 'http'];

/** Folders still to be sorted into the layers (this list only shrinks). */
export const TRANSITIONAL = [
  'backup',
  'content',
  'delivery',
  'seed',
  'social',
  'testing',
  'tls',
  'users',
  'web',
];

/** Composition-root files every layer may import (types and settings that depend on nothing). */
export const ROOT_SHARED = ['context.ts'];

/** Composition-root files layers still import until their code finds its layer. */
export const TRANSITIONAL_ROOT = ['events.ts', 'outbox.ts', 'settings.ts'];

const SHARED_ROUTE_FOLDER = 'schemas';
/** The list of route modules, which imports every one of them. */
const REGISTRY = path.join('routes', 'index.ts');

/** Where a file sits: its layer (or folder) and, inside routes/, its first sub-folder. */
function placeOf(file) {
  const rel = withTsEnding(path.relative(SRC, file));
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts.length === 1) return { kind: 'root', name: parts[0] ?? '' };
  const [top, second] = parts;
  const kind = SERVICE_LAYERS.includes(top) ? 'layer' : 'folder';
  return { kind, name: top ?? '', sub: parts.length > 2 ? second : undefined, file: rel };
}

/** The module name an import names, with a TypeScript-style `.js` ending read as `.ts`. */
function withTsEnding(name) {
  return name.endsWith('.js') ? `${name.slice(0, -3)}.ts` : name;
}

function problem(from, target) {
  if (target.kind === 'root') {
    if (ROOT_SHARED.includes(target.name) || TRANSITIONAL_ROOT.includes(target.name)) return null;
    return `'${from.name}' may not import the composition root ('${target.name}').`;
  }
  if (target.kind === 'folder') {
    return TRANSITIONAL.includes(target.name)
      ? null
      : `'${from.name}' may not import '${target.name}', which is no layer of the service.`;
  }
  const own = SERVICE_LAYERS.indexOf(from.name);
  const theirs = SERVICE_LAYERS.indexOf(target.name);
  if (theirs > own) return `'${from.name}' may not import from '${target.name}' (a layer above).`;
  if (
    from.name === 'routes' &&
    target.name === 'routes' &&
    from.file !== REGISTRY &&
    target.sub !== SHARED_ROUTE_FOLDER &&
    target.file !== from.file
  ) {
    return `a route module may not import another route module ('${target.file}'); share it through routes/${SHARED_ROUTE_FOLDER}/ or a service.`;
  }
  return null;
}

export const serviceLayersPlugin = {
  rules: {
    'layer-direction': {
      meta: {
        type: 'problem',
        docs: { description: 'keep imports between service layers pointing downward' },
        schema: [],
      },
      create(context) {
        const from = placeOf(context.filename);
        if (!from || from.kind !== 'layer') return {};
        function check(node, source) {
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const target = placeOf(path.resolve(path.dirname(context.filename), source));
          if (!target) return;
          const message = problem(from, target);
          if (message) context.report({ node, message });
        }
        return importSourceVisitors(check);
      },
    },
  },
};
