import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import moduleState from './module-state.mjs';
import { MODULE_STATE_ALLOWED } from './module-state-allowed.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const ROOT = path.resolve(import.meta.dirname, '..');
const FILE = path.join(ROOT, 'features/list/view/some-row.ts');
const allowed = { 'features/list/view/some-row.ts': { looks: 'styles per theme', slot: 'a handler the shell fills', blank: ' ' } };

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' },
});

const table = (name) => ({ messageId: 'table', data: { name } });
const variable = (name) => ({ messageId: 'variable', data: { name } });

tester.run('qv/module-state', moduleState.rules['module-state'], {
  valid: [
    // read-only constants and tables inside functions hold nothing past a call
    'const NONE: ReadonlySet<string> = new Set();',
    "export const KINDS: ReadonlyMap<string, number> = new Map([['a', 1]]);",
    'function rows() { const seen = new Map(); let n = 0; return [seen, n]; }',
    'const make = () => new Map();',
    // the account tables are the way to keep what the account sees
    'const initials = accountTable<string, string>(500);',
    'const rows = accountWeakTable<object, string>();',
    // a named table of values that hold for everyone
    'const looks = new WeakMap<object, object>();',
    'let slot: (() => void) | null = null;',
  ].map((code) => ({ code, filename: FILE, options: [{ allowed }] })),
  invalid: [
    ['a table of names', 'const initials = new Map<string, string>();', [table('initials')]],
    ['an exported set', 'export const seen = new Set<string>();', [table('seen')]],
    ['a weak table and a weak set', 'const faces = new WeakMap(); const done = new WeakSet();', [table('faces'), table('done')]],
    ['a kept reference', 'const last = new WeakRef({});', [table('last')]],
    ['a mutable annotation', 'const names: Map<string, string> = new Map();', [table('names')]],
    ['a held value', "let lastTerm: string | null = null; var other = '';", [variable('lastTerm'), variable('other')]],
    ['an allowed name in another file', 'const looks = new WeakMap();', [table('looks')], path.join(ROOT, 'features/me/other.ts')],
    [
      'an allowed name without a reason',
      'const blank = new Map();',
      [{ messageId: 'reasonless', data: { name: 'blank', file: 'features/list/view/some-row.ts' } }],
    ],
  ].map(([name, code, errors, filename = FILE]) => ({ name, code, filename, options: [{ allowed }], errors })),
});

describe('the allow-list of module state', () => {
  it('gives every named table a reason', () => {
    const reasonless = Object.entries(MODULE_STATE_ALLOWED).flatMap(([file, names]) =>
      Object.entries(names)
        .filter(([, reason]) => typeof reason !== 'string' || reason.trim() === '')
        .map(([name]) => `${file} ${name}`),
    );
    expect(reasonless).toEqual([]);
  });
});
