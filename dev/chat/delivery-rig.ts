/**
 * The engine's delivery path as the app composes it, on a real SQLCipher "chat.db" in a folder
 * and the real chat API over HTTP: message sender, outbox, send driver, fetch pipeline. The
 * delivery suites, the crash child and the benchmarks all drive this one rig.
 */
import { randomBytes as nodeRandomBytes } from 'node:crypto';
import { createChatApi, newWriteKey, type ChatApi, type HttpClient, type TokenProvider } from '@qv/service-client';
import {
  DB_KEY_RECORD,
  createMessageSender,
  createSendDriver,
  createSqlDraftStore,
  openChatDb,
  type ClearTimer,
  type MessageSender,
  type SendDriver,
  type SetTimer,
  type SqlConnection,
  timeLimitedHttp,
} from '@qv/engine';
import { createNodeSqlDriver, type BatchStep } from '@qv/engine/node';
import { createFakeSecureStore } from '@qv/identity/testing';

export interface RigClock {
  now: () => number;
  setTimer: SetTimer;
  clearTimer: ClearTimer;
}

export const realClock: RigClock = {
  now: () => Date.now(),
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A clock that runs `speed` times faster than the wall clock, timers included, so back-off of
 * seconds and minutes passes in milliseconds while the order of events stays that of real time.
 */
export function warpClock(speed: number, start = Date.now()): RigClock {
  const realStart = performance.now();
  return {
    now: () => Math.floor(start + (performance.now() - realStart) * speed),
    setTimer: (fn, ms) => setTimeout(fn, ms / speed),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

export interface DeliveryRigOptions {
  /** Folder of "chat.db". */
  dir: string;
  /** The device's database key, 64 lower-case hexadecimal digits. */
  keyHex: string;
  baseUrl: string;
  tenantId: string;
  accountId: string;
  /** How long a request may go unanswered before the client gives up on it. */
  patienceMs?: number;
  /** Wraps the client's HTTP above its time limit, where a suite sees what the chat API itself sends and reads. */
  wrapHttp?: (http: HttpClient) => HttpClient;
  clock?: RigClock;
  /** Sees each step of the database's batches: the crash suite stops the process inside one. */
  onBatchStep?: (step: BatchStep) => void;
}

export interface DeliveryRig {
  readonly sender: MessageSender;
  readonly driver: SendDriver;
  readonly api: ChatApi;
  readonly db: SqlConnection;
  readonly encrypted: boolean;
  /** Unsent messages the start found without their draft. */
  readonly lost: number;
  /** Errors of driver loops started by a submit, which nobody awaits. */
  readonly loopErrors: unknown[];
  close(): Promise<void>;
}

const randomBytes = (count: number): Uint8Array => new Uint8Array(nodeRandomBytes(count));

/** The platform fetch under the chat app's own time limit, on real timers: the network runs in real time. */
export function patientHttp(patienceMs: number): HttpClient {
  return timeLimitedHttp(null, { limitMs: patienceMs });
}

/** One signed-in session whose token cannot be renewed: a 401 stays a 401. */
function fixedTokens(tenantId: string): TokenProvider {
  // The one lease of a session that never changes, handed out again for every request.
  const lease = { token: 'dev-chat-token', tid: tenantId, renew: async () => undefined };
  return { lease: async () => lease };
}

export async function openDeliveryRig(options: DeliveryRigOptions): Promise<DeliveryRig> {
  const clock = options.clock ?? realClock;
  const { db, encrypted } = await openChatDb({
    secureStore: createFakeSecureStore({ [DB_KEY_RECORD]: options.keyHex }),
    randomBytes,
    driver: createNodeSqlDriver({ dir: options.dir, ...(options.onBatchStep && { onBatchStep: options.onBatchStep }) }),
  });
  const api = createChatApi({
    baseUrl: options.baseUrl,
    tokens: fixedTokens(options.tenantId),
    newKey: () => newWriteKey(randomBytes),
    http: (options.wrapHttp ?? ((http) => http))(patientHttp(options.patienceMs ?? 2000)),
  });
  const loopErrors: unknown[] = [];
  let driver: SendDriver | null = null;
  const sender = createMessageSender({
    onEnqueued: () => void driver?.kick().catch((err: unknown) => loopErrors.push(err)),
    db,
    api,
    drafts: createSqlDraftStore(db),
    now: clock.now,
    randomBytes,
    currentAccount: async () => options.accountId,
    currentTenant: () => options.tenantId,
    uploads: () => null,
    // Bodies in the outbox are draft references only; the shell's check has nothing to find.
    assertNoPii: () => undefined,
  });
  driver = createSendDriver({
    flush: () => sender.flush(),
    nextAttemptAt: () => sender.outbox.nextAttemptAt(options.tenantId),
    now: clock.now,
    setTimer: clock.setTimer,
    clearTimer: clock.clearTimer,
  });
  const { lost } = await sender.init();
  const running = driver;
  return {
    sender,
    driver: running,
    api,
    db,
    encrypted,
    lost,
    loopErrors,
    async close() {
      running.cancel();
      await running.whenIdle();
      await db.close();
    },
  };
}
