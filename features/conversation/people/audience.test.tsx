/*
 * Checks the people-picking and Lobby audience logic as plain function calls, with no component
 * rendered. Small builders make people and groups, which pass through the toggles, the audience
 * builder, the group ranking and the summary. The tests share only constant inputs, so they can
 * run in any order. The caps come from the modules under test, so the boundary cases move with
 * them.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { conversationSchema, type Conversation } from '@qv/service-client';
import { conversationFixture, participationFixture } from '@qv/service-client/testing';
import { LOBBY_ACTORS_MAX, audienceSummary, buildAudience, rankGroups, togglePerson } from './audience';
import type { PersonPick } from './person-key';
import { NEW_GROUP_MEMBERS_MAX, memberRefsOf, togglePicked } from './picks';

const en = createChatI18n('en');

const person = (id: string, kind = 'account:hub'): PersonPick => ({ ref: { kind, id }, name: `Person ${id}` });
/**
 * Padding keeps string order equal to number order: p002 sorts before p010, where p2 would sort
 * after p10.
 */
const crowd = (n: number): PersonPick[] => Array.from({ length: n }, (_, i) => person(`p${String(i).padStart(3, '0')}`));

/**
 * Parsing through the schema means a fixture that breaks the conversation contract fails here,
 * before any ranking is tested.
 */
const group = (id: string, name: string, over: { pinned?: boolean; at?: string | null; count?: number } = {}): Conversation =>
  conversationSchema.parse(
    conversationFixture({
      id,
      name,
      last_message_at: over.at ?? null,
      participant_count: over.count ?? 3,
      my_participation: { ...participationFixture(), pinned: over.pinned ?? false },
    }),
  );

describe('pick lists', () => {
  it.each([
    ['new group', togglePicked, NEW_GROUP_MEMBERS_MAX],
    ['lobby audience', togglePerson, LOBBY_ACTORS_MAX],
  ] as const)('%s: toggles in pick order and refuses a new person at the cap', (_name, toggle, max) => {
    const a = person('a');
    const b = person('b');
    expect(toggle(toggle([], b), a)).toEqual([b, a]);
    // A pick is matched by its ref, not its name: the renamed a still counts as a, so it is taken
    // out and only b stays.
    expect(toggle([a, b], { ...a, name: 'Other name' })).toEqual([b]);

    const full = crowd(max);
    const refused = toggle(full, person('new'));
    expect(refused).toEqual(full);
    // A refusal still returns a new array, so callers cannot detect one by comparing references.
    expect(refused).not.toBe(full);
    // At the cap a pick can still be removed, which frees a slot.
    const freed = toggle(full, full[5]!);
    expect(freed).toHaveLength(max - 1);
    expect(toggle(freed, person('new'))).toHaveLength(max);
  });

  it('tells people apart by kind and by the case of the id', () => {
    // Picks are compared with case kept, unlike the sheet's left-out filter, which lower-cases
    // both keys before comparing.
    const picks = togglePicked(togglePicked([person('Ann')], person('ann')), person('Ann', 'account:local'));
    expect(picks).toHaveLength(3);
  });

  it('member refs are absent for no picks, sorted by key and plain {kind, id}', () => {
    expect(memberRefsOf([])).toBeUndefined();
    // The kind weighs before the id: the agent b comes ahead of the hub's a. Name and tag must not
    // reach the refs.
    const refs = memberRefsOf([person('c'), { ...person('a'), tag: 'AI' }, person('b', 'account:agent')]);
    expect(refs).toEqual([
      { kind: 'account:agent', id: 'b' },
      { kind: 'account:hub', id: 'a' },
      { kind: 'account:hub', id: 'c' },
    ]);
  });
});

