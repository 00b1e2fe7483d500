// A module-level table lives for the whole run: sign-out and the memory drop never reach it. What
// the account sees (names, texts, files, hits) is kept in the account tables the memory drop
// empties; a screen module keeps only what holds for everyone (styles per theme, formatters), and
// each such table is named on the allow-list with the reason it holds for everyone.
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

const COLLECTIONS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet', 'WeakRef']);
const READONLY_TYPES = new Set(['ReadonlyMap', 'ReadonlySet']);

const isModuleLevel = (declaration) =>
  declaration.parent.type === 'Program' || (declaration.parent.type === 'ExportNamedDeclaration' && declaration.parent.parent.type === 'Program');

function readonlyAnnotation(id) {
  const type = id.typeAnnotation?.typeAnnotation;
  return type?.type === 'TSTypeReference' && type.typeName.type === 'Identifier' && READONLY_TYPES.has(type.typeName.name);
}

const madeCollection = (init) => init?.type === 'NewExpression' && init.callee.type === 'Identifier' && COLLECTIONS.has(init.callee.name);

export default {
  rules: {
    'module-state': {
      meta: {
        type: 'problem',
        messages: {
          table:
            'Module-level `{{name}}` outlives sign-out and the memory drop. Keep what the account sees in an account table (accountTable, accountWeakTable, accountSlot); a table of values that hold for everyone goes on the allow-list with its reason.',
          variable:
            'Module-level `let {{name}}` outlives sign-out and the memory drop. Keep what the account sees in an account slot (accountSlot); a value that holds for everyone goes on the allow-list with its reason.',
          reasonless: 'The allow-list names `{{name}}` of {{file}} without a reason.',
        },
        schema: [
          {
            type: 'object',
            properties: { allowed: { type: 'object', additionalProperties: { type: 'object', additionalProperties: { type: 'string' } } } },
            additionalProperties: false,
          },
        ],
      },
      create(context) {
        const allowedByFile = context.options[0]?.allowed ?? {};
        const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
        const allowed = allowedByFile[file] ?? {};
        const check = (node, name, messageId) => {
          if (!Object.hasOwn(allowed, name)) context.report({ node, messageId, data: { name } });
          else if (allowed[name].trim() === '') context.report({ node, messageId: 'reasonless', data: { name, file } });
        };
        return {
          VariableDeclaration(declaration) {
            if (!isModuleLevel(declaration)) return;
            for (const declarator of declaration.declarations) {
              if (declarator.id.type !== 'Identifier') continue;
              const { name } = declarator.id;
              if (declaration.kind === 'let' || declaration.kind === 'var') check(declarator, name, 'variable');
              else if (madeCollection(declarator.init) && !readonlyAnnotation(declarator.id)) check(declarator, name, 'table');
            }
          },
        };
      },
    },
  },
};
