/*
 * Checks that reads of one tenant's conversation types share a single request on the same api
 * object, whatever the language, and that a rejected read is not remembered. Each test makes its
 * own api object and tells a shared answer from a new request by the mocked list call.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearTypeRegistryCache, type ConversationType } from '@qv/service-client';
import { sharedConversationTypes, sharedTypeRegistry } from './type-registry';

const type = { id: 'group', label: { vi: 'Nhóm làm việc', en: 'Work group' } } as unknown as ConversationType;

describe('the shared conversation types', () => {
  it('answers the registries of each language and the type list with one request, asked again after the memory drop', async () => {
    const api = { listConversationTypes: vi.fn(async () => ({ items: [type], next_cursor: null })) };
    const [vi_, en, types] = await Promise.all([
      sharedTypeRegistry(api, 't1', 'vi'),
      sharedTypeRegistry(api, 't1', 'en'),
      sharedConversationTypes(api, 't1'),
    ]);
    expect([vi_.get('group')?.label, en.get('group')?.label, types]).toEqual(['Nhóm làm việc', 'Work group', [type]]);
    expect(await sharedConversationTypes(api, 't1')).toBe(types);
    expect(api.listConversationTypes).toHaveBeenCalledTimes(1);

    // Another organisation reads its own; the drop forgets what was read.
    await sharedConversationTypes(api, 't2');
    clearTypeRegistryCache(api);
    await sharedConversationTypes(api, 't1');
    // Three in all: one shared by the first four reads of t1, one for t2, and one for t1 after the
    // drop.
    expect(api.listConversationTypes).toHaveBeenCalledTimes(3);
  });

  it('asks again after a failed read', async () => {
    const api = { listConversationTypes: vi.fn(async () => ({ items: [type], next_cursor: null })) };
    // Rejects one call; the next gets the resolving implementation again, so the second read
    // passes unless the failure was kept.
    api.listConversationTypes.mockRejectedValueOnce(new Error('offline'));
    await expect(sharedConversationTypes(api, 't1')).rejects.toThrow('offline');
    await expect(sharedConversationTypes(api, 't1')).resolves.toEqual([type]);
  });
});
