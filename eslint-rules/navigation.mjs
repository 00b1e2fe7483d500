// Screens move through the one navigation port of the shell, with addresses built by `appRoutes`
// and the entity-links builders: only apps/chat, which fills the port, reaches expo-router at all
// (its router, focus, parameters, redirects), nobody writes a route pattern by hand, and the tests
// below the app drive the shell's fake navigation in place of mocking a router nothing imports.

const ROUTER_MODULE = 'expo-router';

const isRouterModule = (node) =>
  node?.type === 'Literal' && typeof node.value === 'string' && (node.value === ROUTER_MODULE || node.value.startsWith(`${ROUTER_MODULE}/`));

const IMPORT_MESSAGE =
  'expo-router is reached only by apps/chat, which fills the navigation port; use the port through @qv/shell (`useNavigation`, `useFocusEffect`, `useScrollToTop`, `useRouteParams`, `Redirect`).';

/** Reports every way a module can load expo-router: import, re-export, dynamic import, require. */
function routerImports(context) {
  const report = (node) => context.report({ node, messageId: 'import' });
  const fromSource = (node) => {
    if (isRouterModule(node.source)) report(node);
  };
  return {
    ImportDeclaration: fromSource,
    ExportNamedDeclaration: fromSource,
    ExportAllDeclaration: fromSource,
    ImportExpression(node) {
      if (isRouterModule(node.source)) report(node);
    },
    CallExpression(node) {
      if (node.callee.type === 'Identifier' && node.callee.name === 'require' && isRouterModule(node.arguments[0])) report(node);
    },
  };
}

const MOCKING = new Set(['mock', 'doMock', 'importActual', 'importMock']);

export default {
  rules: {
    navigation: {
      meta: {
        type: 'problem',
        messages: {
          import: IMPORT_MESSAGE,
          pattern: "Route pattern '{{path}}' written by hand; build the address with `appRoutes` of @qv/service-client.",
        },
        schema: [],
      },
      create(context) {
        return {
          ...routerImports(context),
          Property(node) {
            const key = node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? node.key.value : null;
            if (key !== 'pathname' || node.value.type !== 'Literal' || typeof node.value.value !== 'string') return;
            if (node.value.value.startsWith('/')) context.report({ node, messageId: 'pattern', data: { path: node.value.value } });
          },
        };
      },
    },
    'router-free-tests': {
      meta: {
        type: 'problem',
        messages: {
          import: IMPORT_MESSAGE,
          mock: 'Nothing below apps/chat imports expo-router, so this mock stands in for nothing; hand the fake navigation of @qv/shell/testing what the test needs (`createFakeNavigation`, `createFakeFocus`).',
        },
        schema: [],
      },
      create(context) {
        const imports = routerImports(context);
        return {
          ...imports,
          CallExpression(node) {
            imports.CallExpression(node);
            const { callee } = node;
            const onVi = callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'vi';
            if (onVi && callee.property.type === 'Identifier' && MOCKING.has(callee.property.name) && isRouterModule(node.arguments[0])) {
              context.report({ node, messageId: 'mock' });
            }
          },
        };
      },
    },
  },
};
