/*
 * Runs the two navigation lint rules over short code strings and checks which message id each
 * string raises. Both rules go through the same list of router-loading snippets, and each snippet
 * must give exactly one `import` error under either rule. Beyond that list, the first rule is
 * tried on route patterns and the second on mocks of the router.
 */
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import navigation from './navigation.mjs';

// RuleTester registers its cases through these static hooks, so they are set before the first
// `run`.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The default parser reads plain JavaScript, so the `import type` case brings its own TypeScript
 * parser.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 'latest', sourceType: 'module' } });

// Every way of loading the router, for both rules.
const routerLoads = [
  "import { router } from 'expo-router';",
  "import { useFocusEffect, Redirect } from 'expo-router';",
  "import * as Router from 'expo-router';",
  "import 'expo-router/entry';",
  "export { Stack } from 'expo-router';",
  "export * from 'expo-router';",
  "void import('expo-router').then(({ router }) => router.back());",
  "const { useLocalSearchParams } = require('expo-router');",
];

// A literal `/c/[id]` pathname is refused, while a `pathname` read from a URL passes.
tester.run('qv/navigation', navigation.rules.navigation, {
  valid: [
    "import { useFocusEffect, Redirect } from '@qv/shell';",
    "import { expoRouterLike } from './expo-router-like';",
    "navigation.push(appRoutes.conversation(id));",
    "const url = new URL(href); const { pathname } = url; const where = { pathname: url.pathname };",
  ],
  invalid: [
    ...routerLoads.map((code) => ({ code, errors: [{ messageId: 'import' }] })),
    { code: "import type { Href } from 'expo-router';", languageOptions: { parser: (await import('typescript-eslint')).parser }, errors: [{ messageId: 'import' }] },
    { code: "push({ pathname: '/c/[id]', params: { id } });", errors: [{ messageId: 'pattern' }] },
  ],
});

// A concrete path such as `/c/c1` passes here, and a subpath such as `expo-router/build/hooks`
// counts as the router.
tester.run('qv/router-free-tests', navigation.rules['router-free-tests'], {
  valid: [
    "vi.mock('./ConversationScreen', () => ({}));",
    "const gate = setup({ at: { pathname: '/c/c1', params: {} } });",
    "mock('expo-router');",
  ],
  invalid: [
    ...routerLoads.map((code) => ({ code, errors: [{ messageId: 'import' }] })),
    { code: "vi.mock('expo-router', () => ({ useFocusEffect: () => undefined }));", errors: [{ messageId: 'mock' }] },
    { code: "vi.doMock('expo-router/build/hooks');", errors: [{ messageId: 'mock' }] },
    { code: "const actual = await vi.importActual('expo-router');", errors: [{ messageId: 'mock' }] },
  ],
});
