// Paging through the real REST client against the development stack with no seeded content: the
// changes of a conversation page by change sequence without losing any, and the cursor pages of
// the Lobby feed, the conversation list and sync neither repeat nor skip an item when new ones
// arrive between two pages.
import { describe, expect, it } from 'vitest';
import { accountRef, createTestKeys, LAN, messageSender, MINH } from '../testing';
import { signedInStack } from '../test-kit/chat-stack';

const key = createTestKeys('4');
const dev = signedInStack({ lan: LAN, minh: MINH }, key);

const say = messageSender(key);

const group = async (name: string) => (await dev.lan.createConversation({ typeId: 'group', name, memberRefs: [accountRef(MINH)] }, key()))!.id;

describe('the changes of a conversation', () => {
  it('reach a reader who pages them from the highest change sequence of each page, every one of them', async () => {
    const id = await group('Ca đêm');
    const head = (await dev.minh.listMessages(id))!.head_change_seq;
    const quoted = await say(dev.lan, id, 'Q: phòng 1204 báo hỏng vòi nước');
    const quoting = await say(dev.lan, id, 'R: đã báo bảo trì', { quoteMessageId: quoted.id });
    const more = [];
    for (let i = 0; i < 49; i++) more.push(await say(dev.lan, id, `tin ${i}`));
    // The deletion changes the quote and the message that quotes it under one change sequence.
    await dev.lan.deleteMessage(id, quoted.id, key());

    // As the app reads them: from the highest change sequence of the page before, while more follow.
    const seen = new Set<string>();
    let after = head;
    for (let pages = 0; pages < 10; pages++) {
      const page = (await dev.minh.listMessages(id, { changesAfter: after }))!;
      for (const m of page.items) seen.add(m.id);
      after = Math.max(after, ...page.items.map((m) => m.last_change_seq));
      if (!page.has_more_changes) break;
    }
    expect(seen).toEqual(new Set([quoted.id, quoting.id, ...more.map((m) => m.id)]));
  });
});

interface Listing {
  /** Makes one item of the list; its id as the list names it. */
  make(n: number): Promise<string>;
  read(cursor: string | undefined): Promise<{ ids: string[]; next: string | null }>;
  /** More items than one page holds. */
  count: number;
}

const LISTINGS: Readonly<Record<string, Listing>> = {
  'the Lobby feed': {
    make: async (n) => (await dev.lan.createLobbyPost({ audience: { kind: 'actors', actors: [accountRef(MINH)] }, body: `Bài ${n}`, requireAck: false }, key()))!.id,
    read: async (cursor) => {
      const page = (await dev.minh.listLobbyPosts(cursor === undefined ? {} : { cursor }))!;
      return { ids: page.items.map((p) => p.id), next: page.next_cursor };
    },
    count: 60,
  },
  'the conversation list': {
    make: (n) => group(`Nhóm ${n}`),
    read: async (cursor) => {
      const page = (await dev.minh.listConversations(cursor === undefined ? {} : { cursor }))!;
      return { ids: page.items.map((c) => c.id), next: page.next_cursor };
    },
    count: 105,
  },
  sync: {
    make: (n) => group(`Nhóm đồng bộ ${n}`),
    read: async (cursor) => {
      const page = (await dev.minh.sync([], cursor))!;
      return { ids: page.changed.map((c) => c.conversation.id), next: page.next_cursor ?? null };
    },
    count: 105,
  },
};

describe('cursor pages', () => {
  it.each(Object.keys(LISTINGS))('of %s hold while new items arrive between them', async (name) => {
    const listing = LISTINGS[name]!;
    const made: string[] = [];
    for (let n = 0; n < listing.count; n++) made.push(await listing.make(n));
    const first = await listing.read(undefined);
    expect(first.next).not.toBeNull();
    for (let n = 0; n < 5; n++) await listing.make(1000 + n);
    const read = [...first.ids];
    let cursor = first.next;
    while (cursor !== null) {
      const page = await listing.read(cursor);
      read.push(...page.ids);
      cursor = page.next;
    }
    expect(read.length).toBe(new Set(read).size);
    expect(read).toEqual(expect.arrayContaining(made));
  });
});

interface Moving {
  /** Makes the list, more than a page of it; its ids as the list names them. */
  make(): Promise<string[]>;
  read(cursor: string | undefined): Promise<{ ids: string[]; next: string | null }>;
  /** Moves rows between two pages: one from a later page to the top, one from the first page further down. */
  move(firstPage: readonly string[], rest: readonly string[]): Promise<void>;
}

const conversationListing = (read: Moving['read'], prefix: string): Moving => ({
  make: async () => {
    const ids = [];
    for (let n = 0; n < 105; n++) ids.push(await group(`${prefix} ${n}`));
    return ids;
  },
  read,
  // A message in a conversation of a later page moves it to the top.
  move: async (_first, rest) => void (await say(dev.lan, rest.at(-1)!, 'Có ai trực không?')),
});

const MOVING: Readonly<Record<string, Moving>> = {
  'the conversation list': conversationListing(LISTINGS['the conversation list']!.read, 'Nhóm chuyển'),
  sync: conversationListing(LISTINGS.sync!.read, 'Nhóm chuyển đồng bộ'),
  'the Lobby feed': {
    make: async () => {
      const made = [];
      for (let n = 0; n < 60; n++) made.push(await LISTINGS['the Lobby feed']!.make(n));
      // The oldest post pinned: the first page starts with it.
      await dev.lan.setLobbyPostPinned(made[0]!, true, key());
      return made;
    },
    read: LISTINGS['the Lobby feed']!.read,
    // The pinned post unpinned goes back among the old ones; an old one pinned comes to the front.
    move: async (first, rest) => {
      await dev.lan.setLobbyPostPinned(first[0]!, false, key());
      await dev.lan.setLobbyPostPinned(rest.at(-1)!, true, key());
    },
  },
  "a group's threads": {
    make: async () => {
      const id = await group('Nhóm nhiều luồng');
      const roots = [];
      for (let n = 0; n < 25; n++) {
        const root = await say(dev.lan, id, `Việc ${n}`);
        await say(dev.minh, id, `Đã nhận việc ${n}`, { parentId: root.id });
        roots.push(root.id);
      }
      threadsOf = id;
      return roots;
    },
    read: async (cursor) => {
      const page = (await dev.minh.listThreads(threadsOf, cursor === undefined ? {} : { cursor }))!;
      return { ids: page.items.map((t) => t.root_id), next: page.next_cursor };
    },
    // A reply to a thread of a later page makes it the newest.
    move: async (_first, rest) => void (await say(dev.lan, threadsOf, 'Xong rồi', { parentId: rest.at(-1)! })),
  },
};
/** The group whose threads the threads listing pages. */
let threadsOf = '';

describe('cursor pages of a list whose order moves', () => {
  it.each(Object.keys(MOVING))('of %s give each row once when rows move between two pages', async (name) => {
    const listing = MOVING[name]!;
    const made = await listing.make();
    const first = await listing.read(undefined);
    expect(first.next).not.toBeNull();
    await listing.move(first.ids, made.filter((id) => !first.ids.includes(id)));
    const read = [...first.ids];
    let cursor = first.next;
    while (cursor !== null) {
      const page = await listing.read(cursor);
      read.push(...page.ids);
      cursor = page.next;
    }
    expect(read.length).toBe(new Set(read).size);
    expect(read).toEqual(expect.arrayContaining(made));
  });
});
