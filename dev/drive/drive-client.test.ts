// The engine's Drive client on the wire, against the development Drive with scripted answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChatDriveApi, createDriveUploadApi, type DriveUploadApi } from '@qv/engine';
import { ApiError, type TokenProvider } from '@qv/service-client';
import { startDevDrive, type DevDrive, type Reply } from './drive-service';

const owner = { tenantId: 'org-1', accountId: 'acc-1' };
const KEY = 'k'.repeat(32);
const ID = '0000000a-0000-4000-8000-00000000000a';
/**
 * Records the tenant and account of each lease. The token provider keeps using this one array, so
 * beforeEach empties it in place.
 */
const leases: Array<[string | undefined, string | undefined]> = [];
const tokens: TokenProvider = {
  lease: async (tenant, account) => {
    leases.push([tenant, account]);
    return { token: 'drive-token', tid: 'org-1', renew: async () => undefined };
  },
};
const json = (status: number, value: unknown): Reply => ({ status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(value) });
/**
 * A ticket is its prefix plus 43 characters; a case below uses 42 to fall just short of that.
 */
const TICKET = `dct_${'t'.repeat(43)}`;
/**
 * extra is no part of an upload intent; the first test expects the client to leave it out of what
 * it returns.
 */
const intentBody = { upload_id: ID, file_id: ID, state: 'open', expires_at: 'x', single: null, extra: 1 };

let drive: DevDrive;
let api: DriveUploadApi;
beforeEach(async () => {
  drive = await startDevDrive();
  // The base URL has a path and two trailing slashes on purpose: requests must still go to
  // /drive/v1/..., with the path kept and no doubled slash.
  api = createDriveUploadApi({ baseUrl: `${drive.origin}/drive//`, tokens });
  leases.length = 0;
});
afterEach(() => drive.close());

/**
 * A function, because the newest request changes with each call and the service with each test.
 */
const last = () => drive.requests.at(-1)!;

