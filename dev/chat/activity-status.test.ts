// A person who turned their activity status off is not known to others as on or off duty: the
// roster command leaves them out, a group's shift counts count them as unknown, and an urgent
// message's seen-by list does not name them as outside their shift. Someone who left the
// organisation is on nobody's duty list.
import { beforeAll, describe, expect, it } from 'vitest';
import { DEV_TENANT } from '../stack/dev-seed';
import { accountRef, createTestKeys, DUC_ANH, HONG, LAN, messageSender, MINH, seedAccount } from '../testing';
import { signedInStack } from '../test-kit/chat-stack';

const key = createTestKeys('a');
const dev = signedInStack({ lan: LAN }, key);
const say = messageSender(key);

/** An operation run as one of the other members, straight on the service. */
const as = (accountId: string, operation: 'putMyPresence' | 'putMySettings', ...args: unknown[]) =>
  dev.stack.chat.invoke({ accountId, tenantId: DEV_TENANT, role: 'member' }, operation, ...args);

let group = '';
beforeAll(async () => {
  group = (await dev.lan.createConversation({ typeId: 'group', name: 'Trực đêm', memberRefs: [MINH, HONG, DUC_ANH].map(accountRef) }, key()))!.id;
  await as(MINH, 'putMyPresence', { on_duty: true, shift_label: 'Ca đêm' }, key());
  await as(HONG, 'putMyPresence', { on_duty: true, shift_label: 'Ca đêm' }, key());
  await as(DUC_ANH, 'putMyPresence', { on_duty: false }, key());
});

/** What Lan learns of the others' duty: the roster's answer, the shift counts, and who an urgent message names as off shift. */
async function lanLearns(): Promise<{ roster: string | null; counts: unknown; offShift: string[] }> {
  await dev.lan.runAppCommand(group, '/roster', { appId: 'roster' }, key());
  const messages = (await dev.lan.listMessages(group))!.items;
  const urgent = await say(dev.lan, group, 'Mất điện tầng 3, ai rảnh lên giúp.', { urgent: true });
  return {
    roster: messages.filter((m) => m.sender.kind === 'service').at(-1)?.body ?? null,
    counts: await dev.lan.getShiftCounts(group),
    offShift: ((await dev.lan.listSeenBy(group, urgent.id))!.unseen_outside_shift ?? []).map((ref) => ref.id),
  };
}

describe('the duty of a person whose activity status is off', () => {
  it.each<[string, string | null, Awaited<ReturnType<typeof lanLearns>>]>([
    ['with everyone showing it, others learn each one’s duty', null, {
      roster: 'Lịch trực hôm nay: Trần Văn Minh, Lê Thị Hồng đang trực.',
      counts: { in_shift: 2, outside_shift: 1, unknown: 0, total: 3 },
      offShift: [DUC_ANH],
    }],
    ['one on duty who turns it off leaves the roster and counts as unknown', HONG, {
      roster: 'Lịch trực hôm nay: Trần Văn Minh đang trực.',
      counts: { in_shift: 1, outside_shift: 1, unknown: 1, total: 3 },
      offShift: [DUC_ANH],
    }],
    ['one off duty who turns it off is not named as outside their shift', DUC_ANH, {
      roster: 'Lịch trực hôm nay: Trần Văn Minh đang trực.',
      counts: { in_shift: 1, outside_shift: 0, unknown: 2, total: 3 },
      offShift: [],
    }],
  ])('%s', async (_case, hider, learnt) => {
    if (hider !== null) await as(hider, 'putMySettings', { show_activity_status: false });
    expect(await lanLearns()).toEqual(learnt);
  });
});

describe('the duty of someone who left the organisation', () => {
  it('is told to nobody: the duty list no longer names them as on duty', async () => {
    const anh = seedAccount('Võ Ngọc Ánh');
    await dev.stack.chat.invoke({ accountId: anh, tenantId: DEV_TENANT, role: 'member' }, 'putMyPresence', { on_duty: true, shift_label: 'Ca sáng' }, key());
    const onDuty = async () => (await dev.lan.listDuty())!.items.map((row) => row.actor_ref.id);
    expect(await onDuty()).toContain(anh);
    await dev.stack.chat.invoke({ accountId: LAN, tenantId: DEV_TENANT, role: 'admin' }, 'offboardPerson', anh);
    expect(await onDuty()).not.toContain(anh);
  });
});
