// Screens move through the one navigation port of the shell, with addresses built by `appRoutes`
// and the entity-links builders: only apps/chat, which fills the port, reaches expo-router's
// router, and nobody writes a route pattern by hand.

const ROUTER_MODULE = 'expo-router';

export default {
  rules: {
    navigation: {
      meta: {
        type: 'problem',
        messages: {
          router: "expo-router's `router` is reached only by apps/chat; move with `useNavigation()` of @qv/shell.",
          lazyRouter: "expo-router is loaded lazily only for its router; move with `useNavigation()` of @qv/shell.",
          pattern: "Route pattern '{{path}}' written by hand; build the address with `appRoutes` of @qv/service-client.",
        },
        schema: [],
      },
      create(context) {
        return {
          ImportDeclaration(node) {
            if (node.source.value !== ROUTER_MODULE) return;
            for (const spec of node.specifiers) {
              if (spec.type === 'ImportSpecifier' && spec.imported.name === 'router') context.report({ node: spec, messageId: 'router' });
              if (spec.type === 'ImportNamespaceSpecifier') context.report({ node: spec, messageId: 'router' });
            }
          },
          ImportExpression(node) {
            if (node.source.type === 'Literal' && node.source.value === ROUTER_MODULE) context.report({ node, messageId: 'lazyRouter' });
          },
          Property(node) {
            const key = node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? node.key.value : null;
            if (key !== 'pathname' || node.value.type !== 'Literal' || typeof node.value.value !== 'string') return;
            if (node.value.value.startsWith('/')) context.report({ node, messageId: 'pattern', data: { path: node.value.value } });
          },
        };
      },
    },
  },
};