describe('Drive client requests', () => {
  it('creates an upload with the JSON body, the key, the token and no expect headers on the wire', async () => {
    drive.override(() => json(201, intentBody));
    const intent = await api.createUpload(
      { namespace: 'chat-attachments', filename: 'a b.pdf', declaredMimeType: 'application/pdf', sizeBytes: 5, intendedServices: ['chat'] },
      { key: KEY, owner },
    );
    // The whole object is compared, so a member the client passes on without knowing it fails the
    // test.
    expect(intent).toEqual({ upload_id: ID, file_id: ID, state: 'open', expires_at: 'x', single: null });
    const req = last();
    expect([req.method, req.path]).toEqual(['POST', '/drive/v1/uploads']);
    // The caller's camelCase names go out in snake_case, and the client adds transfer_mode itself.
    expect(JSON.parse(req.body.toString())).toEqual({
      namespace: 'chat-attachments',
      filename: 'a b.pdf',
      declared_mime_type: 'application/pdf',
      size_bytes: 5,
      transfer_mode: 'single',
      intended_services: ['chat'],
    });
    expect(req.headers['idempotency-key']).toBe(KEY);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer drive-token');
    // The owner reaches the token provider, as the recorded lease shows, but is not repeated in
    // headers to Drive.
    expect(req.headers['x-qv-expect-tenant']).toBeUndefined();
    expect(req.headers['x-qv-expect-account']).toBeUndefined();
    expect(leases).toEqual([['org-1', 'acc-1']]);
  });

  it('encodes ids and namespaces as one path segment and sends no body where there is none', async () => {
    drive.override((req) => (req.method === 'GET' && req.path.includes('quota') ? undefined : json(200, intentBody)));
    // Unencoded, the slash would start a new path segment and the question mark a query, so the
    // request would address something else.
    await api.getUpload('a/b?c', { owner });
    expect(last()).toMatchObject({ method: 'GET', path: '/drive/v1/uploads/a%2Fb%3Fc' });
    // Reads carry no idempotency key; the calls that change something take one from the caller.
    expect(last().headers['idempotency-key']).toBeUndefined();

    drive.override(() => json(200, { file: { file_id: ID }, claim_ticket: null }));
    expect(await api.finalizeUpload(ID, { key: KEY, owner })).toEqual({ file: { file_id: ID }, claim_ticket: null });
    expect(last()).toMatchObject({ method: 'POST', path: `/drive/v1/uploads/${ID}/finalize` });
    // Finalize has nothing to send, so there must be neither a body nor a content type announcing
    // one.
    expect(last().body.length).toBe(0);
    expect(last().headers['content-type']).toBeUndefined();

    await api.saveCopy(ID, 'my space', { key: KEY, owner });
    expect(last()).toMatchObject({ method: 'POST', path: `/drive/v1/files/${ID}/save-copy` });
    expect(JSON.parse(last().body.toString())).toEqual({ target_namespace: 'my space' });
  });

  // A file id comes from a message someone else sent, an upload id from Drive's own answer.
  it.each<[string, (id: string) => Promise<unknown>]>([
    ['reading an upload', (id) => api.getUpload(id, { owner })],
    ['finishing an upload', (id) => api.finalizeUpload(id, { key: KEY, owner })],
    ['cancelling an upload', (id) => api.cancelUpload(id, { key: KEY, owner })],
    ['saving a copy', (id) => api.saveCopy(id, 'my-drive', { key: KEY, owner })],
    ['reading a quota', (id) => api.getMyNamespaceQuota(id, { owner })],
  ])('sends nothing for %s under an id the address would resolve away', async (_what, act) => {
    // Scripts a success, so an id that slipped through would make the call resolve and fail the
    // rejection check.
    drive.override(() => json(200, intentBody));
    // Encoding cannot help with these: dots stay as they are under percent-encoding, and URL
    // resolution then removes "." and climbs a level for "..". An empty id would leave the address
    // of the collection. The client must therefore refuse them before sending.
    for (const id of ['..', '.', '']) {
      await expect(act(id)).rejects.toThrow(RangeError);
    }
    expect(drive.requests).toEqual([]);
  });

  it('cancels with an empty success answer', async () => {
    // A 204 has no body, so the client must not try to parse JSON from it.
    drive.override(() => ({ status: 204 }));
    await expect(api.cancelUpload(ID, { key: KEY, owner })).resolves.toBeUndefined();
    expect(last()).toMatchObject({ method: 'DELETE', path: `/drive/v1/uploads/${ID}` });
    expect(last().headers['idempotency-key']).toBe(KEY);
  });

  it('reads the quota, dropping an org block that does not match', async () => {
    // A null user_quota_bytes is a valid answer and must come through as null.
    const quota = { user_quota_bytes: null, used_bytes: 1, reserved_bytes: 0, remaining_bytes: 9, max_open_uploads: 5, open_uploads: 0, measured_at: 'now' };
    // The negative used_bytes makes the org block invalid. That block is optional, so it is
    // dropped while the person's own numbers are still returned.
    drive.override(() => json(200, { ...quota, org: { used_bytes: -1, limit_bytes: 5, paused_above_bytes: null } }));
    expect(await api.getMyNamespaceQuota('chat-attachments', { owner })).toEqual(quota);
    expect(last().path).toBe('/drive/v1/namespaces/chat-attachments/me/quota');

    const org = { used_bytes: 3, limit_bytes: 5, paused_above_bytes: null };
    drive.override(() => json(200, { ...quota, org }));
    expect(await api.getMyNamespaceQuota('chat-attachments', { owner })).toEqual({ ...quota, org });

    // A wrong type in a required member, unlike one in the org block, makes the whole answer
    // unusable.
    drive.override(() => json(200, { ...quota, used_bytes: 'many' }));
    await expect(api.getMyNamespaceQuota('chat-attachments', { owner })).rejects.toMatchObject({ code: 'unknown' });
  });
});

