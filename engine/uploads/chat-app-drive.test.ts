/*
 * Runs createChatAppDrive against a fake session and an HTTP stub that answers each Drive request
 * with 503, so an added upload fails and stays around to be parked, wiped or retried. The session
 * stub notes each registration in order and keeps the listeners, which lets a test play a token
 * drop by calling one itself. The stub also collects Authorization headers, and these show which
 * token a retry went out with.
 */
import { randomBytes as cryptoBytes } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest, TokenProvider } from '@qv/service-client';
import { createFakeSession } from '../testing';
import { createChatAppDrive, type ChatAppDriveOptions } from './chat-app-drive';
import type { UploadFile } from './upload-records';

const DRIVE = { baseUrl: 'https://drive.example', allowedOrigins: ['https://s3.example'], allowInsecureLoopback: false };
const png: UploadFile = { name: 'a.png', mimeType: 'image/png', sizeBytes: 3, open: async () => new Blob(['abc']) };
/**
 * Uploads go on after add or retry has returned, with no promise to await. Each zero-delay timer
 * lets the queued promise callbacks run first, and ten rounds give a chain of several steps time
 * to finish.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
};

function setup(drive: ChatAppDriveOptions['drive'] = DRIVE) {
  const hooks: string[] = [];
  const drops: ((reason: string) => void)[] = [];
  const wipes: (() => Promise<void>)[] = [];
  const renew = vi.fn(async () => 'tok-renewed');
  const tokens: TokenProvider = { lease: vi.fn(async () => ({ token: 'tok-1', tid: 'org-1', renew })) };
  const session = Object.assign(createFakeSession('org-1', 'acc-1'), {
    tokenProvider: () => tokens,
    registerWipe: (label: string, run: () => Promise<void>) => {
      hooks.push(`wipe:${label}`);
      wipes.push(run);
      return () => {};
    },
    onTokensDropped: (l: (reason: string) => void) => {
      hooks.push('tokens-dropped');
      // Both token-drop listeners land here in registration order: drops[0] wipes the attachments
      // and drops[1] clears the Drive links.
      drops.push(l);
      return () => {};
    },
  });
  const auth: string[] = [];
  // Drive refuses every request for a while, so uploads stay failed and can be retried.
  const http = vi.fn(async (req: HttpRequest) => {
    // A request without the header is recorded as an empty string, so the list keeps one entry per
    // request and its indexes match the request order.
    auth.push(req.headers.get('authorization') ?? '');
    return new Response(JSON.stringify({ error: { code: 'drv_unavailable' } }), { status: 503, headers: { 'content-type': 'application/json' } });
  });
  const side = createChatAppDrive(
    { session, drive, http, randomBytes: (n) => new Uint8Array(cryptoBytes(n)) },
    { sendMessage: vi.fn(async () => ({})) },
    () => Date.parse('2029-01-01T00:00:00Z'),
  );
  return { side, hooks, drops, wipes, auth, renew };
}

describe('Drive side of the chat app', () => {
  it('is absent without a Drive configuration, registering nothing', () => {
    const { side, hooks } = setup(null);
    expect(side).toMatchObject({ drive: null, driveApi: null, attachments: null, driveLink: null });
    expect(hooks).toEqual([]);
  });

  it('registers the upload wipe on token drops, the attachments wipe, then the Drive-link clear', () => {
    const { side, hooks } = setup();
    expect(side.attachments).not.toBeNull();
    expect(side.driveLink).not.toBeNull();
    expect(hooks).toEqual(['tokens-dropped', 'wipe:chat-attachments', 'tokens-dropped']);
  });

  it('keeps parked uploads over an organisation change and wipes them on sign-out', async () => {
    const { side, drops } = setup();
    const uploads = side.attachments!;
    await uploads.add([png]);
    await settle();
    expect(uploads.park()).toBe(1);
    drops[0]?.('workspace');
    expect(uploads.unpark('org-1', 'acc-1')).toBe(1);
    // The unpark above took the upload out again, so it is parked once more; otherwise the 0 after
    // sign-out would hold even if nothing had been wiped.
    uploads.park();
    drops[0]?.('sign-out');
    expect(uploads.unpark('org-1', 'acc-1')).toBe(0);
  });

  it('a retried upload leases a renewed Drive token', async () => {
    const { side, auth, renew } = setup();
    const uploads = side.attachments!;
    const { added } = await uploads.add([png]);
    await settle();
    expect(auth[0]).toBe('Bearer tok-1');
    expect(renew).not.toHaveBeenCalled();
    // The request count before the retry is the index of the retry's first request: after one
    // request it is 1, and auth[1] is then checked.
    const sent = auth.length;
    uploads.retry(added[0] as string);
    await settle();
    expect(renew).toHaveBeenCalled();
    expect(auth[sent]).toBe('Bearer tok-renewed');
  });
});
