/**
 * Mutated answers for every record the chat API reads. Each record's valid example is mutated
 * (members dropped and added, wrong types, huge and empty texts, lone surrogates, deep nesting,
 * numbers out of range, prototype member names) and the JSON text is read by the request core's
 * own reading step. A read must end in a record or the contract error, never another exception,
 * and the record must carry no prototype member name and no changed prototype.
 *
 * The records are split into shards so the long run can use several test workers.
 */
import fc from 'fast-check';
import type { z } from 'zod';
import { ApiError } from '../api-errors';
import { assembleChatApi } from '../chat-api/create-chat-api';
import { IGNORED, NO_CONTENT, readAnswer, type Call } from '../chat-api/request-core';
import * as appCommandsApi from '../chat-api/app-commands-api';
import * as attachmentsApi from '../chat-api/attachments-api';
import * as cardsApi from '../chat-api/cards-api';
import * as extraApi from '../chat-api/extra-api';
import * as groupAdminApi from '../chat-api/group-admin-api';
import * as groupContentApi from '../chat-api/group-content-api';
import * as groupReturnApi from '../chat-api/group-return-api';
import * as messageExtrasApi from '../chat-api/message-extras-api';
import * as messageToolsApi from '../chat-api/message-tools-api';
import * as orgSearchApi from '../chat-api/org-search-api';
import * as pinsThreadsApi from '../chat-api/pins-threads-api';
import * as profilePresenceApi from '../chat-api/profile-presence-api';
import * as settingsDeviceApi from '../chat-api/settings-device-api';
import * as threadCardApi from '../chat-api/thread-card-api';
import * as toolsApi from '../chat-api/tools-api';
import * as unreadApi from '../chat-api/unread-api';
import * as lobbyAppCard from '../lobby/lobby-app-card';
import * as lobbyRecords from '../lobby/lobby-records';
import * as cardRecords from '../wire/card-records';
import * as conversationRecords from '../wire/conversation-records';
import * as grantUrl from '../wire/grant-url';
import * as lightCardTypes from '../wire/light-card-types';
import * as meRecords from '../wire/me-records';
import * as messageRecords from '../wire/message-records';
import * as settingsRecords from '../wire/settings-records';
import { lobbyPostFixture } from './lobby-post';
import { schemaExample } from './schema-example';
import { conversationFixture, messageFixture, participationFixture } from './wire-fixtures';

/** Cases per record: WIRE_FUZZ_RUNS when set (CI runs 10,000), else a short run. */
export const ANSWER_FUZZ_RUNS = Number(process.env.WIRE_FUZZ_RUNS ?? '') || 60;
export const ANSWER_FUZZ_SHARDS = 4;

const KEY = 'k'.repeat(32);

// Operations whose arguments are checked before the request is built.
const ARGUMENTS: Record<string, unknown[]> = {
  searchDirectory: [{ q: 'an' }],
  forwardMessage: ['c1', 'm1', { conversationId: 'c2' }, KEY],
  putDevice: ['device-0123456789', { platform: 'android', push_token: 't'.repeat(40) }],
  deleteDevice: ['device-0123456789'],
  getDirectoryEntry: ['0a1b2c3d-0000-4000-8000-00000000abcd'],
};

const NOT_READ = new Error('only the schema is noted');

/** Every schema the API reads, in row order, with the operations that read it. */
function readSchemas(): Map<z.ZodType, string[]> {
  let noted: unknown;
  const noting = ((_method: string, _path: string, schema: unknown) => {
    noted = schema;
    throw NOT_READ;
  }) as unknown as Call;
  const readers = new Map<z.ZodType, string[]>();
  for (const [name, operation] of Object.entries(assembleChatApi(noting, () => KEY))) {
    noted = undefined;
    try {
      const pending = (operation as (...args: unknown[]) => unknown)(...(ARGUMENTS[name] ?? ['c1', 'm1', 'a1', KEY]));
      if (pending instanceof Promise) pending.catch(() => undefined);
    } catch (error) {
      if (error !== NOT_READ) throw error;
    }
    const schema = noted as z.ZodType | undefined;
    if (schema === undefined) throw new Error(`${name} read no schema`);
    if (schema === NO_CONTENT || schema === IGNORED) continue;
    readers.set(schema, [...(readers.get(schema) ?? []), name]);
  }
  return readers;
}

