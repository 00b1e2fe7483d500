/*
 * Checks what happens to unsent drafts and uploads when an organisation is left. The first group
 * runs the choice over recording stores and compares the order of calls; the second runs it over a
 * real chat app with a database file and counts the rows that remain. In both, the stores are
 * handed over together with the choice.
 */
import { describe, expect, it } from 'vitest';
import { createSampleChatApi } from '@qv/service-client';
import { createChatApp } from './composition/create-chat-app';
import { applyOrgSwitchChoice, type OrgSwitchStores } from './org-switch-choice';
import { assertNoPii, createFakeSession, createSeededRandomBytes, createTempChatDb } from './testing';

/** Stores that write every call into one log, in the order they came. */
function recordingStores(withUploads = true) {
  // One log for all three stores, because the order across them is part of what is tested.
  const log: string[] = [];
  const stores: OrgSwitchStores = {
    sender: {
      pendingAll: async () => [
        { clientMsgId: 'm1', entryId: 'e1' },
        { clientMsgId: 'm2', entryId: 'e2' },
      ],
      discard: async (clientMsgId, entryId) => void log.push(`discard ${clientMsgId}/${entryId}`),
    },
    attachments: withUploads
      ? {
          activeFor: () => [
            { id: 'u1', name: 'a.pdf', step: 'put' },
            { id: 'u2', name: 'b.png', step: 'create' },
          ],
          discard: (id) => void log.push(`upload discard ${id}`),
          // The comma expression logs the call and then answers 2 as the result of parking.
          park: () => (log.push('park'), 2),
        }
      : null,
    composer: { clear: (tenantId) => void log.push(`clear ${tenantId}`) },
  };
  return { log, stores };
}

describe('applyOrgSwitchChoice', () => {
  // Drafts go before uploads, and parking comes last in all four combinations, even after the
  // uploads were discarded.
  it.each([
    [true, true, ['park']],
    [false, true, ['discard m1/e1', 'discard m2/e2', 'clear t1', 'park']],
    [true, false, ['upload discard u1', 'upload discard u2', 'park']],
    [false, false, ['discard m1/e1', 'discard m2/e2', 'clear t1', 'upload discard u1', 'upload discard u2', 'park']],
  ])('keepDraft %s, keepUpload %s', async (keepDraft, keepUpload, expected) => {
    const { log, stores } = recordingStores();
    await applyOrgSwitchChoice({ ...stores, tenantId: 't1', keepDraft, keepUpload });
    expect(log).toEqual(expected);
  });

  // A null `attachments` ends the work after the drafts, and a null tenant skips only the
  // composer, so the two discards are all that is logged.
  it('without attachments parks nothing, and without a tenant clears no composer texts', async () => {
    const { log, stores } = recordingStores(false);
    await applyOrgSwitchChoice({ ...stores, tenantId: null, keepDraft: false, keepUpload: false });
    expect(log).toEqual(['discard m1/e1', 'discard m2/e2']);
  });

  // Drafts are discarded one after another and nothing is rolled back. The error on m2 therefore
  // leaves m1 discarded, and neither the composer nor parking is reached.
  it('a failed discard stops the choice before anything is parked; what went stays gone', async () => {
    const { log, stores } = recordingStores();
    const failing: OrgSwitchStores = {
      ...stores,
      sender: {
        pendingAll: stores.sender.pendingAll,
        discard: async (clientMsgId, entryId) => {
          if (clientMsgId === 'm2') throw new Error('disk');
          await stores.sender.discard(clientMsgId, entryId);
        },
      },
    };
    await expect(applyOrgSwitchChoice({ ...failing, tenantId: 't1', keepDraft: false, keepUpload: true })).rejects.toThrow('disk');
    expect(log).toEqual(['discard m1/e1']);
  });
});

describe('applyOrgSwitchChoice over the real sender on a SQLCipher file', () => {
  const temp = createTempChatDb();

  it('keeps one organisation\u2019s drafts and discards only the other\u2019s', async () => {
    const db = await temp.open();
    // The fake session lacks the token and wipe hooks handed to the app here. The token names
    // whichever organisation is signed in when it is leased.
    const session = Object.assign(createFakeSession('t1', 'acc-1'), {
      tokenProvider: () => ({ lease: async () => ({ token: 't', tid: session.state().workspace ?? '', renew: async () => undefined }) }),
      registerWipe: () => () => {},
      onTokensDropped: () => () => {},
    });
    const sample = createSampleChatApi({ now: () => Date.parse('2029-01-01T00:00:00Z') });
    const app = createChatApp({ session, db, encrypted: true, chatBaseUrl: 'https://chat.example', randomBytes: createSeededRandomBytes(5), adapter: sample.api, assertNoPii });
    await app.sender.init();
    await app.deviceCache.apply(true);
    const conversationId = (await app.list.load()).entries[0]?.conversation.id as string;
    // Offline from here on, so submitted messages stay in the outbox where they can be counted.
    sample.online = false;
    // Counts by tenant in the table itself, so rows of the organisation that is not open are seen
    // as well.
    const outboxOf = async (tenant: string) => (await db.all('SELECT tenant_id FROM outbox WHERE tenant_id = ?', [tenant])).length;

    await app.sender.submit({ conversationId, body: 'kept one' });
    await app.sender.submit({ conversationId, body: 'kept two' });
    await app.driver.whenIdle();
    await applyOrgSwitchChoice({ sender: app.sender, attachments: app.attachments, composer: app.composer, tenantId: 't1', keepDraft: true, keepUpload: true });
    expect(await outboxOf('t1')).toBe(2);

    // The same account enters another organisation, so the rows can differ by tenant alone.
    session.signIn('t2', 'acc-1');
    await app.sender.submit({ conversationId, body: 'dropped' });
    await app.driver.whenIdle();
    // Text that was typed but not submitted lives in the composer and has no outbox row, so its
    // removal is checked separately.
    app.composer.set('t2', { conversationId, rootId: null }, 'half a thought');
    expect(app.composer.summarize('t2').count).toBe(1);
    await applyOrgSwitchChoice({ sender: app.sender, attachments: app.attachments, composer: app.composer, tenantId: 't2', keepDraft: false, keepUpload: true });

    expect(await outboxOf('t2')).toBe(0);
    expect(app.composer.summarize('t2').count).toBe(0);
    // The two rows of t1 survive although the discard ran on the same sender and database.
    expect(await outboxOf('t1')).toBe(2);
    const bodies = await db.all('SELECT body FROM chat_drafts ORDER BY created_at');
    expect(bodies.map((row) => row.body)).toEqual(['kept one', 'kept two']);
    // Confirms that the empty outbox of t2 comes from the discard and not from a delivery.
    expect(sample.writes).toBe(0);
  });
});
