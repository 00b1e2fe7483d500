/*
 * Runs the rule of `module-state.mjs` over short snippets under vitest, then checks the project's
 * real allow-list against the source tree. The snippets are linted as text under a made-up path
 * with a small allow-list of their own, so they depend on nothing in the tree. The second half
 * does not run the rule: it walks the allow-list's entries and reads the files they name from
 * disk. The hooks on `RuleTester` have to be set before `tester.run`, which registers its cases as
 * soon as it is called.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import moduleState from './module-state.mjs';
import { MODULE_STATE_ALLOWED } from './module-state-allowed.mjs';

// Without these hooks RuleTester looks for global `describe` and `it`, which vitest provides only
// when its globals are switched on.
RuleTester.describe = describe;
RuleTester.it = it;
// Serves a case marked `only: true`, which then runs alone.
RuleTester.itOnly = it.only;

/**
 * Must be the same folder as the rule's own `ROOT`, because the rule looks up allow-list entries
 * by the path relative to it.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * The file need not exist, as RuleTester lints the snippet and passes this on only as its name.
 * The rule cuts it down to `features/list/view/some-row.ts`, the key used below.
 */
const FILE = path.join(ROOT, 'features/list/view/some-row.ts');
/**
 * `looks` and `slot` carry reasons and pass. The single space of `blank` is trimmed to nothing, so
 * that name is reported as `reasonless` instead of being let through.
 */
const allowed = { 'features/list/view/some-row.ts': { looks: 'styles per theme', slot: 'a handler the shell fills', blank: ' ' } };

/**
 * The snippets hold type annotations and `as const`, which the default parser rejects and the rule
 * reads from the TypeScript nodes. `export` needs the module source type.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' },
});

/**
 * RuleTester fills the message with this data and compares it with the reported text, so the right
 * message about the wrong name still fails.
 */
const table = (name) => ({ messageId: 'table', data: { name } });
const variable = (name) => ({ messageId: 'variable', data: { name } });
const holder = (name) => ({ messageId: 'holder', data: { name } });

