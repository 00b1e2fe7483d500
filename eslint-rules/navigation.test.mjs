import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import navigation from './navigation.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 'latest', sourceType: 'module' } });

tester.run('qv/navigation', navigation.rules.navigation, {
  valid: [
    "import { useFocusEffect, Redirect } from 'expo-router';",
    "navigation.push(appRoutes.conversation(id));",
    "const url = new URL(href); const { pathname } = url; const where = { pathname: url.pathname };",
  ],
  invalid: [
    { code: "import { router } from 'expo-router';", errors: [{ messageId: 'router' }] },
    { code: "import { router as r, useFocusEffect } from 'expo-router';", errors: [{ messageId: 'router' }] },
    { code: "import * as Router from 'expo-router';", errors: [{ messageId: 'router' }] },
    { code: "void import('expo-router').then(({ router }) => router.back());", errors: [{ messageId: 'lazyRouter' }] },
    { code: "push({ pathname: '/c/[id]', params: { id } });", errors: [{ messageId: 'pattern' }] },
  ],
});
