// @vitest-environment node
// The service's layer rule over a table of imports: which directions pass and which are reported.
import path from 'node:path';
import { RuleTester, type Rule } from 'eslint';
import { describe, it } from 'vitest';
import { serviceLayersPlugin } from './eslint-service-layers.js';

// RuleTester registers its cases through these static hooks, so handing it vitest's functions
// turns each table entry into a vitest test. They must be set before tester.run, which registers
// the cases as it is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The plugin's type leaves `rules` optional, and the cast drops the undefined: if the rule's key
 * changed, the type check would still pass and only the run would fail.
 */
const rule = serviceLayersPlugin.rules?.['layer-direction'] as Rule.RuleModule;
/**
 * The cases are parsed as plain JavaScript modules even where the file name ends in .ts, so their
 * code can hold no type syntax.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

/** A file of the service, as the rule sees it (the rule resolves against service/src). */
const file = (name: string) => path.resolve('service/src', name);
/**
 * The rule works from the file name and the import's text alone, so the files named here need not
 * exist.
 */
const importing = (from: string, source: string) => ({
  filename: file(from),
  code: `import { x } from '${source}';`,
});
/**
 * RuleTester compares the message as a whole string and the number of errors too, so rewording a
 * message in the rule means changing it here.
 */
const refused = (from: string, source: string, message: string) => ({
  ...importing(from, source),
  errors: [{ message }],
});
const above = (from: string, to: string) =>
  `'${from}' may not import from '${to}' (a layer above).`;

// A layer's rank is its index in SERVICE_LAYERS: db (0) importing repositories (1) is reported,
// the reverse passes. Files under content/ and app.ts pass whatever they import, because the rule
// returns no visitors for a file outside the layers.
tester.run('service layer-direction', rule, {
  valid: [
    importing('http/server-hooks.ts', '../routes/index.js'),
    importing('http/session.ts', '../repositories/sessions.js'),
    importing('routes/reports.ts', '../services/errors.js'),
    importing('routes/likes.ts', '../repositories/likes.js'),
    importing('routes/likes.ts', './schemas/user.js'),
    importing('routes/index.ts', './likes.js'),
    importing('services/sharing.ts', '../repositories/captions.js'),
    importing('repositories/likes.ts', '../db/query.js'),
    importing('repositories/likes.ts', './rows.js'),
    importing('db/transaction-hook.ts', './query.js'),
    importing('repositories/likes.ts', '../context.js'),
    // Folders still to be sorted and packages are not checked.
    importing('db/migrations.ts', '../users/migrations.js'),
    importing('routes/likes.ts', 'typebox'),
    importing('content/like-routes.ts', '../http/session.js'),
    importing('app.ts', './http/errors.js'),
  ],
  invalid: [
    refused('db/query.ts', '../repositories/likes.js', above('db', 'repositories')),
    refused('repositories/likes.ts', '../services/sharing.js', above('repositories', 'services')),
    refused('services/sharing.ts', '../routes/likes.js', above('services', 'routes')),
    refused('routes/likes.ts', '../http/session.js', above('routes', 'http')),
    refused(
      'routes/twitter.ts',
      './sharing.js',
      "a route module may not import another route module ('routes/sharing.ts'); share it through routes/schemas/ or a service.",
    ),
    refused(
      'services/sharing.ts',
      '../main.js',
      "'services' may not import the composition root ('main.ts').",
    ),
    refused(
      'repositories/likes.ts',
      '../vendor/x.js',
      "'repositories' may not import 'vendor', which is no layer of the service.",
    ),
    {
      filename: file('db/open.ts'),
      code: "export * from '../http/errors.js'; const later = import('../routes/index.js');",
      errors: [{ message: above('db', 'http') }, { message: above('db', 'routes') }],
    },
  ],
});
