// Keeps the package picture honest: imports point down the layers only, and other packages are
// reached through their public entries, never a deep path.
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

// Rank of each layer; a package may import only packages of a lower rank (features also import
// other features through their public entries).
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

const ENTRIES = {
  'service-client': ['', 'react', 'node', 'testing'],
  identity: ['', 'react', 'node', 'testing'],
  engine: ['', 'react', 'node', 'testing'],
  i18n: ['', 'react', 'node', 'testing'],
  design: ['', 'kit', 'testing'],
  shell: ['', 'testing'],
  feature: ['', 'screens'],
  dev: [''],
};

const TEST_ONLY_ENTRIES = new Set(['node', 'testing']);

/** Package of a file, by its folder under the root: { layer, dir } or null. */
function packageOfFile(file) {
  const rel = path.relative(ROOT, file).split(path.sep);
  const [top, second] = rel;
  if (top === 'features' && second) return { layer: 'feature', dir: path.join(ROOT, 'features', second), name: `feature-${second}` };
  if (top === 'apps' && second === 'chat') return { layer: 'app', dir: path.join(ROOT, 'apps', 'chat'), name: 'chat' };
  if (top && top in LAYERS && top !== 'feature' && top !== 'app') return { layer: top, dir: path.join(ROOT, top), name: top };
  return null;
}

/** Target of a `@qv/...` import: { layer, name, entry } or null. */
function packageOfSpecifier(spec) {
  const m = /^@qv\/([a-z-]+)(?:\/(.*))?$/.exec(spec);
  if (!m) return null;
  const [, name, entry = ''] = m;
  if (name.startsWith('feature-')) return { layer: 'feature', name, entry };
  if (name === 'chat') return { layer: 'app', name, entry };
  if (name in LAYERS) return { layer: name, name, entry };
  return { layer: undefined, name, entry };
}

function isTestOrTooling(file, from) {
  return /\.test\.tsx?$/.test(file) || from.layer === 'dev' || /[\\/](testing|node)\.ts$/.test(file);
}

export default {
  rules: {
    layers: {
      meta: {
        type: 'problem',
        messages: {
          upward: "'{{from}}' may not import '{{to}}': imports point down the package picture only.",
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
          if (TEST_ONLY_ENTRIES.has(to.entry) && !isTestOrTooling(file, from)) {
            context.report({ node, messageId: 'testOnly', data: { spec } });
            return;
          }
          const sameFeatureLayer = from.layer === 'feature' && to.layer === 'feature';
          if (!sameFeatureLayer && LAYERS[to.layer] >= LAYERS[from.layer]) {
            context.report({ node, messageId: 'upward', data: { from: from.name, to: to.name } });
          }
        }
        return {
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
