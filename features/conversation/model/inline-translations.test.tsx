/*
 * Checks the translation store and the pure helpers around it: language matching, the newest
 * foreign-language sender, seen and unseen names, forward targets and hex output. The store tests
 * each make their own screen memory, so no translation carries over between them. The helper tests
 * feed small literal inputs and compare whole results, with real English and Vietnamese
 * translators supplying the wording. Order matters in many expectations, because the helpers read
 * their input as already ranked or sort it themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { avatarToneOf } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { conversationSchema, type Conversation } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import {
  forwardDestinations,
  hex,
  isSameLang,
  langName,
  peerReader,
  seenRows,
  unseenNames,
} from './inline-translations';
import { createScreenMemory } from '@qv/engine';

const en = createChatI18n('en');
/**
 * The trailing underscore keeps the Vietnamese translator apart from the `vi` mock helper imported
 * from vitest.
 */
const vi_ = createChatI18n('vi');

describe('inline translation store', () => {
  it('builds a new map on every change and leaves handed-out maps alone', () => {
    const store = createScreenMemory().translations;
    const calls: string[] = [];
    store.subscribe(() => calls.push('first'));
    const unsubscribe = store.subscribe(() => calls.push('second'));
    // Snapshots are held across later changes on purpose: a reader that compares maps by identity
    // notices a change only if each one yields a new map.
    const empty = store.snapshot();
    store.set('m1', { text: 'Hello', sourceLang: 'vi', sender: 'Lan' });
    const withOne = store.snapshot();
    expect(withOne).not.toBe(empty);
    expect(empty.size).toBe(0);
    store.toggle('m1');
    expect(withOne.get('m1')?.hidden).toBe(false);
    expect(store.get('m1')?.hidden).toBe(true);
    // Two changes, `set` and `toggle`, reach two listeners in subscription order, which gives four
    // calls.
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
    unsubscribe();
    store.clear();
    expect(store.snapshot().size).toBe(0);
    expect(withOne.size).toBe(1);
    // After `unsubscribe` the `clear` adds one call, for the listener that is left, so the list
    // grows from four to five.
    expect(calls).toEqual(['first', 'second', 'first', 'second', 'first']);
  });

  it('toggle without a translation notifies nobody; set replaces a folded one unfolded', () => {
    const store = createScreenMemory().translations;
    const listener = vi.fn();
    store.subscribe(listener);
    const before = store.snapshot();
    store.toggle('none');
    expect(listener).not.toHaveBeenCalled();
    // Identity is compared, not content: a toggle that finds nothing must not even swap in an
    // equal map.
    expect(store.snapshot()).toBe(before);
    store.set('m1', { text: 'Old', sourceLang: 'vi', sender: null });
    store.toggle('m1');
    // The entry is folded at this point, so `hidden: false` below can come only from `set`
    // resetting it.
    store.set('m1', { text: 'New', sourceLang: 'en', sender: 'Lan' });
    expect(store.get('m1')).toEqual({ text: 'New', sourceLang: 'en', sender: 'Lan', hidden: false });
  });
});

describe('language helpers', () => {
  // Only the part before the first hyphen counts, in lower case: `EN-gb` and `en-US` both reduce
  // to `en`, while `vi-VN` reduces to `vi`.
  it.each([
    ['vi-VN', 'VI', true],
    ['en', 'vi', false],
    ['EN-gb', 'en-US', true],
  ])('isSameLang(%s, %s) is %s', (a, b, same) => {
    expect(isSameLang(a, b)).toBe(same);
  });

  // The name is looked up by primary tag, so `vi-VN` finds Vietnamese; `fr-CA` has no name here
  // and falls back to the whole tag, region included.
  it.each([
    [en, 'fr-CA', 'fr-CA'],
    [en, 'EN', 'English'],
    [en, 'vi-VN', 'Vietnamese'],
    [vi_, 'en', 'tiếng Anh'],
    [en, '', ''],
  ])('langName names %s', (i18n, tag, name) => {
    expect(langName(i18n, tag)).toBe(name);
  });
});

describe('peerReader', () => {
  const tr = (sender: string | null, sourceLang: string) => ({ text: 't', sourceLang, sender, hidden: false });
  const map = new Map([
    ['noSender', tr(null, 'vi')],
    ['mine', tr('Ann', 'en-GB')],
    ['lan', tr('Lan', 'vi-VN')],
    ['minh', tr('Minh', 'ja')],
  ]);

  it('takes the first id with a sender in another language', () => {
    // Null and `unknown` have no entry, `noSender` has no name and `mine` is en-GB against a
    // reader of `en`; `lan` is the first to pass, so `minh` is never reached.
    expect(peerReader(map, [null, 'unknown', 'noSender', 'mine', 'lan', 'minh'], isSameLang, 'en')).toEqual({ name: 'Lan', lang: 'vi-VN' });
  });

  it('answers none when nobody qualifies', () => {
    expect(peerReader(map, ['noSender', 'mine'], isSameLang, 'EN')).toBeNull();
    expect(peerReader(map, [], isSameLang, 'en')).toBeNull();
  });
});

