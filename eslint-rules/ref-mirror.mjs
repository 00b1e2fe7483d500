// A passive effect runs in a later task than the commit, so a tap that lands between the new
// screen painting and the effect reads the ref's previous value. Refs that mirror the latest
// state or callbacks are written in a layout effect, which runs as the render commits.

const isCurrentAssignment = (node) =>
  node?.type === 'AssignmentExpression' &&
  node.left.type === 'MemberExpression' &&
  !node.left.computed &&
  node.left.property.type === 'Identifier' &&
  node.left.property.name === 'current';

const isUseEffect = (callee) =>
  (callee.type === 'Identifier' && callee.name === 'useEffect') ||
  (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier' && callee.property.name === 'useEffect');

/** True when the callback does nothing but assign to `<something>.current`. */
function onlyMirrorsRefs(fn) {
  if (fn?.type !== 'ArrowFunctionExpression' && fn?.type !== 'FunctionExpression') return false;
  if (fn.body.type !== 'BlockStatement') return isCurrentAssignment(fn.body);
  const statements = fn.body.body;
  return statements.length > 0 && statements.every((s) => s.type === 'ExpressionStatement' && isCurrentAssignment(s.expression));
}

export default {
  rules: {
    'ref-mirror-layout-effect': {
      meta: {
        type: 'problem',
        messages: {
          passive:
            'This effect only copies values into refs; use `useLayoutEffect`, so the ref holds the committed render before any event reads it.',
        },
        schema: [],
      },
      create(context) {
        return {
          CallExpression(node) {
            if (isUseEffect(node.callee) && node.arguments.length === 1 && onlyMirrorsRefs(node.arguments[0])) {
              context.report({ node: node.callee, messageId: 'passive' });
            }
          },
        };
      },
    },
  },
};