// The richer hand-made records where the tests have them, and the lists that drop bad entries
// one by one (their entry schema is not visible from outside); the rest are made from the schema.
const HAND_MADE = new Map<unknown, () => unknown>([
  [conversationRecords.conversationSchema, conversationFixture],
  [messageRecords.messageSchema, messageFixture],
  [conversationRecords.participationSchema, participationFixture],
  [lobbyRecords.lobbyPostSchema, lobbyPostFixture],
  [meRecords.activityPageSchema, () => ({ items: [schemaExample(meRecords.activityItemSchema)], next_cursor: 'n1' })],
  [lightCardTypes.lightCardTypePageSchema, () => ({ items: [schemaExample(lightCardTypes.lightCardTypeSchema)], next_cursor: null })],
  [cardsApi.appListSchema, () => ({ items: [{ app_id: 'app-1', label: 'Kho', icon: 'box', colour: '#0a0', forward_task: null }] })],
]);

// The modules that hold the records, for naming each schema by its exported name; an operation's
// own name for a record comes last and wins.
const RECORD_MODULES: readonly Record<string, unknown>[] = [
  lobbyAppCard,
  lobbyRecords,
  cardRecords,
  conversationRecords,
  grantUrl,
  lightCardTypes,
  meRecords,
  messageRecords,
  settingsRecords,
  appCommandsApi,
  attachmentsApi,
  cardsApi,
  extraApi,
  groupAdminApi,
  groupContentApi,
  groupReturnApi,
  messageExtrasApi,
  messageToolsApi,
  orgSearchApi,
  pinsThreadsApi,
  profilePresenceApi,
  settingsDeviceApi,
  threadCardApi,
  toolsApi,
  unreadApi,
];

export interface AnswerRecord {
  /** The schema's exported name, else the operations that read it. */
  readonly name: string;
  readonly schema: z.ZodType;
  /** A valid answer; undefined when none could be made. */
  readonly example: unknown;
}

export function answerRecords(): AnswerRecord[] {
  const names = new Map<unknown, string>(RECORD_MODULES.flatMap((module) => Object.entries(module)).map(([name, value]) => [value, name]));
  return [...readSchemas()].map(([schema, operations]) => ({
    name: names.get(schema) ?? `answer of ${operations.join(', ')}`,
    schema,
    example: HAND_MADE.get(schema)?.() ?? schemaExample(schema),
  }));
}

// ---- mutations -------------------------------------------------------------------------------

type Path = (string | number)[];
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype'];

// Values too big to keep in the generated cases (fast-check prints a failing case) travel as
// markers and are written into the JSON text.
const MARKERS: Record<string, string> = {
  '\u0000infinity': '1e999',
  '\u0000huge': JSON.stringify('x'.repeat(100_000)),
  '\u0000deep-list': `${'['.repeat(3000)}0${']'.repeat(3000)}`,
  '\u0000deep-record': `${'{"a":'.repeat(3000)}0${'}'.repeat(3000)}`,
};

export type Mutation =
  | { readonly kind: 'drop'; readonly pick: number }
  | { readonly kind: 'replace'; readonly pick: number; readonly value: unknown }
  | { readonly kind: 'add'; readonly pick: number; readonly key: string; readonly value: unknown };

// The arbitraries are made when a fuzz first runs, not when the helpers load: laying out the
// binary strings' code points takes most of a second, which every importer of the test helpers
// (a bench side among them) would pay at its start.
let made: fc.Arbitrary<Mutation[]> | undefined;

/** One to three mutations; `pick` chooses a place among those the record has at that step. */
export function answerMutations(): fc.Arbitrary<Mutation[]> {
  if (made !== undefined) return made;
  const oddValue: fc.Arbitrary<unknown> = fc.oneof(
    fc.constantFrom<unknown>(null, true, false, 0, -1, 1.5, 1e-7, 2 ** 53 + 1, -1e308, '', [], {}, [null], { id: 1 }),
    fc.constantFrom<unknown>(...Object.keys(MARKERS)),
    fc.constantFrom<unknown>('\uD800', 'a\uDC00b', '\uDE00\uD83D', 'https://x', '08:30', 'javascript:alert(1)'),
    fc.string({ unit: 'binary', maxLength: 20 }),
    fc.integer(),
  );
  const oddKey = fc.oneof(fc.constantFrom(...PROTOTYPE_KEYS, 'toString', 'hasOwnProperty', 'items', 'id', ''), fc.string({ maxLength: 8 }));
  made = fc.array(
    fc.oneof(
      fc.record({ kind: fc.constant('drop' as const), pick: fc.nat() }),
      fc.record({ kind: fc.constant('replace' as const), pick: fc.nat(), value: oddValue }),
      fc.record({ kind: fc.constant('add' as const), pick: fc.nat(), key: oddKey, value: oddValue }),
    ),
    { minLength: 1, maxLength: 3 },
  );
  return made;
}

