/**
 * An in-memory chat service with the operations of `ChatApi`, answered from a fixed seed. It
 * stands in for the REST client when the configuration selects the sample adapter.
 */
import type { ChatApi } from '../chat-api/create-chat-api';
import { sampleParticipationOps, sampleLookupOps, sampleReadOps, sampleWriteOps } from './core-ops';
import { sampleGroupMethods } from './group-family';
import { sampleMessageExtras } from './message-extras-family';
import { SEED } from './seed';
import { add, createGate, createStore } from './sample-store';
import { sampleSettingsMethods } from './settings-family';

export interface SampleChatApi {
  /** While false, the gated operations fail as a dropped network would. */
  online: boolean;
  /** Messages stored anew by `sendMessage`; replays do not count. */
  writes: number;
  /** Built once: the engine keys its per-API caches on this object. */
  readonly api: ChatApi;
}

type Operations = Record<string, (...args: never[]) => Promise<unknown>>;

/**
 * Every answer is a copy, as it would be after a trip over the network: a caller that changes
 * what it was given does not change the store behind it.
 */
function answeringCopies<T extends Operations>(operations: T): T {
  const copying: Operations = {};
  for (const [name, operation] of Object.entries(operations)) {
    copying[name] = async (...args: never[]) => structuredClone(await operation(...args));
  }
  return copying as T;
}

export function createSampleChatApi(options: { readonly now?: () => number } = {}): SampleChatApi {
  const store = createStore(options.now ?? Date.now);
  for (const row of SEED) add(store, row.conversation, row.bodies, row.unread);

  const flags = { online: true, writes: 0 };
  const gate = createGate(() => flags.online);
  const core = { store, gate, countWrite: () => (flags.writes += 1) };

  // A later family's operation of the same name replaces the earlier one.
  const api: ChatApi = answeringCopies({
    ...sampleReadOps(core),
    ...sampleGroupMethods({ gate, store }),
    ...sampleWriteOps(core),
    ...sampleMessageExtras({ gate, store }),
    ...sampleParticipationOps(core),
    ...sampleSettingsMethods(gate),
    ...sampleLookupOps(core),
  });

  return {
    get online() {
      return flags.online;
    },
    set online(value: boolean) {
      flags.online = value;
    },
    get writes() {
      return flags.writes;
    },
    set writes(value: number) {
      flags.writes = value;
    },
    api,
  };
}
