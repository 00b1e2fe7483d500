/**
 * The shapes every area of the store shares: an operation's arguments and answer are those of the
 * chat API (its REST client's own types), so a handler cannot drift from what the client sends and
 * reads, and the table of handlers has one entry for each operation of `ChatApi`.
 */
import type { ActorRef, ChatApi } from '@qv/service-client';
import type { SignIn } from '../../http/token-check';
import type { Organisation, Person } from './organisation';

export type OperationName = keyof ChatApi;

/** What the service does that the client has no operation for yet (the seed and tests use them). */
export interface ExtraOperations {
  /** PATCH /v1/conversations/{c}/messages/{m} with `body`: the sender changes a message's text. */
  editMessage: (conversationId: string, messageId: string, body: string) => Promise<unknown>;
  /** A manager records that a colleague left the organisation (the identity service's offboarding). */
  offboardPerson: (accountId: string) => Promise<undefined>;
  /** A manager closes a report with its outcome ("actioned" or "dismissed"). */
  reviewReport: (reportId: string, status: string) => Promise<{ report_id: string; status: string; resolved_at: string | null }>;
}

export type StoreOperation = OperationName | keyof ExtraOperations;
export type StoreApi = ChatApi & ExtraOperations;

export type Args<K extends StoreOperation> = Parameters<StoreApi[K]>;
export type Answer<K extends StoreOperation> = Awaited<ReturnType<StoreApi[K]>>;

/** A file Drive stored, as a claim ticket names it. */
export interface StoredFile {
  readonly fileId: string;
  readonly name: string;
  readonly mime: string;
  readonly size: number;
}

/** What Drive knows of a stored file: its safety scan, where it is on its way to ready, what it holds. */
export interface FileFacts {
  readonly scan: 'scanning' | 'clean' | 'infected';
  readonly storage: 'processing' | 'ready' | 'quarantined';
  readonly image: { readonly width: number; readonly height: number } | null;
  /** A voice clip's length, as the clip itself tells it. */
  readonly durationMs: number | null;
}

/** An office document's converted preview, in the shapes the chat service answers. */
export type FilePreview =
  | { status: 'pending'; retry_after: number }
  | { status: 'ready'; url: string; disposition: 'inline'; size_bytes: number }
  | { status: 'unavailable'; reason: string };

/**
 * Where message files live: the claim tickets of uploads, signed download addresses (none until a
 * file's scan passed it), what the scan learnt, converted previews, and word of each scan's end.
 */
export interface FilePort {
  /** The files the tickets name, for their uploader in their organisation, all or none; each ticket is good once. */
  claim(refs: readonly { readonly fileId: string; readonly ticket: string }[], by: { readonly tenantId: string; readonly accountId: string }): StoredFile[] | undefined;
  grant(fileId: string, disposition: 'inline' | 'attachment'): { url: string; expires_at: string } | undefined;
  facts(fileId: string): FileFacts | undefined;
  preview(fileId: string): FilePreview | undefined;
  /** Calls the listener with the file id once a file's scan is done; gives the function that stops it. */
  onScanned(listener: (fileId: string) => void): () => void;
}

/** Who asks, as the store knows them. */
export interface Context {
  readonly org: Organisation;
  readonly me: Person;
  /** The caller as an actor on the wire. */
  readonly actor: ActorRef;
  /** How and when the caller signed in, as their token says; nothing known when it does not. */
  readonly signIn: SignIn;
  now(): number;
  /** Calls `work` once the service's clock reads `at`; gives the function that cancels it. */
  when(at: number, work: () => void): () => void;
  /** Whether the clock is held at a past time: the seed writes history, which waits for nothing. */
  writingHistory(): boolean;
  /** The clock's time as the service writes times. */
  iso(): string;
  /** Drive, where the service has one. */
  readonly files: FilePort | null;
}

export type Handler<K extends StoreOperation> = (ctx: Context, ...args: Args<K>) => Answer<K> | Promise<Answer<K>>;

/** An area's handlers: any subset of the operations, each typed by its operation. */
export type Handlers<K extends StoreOperation> = { readonly [P in K]: Handler<P> };