// Invalid cases are tuples of title, code, expected errors and an optional path that falls back to
// `FILE`. The case with its own path shows that a name is allowed per file: `looks` passes in
// `FILE` but is reported in `features/me/other.ts`. Errors are matched in source order, hence
// `faces` before `done`. In `counts.sent++` the rule climbs from `counts` to the member and finds
// the update, so `counts` is a holder; in `[...ORDER].sort()` the name sits in a spread, so the
// sort does not count as a write to it.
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
    // literals of constants that nothing writes are lookups
    "const LABELS = { a: 'chat.a', b: 'chat.b' }; export const label = (k: 'a' | 'b') => LABELS[k];",
    "const WORDS = ['một', 'hai']; const first = WORDS[0];",
    "export const KEYS: Readonly<Record<string, string>> = { a: 'chat.a' };",
    'export const NONE: readonly string[] = [];',
    'const NO_ROWS: ReadonlyArray<string> = [];',
    "const SIZES = { small: 12 } as const;",
    "const FIXED = Object.freeze({ names: [] as string[] });",
    // a copy taken of a constant is not a write to it
    "const ORDER = ['b', 'a']; export const sorted = () => [...ORDER].sort();",
    // calls that make no holder, and holders made inside functions
    "const styles = StyleSheet.create({ row: { flex: 1 } });",
    'const clock = formatterFor(LOCALE);',
    'export function makeTable() { const rows: string[] = []; rows.push(""); return rows; }',
    'const { outline, top } = ART_INKS;',
    // objects made with `new` that are values
    "const WORD = new RegExp('[a-z]+', 'u');",
    "const money = new Intl.NumberFormat('vi-VN');",
    'const encoder = new TextEncoder();',
  ].map((code) => ({ code, filename: FILE, options: [{ allowed }] })),
  invalid: [
    ['a table of names', 'const initials = new Map<string, string>();', [table('initials')]],
    ['an exported set', 'export const seen = new Set<string>();', [table('seen')]],
    ['a weak table and a weak set', 'const faces = new WeakMap(); const done = new WeakSet();', [table('faces'), table('done')]],
    ['a kept reference', 'const last = new WeakRef({});', [table('last')]],
    ['a mutable annotation', 'const names: Map<string, string> = new Map();', [table('names')]],
    ['a held value', "let lastTerm: string | null = null; var other = '';", [variable('lastTerm'), variable('other')]],
    ['an empty record to be filled', 'const texts: Record<string, string> = {};', [holder('texts')]],
    ['an empty index signature', 'const seen: { [id: string]: boolean } = {};', [holder('seen')]],
    ['an empty list to be filled', 'const hits: string[] = [];', [holder('hits')]],
    ['an empty generic array', 'const hits: Array<string> = [];', [holder('hits')]],
    ['an exported record', "export const LABELS: Record<string, string> = { a: 'chat.a' };", [holder('LABELS')]],
    ['an object whose member is written', "const held = { last: '' }; export function keep(t: string) { held.last = t; }", [holder('held')]],
    ['a member counted up', 'const counts = { sent: 0 }; export const count = () => counts.sent++;', [holder('counts')]],
    ['a key deleted', "const byId = { a: 1 } as Record<string, number>; export const drop = (k: string) => delete byId[k];", [holder('byId')]],
    ['an array pushed to', "const names = ['Lan']; export const add = (n: string) => names.push(n);", [holder('names')]],
    ['a nested list pushed to', 'const held = { rows: [1] }; export const add = () => held.rows.push(2);', [holder('held')]],
    ['an object assigned into', "const state = { a: 1 }; export const merge = (b: object) => Object.assign(state, b);", [holder('state')]],
    ['a literal holding a collection', 'export const state = { names: new Map<string, string>() };', [holder('state')]],
    ['a list of collections', 'const tables = [new Set<string>()];', [holder('tables')]],
    ['a typed array written', 'const units = new Int32Array(8); export const learn = (i: number) => { units[i] = 1; };', [holder('units')]],
    ['an object of a class that holds what is done to it', 'export const bus = new EventEmitter();', [holder('bus')]],
    ['a controller made once', 'const stop = new AbortController();', [holder('stop')]],
    ['a typed array', 'const seen = new Uint8Array(64);', [holder('seen')]],
    ['a pattern whose position is written', "const WORD = /a/y; export const at = (i: number) => { WORD.lastIndex = i; };", [holder('WORD')]],
    ['a call named for a table', 'const names = makeTable();', [holder('names')]],
    ['a factory of a store', 'export const store: Store = createNameStore();', [holder('store')]],
    ['a factory of a cache through a namespace', 'const hits = caches.createHitCache(50);', [holder('hits')]],
    ['a call handed a new collection', 'export const keys: Port = memoryStore(new Map());', [holder('keys')]],
    ['a call result that is written', 'const rows = loadRows(); export const add = () => rows.push(1);', [holder('rows')]],
    ['a call typed as a record', 'const byId: Record<string, number> = fromEntries(pairs);', [holder('byId')]],
    ['names taken apart from a factory', 'const { get, set } = createSlot<string>();', [holder('get'), holder('set')]],
    ['names taken apart into a let', 'let [first] = ROWS;', [variable('first')]],
    ['an allowed name in another file', 'const looks = new WeakMap();', [table('looks')], path.join(ROOT, 'features/me/other.ts')],
    [
      'an allowed name without a reason',
      'const blank = new Map();',
      [{ messageId: 'reasonless', data: { name: 'blank', file: 'features/list/view/some-row.ts' } }],
    ],
  ].map(([name, code, errors, filename = FILE]) => ({ name, code, filename, options: [{ allowed }], errors })),
});

// The rule consults an entry only when it meets that holder while linting, so an entry for a
// deleted file or a renamed holder would go unnoticed without these checks.
describe('the allow-list of module state', () => {
  it('gives every named table a reason', () => {
    // The type is tested first because `trim` would throw on a reason that is not a string.
    // Whitespace alone counts as no reason, as in the rule.
    const reasonless = Object.entries(MODULE_STATE_ALLOWED).flatMap(([file, names]) =>
      Object.entries(names)
        .filter(([, reason]) => typeof reason !== 'string' || reason.trim() === '')
        .map(([name]) => `${file} ${name}`),
    );
    // Comparing the list itself, not its length, makes a failure print each offending file and
    // name.
    expect(reasonless).toEqual([]);
  });

  it('names only holders its files still declare', () => {
    const stale = Object.entries(MODULE_STATE_ALLOWED).flatMap(([file, names]) => {
      // A file that is gone reads as empty text, so all its names come out as stale instead of the
      // read throwing.
      const source = existsSync(path.join(ROOT, file)) ? readFileSync(path.join(ROOT, file), 'utf8') : '';
      // The `m` flag lets `^` match at each line start, so an indented declaration inside a
      // function does not count. The word boundary stops a longer name from standing in: for
      // `rows`, `export const rows = []` matches but `const rowsById = {}` does not.
      return Object.keys(names)
        .filter((name) => !new RegExp(`^(?:export )?(?:const|let|var) ${name}\\b`, 'm').test(source))
        .map((name) => `${file} ${name}`);
    });
    expect(stale).toEqual([]);
  });
});
