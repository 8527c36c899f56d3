// Enforces the dependency direction of the client's layers:
//   framework <- platform <- common <- pages, and no page imports another page;
// inside common, records and helpers <- views, components and templates <- router <- app
// (a folder may import its own level and those below it; models and helpers share the lowest).
// Relative imports are resolved against the importing file.
import path from 'node:path';
import { importSourceVisitors } from './eslint-import-sources.js';

const SRC = path.resolve('app/src');

/** Names the layer a file under app/src belongs to, or null outside it. */
function layerOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [top, second, ...rest] = rel.split(path.sep);
  // A file directly under pages/ is the page registry (page: null), which may import every
  // page; no page may import it.
  if (top === 'pages') return { layer: 'pages', page: rest.length ? (second ?? '') : null };
  if (top === 'common' && rest.length) return { layer: 'common', page: null, part: second };
  return { layer: top ?? '', page: null };
}

/** The levels inside common: a folder may import its own level and the ones below it. */
export const COMMON_LEVELS = {
  models: 0,
  helpers: 0,
  components: 1,
  views: 1,
  templates: 1,
  router: 2,
  app: 3,
};

const commonLevel = (part) =>
  part !== undefined && Object.hasOwn(COMMON_LEVELS, part) ? COMMON_LEVELS[part] : undefined;

const ALLOWED = {
  framework: ['framework'],
  platform: ['framework', 'platform'],
  common: ['framework', 'platform', 'common'],
  pages: ['framework', 'platform', 'common', 'pages'],
};

export const layersPlugin = {
  rules: {
    'layer-direction': {
      meta: {
        type: 'problem',
        docs: { description: 'keep imports between client layers pointing downward' },
        schema: [],
      },
      create(context) {
        const from = layerOf(context.filename);
        if (!from || !(from.layer in ALLOWED)) return {};
        function check(node, source) {
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const target = layerOf(path.resolve(path.dirname(context.filename), source));
          if (!target) return;
          const allowed = ALLOWED[from.layer];
          if (!allowed.includes(target.layer)) {
            context.report({
              node,
              message: `'${from.layer}' may not import from '${target.layer}'.`,
            });
          } else if (from.layer === 'common' && target.layer === 'common') {
            const own = commonLevel(from.part);
            const theirs = commonLevel(target.part);
            if (own !== undefined && theirs !== undefined && theirs > own) {
              context.report({
                node,
                message:
                  `'common/${from.part}' may not import from 'common/${target.part}' ` +
                  '(records and helpers, then views, components and templates, then the ' +
                  'router, then the app).',
              });
            }
          } else if (
            from.layer === 'pages' &&
            from.page !== null &&
            target.layer === 'pages' &&
            target.page !== from.page
          ) {
            context.report({
              node,
              message:
                target.page === null
                  ? `page '${from.page}' may not import the page registry.`
                  : `page '${from.page}' may not import page '${target.page}'; share it through common.`,
            });
          }
        }
        return importSourceVisitors(check);
      },
    },
  },
};