describe('seen rows', () => {
  const NOW = Date.UTC(2026, 10, 2, 12, 0, 0);
  const lan = { kind: 'account:hub', id: 'lan' };
  const minh = { kind: 'account:hub', id: 'minh' };
  // Only Lan is listed, which leaves Minh to exercise the fallback name.
  const directory = { items: [{ actor_ref: lan, display_name: 'Lan' }] } as unknown as Parameters<typeof seenRows>[1];

  it('sorts latest first keeping page order for equal times, and names unknown actors "Someone"', () => {
    const page = {
      items: [
        { actor_ref: lan, seen_at: '2026-11-02T08:00:00Z' },
        { actor_ref: minh, seen_at: '2026-11-02T09:00:00Z' },
        { actor_ref: lan, seen_at: '2026-11-02T08:00:00Z' },
      ],
    };
    const rows = seenRows(page, directory, NOW, en);
    // The position in the key is taken after sorting: Minh at 09:00 gets 0 and Lan's two equal
    // times get 1 and 2. Without it, Lan's two rows would share one key.
    expect(rows.map((r) => [r.key, r.name])).toEqual([
      ['account:hub/minh/0', 'Someone'],
      ['account:hub/lan/1', 'Lan'],
      ['account:hub/lan/2', 'Lan'],
    ]);
    // Only the presence of a clock time is checked, not which hour it shows.
    expect(rows[0]?.at).toMatch(/\d\d:\d\d/u);
    expect(seenRows({ items: [] }, null, NOW, en)).toEqual([]);
  });

  it('names the unseen in order', () => {
    expect(unseenNames([minh, lan], directory, en)).toEqual(['Someone', 'Lan']);
  });
});

describe('forwardDestinations', () => {
  // `fields` is spread last, so a case can override the name and the count of 5; parsing then
  // holds the result to the schema.
  const conv = (id: string, fields: Partial<Conversation>): Conversation =>
    conversationSchema.parse(conversationFixture({ id, name: `Chat ${id}`, participant_count: 5, ...fields }));
  const peer = { kind: 'account:hub', id: 'lan' };

  it('keeps other active conversations; only private ones get an initial and a tone, groups their own look', () => {
    const entries = [
      conv('here', {}),
      conv('archived', { state: 'archived' }),
      conv('group', { is_direct: false }),
      conv('shift', { is_direct: false, icon: 'bed', color: '#2E7D5B' }),
      conv('dm', { is_direct: true, name: 'Lan', peer_ref: peer }),
      conv('lonely', { participant_count: 1, name: 'Minh', peer_ref: null }),
    ].map((conversation) => ({ conversation }));
    const out = forwardDestinations(entries, 'here', en);
    // `here` drops out by its id and `archived` by its state; the other four keep their input
    // order.
    expect(out.map((d) => d.id)).toEqual(['group', 'shift', 'dm', 'lonely']);
    // `entries[2]` is the same conversation as `out[0]`, since two entries before it were skipped.
    // Comparing the whole object also shows that a plain group gets no initial, tone, icon or
    // colour.
    expect(out[0]).toEqual({ id: 'group', title: 'Chat group', typeId: entries[2]?.conversation.type_id });
    expect(out[1]).toMatchObject({ icon: 'bed', color: '#2E7D5B' });
    expect(out[2]).toMatchObject({ title: 'Lan', initial: 'L', avatarTone: avatarToneOf('account:hub/lan') });
    // With no `peer_ref` there is no actor key to derive a tone from, so the tone is the fixed 1.
    expect(out[3]).toMatchObject({ initial: 'M', avatarTone: 1 });
  });

  it.each([
    ['a person, of the given name', { kind: 'account:hub', id: 'lan' }, 'Trần Thị Lan', 'L'],
    ['an assistant, of its name', { kind: 'ai_agent', id: 'bot' }, 'Trợ lý buồng phòng', 'T'],
    ['the system, of its name', { kind: 'system', id: 'sys' }, 'Hệ thống', 'H'],
  ])('draws a private chat with %s', (_case, peer_ref, name, initial) => {
    // The peer's kind picks the letter: a person called Trần Thị Lan gives L from the last word,
    // while an assistant or the system gives the first letter of its name.
    const [dm] = forwardDestinations([{ conversation: conv('dm', { is_direct: true, name, peer_ref }) }], 'here', vi_);
    expect(dm?.initial).toBe(initial);
  });
});

describe('hex', () => {
  it('writes two lower-case digits per byte', () => {
    // 0 and 15 need padding to `00` and `0f`; without it the bytes would run together and the
    // length would vary.
    expect(hex(new Uint8Array([0, 15, 255, 16]))).toBe('000fff10');
    expect(hex(new Uint8Array(16))).toHaveLength(32);
  });
});
