// Keeps the package picture honest: imports point down the layers only, and other packages are
// reached through their public entries, never a deep path.
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

// Rank of each layer; a package may import only packages of a lower rank. Features are one layer
// among themselves ordered by FEATURE_ORDER.
const LAYERS = {
  'service-client': 1,
  identity: 2,
  engine: 3,
  i18n: 4,
  design: 5,
  shell: 6,
  feature: 7,
  app: 8,
  dev: 4,
};

// Lowest first: a feature imports only features before it, so no cycle between screen areas can
// form. Where two features need one piece, it lives in the lower one.
export const FEATURE_ORDER = ['signin', 'list', 'files', 'conversation', 'groups', 'threads', 'lobby', 'me', 'settings'];

// The entries a package may offer; a package declares only those whose file exists (a test
// holds the declarations to files), and a feature adds its screens and fakes as it builds them.
const ENTRIES = {
  'service-client': ['', 'testing'],
  identity: ['', 'react', 'testing'],
  engine: ['', 'node', 'testing'],
  i18n: [''],
  design: ['', 'kit', 'testing'],
  shell: ['', 'testing'],
  feature: ['', 'screens', 'testing'],
  dev: ['', 'testing'],
};

const TEST_ONLY_ENTRIES = new Set(['node', 'testing']);

const ORDER_TEXT = FEATURE_ORDER.join(' < ');

/** Package of a file, by its folder under the root: { layer, dir, name, feature? } or null. */
function packageOfFile(file) {
  const rel = path.relative(ROOT, file).split(path.sep);
  const [top, second] = rel;
  if (top === 'features' && second && rel.length > 2) {
    return { layer: 'feature', dir: path.join(ROOT, 'features', second), name: `feature-${second}`, feature: second };
  }
  if (top === 'apps' && second === 'chat') return { layer: 'app', dir: path.join(ROOT, 'apps', 'chat'), name: 'chat' };
  if (top && top in LAYERS && top !== 'feature' && top !== 'app') return { layer: top, dir: path.join(ROOT, top), name: top };
  return null;
}

/** Target of a `@qv/...` import: { layer, name, entry, feature? } or null. */
function packageOfSpecifier(spec) {
  const m = /^@qv\/([a-z-]+)(?:\/(.*))?$/.exec(spec);
  if (!m) return null;
  const [, name, entry = ''] = m;
  if (name.startsWith('feature-')) {
    const feature = name.slice('feature-'.length);
    return { layer: FEATURE_ORDER.includes(feature) ? 'feature' : undefined, name, entry, feature };
  }
  if (name === 'chat') return { layer: 'app', name, entry };
  if (name in LAYERS) return { layer: name, name, entry };
  return { layer: undefined, name, entry };
}

// Modules behind a package's testing entry live in its test-kit folder.
const TEST_KIT = /[\\/]test-kit[\\/]/;

function isTestOrTooling(file, from) {
  return /\.test\.tsx?$/.test(file) || from.layer === 'dev' || /[\\/](testing|node)\.ts$/.test(file) || TEST_KIT.test(file);
}

export default {
  rules: {
    layers: {
      meta: {
        type: 'problem',
        messages: {
          upward: "'{{from}}' may not import '{{to}}': imports point down the package picture only.",
          featureOrder:
            "'{{from}}' may not import '{{to}}': a feature imports only features before it in the order {{order}}.",
          notInOrder: "'features/{{feature}}' is not in the feature order {{order}}; add it to FEATURE_ORDER or move its code.",
          screens: "'{{spec}}' holds route components, which only apps/chat imports; link by route address instead.",
          deep: "'{{spec}}' reaches past the public entries of its package.",
          escape: "Relative import '{{spec}}' leaves its package; import the package's public entry instead.",
          unknown: "'{{spec}}' names no package of this workspace.",
          testOnly: "'{{spec}}' is for tests and development tooling only.",
        },
        schema: [],
      },
      create(context) {
        const file = context.filename;
        const from = packageOfFile(file);
        if (!from) return {};
        function check(node, spec) {
          if (typeof spec !== 'string') return;
          if (spec.startsWith('.')) {
            const target = path.resolve(path.dirname(file), spec);
            if (!target.startsWith(from.dir + path.sep) && target !== from.dir) {
              context.report({ node, messageId: 'escape', data: { spec } });
            } else if (TEST_KIT.test(target + path.sep) && !isTestOrTooling(file, from)) {
              context.report({ node, messageId: 'testOnly', data: { spec } });
            }
            return;
          }
          const to = packageOfSpecifier(spec);
          if (!to) return;
          if (to.layer === undefined) {
            context.report({ node, messageId: 'unknown', data: { spec } });
            return;
          }
          if (to.name === from.name) return;
          const allowedEntries = ENTRIES[to.layer] ?? [''];
          if (!allowedEntries.includes(to.entry)) {
            context.report({ node, messageId: 'deep', data: { spec } });
            return;
          }
          if (to.layer === 'feature' && to.entry === 'screens' && from.layer !== 'app') {
            context.report({ node, messageId: 'screens', data: { spec } });
            return;
          }
          if (TEST_ONLY_ENTRIES.has(to.entry) && !isTestOrTooling(file, from)) {
            context.report({ node, messageId: 'testOnly', data: { spec } });
            return;
          }
          if (from.layer === 'feature' && to.layer === 'feature') {
            if (FEATURE_ORDER.indexOf(to.feature) >= FEATURE_ORDER.indexOf(from.feature)) {
              context.report({ node, messageId: 'featureOrder', data: { from: from.name, to: to.name, order: ORDER_TEXT } });
            }
            return;
          }
          if (LAYERS[to.layer] >= LAYERS[from.layer]) {
            context.report({ node, messageId: 'upward', data: { from: from.name, to: to.name } });
          }
        }
        return {
          Program: (node) => {
            if (from.layer === 'feature' && !FEATURE_ORDER.includes(from.feature)) {
              context.report({ node, messageId: 'notInOrder', data: { feature: from.feature, order: ORDER_TEXT } });
            }
          },
          ImportDeclaration: (node) => check(node.source, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
          ExportAllDeclaration: (node) => check(node.source, node.source.value),
          ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
          CallExpression: (node) => {
            if (node.callee.type === 'Identifier' && node.callee.name === 'require' && node.arguments[0]?.type === 'Literal') {
              check(node.arguments[0], node.arguments[0].value);
            }
          },
        };
      },
    },
  },
};