describe('Drive client answers', () => {
  it('throws the ApiError of a refusal, with its code, trace id and retry-after', async () => {
    // The later headers member replaces the one from json as a whole, so the content type has to
    // be given again beside retry-after.
    drive.override(() => ({ ...json(409, { code: 'drv_idempotency_conflict', trace_id: 'tr-1' }), headers: { 'content-type': 'application/json', 'retry-after': '3' } }));
    // Turns the rejection into a value, so several checks can look at the same error. If the call
    // succeeded, its result would fail the instanceOf check.
    const error = await api.finalizeUpload(ID, { key: KEY, owner }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 409, code: 'drv_idempotency_conflict', traceId: 'tr-1', retryAfterSeconds: 3 });
  });

  it.each([
    ['a ticket with another prefix', { file: { file_id: ID }, claim_ticket: { ticket: `xyz_${'t'.repeat(43)}`, expires_at: 'x' } }],
    ['a ticket whose rest is 42 characters', { file: { file_id: ID }, claim_ticket: { ticket: `dct_${'t'.repeat(42)}`, expires_at: 'x' } }],
    ['an upper-case Drive id', { file: { file_id: ID.toUpperCase() }, claim_ticket: null }],
  ])('turns a success with %s into ApiError unknown', async (_l, body) => {
    // Each body breaks a single rule of an otherwise valid answer. The error keeps status 200,
    // since the refusal comes from the client's own check and not from Drive.
    drive.override(() => json(200, body));
    await expect(api.finalizeUpload(ID, { key: KEY, owner })).rejects.toMatchObject({ status: 200, code: 'unknown', type: 'unknown' });
  });

  it('accepts the real ticket form and a prefix set on the client', async () => {
    drive.override(() => json(200, { file: { file_id: ID }, claim_ticket: { ticket: TICKET, expires_at: 'x' } }));
    expect((await api.finalizeUpload(ID, { key: KEY, owner })).claim_ticket?.ticket).toBe(TICKET);
    // The prefix given here takes the place of dct_, while the 43 characters after it are still
    // filled.
    const other = createDriveUploadApi({ baseUrl: drive.origin, tokens, ticketPrefix: 'zz9_' });
    drive.override(() => json(200, { file: { file_id: ID }, claim_ticket: { ticket: `zz9_${'a'.repeat(43)}`, expires_at: 'x' } }));
    await expect(other.finalizeUpload(ID, { key: KEY, owner })).resolves.toBeTruthy();
  });

  it('turns a non-JSON success body into ApiError unknown', async () => {
    drive.override(() => ({ status: 200, body: '<html>' }));
    await expect(api.getUpload(ID, { owner })).rejects.toMatchObject({ status: 200, code: 'unknown' });
  });
});

describe('createChatDriveApi', () => {
  it('is null without a configuration and otherwise uses the drive audience through the wrapper', async () => {
    // A spy, so the test can see which audience the token provider was asked for.
    const session = { tokenProvider: vi.fn((_aud: 'drive') => tokens) };
    expect(createChatDriveApi(null, session)).toBeNull();
    let wrapped = 0;
    const chatDrive = createChatDriveApi({ baseUrl: drive.origin, allowedOrigins: [], allowInsecureLoopback: true }, session, {
      // Counts a lease, then passes it on unchanged, so wrapped shows that requests take their
      // token through the wrapper.
      tokenWrap: (t) => ({ lease: (...args) => ((wrapped += 1), t.lease(...args)) }),
    });
    drive.override(() => json(200, intentBody));
    await chatDrive!.getUpload(ID, { owner });
    expect(wrapped).toBe(1);
    expect(session.tokenProvider).toHaveBeenCalledWith('drive');
    // The base URL here is the bare origin, so the path has no /drive in front.
    expect(last().path).toBe(`/v1/uploads/${ID}`);
  });
});
