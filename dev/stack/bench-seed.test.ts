// The bench seed: the long lists the browser bench measures, the same on every run.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED } from '../identity/seed';
import { BENCH_GROUP_COUNT, BENCH_LONG_GROUP, BENCH_MESSAGE_COUNT, benchGroupNames, benchMessageText, benchSender } from './bench-seed';
import { DEV_TENANT } from './dev-seed';
import { startDevStack, type DevStack } from './dev-stack';

/**
 * The conversation list is requested as this account, so the identity seed's first account has to
 * be the Lan that the bench seed adds to its groups by name.
 */
const LAN = SEED.accounts[0]!.accountId;
let stack: DevStack;

beforeAll(async () => {
  stack = await startDevStack({ seed: 'bench' });
});
afterAll(() => stack.stop());

describe('bench seed', () => {
  it("gives Lan the bench's groups, the long one first, holding its messages oldest first", async () => {
    const page = (await stack.chat.store.call({ accountId: LAN, tenantId: DEV_TENANT, role: 'admin' }, 'listConversations'))!;
    // Order follows latest activity: the long group's last message is 5,000 - 499 × 10 = 10
    // minutes old, the next group's 5,999.
    expect(page.items.map((c) => c.name)).toEqual(benchGroupNames());
    // No further page is fetched, so one page must hold all 100 groups.
    expect(page.items).toHaveLength(BENCH_GROUP_COUNT);
    const long = [...stack.chat.store.organisation(DEV_TENANT)!.conversations.values()].find((c) => c.name === BENCH_LONG_GROUP)!;
    const people = stack.chat.store.organisation(DEV_TENANT)!.people;
    expect(long.messages.map((m) => m.body)).toEqual(Array.from({ length: BENCH_MESSAGE_COUNT }, (_, i) => benchMessageText(i)));
    expect(long.messages.map((m) => people.get(m.sender.id)?.displayName)).toEqual(Array.from({ length: BENCH_MESSAGE_COUNT }, (_, i) => benchSender(i)));
  });

  it('leaves the normal seeds as they were', () => {
    expect(stack.seed).toBeNull();
    // Compared whole, because the bench's long group starts with these same words; only the
    // development seed's operations group has exactly this name.
    expect([...stack.chat.store.organisation(DEV_TENANT)!.conversations.values()].some((c) => c.name === 'Nhóm vận hành')).toBe(false);
  });
});
