/*
 * Talks to the Drive upload service over HTTP and checks each JSON answer it uses against a zod
 * schema before handing it on. Every method goes through one `call` helper, which adds the owner
 * headers and the idempotency key, ties in the cancel signal and turns a refused response into an
 * ApiError; `read` then parses the body. createChatDriveApi builds the client from the session's
 * Drive tokens, or gives null when Drive is not configured.
 */
import { z } from 'zod';
import type { CancelSignal } from './cancel-source';
import { withAbort } from './cancel-source';
import {
  ApiError,
  apiErrorFrom,
  createFetchPipeline,
  EXPECT_ACCOUNT_HEADER,
  EXPECT_TENANT_HEADER,
  myQuotaSchema,
  route,
  type HttpClient,
  type ServerClock,
  type TokenProvider,
} from '@qv/service-client';
import type { DriveConfig } from '../config/chat-extra';
import type { DataOwner } from '../storage/data-owner';

/**
 * Lowercase hex only: the same id written in capitals is refused.
 */
export const DRIVE_ID = z.string().regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);

export const uploadStateSchema = z.enum(['open', 'finalizing', 'finalized', 'rejected', 'expired', 'cancelled']);
export type UploadState = z.infer<typeof uploadStateSchema>;

/**
 * The limits are part of the check: an empty URL, one over 8192 characters or a 17th header makes
 * the whole upload answer fail to parse.
 */
export const singleTransferSchema = z.object({
  method: z.literal('PUT'),
  url: z.string().min(1).max(8192),
  headers: z.array(z.object({ name: z.string(), value: z.string() })).max(16),
  expires_at: z.string(),
});
export type SingleTransfer = z.infer<typeof singleTransferSchema>;

/**
 * `single` must be present even when there is no transfer to offer: null passes, a missing key
 * does not.
 */
export const uploadIntentSchema = z.object({
  upload_id: DRIVE_ID,
  file_id: DRIVE_ID,
  state: uploadStateSchema,
  expires_at: z.string(),
  single: singleTransferSchema.nullable(),
});
export type UploadIntent = z.infer<typeof uploadIntentSchema>;

/** Prefix the Drive service puts on its claim tickets; clients may be built with another. */
export const DEFAULT_TICKET_PREFIX = 'dct_';
/**
 * Tested on what follows the prefix: with 'dct_' in front, 43 allowed characters pass and 42 fail.
 */
const TICKET_REST = /^[A-Za-z0-9_-]{43,}$/;

/**
 * The prefix is compared as plain text instead of being built into the pattern, so one with
 * characters special to a regular expression needs no escaping.
 */
function claimTicketSchemaFor(prefix: string) {
  return z.object({
    ticket: z.string().refine((t) => t.startsWith(prefix) && TICKET_REST.test(t.slice(prefix.length))),
    expires_at: z.string(),
  });
}
/**
 * A finalized file may come without a ticket, so callers have to handle a null claim_ticket; the
 * file id is required either way.
 */
function finalizeResultSchemaFor(prefix: string) {
  return z.object({
    file: z.object({ file_id: DRIVE_ID }),
    claim_ticket: claimTicketSchemaFor(prefix).nullable(),
  });
}

/**
 * Bound to the default prefix. A client built with another ticketPrefix checks answers with its
 * own schema, so this one can refuse a ticket that client accepts.
 */
export const claimTicketSchema = claimTicketSchemaFor(DEFAULT_TICKET_PREFIX);
export type ClaimTicket = z.infer<typeof claimTicketSchema>;
export const finalizeResultSchema = finalizeResultSchemaFor(DEFAULT_TICKET_PREFIX);
export type FinalizeResult = z.infer<typeof finalizeResultSchema>;

const orgQuotaSchema = z.object({
  used_bytes: z.number().int().min(0),
  limit_bytes: z.number().int().min(0),
  paused_above_bytes: z.number().int().min(0).nullable(),
});

// A malformed `org` block is dropped on its own; the rest of the quota still counts.
export const driveMyQuotaSchema = z.unknown().transform((value, ctx) => {
  const quota = myQuotaSchema.safeParse(value);
  if (!quota.success) {
    ctx.addIssue({ code: 'custom', message: 'not a quota record' });
    // Only satisfies the return type; the issue added above is what makes the parse fail.
    return z.NEVER;
  }
  // Taken from the raw value, so it does not depend on myQuotaSchema passing `org` through. With a
  // negative used_bytes, for example, this parse fails and the quota is returned without the
  // checked block.
  const org = orgQuotaSchema.safeParse((value as { org?: unknown }).org);
  return org.success ? { ...quota.data, org: org.data } : quota.data;
});
export type DriveMyQuota = z.infer<typeof driveMyQuotaSchema>;

export interface DriveCallOptions {
  owner: DataOwner;
  signal?: CancelSignal | undefined;
}
export interface DriveWriteOptions extends DriveCallOptions {
  /**
   * Sent as Idempotency-Key. Reuse it when repeating the same write, and take a new one for a
   * different write.
   */
  key: string;
}

export interface CreateUploadInput {
  namespace: string;
  filename: string;
  declaredMimeType: string;
  sizeBytes: number;
  intendedServices?: readonly string[] | undefined;
}

