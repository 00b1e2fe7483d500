// A module-level holder lives for the whole run: sign-out and the memory drop never reach it. What
// the account sees (names, texts, files, hits) is kept in the account tables the memory drop
// empties; a module keeps only what holds for everyone (styles per theme, formatters), and each
// such holder is named on the allow-list with the reason it holds for everyone.
//
// A holder is a `let` or `var`; a collection or any other object made with `new` (but for values
// such as patterns, dates and formatters that the module does not write to); an object or array
// literal that the module writes to, that holds a collection, or that starts empty (or is exported)
// with a type that says it is written to (`Record<…>`, an index signature, `T[]`); and the result
// of a call that makes a holder (`createCache()`, `makeTable()`, a call handed `new Map()`) or that
// the module writes to, names taken apart from one included. Read-only types, `as const` and
// frozen values hold nothing that changes.
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

const COLLECTIONS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet', 'WeakRef']);
const READONLY_TYPES = new Set(['ReadonlyMap', 'ReadonlySet', 'ReadonlyArray', 'Readonly']);
const MUTABLE_TYPES = new Set(['Record', 'Map', 'Set', 'WeakMap', 'WeakSet', 'Array']);
// The account tables: the one way to keep what the account sees, emptied by the memory drop.
const ACCOUNT_TABLES = new Set(['accountTable', 'accountWeakTable', 'accountSlot', 'accountInFlight']);
const FROZEN = new Set(['freeze']);
// Methods that change the value they are called on.
const MUTATORS = new Set(['push', 'pop', 'shift', 'unshift', 'splice', 'sort', 'reverse', 'fill', 'copyWithin', 'set', 'add', 'delete', 'clear']);
// Calls that change their first argument.
const WRITES_ARGUMENT = new Set(['Object.assign', 'Object.defineProperty', 'Object.defineProperties', 'Object.setPrototypeOf', 'Reflect.set', 'Reflect.defineProperty', 'Reflect.deleteProperty']);
// Classes whose instances are values: made once and read, a holder only when the module writes to one.
const VALUE_CLASSES = new Set(['RegExp', 'Date', 'URL', 'TextEncoder', 'TextDecoder', 'Error', 'TypeError', 'RangeError']);
const valueClass = (callee) =>
  (callee.type === 'Identifier' && VALUE_CLASSES.has(callee.name)) ||
  (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'Intl');
// Factories named for the holder they make.
const HOLDER_FACTORY = /^(make|create|build|new)\w*(Table|Map|Set|Cache|Store|Slot|Registry|Holder|Memo|Memory|Queue|List|Index|Pool|Listeners|Bag)$/;

const isModuleLevel = (declaration) =>
  declaration.parent.type === 'Program' || (declaration.parent.type === 'ExportNamedDeclaration' && declaration.parent.parent.type === 'Program');

const typeName = (type) => (type?.type === 'TSTypeReference' && type.typeName.type === 'Identifier' ? type.typeName.name : null);

function readonlyType(type) {
  if (type === undefined || type === null) return false;
  if (type.type === 'TSTypeOperator' && type.operator === 'readonly') return true;
  return READONLY_TYPES.has(typeName(type) ?? '');
}

/** A type that says the value is added to or changed: a record, an index signature, a mutable array or collection. */
function mutableType(type) {
  if (type === undefined || type === null || readonlyType(type)) return false;
  if (type.type === 'TSArrayType') return true;
  if (type.type === 'TSTypeLiteral') return type.members.some((member) => member.type === 'TSIndexSignature' && !member.readonly);
  return MUTABLE_TYPES.has(typeName(type) ?? '');
}

