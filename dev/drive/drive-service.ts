/**
 * A development Drive and its storage on 127.0.0.1, holding the run's files in memory: upload
 * intents, signed storage puts, finalize with a claim ticket, cancel, save-copy, the caller's
 * quota, and signed download addresses for the chat service's attachment grants. A finalized file
 * is scanned for a moment before it may be downloaded; pictures are served at the size a download
 * address asks for (`w`, `h`), and office documents get a converted PDF preview. Tests may record
 * every request, replace the answer of a route, or hold answers back.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import { allowCors, BodyTooLarge, closeServer, listen, readLimitedBodyBytes, refuseTooLarge } from '../http/http-edges';
import { anyBearer, type Caller, type TokenCheck } from '../http/token-check';
import type { AudioFacts } from './audio-probe';
import { checkFile, isMediaType, showsInPlace, storedType, type ScanVerdict } from './file-checks';
import { MAX_EDGE, MIN_EDGE, type PixelSize } from './image-sizes';
import { createPreviewStore } from './preview-store';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** Answers a request instead of the built-in Drive, or gives undefined to let it answer. */
export type Override = (req: RecordedRequest) => Reply | Promise<Reply> | undefined;

export interface StoredFile {
  fileId: string;
  tenantId: string;
  owner: string;
  namespace: string;
  name: string;
  mime: string;
  bytes: Buffer;
  /** "scanning" from finalize until the safety scan is done. */
  scan: 'scanning' | ScanVerdict;
  image: PixelSize | null;
  audio: AudioFacts | null;
}

/** A file as a seed or a test stores it directly; what the scan learns is worked out at once. */
export type NewFile = Omit<StoredFile, 'fileId' | 'scan' | 'image' | 'audio'> & { fileId?: string };

/** A file an attachment names, with the claim ticket its upload gave. */
export interface ClaimRef {
  readonly fileId: string;
  readonly ticket: string;
}

/** Who claims files: a ticket is only its uploader's, in the organisation the file was stored for. */
export interface Claimant {
  readonly tenantId: string;
  readonly accountId: string;
}

/** Where a file is on its way to being downloadable, as the chat service reports it. */
export interface FileState {
  scan: StoredFile['scan'];
  storage: 'processing' | 'ready' | 'quarantined';
  image: PixelSize | null;
  audio: AudioFacts | null;
}

/** The conversion of an office document, in the chat service's preview shapes. */
export type DrivePreview =
  | { status: 'pending'; retry_after: number }
  | { status: 'ready'; url: string; disposition: 'inline'; size_bytes: number }
  | { status: 'unavailable'; reason: string };

export interface DevDriveOptions {
  port?: number;
  /** Checks Drive tokens; without one any non-empty bearer is one development caller. */
  tokens?: TokenCheck;
  /** The largest file an upload may declare. */
  maxFileBytes?: number;
  /** The most bytes one person may keep in a namespace. */
  quotaBytes?: number;
  maxOpenUploads?: number;
  /** How long signed addresses and claim tickets stay good. */
  signedTtlMs?: number;
  /** How long a finalized file is "scanning" (1.5 s unless given). */
  scanMs?: number;
  /** How long an office document's conversion takes (1.5 s unless given). */
  convertMs?: number;
  /** Whether someone other than its uploader may read a file (it was sent where they see it); nobody else unless given. */
  mayRead?: (caller: Caller, fileId: string) => boolean;
  now?: () => number;
}

export interface DownloadGrant {
  url: string;
  expires_at: string;
}

export interface DevDrive {
  readonly origin: string;
  readonly port: number;
  readonly requests: RecordedRequest[];
  readonly files: ReadonlyMap<string, StoredFile>;
  override(fn: Override | null): void;
  /** Holds every answer to the matching requests until the returned release is called. */
  hold(match: (req: RecordedRequest) => boolean): () => void;
  /** Stores a file directly (seed data), as if uploaded, finalized and scanned. */
  put(file: NewFile): StoredFile;
  /** A fresh claim ticket for a stored file (seed data sends files it put directly). */
  ticket(fileId: string): string;
  /**
   * The files claim tickets name, for the person who uploaded them in their organisation: all of
   * them or none. A ticket is good once: the claim spends every ticket it takes.
   */
  claim(refs: readonly ClaimRef[], by: Claimant): StoredFile[] | undefined;
  /** A signed address that answers the file's bytes until it expires; none until the scan passed it. */
  grant(fileId: string, disposition?: 'inline' | 'attachment'): DownloadGrant | undefined;
  /** The file's scan and storage state, pixel size and length. */
  state(fileId: string): FileState | undefined;
  /** The converted preview of an office document; the first ask starts the conversion. */
  preview(fileId: string): DrivePreview | undefined;
  /** Called with each uploaded file once its scan is done; gives the function that stops it. */
  onScanned(listener: (file: StoredFile) => void): () => void;
  close(): Promise<void>;
}

