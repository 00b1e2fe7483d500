import { describe, expect, it } from 'vitest';
import { accountSlot, accountTable } from '@qv/service-client';
import { accountTableEntries } from '@qv/service-client/testing';
import { createScreenMemory } from './screen-memory';

describe('screen memory', () => {
  it("forgets the account's translations, reports, reminders, urgent focus, reply quotes, mention picks, transcripts, the held @all send and the list chip", async () => {
    const memory = createScreenMemory();
    memory.quotes.set('A', { messageId: 'm4', sender: 'Lan', excerpt: 'Phòng 204' });
    memory.mentionPicks.set('A', [{ label: 'Lan', mention: { kind: 'actor', actor: { kind: 'user', id: 'u-lan' } } }]);
    memory.translations.set('m1', { text: 'Hi', sourceLang: 'vi', sender: 'Lan' });
    memory.reports.markReported('A', 'm2', true, 1);
    memory.reminders.markReminded('m3', 4, '2026-10-30T09:05:00.000Z');
    memory.reminders.setFocused('m3');
    // The cast lets a partial transcript stand in, since this test never reads its fields. What
    // matters is that a settled request is now held under this key.
    await memory.transcripts.load('A/m5', async () => ({ text: 'xin chào', label: 'AI' }) as never);
    memory.mentionAll.set({ conversationId: 'A', body: '@all', confirm: async () => true, confirmPlain: async () => true });
    memory.listFilter.set('pinned');
    memory.listLanding.shown(['g1', 'g2']);
    // Leaving a shown group prepares a landing, so the null expected after the clear is not just
    // the initial state.
    memory.listLanding.left('g1');
    memory.clear();
    expect(memory.translations.snapshot().size).toBe(0);
    expect(memory.reports.isReported('m2')).toBe(false);
    expect(memory.reports.toastFor('A')).toBeNull();
    expect(memory.reminders.remindedOf('m3')).toBeUndefined();
    expect(memory.reminders.isFocused('m3')).toBe(false);
    expect(memory.quotes.get('A')).toBeNull();
    expect(memory.mentionPicks.get('A')).toEqual([]);
    expect(memory.mentionAll.for('A')).toBeNull();
    expect(memory.listFilter.take()).toBeNull();
    expect(memory.listLanding.take()).toBeNull();
    let asked = 0;
    // A request still held from before the clear would be returned without calling this function,
    // leaving the count at 0.
    await memory.transcripts.load('A/m5', async () => (asked++, null));
    expect(asked).toBe(1);
  });

  it('keeps one transcript request per clip and asks again after a failure', async () => {
    const { transcripts } = createScreenMemory();
    let asked = 0;
    const ask = async () => {
      asked += 1;
      // Just the first call fails, so the count tells a fresh request from a held one.
      if (asked === 1) throw new Error('offline');
      return null;
    };
    await expect(transcripts.load('c/m', ask)).rejects.toThrow('offline');
    // The failed request was dropped before its rejection reached the caller, because the store
    // attaches its own handler first. This load therefore asks again, as call two.
    expect(await transcripts.load('c/m', ask)).toBeNull();
    // A null answer counts as a result: the held promise is found, so the function is not called a
    // third time.
    expect(await transcripts.load('c/m', ask)).toBeNull();
    expect(asked).toBe(2);
  });

  it('holds one @all send, read only for its conversation', () => {
    const { mentionAll } = createScreenMemory();
    const record = (conversationId: string) => ({ conversationId, body: 'hi @all', confirm: async () => true, confirmPlain: async () => true });
    const first = record('c1');
    mentionAll.set(first);
    expect(mentionAll.for('c1')).toBe(first);
    expect(mentionAll.for('c2')).toBeNull();
    const second = record('c2');
    mentionAll.set(second);
    // The second send replaced the first, so c1 finds nothing although it was never cleared.
    expect([mentionAll.for('c1'), mentionAll.for('c2')]).toEqual([null, second]);
    mentionAll.clear();
    expect(mentionAll.for('c2')).toBeNull();
  });
});

describe('screen memory and the account tables', () => {
  it('empties the tables that keep what the account sees for speed', () => {
    const initials = accountTable<string, string>(10);
    const marked = accountSlot<string>();
    initials.set('Trần Thị Lan', 'L');
    marked.set('doi soat');
    createScreenMemory().clear();
    // The entry count of 0 covers both tables at once; the two reads before it show what each kind
    // answers when empty.
    expect([initials.get('Trần Thị Lan'), marked.get(), accountTableEntries()]).toEqual([undefined, null, 0]);
  });

  it.each([
    ['the row after it', 'g2', 'g3'],
    ['the one above at the end', 'g3', 'g2'],
    ['the heading when it was not shown', 'g9', null],
  ])('lands the list, for a group left elsewhere, on %s', (_case, left, row) => {
    const { listLanding } = createScreenMemory();
    listLanding.shown(['g1', 'g2', 'g3']);
    listLanding.left(left);
    // The shown order decides the row: with g1, g2, g3 on screen, leaving g2 gives g3, leaving g3
    // gives g2, and the unlisted g9 gives null.
    expect(listLanding.take()).toEqual({ left, row });
    // Taking the landing uses it up, so a second take finds none.
    expect(listLanding.take()).toBeNull();
  });

  it('lands the list on its heading when the group left was its only row', () => {
    const { listLanding } = createScreenMemory();
    listLanding.shown(['g1']);
    listLanding.left('g1');
    expect(listLanding.take()).toEqual({ left: 'g1', row: null });
  });
});