export interface DriveUploadApi {
  createUpload(input: CreateUploadInput, opts: DriveWriteOptions): Promise<UploadIntent>;
  getUpload(uploadId: string, opts: DriveCallOptions): Promise<UploadIntent>;
  finalizeUpload(uploadId: string, opts: DriveWriteOptions): Promise<FinalizeResult>;
  saveCopy(fileId: string, targetNamespace: string, opts: DriveWriteOptions): Promise<void>;
  getMyNamespaceQuota(namespace: string, opts: DriveCallOptions): Promise<DriveMyQuota>;
  cancelUpload(uploadId: string, opts: DriveWriteOptions): Promise<void>;
}

export interface DriveUploadApiOptions {
  baseUrl: string;
  tokens: TokenProvider;
  http?: HttpClient | undefined;
  serverTime?: ServerClock | undefined;
  ticketPrefix?: string | undefined;
}

/**
 * An empty, unreadable or non-JSON body becomes null. An error page in HTML can then still be
 * reported by its status, and a malformed success fails in the schema check instead of throwing a
 * SyntaxError.
 */
async function jsonOrNull(res: Response): Promise<unknown> {
  try {
    return JSON.parse(await res.text());
  } catch {
    return null;
  }
}

export function createDriveUploadApi(opts: DriveUploadApiOptions): DriveUploadApi {
  const base = opts.baseUrl.replace(/\/+$/, '');
  const pipeline = createFetchPipeline({
    tokens: opts.tokens,
    ...(opts.http ? { http: opts.http } : {}),
    ...(opts.serverTime ? { serverTime: opts.serverTime } : {}),
  });
  const finalizeSchema = finalizeResultSchemaFor(opts.ticketPrefix ?? DEFAULT_TICKET_PREFIX);
  async function call(
    method: string,
    path: string,
    call: DriveCallOptions & { key?: string | undefined; body?: unknown },
  ): Promise<Response> {
    // The owner comes from the call and not from the client, so one client can serve calls for
    // different owners.
    const headers: Record<string, string> = {
      [EXPECT_TENANT_HEADER]: call.owner.tenantId,
      [EXPECT_ACCOUNT_HEADER]: call.owner.accountId,
    };
    if (call.key !== undefined) headers['Idempotency-Key'] = call.key;
    // init holds the same headers object, so the Content-Type set below still reaches the request.
    const init: RequestInit = { method, headers };
    if (call.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(call.body);
    }
    // Cancelling aborts the request until the pipeline settles. The listener is gone by the time
    // the body is read, so a later cancel does not interrupt that.
    const res = await withAbort(call.signal, (abort) => pipeline(`${base}${path}`, abort ? { ...init, signal: abort } : init));
    if (!res.ok) throw apiErrorFrom(res, await jsonOrNull(res));
    return res;
  }

  // An answer of the wrong shape is thrown as an ApiError with the response's own status, so a
  // caller can see status 200 together with code 'unknown'.
  async function read<S extends z.ZodType>(schema: S, res: Response): Promise<z.infer<S>> {
    const parsed = schema.safeParse(await jsonOrNull(res));
    if (!parsed.success) throw new ApiError({ status: res.status, code: 'unknown', type: 'unknown' });
    return parsed.data;
  }

  return {
    async createUpload(input, o) {
      const body: Record<string, unknown> = {
        namespace: input.namespace,
        filename: input.filename,
        declared_mime_type: input.declaredMimeType,
        size_bytes: input.sizeBytes,
        transfer_mode: 'single',
      };
      // Left out when undefined, while an empty list is still sent as an empty list.
      if (input.intendedServices !== undefined) body.intended_services = input.intendedServices;
      return read(uploadIntentSchema, await call('POST', '/v1/uploads', { ...o, body }));
    },
    async getUpload(uploadId, o) {
      return read(uploadIntentSchema, await call('GET', route`/v1/uploads/${uploadId}`, o));
    },
    async finalizeUpload(uploadId, o) {
      return read(finalizeSchema, await call('POST', route`/v1/uploads/${uploadId}/finalize`, o));
    },
    async saveCopy(fileId, targetNamespace, o) {
      const res = await call('POST', route`/v1/files/${fileId}/save-copy`, { ...o, body: { target_namespace: targetNamespace } });
      // The parsed result is dropped, but the check stays: a success status with a malformed body
      // rejects instead of counting as a saved copy.
      await read(finalizeSchema, res);
    },
    async getMyNamespaceQuota(namespace, o) {
      return read(driveMyQuotaSchema, await call('GET', route`/v1/namespaces/${namespace}/me/quota`, o));
    },
    async cancelUpload(uploadId, o) {
      // The body is not read, so any success status is enough, including one without content.
      await call('DELETE', route`/v1/uploads/${uploadId}`, o);
    },
  };
}

/** The slice of the auth session the Drive client needs. */
export interface DriveTokenSource {
  tokenProvider(audience: 'drive'): TokenProvider;
}

export interface ChatDriveApiOptions {
  /**
   * Sits between the session's provider and the request pipeline, so a caller can change how
   * tokens are leased without touching the session.
   */
  tokenWrap?: ((tokens: TokenProvider) => TokenProvider) | undefined;
  http?: HttpClient | undefined;
  serverClock?: ServerClock | undefined;
}

export function createChatDriveApi(
  config: DriveConfig | null | undefined,
  session: DriveTokenSource,
  opts: ChatDriveApiOptions = {},
): DriveUploadApi | null {
  // Returns before the session is asked for a token provider, so tokenWrap is not called either.
  if (!config) return null;
  const tokens = session.tokenProvider('drive');
  return createDriveUploadApi({
    baseUrl: config.baseUrl,
    tokens: opts.tokenWrap ? opts.tokenWrap(tokens) : tokens,
    http: opts.http,
    serverTime: opts.serverClock,
  });
}