/** The expression under `as`, `satisfies`, `!` and parentheses, and whether it was `as const`. */
function unwrap(init) {
  let node = init;
  let asConst = false;
  while (node && (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression' || node.type === 'TSNonNullExpression')) {
    if (node.type === 'TSAsExpression' && typeName(node.typeAnnotation) === 'const') asConst = true;
    node = node.expression;
  }
  return { node, asConst };
}

const calleeName = (call) => {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  return null;
};

const qualifiedCallee = (call) =>
  call.callee.type === 'MemberExpression' && call.callee.object.type === 'Identifier' && call.callee.property.type === 'Identifier'
    ? `${call.callee.object.name}.${call.callee.property.name}`
    : null;

/** Whether this use of the name changes what it holds: a member written or deleted, a mutating method, a writing call. */
function writes(identifier) {
  let node = identifier;
  while (node.parent.type === 'MemberExpression' && node.parent.object === node) node = node.parent;
  const parent = node.parent;
  if (node !== identifier) {
    if (parent.type === 'AssignmentExpression' && parent.left === node) return true;
    if (parent.type === 'UpdateExpression') return true;
    if (parent.type === 'UnaryExpression' && parent.operator === 'delete') return true;
    if (parent.type === 'CallExpression' && parent.callee === node) {
      const method = node.property;
      return !node.computed && method.type === 'Identifier' && MUTATORS.has(method.name);
    }
    return false;
  }
  return parent.type === 'CallExpression' && parent.arguments[0] === identifier && WRITES_ARGUMENT.has(qualifiedCallee(parent) ?? '');
}

export default {
  rules: {
    'module-state': {
      meta: {
        type: 'problem',
        messages: {
          table:
            'Module-level `{{name}}` outlives sign-out and the memory drop. Keep what the account sees in an account table (accountTable, accountWeakTable, accountSlot); a table of values that hold for everyone goes on the allow-list with its reason.',
          holder:
            'Module-level `{{name}}` is a holder that outlives sign-out and the memory drop. Keep what the account sees in an account table (accountTable, accountWeakTable, accountSlot) or in the engine\'s screen memory; a holder of values that hold for everyone goes on the allow-list with its reason.',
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
        const writtenTo = (declarator) =>
          context.sourceCode.getDeclaredVariables(declarator).some((variable) => variable.references.some((ref) => ref.identifier !== declarator.id && writes(ref.identifier)));

        /** Whether a literal or a call's arguments make a holder inside it: a collection, or a call that makes one. */
        function holdsHolder(node) {
          const { node: inner } = unwrap(node);
          if (!inner) return false;
          if (inner.type === 'NewExpression') return inner.callee.type === 'Identifier' && COLLECTIONS.has(inner.callee.name);
          if (inner.type === 'CallExpression') return HOLDER_FACTORY.test(calleeName(inner) ?? '') || inner.arguments.some(holdsHolder);
          if (inner.type === 'ObjectExpression') return inner.properties.some((property) => property.type === 'Property' && holdsHolder(property.value));
          if (inner.type === 'ArrayExpression') return inner.elements.some((element) => element !== null && holdsHolder(element));
          return false;
        }

        /** What kind of holder the const is, if any. */
        function holderKind(declarator) {
          const annotation = declarator.id.typeAnnotation?.typeAnnotation;
          if (readonlyType(annotation)) return null;
          const { node: init, asConst } = unwrap(declarator.init);
          if (!init || asConst) return null;
          if (init.type === 'NewExpression' && init.callee.type === 'Identifier' && COLLECTIONS.has(init.callee.name)) return 'table';
          // Any other object made with `new` (an emitter, a controller, a typed array) holds what is done to it.
          if (init.type === 'NewExpression') return !valueClass(init.callee) || writtenTo(declarator) ? 'holder' : null;
          if (init.type === 'ObjectExpression' || init.type === 'ArrayExpression') {
            // A filled table of constants that nothing writes is a lookup; an empty one typed to be
            // filled, or one handed out to be filled elsewhere, is a holder.
            const empty = (init.type === 'ObjectExpression' ? init.properties : init.elements).length === 0;
            const exported = declarator.parent.parent.type === 'ExportNamedDeclaration';
            return (mutableType(annotation) && (empty || exported)) || holdsHolder(init) || writtenTo(declarator) ? 'holder' : null;
          }
          if (init.type === 'CallExpression') {
            const name = calleeName(init);
            if (ACCOUNT_TABLES.has(name ?? '') || (FROZEN.has(name ?? '') && qualifiedCallee(init) === 'Object.freeze')) return null;
            return holdsHolder(init) || mutableType(annotation) || writtenTo(declarator) ? 'holder' : null;
          }
          return writtenTo(declarator) ? 'holder' : null;
        }

        return {
          VariableDeclaration(declaration) {
            if (!isModuleLevel(declaration)) return;
            for (const declarator of declaration.declarations) {
              if (declarator.id.type !== 'Identifier') {
                // Names taken apart from what a call makes (`const { get, set } = createSlot()`) share its holder.
                const made = declaration.kind !== 'const' || holdsHolder(declarator.init);
                if (made) for (const variable of context.sourceCode.getDeclaredVariables(declarator)) check(variable.identifiers[0], variable.name, declaration.kind === 'const' ? 'holder' : 'variable');
                continue;
              }
              const { name } = declarator.id;
              if (declaration.kind === 'let' || declaration.kind === 'var') check(declarator, name, 'variable');
              else {
                const kind = holderKind(declarator);
                if (kind !== null) check(declarator, name, kind);
              }
            }
          },
        };
      },
    },
  },
};