type UploadState = 'open' | 'finalizing' | 'finalized' | 'rejected' | 'expired' | 'cancelled';

/** An upload on its way to becoming a stored file. */
interface Upload extends Omit<StoredFile, 'bytes' | 'scan' | 'image' | 'audio'> {
  id: string;
  size: number;
  state: UploadState;
  expiresAt: number;
  bytes: Buffer | null;
  ticket: { ticket: string; expires_at: string } | null;
}

/** Who any bearer is when Drive is started without a token check. */
export const DRIVE_DEVELOPMENT_CALLER: Caller = { accountId: 'drive-user', tenantId: 'development', role: null };
const JSON_LIMIT = 64 * 1024;
/**
 * A name a file may be stored under: 1 to 255 characters, not "." or "..", not white space alone,
 * no path separator, no control character and no direction mark (which would show "x\u202Efdp.exe"
 * to the people it is sent to as "xexe.pdf").
 */
const isFileName = (name: string): boolean =>
  name.length >= 1 && name.length <= 255 && name !== '.' && name !== '..' && name.trim() !== '' && !/[/\\\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u.test(name);
const NAMESPACE = /^[a-z0-9][a-z0-9._ -]{0,63}$/i;

const json = (status: number, value: unknown, headers: Record<string, string> = {}): Reply => ({
  status,
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(value),
});
const refusal = (status: number, code: string, details?: Record<string, unknown>) => json(status, { code, type: code.replace(/^drv_/, ''), ...(details && { details }) });
/** Storage refuses in its own XML, as object stores do. */
const storageError = (status: number, code: string): Reply => ({
  status,
  headers: { 'content-type': 'application/xml' },
  body: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>`,
});

function readJson(body: Buffer): Record<string, unknown> | null {
  if (body.length === 0) return {};
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export async function startDevDrive(options: DevDriveOptions = {}): Promise<DevDrive> {
  const tokens = options.tokens ?? anyBearer(DRIVE_DEVELOPMENT_CALLER);
  const maxFileBytes = options.maxFileBytes ?? 25 * 1024 * 1024;
  const quotaBytes = options.quotaBytes ?? 1024 * 1024 * 1024;
  const maxOpen = options.maxOpenUploads ?? 20;
  const ttl = options.signedTtlMs ?? 15 * 60_000;
  const now = options.now ?? Date.now;
  const mayRead = options.mayRead ?? (() => false);
  const scanMs = options.scanMs ?? 1500;
  const previews = createPreviewStore({ convertMs: options.convertMs ?? 1500 });
  const scanTimers = new Set<ReturnType<typeof setTimeout>>();
  const scanned = new Set<(file: StoredFile) => void>();
  // Converted previews are files of their own, granted like any other; by the file they show.
  const converted = new Map<string, StoredFile>();
  const secret = randomBytes(32);
  const requests: RecordedRequest[] = [];
  const uploads = new Map<string, Upload>();
  const files = new Map<string, StoredFile>();
  const tickets = new Map<string, { fileId: string; expiresAt: number }>();
  // Writes under one key give the first answer again, as the real service does, when they ask the same.
  const keyed = new Map<string, { body: Buffer; reply: Reply }>();
  const holds: Array<{ match: (req: RecordedRequest) => boolean; gate: Promise<void> }> = [];
  let override: Override | null = null;
  let origin = '';

  const iso = (ms: number) => new Date(ms).toISOString();
  const sign = (text: string) => createHmac('sha256', secret).update(text).digest('base64url');
  const signedOk = (text: string, signature: string | null) => {
    if (signature === null) return false;
    const want = Buffer.from(sign(text));
    const got = Buffer.from(signature);
    return want.length === got.length && timingSafeEqual(want, got);
  };
  const newTicket = (fileId: string) => {
    const ticket = `dct_${randomBytes(33).toString('base64url')}`;
    const expiresAt = now() + ttl;
    tickets.set(ticket, { fileId, expiresAt });
    return { ticket, expires_at: iso(expiresAt) };
  };

  /**
   * The upload as it stands now: one still open past its time has expired, whatever asks about it
   * (its intent, a put, its finalize, the open uploads counted against the limit).
   */
  function lapsed(upload: Upload): Upload {
    if (upload.state === 'open' && now() > upload.expiresAt) {
      upload.state = 'expired';
      upload.bytes = null;
    }
    return upload;
  }

  function intent(upload: Upload) {
    lapsed(upload);
    // An address to put the bytes is good no longer than the upload it puts them to.
    const expires = Math.min(now() + ttl, upload.expiresAt);
    const path = `/storage/${upload.id}`;
    return {
      upload_id: upload.id,
      file_id: upload.fileId,
      state: upload.state,
      expires_at: iso(upload.expiresAt),
      single:
        upload.state === 'open'
          ? {
              method: 'PUT',
              url: `${origin}${path}?expires=${expires}&signature=${sign(`PUT ${path} ${expires}`)}`,
              headers: [
                { name: 'Content-Type', value: upload.mime },
                { name: 'Content-Length', value: String(upload.size) },
              ],
              expires_at: iso(expires),
            }
          : null,
    };
  }

  const usedBy = (caller: Caller, namespace: string) =>
    [...files.values()].filter((f) => f.tenantId === caller.tenantId && f.owner === caller.accountId && f.namespace === namespace).reduce((sum, f) => sum + f.bytes.length, 0);
  const openOf = (caller: Caller) =>
    [...uploads.values()].filter((u) => u.tenantId === caller.tenantId && u.owner === caller.accountId && lapsed(u).state === 'open');
  /** What the person's open uploads to a namespace will take of its quota once they are finalized. */
  const reservedIn = (caller: Caller, namespace: string) => openOf(caller).filter((u) => u.namespace === namespace).reduce((sum, u) => sum + u.size, 0);
  /** Whether `size` more bytes fit beside what the person keeps and is uploading in the namespace. */
  const fits = (caller: Caller, namespace: string, size: number) => usedBy(caller, namespace) + reservedIn(caller, namespace) + size <= quotaBytes;

  function storeFile(file: NewFile): StoredFile {
    const mime = storedType(file.mime, file.bytes);
    const stored: StoredFile = { ...file, mime, fileId: file.fileId ?? randomUUID(), ...checkFile(mime, file.bytes) };
    files.set(stored.fileId, stored);
    return stored;
  }

  /** An uploaded file: "scanning" for a moment, then what the scan found. */
  function storeUpload(file: NewFile & { fileId: string }): StoredFile {
    const stored: StoredFile = { ...file, mime: storedType(file.mime, file.bytes), scan: 'scanning', image: null, audio: null };
    files.set(stored.fileId, stored);
    const timer = setTimeout(() => {
      scanTimers.delete(timer);
      Object.assign(stored, checkFile(stored.mime, stored.bytes));
      for (const listener of scanned) listener(stored);
    }, scanMs);
    scanTimers.add(timer);
    return stored;
  }

  function signedGrant(fileId: string, disposition: 'inline' | 'attachment'): DownloadGrant {
    const expires = now() + ttl;
    const path = `/files/${fileId}`;
    const signature = sign(`GET ${path} ${expires} ${disposition}`);
    return { url: `${origin}${path}?expires=${expires}&disposition=${disposition}&signature=${signature}`, expires_at: iso(expires) };
  }

  /** The Drive API proper, for a checked caller. */
  function drive(method: string, url: URL, body: Buffer, caller: Caller): Reply {
    const path = url.pathname;
    let m: RegExpExecArray | null;
    const mine = (id: string) => {
      const upload = uploads.get(id);
      return upload && upload.tenantId === caller.tenantId && upload.owner === caller.accountId ? lapsed(upload) : undefined;
    };
    if (method === 'POST' && path === '/v1/uploads') {
      const input = readJson(body);
      if (!input) return refusal(400, 'drv_bad_json');
      const { namespace, filename, declared_mime_type: mime, size_bytes: size } = input;
      if (typeof namespace !== 'string' || !NAMESPACE.test(namespace) || typeof filename !== 'string' || typeof mime !== 'string' || typeof size !== 'number' || !Number.isInteger(size) || size < 0) {
        return refusal(422, 'drv_validation_failed');
      }
      // Said apart, so the app can tell the person it is the name.
      if (!isFileName(filename)) return refusal(422, 'drv_validation_failed', { field: 'filename' });
      if (!isMediaType(mime)) return refusal(415, 'drv_type_not_allowed');
      if (size > maxFileBytes) return refusal(413, 'drv_file_too_large', { limit: maxFileBytes });
      if (openOf(caller).length >= maxOpen) return refusal(409, 'drv_quota_exceeded', { limit: 'open_uploads' });
      if (!fits(caller, namespace, size)) return refusal(409, 'drv_quota_exceeded', { limit: 'bytes' });
      const id = randomUUID();
      const upload: Upload = { id, fileId: randomUUID(), tenantId: caller.tenantId, owner: caller.accountId, namespace, name: filename, mime, size, state: 'open', expiresAt: now() + ttl, bytes: null, ticket: null };
      uploads.set(id, upload);
      return json(201, intent(upload));
    }
    if ((m = /^\/v1\/uploads\/([^/]+)\/finalize$/.exec(path)) && method === 'POST') {
      const upload = mine(decodeURIComponent(m[1]!));
      if (!upload) return refusal(404, 'drv_not_found');
      if (upload.state === 'finalized') return json(200, { file: { file_id: upload.fileId }, claim_ticket: upload.ticket });
      if (upload.state !== 'open') return refusal(409, `drv_upload_${upload.state}`);
      if (upload.bytes === null) return refusal(409, 'drv_upload_not_received');
      storeUpload({ fileId: upload.fileId, tenantId: upload.tenantId, owner: upload.owner, namespace: upload.namespace, name: upload.name, mime: upload.mime, bytes: upload.bytes });
      upload.state = 'finalized';
      upload.ticket = newTicket(upload.fileId);
      return json(200, { file: { file_id: upload.fileId }, claim_ticket: upload.ticket });
    }
    if ((m = /^\/v1\/uploads\/([^/]+)$/.exec(path))) {
      const upload = mine(decodeURIComponent(m[1]!));
      if (!upload) return refusal(404, 'drv_not_found');
      if (method === 'GET') return json(200, intent(upload));
      if (method === 'DELETE') {
        if (upload.state === 'open' || upload.state === 'finalizing') upload.state = 'cancelled';
        upload.bytes = null;
        return { status: 204 };
      }
    }
    if ((m = /^\/v1\/files\/([^/]+)\/save-copy$/.exec(path)) && method === 'POST') {
      const input = readJson(body);
      const target = input?.target_namespace;
      if (typeof target !== 'string' || !NAMESPACE.test(target)) return refusal(422, 'drv_validation_failed');
      const source = files.get(decodeURIComponent(m[1]!));
      // A file is copied only for someone who may read it: another's file they were never sent is
      // as unknown to them as no file.
      const readable = source !== undefined && source.tenantId === caller.tenantId && (source.owner === caller.accountId || mayRead(caller, source.fileId));
      if (!readable) return refusal(404, 'drv_not_found');
      if (source.scan !== 'clean') return refusal(409, 'drv_file_not_ready', { scan: source.scan });
      if (!fits(caller, target, source.bytes.length)) return refusal(409, 'drv_quota_exceeded', { limit: 'bytes' });
      const copy = storeFile({ tenantId: source.tenantId, name: source.name, mime: source.mime, bytes: source.bytes, owner: caller.accountId, namespace: target });
      return json(200, { file: { file_id: copy.fileId }, claim_ticket: null });
    }
    if ((m = /^\/v1\/namespaces\/([^/]+)\/me\/quota$/.exec(path)) && method === 'GET') {
      const namespace = decodeURIComponent(m[1]!);
      const used = usedBy(caller, namespace);
      const open = openOf(caller);
      const reserved = reservedIn(caller, namespace);
      return json(200, {
        user_quota_bytes: quotaBytes,
        used_bytes: used,
        reserved_bytes: reserved,
        remaining_bytes: Math.max(quotaBytes - used - reserved, 0),
        max_open_uploads: maxOpen,
        open_uploads: open.length,
        measured_at: iso(now()),
      });
    }
    return refusal(404, 'drv_not_found');
  }

  /** Storage: a signed put of an open upload's bytes, and signed downloads. */
  async function storage(method: string, url: URL, body: Buffer, headers: http.IncomingHttpHeaders): Promise<Reply | null> {
    let m: RegExpExecArray | null;
    const expires = Number(url.searchParams.get('expires'));
    const fresh = Number.isFinite(expires) && expires >= now();
    if ((m = /^\/storage\/([^/]+)$/.exec(url.pathname)) && method === 'PUT') {
      const upload = uploads.get(decodeURIComponent(m[1]!));
      if (!signedOk(`PUT ${url.pathname} ${url.searchParams.get('expires')}`, url.searchParams.get('signature'))) return storageError(403, 'SignatureDoesNotMatch');
      if (!fresh) return storageError(403, 'AccessDenied');
      if (!upload || lapsed(upload).state !== 'open') return storageError(404, 'NoSuchUpload');
      if (body.length !== upload.size) return storageError(400, 'IncompleteBody');
      if ((headers['content-type'] ?? '') !== upload.mime) return storageError(403, 'SignatureDoesNotMatch');
      upload.bytes = Buffer.from(body);
      return { status: 200, headers: { etag: `"${sign(upload.id).slice(0, 16)}"` } };
    }
    if ((m = /^\/files\/([^/]+)$/.exec(url.pathname)) && (method === 'GET' || method === 'HEAD')) {
      const disposition = url.searchParams.get('disposition') === 'attachment' ? 'attachment' : 'inline';
      if (!signedOk(`GET ${url.pathname} ${url.searchParams.get('expires')} ${disposition}`, url.searchParams.get('signature'))) return storageError(403, 'SignatureDoesNotMatch');
      if (!fresh) return storageError(403, 'AccessDenied');
      const file = files.get(decodeURIComponent(m[1]!));
      if (!file) return storageError(404, 'NoSuchKey');
      if (file.scan !== 'clean') return storageError(403, 'AccessDenied');
      const served = (await sized(file, url.searchParams)) ?? { bytes: file.bytes, mime: file.mime };
      // Only what the app shows in place is served to be shown; anything else a browser opens
      // (a page, a drawing with scripts) is saved, never run or read as another type, on Drive's address.
      const shown = disposition === 'inline' && showsInPlace(served.mime) ? 'inline' : 'attachment';
      return {
        status: 200,
        headers: {
          'content-type': served.mime,
          'content-disposition': `${shown}; filename*=UTF-8''${encodeURIComponent(file.name)}`,
          'x-content-type-options': 'nosniff',
          'content-security-policy': 'sandbox',
          'cache-control': 'private, max-age=60',
        },
        body: method === 'HEAD' ? '' : served.bytes,
      };
    }
    return null;
  }

  /**
   * A picture at the size the address asks for (`w` and `h`, the box it must fit), made from the
   * stored bytes; null for the file as stored. The size is not signed: any size of a granted
   * picture shows nothing the grant does not already show.
   */
  async function sized(file: StoredFile, query: URLSearchParams) {
    const edge = (name: string) => {
      const value = Number(query.get(name));
      return query.has(name) && Number.isInteger(value) && value >= MIN_EDGE && value <= MAX_EDGE ? value : undefined;
    };
    const [width, height] = [edge('w'), edge('h')];
    if (width === undefined && height === undefined) return null;
    return previews.resized(file, { ...(width !== undefined && { width }), ...(height !== undefined && { height }) });
  }

  /** The largest body a request may bring: a signed put up to its file's size, JSON otherwise. */
  function limitOf(method: string, url: URL): number {
    if (method !== 'PUT') return JSON_LIMIT;
    const id = /^\/storage\/([^/]+)$/.exec(url.pathname)?.[1];
    const upload = id === undefined ? undefined : uploads.get(safeDecode(id));
    return upload ? upload.size : JSON_LIMIT;
  }

  async function answer(inc: http.IncomingMessage, url: URL, req: RecordedRequest): Promise<Reply> {
    const replaced = await override?.(req);
    if (replaced) return replaced;
    const stored = await storage(req.method, url, req.body, req.headers);
    if (stored) return stored;
    const bearer = /^Bearer (\S+)$/.exec(inc.headers.authorization ?? '')?.[1] ?? '';
    const checked = await tokens(bearer);
    if (checked.kind === 'forbidden') return refusal(403, 'drv_forbidden');
    if (checked.kind !== 'ok') return { ...refusal(401, 'drv_unauthorized'), headers: { 'content-type': 'application/json', 'www-authenticate': 'Bearer' } };
    const key = typeof inc.headers['idempotency-key'] === 'string' ? inc.headers['idempotency-key'] : null;
    const scoped = key === null ? null : `${checked.caller.tenantId}\u0000${checked.caller.accountId}\u0000${req.method} ${url.pathname}\u0000${key}`;
    const earlier = scoped === null ? undefined : keyed.get(scoped);
    // Another request under a key already used is refused, not answered as the first one was: an
    // upload of another file would be handed the first file's upload to put its bytes in.
    if (earlier) return earlier.body.equals(req.body) ? earlier.reply : refusal(422, 'drv_idempotency_key_reused');
    const reply = drive(req.method, url, req.body, checked.caller);
    if (scoped !== null && req.method !== 'GET' && reply.status < 500) keyed.set(scoped, { body: Buffer.from(req.body), reply });
    return reply;
  }

  const server = http.createServer((inc, res) => {
    if (allowCors(inc, res)) return;
    const method = inc.method ?? '';
    const url = new URL(inc.url ?? '/', 'http://127.0.0.1');
    readLimitedBodyBytes(inc, limitOf(method, url))
      .then(async (body) => {
        const req: RecordedRequest = { method, path: inc.url ?? '', headers: inc.headers, body };
        requests.push(req);
        await Promise.all(holds.filter((h) => h.match(req)).map((h) => h.gate));
        const reply = await answer(inc, url, req);
        if (res.destroyed) return;
        res.writeHead(reply.status, reply.headers);
        res.end(reply.body);
      })
      .catch((err: unknown) => {
        if (res.headersSent || res.destroyed) return;
        if (err instanceof BodyTooLarge) refuseTooLarge(res, { code: 'drv_payload_too_large', type: 'payload_too_large', details: { limit: err.limit } });
        else {
          res.writeHead(500, { 'content-type': 'application/json' });
          res.end(JSON.stringify({ code: 'drv_internal', type: 'internal' }));
        }
      });
  });
  const port = await listen(server, options.port ?? 0);
  origin = `http://127.0.0.1:${port}`;

  return {
    origin,
    port,
    requests,
    files,
    override(fn) {
      override = fn;
    },
    hold(match) {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      holds.push({ match, gate });
      return () => {
        const at = holds.findIndex((h) => h.gate === gate);
        if (at >= 0) holds.splice(at, 1);
        release();
      };
    },
    put: storeFile,
    ticket: (fileId) => newTicket(fileId).ticket,
    claim(refs, by) {
      if (new Set(refs.map((ref) => ref.ticket)).size !== refs.length) return undefined;
      const found: StoredFile[] = [];
      for (const ref of refs) {
        const entry = tickets.get(ref.ticket);
        const file = entry && entry.expiresAt >= now() ? files.get(entry.fileId) : undefined;
        if (!file || file.fileId !== ref.fileId || file.tenantId !== by.tenantId || file.owner !== by.accountId) return undefined;
        found.push(file);
      }
      for (const ref of refs) tickets.delete(ref.ticket);
      return found;
    },
    grant(fileId, disposition = 'inline') {
      return files.get(fileId)?.scan === 'clean' ? signedGrant(fileId, disposition) : undefined;
    },
    state(fileId) {
      const file = files.get(fileId);
      if (!file) return undefined;
      const storage = file.scan === 'scanning' ? 'processing' : file.scan === 'infected' ? 'quarantined' : 'ready';
      return { scan: file.scan, storage, image: file.image, audio: file.audio };
    },
    preview(fileId) {
      const file = files.get(fileId);
      if (!file || file.scan !== 'clean') return undefined;
      const preview = previews.office(file);
      if (preview.status === 'pending') return { status: 'pending', retry_after: preview.retryAfter };
      if (preview.status === 'unavailable') return preview;
      let pdf = converted.get(fileId);
      if (!pdf) {
        pdf = storeFile({ tenantId: file.tenantId, owner: file.owner, namespace: 'previews', name: file.name.replace(/\.[^.]*$/, '') + '.pdf', mime: 'application/pdf', bytes: preview.pdf });
        converted.set(fileId, pdf);
      }
      return { status: 'ready', url: signedGrant(pdf.fileId, 'inline').url, disposition: 'inline', size_bytes: pdf.bytes.length };
    },
    onScanned(listener) {
      scanned.add(listener);
      return () => scanned.delete(listener);
    },
    close() {
      for (const timer of scanTimers) clearTimeout(timer);
      scanTimers.clear();
      previews.clear();
      return closeServer(server);
    },
  };
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
