// @vitest-environment node
// The layer rule over a table of imports: which directions pass and which are reported.
import path from 'node:path';
import { RuleTester, type Rule } from 'eslint';
import { describe, it } from 'vitest';
import { layersPlugin } from './eslint-layers.js';

// RuleTester registers its cases through these static hooks, so they must be set before `run` is
// called; `itOnly` serves cases marked `only`.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The plugin's type makes `rules` optional, hence the cast. The key must match the name in the
 * plugin, or the rule would be undefined when the tester runs.
 */
const rule = layersPlugin.rules?.['layer-direction'] as Rule.RuleModule;
/**
 * Import and export statements parse only in module code, and the last invalid case also needs a
 * version that knows `import()`.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

/** A file of the client, as the rule sees it (the rule resolves against app/src). */
const file = (name: string) => path.resolve('app/src', name);
/**
 * The rule works on path strings, so neither file has to exist. From `pages/feed/controller.ts`,
 * `../index` resolves to `app/src/pages/index`, directly under pages, which the rule treats as the
 * page registry.
 */
const importing = (from: string, source: string) => ({
  filename: file(from),
  code: `import { x } from '${source}';`,
});
/**
 * The message must match exactly, and the single entry also requires that the import is reported
 * just once.
 */
const refused = (from: string, source: string, message: string) => ({
  ...importing(from, source),
  errors: [{ message }],
});
/**
 * Repeats the rule's wording, so a change to the message there has to be made here too. The
 * arguments are folder names directly under common.
 */
const insideCommon = (from: string, to: string) =>
  `'common/${from}' may not import from 'common/${to}' (records and helpers, then views, ` +
  'components and templates, then the router, then the app).';

// Models and helpers share level 0 and may import each other, while helpers to app goes from 0 up
// to 3 and is reported. `../../../tools/anything` from `framework/view.ts` lands outside app/src,
// so it has no layer to check. The last invalid case covers `export *` and `import()`, which the
// rule handles in visitors of their own; its errors are listed in source order.
tester.run('layer-direction', rule, {
  valid: [
    importing('platform/fonts.ts', '../framework'),
    importing('common/models/user-model.ts', '../helpers/api'),
    importing('common/helpers/user-helper.ts', '../models/current-user-model'),
    importing('common/views/overlay/info-screen.ts', '../../helpers/navigation'),
    importing('common/views/overlay/info-screen.ts', '../../templates/overlay/info-screen'),
    importing('common/components/checkbox/checkbox.ts', '../../views/overlay/overlay-layout'),
    importing('common/router/router.ts', '../views/overlay/show-overlay'),
    importing('common/app/start-up.ts', '../router/app-router'),
    importing('common/app/vurlo.ts', '../helpers/api'),
    importing('pages/signout/controller.ts', '../../common/app/vurlo'),
    importing('pages/signout/controller.ts', './views/page'),
    importing('pages/index.ts', './signout/controller'),
    // Packages and files outside app/src are not layers.
    importing('common/helpers/twitter.ts', 'twitter-text'),
    importing('framework/view.ts', '../../../tools/anything'),
  ],
  invalid: [
    refused(
      'framework/view.ts',
      '../platform/fonts',
      "'framework' may not import from 'platform'.",
    ),
    refused(
      'platform/fonts.ts',
      '../common/helpers/api',
      "'platform' may not import from 'common'.",
    ),
    refused('common/helpers/api.ts', '../../pages/index', "'common' may not import from 'pages'."),
    refused('common/helpers/user-helper.ts', '../app/vurlo', insideCommon('helpers', 'app')),
    refused('common/models/post-model.ts', '../views/feed/x', insideCommon('models', 'views')),
    refused('common/helpers/config.ts', '../router/page-module', insideCommon('helpers', 'router')),
    refused('common/views/overlay/x.ts', '../../router/router', insideCommon('views', 'router')),
    refused('common/templates/overlay/x.ts', '../../app/vurlo', insideCommon('templates', 'app')),
    refused('common/components/bubble/x.ts', '../../app/config', insideCommon('components', 'app')),
    refused('common/router/router.ts', '../app/vurlo', insideCommon('router', 'app')),
    refused(
      'pages/feed/controller.ts',
      '../inbox/views/list',
      "page 'feed' may not import page 'inbox'; share it through common.",
    ),
    refused(
      'pages/feed/controller.ts',
      '../index',
      "page 'feed' may not import the page registry.",
    ),
    {
      filename: file('common/models/x.ts'),
      code: "export * from '../app/vurlo'; const later = import('../router/router');",
      errors: [
        { message: insideCommon('models', 'app') },
        { message: insideCommon('models', 'router') },
      ],
    },
  ],
});
