/*
 * Checks that what search caches for one account is gone once that account signs out or the
 * organisation changes. Each case fills the caches through fileHits, nameInitial and
 * highlightParts, runs its own drop, and then repeats the same search as another account.
 * accountTableEntries gives the number of entries held before and after.
 */
import { describe, expect, it } from 'vitest';
import { nameInitial, highlightParts } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { accountTableEntries } from '@qv/service-client/testing';
import { createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { fileHits, type AttachmentItem } from './use-group-file-hits';

const en = createChatI18n('en');
const LAN = { kind: 'user', id: 'lan' };
const MINH = { kind: 'user', id: 'minh' };

const file = (id: string, name: string): AttachmentItem => ({
  message_id: `m-${id}`,
  uploaded_by: { kind: 'user', id: 'u9' },
  uploaded_at: '2026-11-03T09:00:00.000Z',
  attachment: { file_id: id, name, mime: 'application/pdf', size_bytes: 2048, image: null, scan_state: 'clean', rejected_reason: null },
});

describe('what search keeps for speed, across accounts', () => {
  it.each([
    ['sign-out', (session: ReturnType<typeof createFakeAuthSession>) => session.end('signed-out')],
    ['an organisation change', async (session: ReturnType<typeof createFakeAuthSession>) => session.signInAs('t2')],
  ])('after %s holds nothing of the first account, and the next one builds its own cards', async (_, drop) => {
    const session = createFakeAuthSession();
    createFakeChatUi({ session });
    session.signInAs('t1', 'acc-lan');
    const page = { items: [file('f1', 'Đối soát kho tháng 11.pdf')] };
    const [lans] = fileHits(page, 'doi soat', LAN, en, new Map());
    // The second call passes a new Map and still returns the same card object, so the reuse comes
    // from the account cache. Without this check the not.toBe below would prove nothing.
    expect(fileHits(page, 'doi soat', LAN, en, new Map())[0]!.card).toBe(lans!.card);
    nameInitial('Trần Thị Lan');
    highlightParts('Kho – Đối soát', 'doi soat');
    expect(accountTableEntries()).toBeGreaterThan(0);

    await drop(session);
    // Read before the next sign-in, so the emptying is the work of the drop itself.
    expect(accountTableEntries()).toBe(0);

    session.signInAs('t2', 'acc-minh');
    const [minhs] = fileHits(page, 'doi soat', MINH, en, new Map());
    // Equal content in a different object shows that the card was built again, not handed over.
    expect(minhs!.card).not.toBe(lans!.card);
    expect(minhs!.card).toEqual(lans!.card);
  });
});
