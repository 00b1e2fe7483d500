/*
 * Runs the layers rule over small snippets, each placed at a made-up path in the workspace, and
 * checks which imports pass and which message the others get. The rule judges the path and the
 * import text alone, so the files named here need not exist.
 */
import path from 'node:path';
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import boundaries from './boundaries.mjs';

// RuleTester registers its cases through these hooks, which have to be set before tester.run;
// itOnly serves a case marked only.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * Builds an absolute path with the platform's separators, because the rule finds the package from
 * the path relative to the root: 'features/list/rows.ts' gives feature-list.
 */
const at = (rel) => path.join(ROOT, ...rel.split('/'));
/**
 * No parser is set, so snippets have to be plain JavaScript even where the file name ends in .ts.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 'latest', sourceType: 'module' } });

/**
 * Spelled out rather than taken from FEATURE_ORDER, so a change of the order fails the cases that
 * compare it until this text follows.
 */
const ORDER = 'signin < list < files < conversation < groups < threads < lobby < me < settings';

// Each invalid case expects exactly one report, and the rule stops at its first finding, so the
// order of its checks matters: shell importing a feature's screens gives 'screens', though the
// layers (6 to 7) would also give 'upward'. Conversation stands at index 3 and list at 1, so list
// may not import it, while the reverse is valid.
tester.run('qv/layers', boundaries.rules.layers, {
  valid: [
    // a lower feature through its entry
    { filename: at('features/conversation/composer/draft.ts'), code: "import { x } from '@qv/feature-list';" },
    { filename: at('features/settings/screen.ts'), code: "export * from '@qv/feature-signin';" },
    // folders of one feature reach each other relatively
    { filename: at('features/conversation/messages/bubble.ts'), code: "import { y } from '../cards/card.ts';" },
    // route components go to the app only
    { filename: at('apps/chat/app/index.tsx'), code: "import { Inbox } from '@qv/feature-list/screens';" },
    // a feature's fakes are for tests, its own and higher features'
    { filename: at('features/groups/members.test.ts'), code: "import { fake } from '@qv/feature-conversation/testing';" },
    { filename: at('features/groups/testing.ts'), code: "export * from '@qv/feature-list/testing';" },
    { filename: at('features/list/rows.ts'), code: "import { s } from '@qv/shell';" },
  ],
  invalid: [
    {
      name: 'a higher feature',
      filename: at('features/list/rows.ts'),
      code: "import { c } from '@qv/feature-conversation';",
      errors: [{ message: `'feature-list' may not import 'feature-conversation': a feature imports only features before it in the order ${ORDER}.` }],
    },
    {
      name: 'two features importing each other: the lower side is refused',
      filename: at('features/conversation/screen/model.ts'),
      code: "const g = await import('@qv/feature-groups');",
      errors: [{ messageId: 'featureOrder', data: { from: 'feature-conversation', to: 'feature-groups', order: ORDER } }],
    },
    {
      name: 'a lower feature past its entry',
      filename: at('features/threads/forward.ts'),
      code: "import { b } from '@qv/feature-conversation/messages/bubble';",
      errors: [{ messageId: 'deep' }],
    },
    {
      name: "another feature's screens",
      filename: at('features/me/today.ts'),
      code: "import { Conversation } from '@qv/feature-conversation/screens';",
      errors: [{ messageId: 'screens' }],
    },
    {
      name: "screens from a lower layer",
      filename: at('shell/routes.ts'),
      code: "import { Inbox } from '@qv/feature-list/screens';",
      errors: [{ messageId: 'screens' }],
    },
    {
      name: "a feature's fakes in production code",
      filename: at('features/groups/members.ts'),
      code: "import { fake } from '@qv/feature-list/testing';",
      errors: [{ messageId: 'testOnly' }],
    },
    {
      name: "the app's production code importing a feature's fakes",
      filename: at('apps/chat/app/index.tsx'),
      code: "import { fake } from '@qv/feature-list/testing';",
      errors: [{ messageId: 'testOnly' }],
    },
    {
      name: 'a removed feature package',
      filename: at('features/conversation/screen/view.ts'),
      code: "import { m } from '@qv/feature-messages';",
      errors: [{ messageId: 'unknown' }],
    },
    {
      name: 'a feature folder outside the order',
      filename: at('features/cards/card.ts'),
      code: 'export const card = 1;',
      errors: [{ messageId: 'notInOrder' }],
    },
    {
      name: 'a relative path into another feature',
      filename: at('features/groups/info.ts'),
      code: "import { p } from '../conversation/people/picker.ts';",
      errors: [{ messageId: 'escape' }],
    },
  ],
});
