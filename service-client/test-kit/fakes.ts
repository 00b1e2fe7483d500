/** Fakes of the service client's ports: a scripted token provider, a recording server clock, a deferred. */
import type { ClockAnswer, ServerClock, TokenLease, TokenProvider } from '../ports';

export interface ScriptedTokenProviderOptions {
  /** The token of every lease; default "token-1". */
  readonly token?: string;
  /** The tenant of every lease; default "tenant-1". */
  readonly tid?: string;
  /** Answers of successive `renew()` calls; once used up, `renew()` gives undefined. */
  readonly renewals?: readonly (string | undefined)[];
  /** When set, every lease rejects with this value. */
  readonly failWith?: unknown;
}

export interface ScriptedTokenProvider extends TokenProvider {
  /** The expectations of each lease, in call order. */
  readonly leases: { expectedTenant: string | undefined; expectedAccount: string | undefined }[];
  readonly renewCalls: () => number;
}

export function createScriptedTokenProvider(options: ScriptedTokenProviderOptions = {}): ScriptedTokenProvider {
  const renewals = [...(options.renewals ?? [])];
  const leases: ScriptedTokenProvider['leases'] = [];
  let renewCalls = 0;
  return {
    leases,
    renewCalls: () => renewCalls,
    async lease(expectedTenant, expectedAccount) {
      leases.push({ expectedTenant, expectedAccount });
      if (options.failWith !== undefined) throw options.failWith;
      const lease: TokenLease = {
        token: options.token ?? 'token-1',
        tid: options.tid ?? 'tenant-1',
        renew: async () => {
          renewCalls += 1;
          return renewals.shift();
        },
      };
      return lease;
    },
  };
}

export interface RecordingServerClock extends ServerClock {
  /** Readings handed out by `mark()`, in order. */
  readonly marks: number[];
  /** Every `observe` call: the answer's status and the reading it came with. */
  readonly observed: { status: number; date: string | null; mark: number }[];
}

/** Records the pipeline's sampling; `nowMs` gives the given estimate (none by default). */
export function createRecordingServerClock(estimateMs?: number): RecordingServerClock {
  const marks: number[] = [];
  const observed: RecordingServerClock['observed'] = [];
  return {
    marks,
    observed,
    mark() {
      const reading = marks.length + 1;
      marks.push(reading);
      return reading;
    },
    observe(answer: ClockAnswer, mark: number) {
      observed.push({ status: answer.status, date: answer.headers.get('date'), mark });
    },
    nowMs: () => estimateMs,
    skewMs: () => (estimateMs === undefined ? 0 : estimateMs - Date.now()),
  };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A promise a test settles by hand, to hold work at a chosen point. */
export function createDeferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