describe('buildAudience', () => {
  it('gives the same record whatever the picking order', () => {
    const a = person('a');
    const b = person('b');
    const ba = buildAudience('actors', null, [b, a]);
    expect(ba).toEqual(buildAudience('actors', null, [a, b]));
    // toEqual ignores the order of object properties, so comparing the JSON text also pins that
    // order.
    expect(JSON.stringify(ba)).toBe(JSON.stringify(buildAudience('actors', null, [a, b])));
    expect(ba).toEqual({ kind: 'actors', actors: [a.ref, b.ref] });
  });

  it.each([
    ['actors with nobody', 'actors', null, [] as PersonPick[]],
    ['actors past the limit', 'actors', null, crowd(LOBBY_ACTORS_MAX + 1)],
    ['a group without an id', 'conversation', null, [person('a')]],
  ] as const)('is null for %s', (_name, kind, id, people) => {
    expect(buildAudience(kind, id, people)).toBeNull();
  });

  it('builds the whole organisation, a group and the full limit of people', () => {
    // The kind alone decides which arguments count: the id and the person passed here must leave
    // no trace in the record.
    expect(buildAudience('all', 'c1', [person('a')])).toEqual({ kind: 'all' });
    expect(buildAudience('conversation', 'c1', [])).toEqual({ kind: 'conversation', conversation_id: 'c1' });
    // The cap is inclusive: 200 people build a record, while 201 give null in the cases above.
    expect(buildAudience('actors', null, crowd(LOBBY_ACTORS_MAX))).toMatchObject({ kind: 'actors' });
  });
});

describe('rankGroups', () => {
  // g3 is pinned but has the oldest readable time, so it leads only if pinning outranks activity.
  const groups = [
    group('g1', 'Bếp Hòa', { at: '2026-12-01T10:00:00Z' }),
    group('g2', 'Kho Đông', { at: '2026-12-02T10:00:00Z' }),
    group('g3', 'Quầy', { pinned: true, at: '2026-01-01T00:00:00Z' }),
    group('g4', 'Beta', { at: 'not a time' }),
    group('g5', 'Alpha'),
  ];
  const ids = (list: Conversation[]) => list.map((g) => g.id);

  it('folds accents and đ in both the query and the titles', () => {
    expect(ids(rankGroups(groups, 'hoa', en))).toEqual(['g1']);
    // Unicode does not decompose đ into d plus a mark, so stripping accents alone would not let
    // DONG find Kho Đông.
    expect(ids(rankGroups(groups, '  DONG ', en))).toEqual(['g2']);
    expect(ids(rankGroups(groups, 'Đông', en))).toEqual(['g2']);
    expect(rankGroups(groups, 'xyz', en)).toEqual([]);
  });

  it('orders pinned first, then newest, then title; unreadable times count as oldest', () => {
    // g3 is pinned, then 2 December beats 1 December. g4 and g5 both count as time 0, so the title
    // puts Alpha before Beta.
    expect(ids(rankGroups(groups, '', en))).toEqual(['g3', 'g2', 'g1', 'g5', 'g4']);
  });
});

describe('audienceSummary', () => {
  // The count argument matters only for the whole organisation, where 0, null and undefined hide
  // the detail but keep the choice valid. The 99 in the other rows must never show: a group gives
  // its own 7 participants, and picked people their number.
  it.each([
    ['all, counted', { kind: 'all' as const, group: null, people: [] }, 12, ['Whole organization', '12 people', true]],
    ['all, count 0', { kind: 'all' as const, group: null, people: [] }, 0, ['Whole organization', null, true]],
    ['all, count null', { kind: 'all' as const, group: null, people: [] }, null, ['Whole organization', null, true]],
    ['all, no count', { kind: 'all' as const, group: null, people: [] }, undefined, ['Whole organization', null, true]],
    ['a group', { kind: 'conversation' as const, group: group('g', 'Ca sáng', { count: 7 }), people: [] }, 99, ['Ca sáng', '7 people', true]],
    ['people', { kind: 'actors' as const, group: null, people: [person('a'), person('b')] }, 99, ['Specific people', '2 people', true]],
    ['no group yet', { kind: 'conversation' as const, group: null, people: [person('a')] }, 99, ['Pick a group or people', null, false]],
    ['nobody yet', { kind: 'actors' as const, group: null, people: [] }, 99, ['Pick a group or people', null, false]],
  ])('%s', (_name, choice, count, [title, detail, chosen]) => {
    expect(audienceSummary(choice, en, count)).toEqual({ title, detail, chosen });
  });
});
