/*
 * Checks which faults a Lobby record survives when it is read and which make the read fail. Posts
 * come from the shared fixture with overrides, then go through the post schema alone or inside a
 * page. A broken app card or count costs only itself, while an unknown kind, status or audience
 * fails everything around it. The last cases cover the https rule for attachment grants and the
 * overview's feed, which may be absent but not partial.
 */
import { describe, expect, it } from 'vitest';
import { lobbyAppCardSchema } from './lobby-app-card';
import { lobbyAttachmentGrantSchema, lobbyOverviewSchema, lobbyPostPageSchema, lobbyPostSchema } from './lobby-records';
import { lobbyPostFixture } from '../testing';

/**
 * One stat and one action more than the card keeps, plus an unknown key, so a single parse shows
 * both cuts and the dropped key.
 */
const card = {
  app: { id: 'hr', name: 'Nhân sự' },
  title: 'Ca tuần này',
  stats: [1, 2, 3, 4, 5].map((n) => ({ label: `s${n}`, value: `${n}`, tone: 'positive' })),
  actions: [1, 2, 3].map((n) => ({ label: `a${n}`, href: `/x/${n}` })),
  extra: true,
};

describe('lobbyAppCardSchema', () => {
  it('keeps the first 4 stats and 2 actions, and defaults absent lists to empty', () => {
    const read = lobbyAppCardSchema.parse(card);
    expect(read.stats.map((s) => s.label)).toEqual(['s1', 's2', 's3', 's4']);
    expect(read.actions.map((a) => a.label)).toEqual(['a1', 'a2']);
    expect('extra' in read).toBe(false);
    expect(lobbyAppCardSchema.parse({ app: card.app, title: 't' })).toEqual({ app: card.app, title: 't', stats: [], actions: [] });
  });

  // The first two rows put the fault at index 4 of the stats and index 2 of the actions, just past
  // what the cut keeps.
  it.each([
    ['a bad fifth stat', { stats: [...card.stats.slice(0, 4), { label: 'x', value: 'y', tone: 'loud' }] }],
    ['a bad third action', { actions: [...card.actions.slice(0, 2), { label: '', href: '/' }] }],
    ['an empty title', { title: '' }],
    ['an empty app name', { app: { id: 'x', name: '' } }],
  ])('fails on %s, which makes the post read without app_card', (_label, overrides) => {
    const bad = { ...card, ...overrides };
    expect(lobbyAppCardSchema.safeParse(bad).success).toBe(false);
    // In a post the card is read leniently: the key is left out altogether, not set to undefined,
    // and the other fields are still read.
    const post = lobbyPostSchema.parse(lobbyPostFixture({ app_card: bad }));
    expect('app_card' in post).toBe(false);
    expect(post.id).toBe('lp-1');
  });
});

describe('lobbyPostSchema and its page', () => {
  it.each([
    ['kind "poll"', { kind: 'poll' }],
    ['kind null', { kind: null }],
    ['status "draft"', { status: 'draft' }],
    ['an audience of another kind', { audience: { kind: 'team' } }],
    ['an actors audience without actors', { audience: { kind: 'actors' } }],
  ])('%s rejects the whole page', (_label, overrides) => {
    // A good post stands first, so the failure shows that one unreadable post costs its neighbours
    // too.
    const page = { items: [lobbyPostFixture(), lobbyPostFixture(overrides)], next_cursor: null };
    expect(lobbyPostPageSchema.safeParse(page).success).toBe(false);
  });

  it('reads audiences by kind and keeps extras', () => {
    const read = lobbyPostSchema.parse(
      lobbyPostFixture({ audience: { kind: 'conversation', conversation_id: 'c1', extra: 1 }, kind: 'announcement', my_reaction: null }),
    );
    expect(read.audience).toEqual({ kind: 'conversation', conversation_id: 'c1' });
    expect(read.kind).toBe('announcement');
    expect(read.my_reaction).toBeNull();
  });

  // Leniency works at two levels. Without the required saved the whole counts object is lost; with
  // a text from_app only that key goes and the other five stay.
  it.each([
    ['counts without saved', { all: 1, for_me: 1, ack_required: 0 }, undefined],
    ['counts with a text from_app', { all: 1, for_me: 1, ack_required: 0, saved: 2, from_app: 'x', announcement: 1 }, { all: 1, for_me: 1, ack_required: 0, saved: 2, announcement: 1 }],
  ])('%s', (_label, counts, expected) => {
    const page = lobbyPostPageSchema.parse({ items: [lobbyPostFixture()], next_cursor: null, counts });
    expect(page.items).toHaveLength(1);
    expect(page.counts).toEqual(expected);
  });

  it('an attachment grant must be https', () => {
    expect(lobbyAttachmentGrantSchema.safeParse({ url: 'https://f.test/x', expires_at: 't' }).success).toBe(true);
    for (const url of ['http://f.test/x', 'file:///x', 'javascript:alert(1)']) {
      expect(lobbyAttachmentGrantSchema.safeParse({ url, expires_at: 't' }).success).toBe(false);
    }
  });
});

describe('lobbyOverviewSchema', () => {
  const overview = {
    shortcuts: { mentions: { count: 1 }, pinned: { count: 0 }, todo: { count: 2 } },
    hot: [{ conversation_id: 'c1', name: null, icon: null, color: '#fff', message_rate_per_hour: 4, buckets: [1, 2], unread_count: 0 }],
    as_of: 't',
  };

  it('accepts an overview without feed, and rejects one whose feed is not whole', () => {
    expect(lobbyOverviewSchema.safeParse(overview).success).toBe(true);
    // Unlike app_card, a broken feed is not dropped: without pinned_count the whole overview
    // fails.
    const unseen = { all: 1, announcements: 0, apps: 0, groups: 1 };
    expect(lobbyOverviewSchema.parse({ ...overview, feed: { unseen, pinned_count: 2 } }).feed).toEqual({ unseen, pinned_count: 2 });
    expect(lobbyOverviewSchema.safeParse({ ...overview, feed: { unseen } }).success).toBe(false);
  });
});
