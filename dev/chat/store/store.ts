/**
 * The development chat service's store: every organisation of the identity seed with data of its
 * own, and one handler for each operation of the chat API, gathered from the area modules. An
 * organisation answers the operations of each feature it has switched off as switched off, and a
 * person who only views the organisation may run only what `view-only.ts` lists, and a closed
 * group takes only what `closed-groups.ts` lists.
 *
 * An area module exports a record of handlers (`Handlers<'opA' | 'opB'>`); `HANDLERS` below spreads
 * them, and its type asks for every operation, so an operation added to the chat API without an
 * answer here does not compile.
 */
import type { Caller } from '../../http/token-check';
import { activityHandlers } from './activity';
import { cardHandlers } from './cards';
import { refuseOnClosedGroup } from './closed-groups';
import { createDevClock, isoAt, type DevClock } from './clock';
import { commandHandlers } from './commands';
import { conversationHandlers } from './conversations';
import { departureHandlers, hasLeft } from './departures';
import { seesFile } from './file-readers';
import { directoryHandlers } from './directory';
import { switchedOff } from './features-off';
import { announceScans, fileHandlers } from './files';
import { groupContentHandlers } from './group-content';
import { groupHandlers } from './groups';
import { lobbyHandlers } from './lobby';
import { locationHandlers } from './locations';
import { meHandlers } from './me';
import { messageToolHandlers } from './message-tools';
import { mySettingsHandlers } from './my-settings';
import { messageHandlers } from './messages';
import { accountRef, createOrganisation, type Organisation, type OrganisationSeed, type Publish } from './organisation';
import { reactionPinHandlers } from './reactions-pins';
import { refuse, StoreRefusal } from './refusals';
import { reportHandlers } from './reports';
import { savedHandlers } from './saved';
import { scheduledHandlers } from './scheduled';
import { searchHandlers } from './search';
import { threadToolHandlers } from './thread-tools';
import { threadHandlers } from './threads';
import { roleMay } from './view-only';
import type { Answer, Args, Context, FilePort, Handler, Handlers, StoreOperation } from './types';

export const HANDLERS: Handlers<StoreOperation> = {
  // The core: conversations, messages, threads, reactions, pins, saved messages, people.
  ...conversationHandlers,
  ...messageHandlers,
  ...threadHandlers,
  ...reactionPinHandlers,
  ...savedHandlers,
  ...directoryHandlers,
  ...departureHandlers,
  // Files, voice clips and places.
  ...fileHandlers,
  ...locationHandlers,
  // Message tools, reports, threads' tools, cards and app commands.
  ...messageToolHandlers,
  ...reportHandlers,
  ...threadToolHandlers,
  ...cardHandlers,
  ...commandHandlers,
  // The Lobby, groups, the person's own pages and activity, scheduled messages and search.
  ...lobbyHandlers,
  ...groupHandlers,
  ...groupContentHandlers,
  ...meHandlers,
  ...activityHandlers,
  ...mySettingsHandlers,
  ...scheduledHandlers,
  ...searchHandlers,
};

/** Operations of the organisation's own staff tools, which no feature switch turns off. */
const STAFF_OPERATIONS: ReadonlySet<StoreOperation> = new Set(['editMessage', 'offboardPerson', 'reviewReport']);

export interface ChatStoreOptions {
  readonly organisations: readonly OrganisationSeed[];
  readonly clock?: DevClock;
  readonly files?: FilePort | null;
}

export interface ChatStore {
  readonly clock: DevClock;
  /** Messages `sendMessage` stored; a replayed send counts once. */
  readonly writes: number;
  organisation(tenantId: string): Organisation | undefined;
  readonly organisations: readonly Organisation[];
  /** Where realtime frames go; none until the service wires its channel. */
  setPublish(publish: Publish): void;
  /** Runs an operation as the caller, with the arguments of the chat API. */
  perform(caller: Caller, op: StoreOperation, args: readonly unknown[]): Promise<unknown>;
  /** Whether the caller is a member of the conversation of their organisation. */
  mayRead(caller: Caller, conversationId: string): boolean;
  /** Whether the caller sees the stored file where it was sent in their organisation. */
  mayReadFile(caller: Caller, fileId: string): boolean;
  /** The same, typed by the operation. */
  call<K extends StoreOperation>(caller: Caller, op: K, ...args: Args<K>): Promise<Answer<K>>;
}

export function createChatStore(options: ChatStoreOptions): ChatStore {
  const clock = options.clock ?? createDevClock();
  let publish: Publish = () => undefined;
  const organisations = options.organisations.map((seed, index) =>
    createOrganisation(seed, index, (tenantId, accountIds, type, data) => publish(tenantId, accountIds, type, data)),
  );
  const byTenant = new Map(organisations.map((org) => [org.tenantId, org]));
  if (options.files) announceScans(organisations, options.files);
  let writes = 0;

  function contextOf(caller: Caller): Context {
    const org = byTenant.get(caller.tenantId) ?? refuse(403, 'cht_forbidden', 'forbidden');
    const me = org.people.get(caller.accountId) ?? refuse(403, 'cht_forbidden', 'forbidden');
    // An assistant is a member of groups, never a caller; someone who has left the organisation
    // no longer reads or writes anything of it, though their token may still be good.
    if (me.kind === 'agent' || hasLeft(org, me.accountId)) refuse(403, 'cht_forbidden', 'forbidden');
    return {
      org,
      me,
      actor: accountRef(me.accountId),
      signIn: caller.signIn ?? { acr: null, authTime: null },
      now: clock.now,
      when: clock.when,
      writingHistory: clock.pinned,
      iso: () => isoAt(clock.now()),
      files: options.files ?? null,
    };
  }

  async function perform(caller: Caller, op: StoreOperation, args: readonly unknown[]): Promise<unknown> {
    const ctx = contextOf(caller);
    // A viewer's write is refused as theirs to make whether or not its feature is on.
    if (!roleMay(ctx.me.orgRole, op)) refuse(403, 'cht_forbidden', 'forbidden');
    const off = STAFF_OPERATIONS.has(op) ? undefined : switchedOff(ctx.org.featuresOff, op);
    if (off) throw new StoreRefusal(off.status, off.code, off.type);
    refuseOnClosedGroup(ctx, op, args);
    const handler = HANDLERS[op] as Handler<StoreOperation>;
    const before = op === 'sendMessage' ? sentCount(ctx.org) : 0;
    const answer = await (handler as (ctx: Context, ...rest: readonly unknown[]) => unknown)(ctx, ...args);
    if (op === 'sendMessage') writes += sentCount(ctx.org) - before;
    return answer;
  }

  return {
    clock,
    get writes() {
      return writes;
    },
    organisation: (tenantId) => byTenant.get(tenantId),
    organisations,
    setPublish(next) {
      publish = next;
    },
    perform,
    mayRead: (caller, conversationId) => byTenant.get(caller.tenantId)?.conversations.get(conversationId)?.members.has(caller.accountId) === true,
    mayReadFile(caller, fileId) {
      // Someone the store does not serve sees nothing.
      try {
        return seesFile(contextOf(caller), fileId);
      } catch (error) {
        if (error instanceof StoreRefusal) return false;
        throw error;
      }
    },
    call: (caller, op, ...args) => perform(caller, op, args) as Promise<never>,
  };
}

/** Messages sent under a client message id, over the whole organisation. */
function sentCount(org: Organisation): number {
  let count = 0;
  for (const conversation of org.conversations.values()) count += conversation.sent.size;
  return count;
}