function placesOf(root: unknown): { all: Path[]; objects: Path[] } {
  const all: Path[] = [[]];
  const objects: Path[] = [];
  const stack: [unknown, Path][] = [[root, []]];
  while (stack.length > 0) {
    const [value, path] = stack.pop()!;
    if (Array.isArray(value)) {
      value.forEach((item, i) => {
        all.push([...path, i]);
        stack.push([item, [...path, i]]);
      });
    } else if (value !== null && typeof value === 'object') {
      objects.push(path);
      for (const [key, item] of Object.entries(value)) {
        all.push([...path, key]);
        stack.push([item, [...path, key]]);
      }
    }
  }
  return { all, objects };
}

const at = (root: unknown, path: Path): unknown =>
  path.reduce<unknown>((value, step) => (value as Record<string | number, unknown>)[step], root);

/** The example with the mutations applied, as the JSON text a service could send. */
export function mutatedText(example: unknown, mutations: readonly Mutation[]): string {
  let root: unknown = structuredClone(example);
  for (const m of mutations) {
    const { all, objects } = placesOf(root);
    if (m.kind === 'add') {
      const target = objects[m.pick % Math.max(1, objects.length)];
      if (target === undefined) continue;
      // Defined, not assigned, so "__proto__" becomes a member as JSON.parse would make it.
      Object.defineProperty(at(root, target), m.key, { value: structuredClone(m.value), enumerable: true, configurable: true, writable: true });
      continue;
    }
    const path = all[m.pick % all.length]!;
    if (path.length === 0) {
      if (m.kind === 'replace') root = structuredClone(m.value);
      continue;
    }
    const parent = at(root, path.slice(0, -1)) as Record<string | number, unknown>;
    const last = path.at(-1)!;
    if (m.kind === 'replace') parent[last] = structuredClone(m.value);
    else if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete parent[last];
  }
  let text = JSON.stringify(root);
  if (!text.includes('\\u0000')) return text;
  for (const [marker, json] of Object.entries(MARKERS)) text = text.replaceAll(JSON.stringify(marker), json);
  return text;
}

/** The first place in a read record that carries a prototype member name or a changed prototype. */
export function prototypeTrouble(root: unknown): string | undefined {
  const stack: [unknown, string][] = [[root, '$']];
  while (stack.length > 0) {
    const [value, where] = stack.pop()!;
    if (value === null || typeof value !== 'object') continue;
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto !== Object.prototype && proto !== Array.prototype && proto !== null) return `${where} has another prototype`;
    for (const key of Object.keys(value)) {
      if (PROTOTYPE_KEYS.includes(key)) return `${where}.${key}`;
      stack.push([(value as Record<string, unknown>)[key], `${where}.${key}`]);
    }
  }
  return undefined;
}

export interface AnswerFuzzTally {
  readonly cases: number;
  readonly contractErrors: number;
}

/**
 * Reads `runs` mutated answers of one record. Throws (with fast-check's smallest failing case)
 * when a read throws anything but the contract error or gives a record with prototype trouble.
 */
export function fuzzAnswerRecord(record: AnswerRecord, runs = ANSWER_FUZZ_RUNS): AnswerFuzzTally {
  if (record.example === undefined) throw new Error(`no valid example of ${record.name}`);
  let cases = 0;
  let contractErrors = 0;
  fc.assert(
    fc.property(answerMutations(), (mutations) => {
      const text = mutatedText(record.example, mutations);
      cases += 1;
      let read: unknown;
      try {
        read = readAnswer(record.schema, 200, text);
      } catch (error) {
        const contract = error instanceof ApiError && error.status === 200 && error.code === 'unknown' && error.type === 'unknown';
        if (!contract) throw error;
        contractErrors += 1;
        return;
      }
      const trouble = prototypeTrouble(read);
      if (trouble !== undefined) throw new Error(`the read record carries ${trouble}`);
    }),
    { numRuns: runs },
  );
  return { cases, contractErrors };
}

/** The records of one shard, counted from 1. */
export function answerRecordShard(shard: number): AnswerRecord[] {
  return answerRecords().filter((_record, index) => index % ANSWER_FUZZ_SHARDS === shard - 1);
}
