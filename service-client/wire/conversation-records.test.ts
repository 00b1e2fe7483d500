/*
 * Fixes how conversation records take faulty input, by parsing fixtures with one or more members
 * changed. Required members fail the record and every page or sync answer that holds it, while
 * lenient ones disappear and leave the rest readable. The tests keep absent and null apart
 * throughout, since readers can tell them from each other.
 */
import { describe, expect, it } from 'vitest';
import {
  actorKey,
  conversationPageSchema,
  conversationSchema,
  conversationTypePageSchema,
  conversationTypeSchema,
  groupPermissionsSchema,
  participationSchema,
  searchSchema,
  syncSchema,
} from './conversation-records';
import { conversationFixture, participationFixture } from '../testing';

/**
 * Uses `safeParse`, so a failing record comes back as a result to inspect instead of throwing.
 */
const read = (overrides: Record<string, unknown>) => conversationSchema.safeParse(conversationFixture(overrides));

describe('conversationSchema', () => {
  it('reads a minimal conversation and keeps absent members absent', () => {
    const result = conversationSchema.parse(conversationFixture({ surprise: 'new field' }));
    expect(result.id).toBe('c1');
    // Tested with `in`, because a key holding undefined would pass a plain comparison with
    // undefined though it is not absent.
    for (const member of ['surprise', 'preview', 'member_preview', 'created_at', 'permissions', 'opened_by_app']) {
      expect(member in result).toBe(false);
    }
    expect(result.my_participation?.pinned).toBe(false);
  });

  it.each([
    ['a numeric preview kind drops only the preview', { preview: { kind: 3 } }, 'preview', undefined],
    ['a null preview stays null', { preview: null }, 'preview', null],
    ['a member preview entry without display_name drops the whole preview', { member_preview: [{ actor_ref: { kind: 'a', id: '1' }, display_name: 'An' }, { actor_ref: { kind: 'a', id: '2' } }] }, 'member_preview', undefined],
    ['retention_days 0 reads as absent', { retention_days: 0 }, 'retention_days', undefined],
    ['retention_days null stays null', { retention_days: null }, 'retention_days', null],
    ['opened_by_app as {id, name} reads as app_id', { opened_by_app: { id: 'app-1', name: 'Ca làm' } }, 'opened_by_app', { app_id: 'app-1', name: 'Ca làm' }],
    ['opened_by_app with both forms keeps app_id', { opened_by_app: { app_id: 'a', id: 'b' } }, 'opened_by_app', { app_id: 'a' }],
    ['opened_by_app as a text reads as absent', { opened_by_app: 'app-1' }, 'opened_by_app', undefined],
    ['a read_state missing a member is absent', { read_state: { others_any_seq: 1 } }, 'read_state', undefined],
    ['a null created_at is absent', { created_at: null }, 'created_at', undefined],
    ['attrs that are a list are absent', { attrs: [1] }, 'attrs', undefined],
  ])('%s', (_label, overrides, member, expected) => {
    const result = read(overrides);
    expect(result.success).toBe(true);
    const data = result.data as Record<string, unknown>;
    // In the table undefined means that the key itself must be gone, while null means that the key
    // stays and holds null.
    expect(member in data).toBe(expected !== undefined);
    if (expected !== undefined) expect(data[member]).toEqual(expected);
    expect(data.id).toBe('c1');
  });

  it('keeps a preview with lenient members settled one by one', () => {
    const result = conversationSchema.parse(
      conversationFixture({ preview: { kind: 'voice', excerpt: null, duration_ms: -1, sender: 'x', location_mode: 'static' } }),
    );
    // `duration_ms` of -1 is no count and the sender 'x' is no actor reference, so both go; the
    // null excerpt is allowed and stays.
    expect(result.preview).toEqual({ kind: 'voice', excerpt: null, location_mode: 'static' });
  });

  it('drops only the unknown permission', () => {
    const permissions = { post: 'everyone', add_members: 'admins', edit_window_minutes: 30, mention_all: 'none' };
    // 'everyone' is not among the values of `post`, and 30 is not one of the windows 0, 15 and 60,
    // so those two go and their neighbours stay.
    expect(read({ permissions }).data?.permissions).toEqual({ add_members: 'admins', mention_all: 'none' });
    expect(groupPermissionsSchema.parse({ edit_window_minutes: 15, cards: 'off' })).toEqual({ edit_window_minutes: 15, cards: 'off' });
    expect(groupPermissionsSchema.parse({ edit_window_minutes: null })).toEqual({ edit_window_minutes: null });
  });

  it.each([
    ['my_participation without pinned', { my_participation: { ...participationFixture(), pinned: undefined } }],
    ['name absent', { name: undefined }],
    ['an unknown state', { state: 'gone' }],
    ['a fractional last_seq', { last_seq: 1.5 }],
  ])('fails on %s, with the page and the sync answer holding it', (_label, overrides) => {
    const bad = conversationFixture(overrides);
    // Removes the members set to undefined, so that 'name absent' tests a missing key. The loop
    // covers the top level only; `pinned` inside the participation remains as an undefined value,
    // which fails as well.
    for (const [k, v] of Object.entries(bad)) if (v === undefined) delete bad[k];
    expect(conversationSchema.safeParse(bad).success).toBe(false);
    // The valid conversation beside the bad one does not save the page: its items are read
    // strictly.
    expect(conversationPageSchema.safeParse({ items: [conversationFixture(), bad], next_cursor: null }).success).toBe(false);
    const cursor = { conversation_id: 'c1', read_seq: 1, unread_count: 0, unread_overflow: false, mention_count: 0, mention_overflow: false };
    // Builds the same envelope around any conversation, so the good and the bad answer differ in
    // that one part.
    const sync = (conversation: unknown) => ({
      changed: [{ conversation, read_cursor: cursor, resume: 'changes' }],
      removed: [],
      hidden_count: 0,
      totals: { unread: 0, mentions: 0, cards_pending: 0, overflow: false },
      next_cursor: null,
    });
    // The control: with a valid conversation the envelope passes, so the failure on the next line
    // comes from the conversation alone.
    expect(syncSchema.safeParse(sync(conversationFixture())).success).toBe(true);
    expect(syncSchema.safeParse(sync(bad)).success).toBe(false);
  });

  it('a null my_participation is kept', () => {
    expect(read({ my_participation: null }).data?.my_participation).toBeNull();
  });
});

describe('other conversation records', () => {
  it('participation: optional members fail on a wrong type and stay absent when missing', () => {
    expect('notify_snooze_until' in participationSchema.parse(participationFixture())).toBe(false);
    expect(participationSchema.parse({ ...participationFixture(), notify_snooze_until: null }).notify_snooze_until).toBeNull();
    // Optional does not imply nullable: the snooze time above may be null, but `digest_when_away`
    // must be a boolean or absent.
    expect(participationSchema.safeParse({ ...participationFixture(), digest_when_away: null }).success).toBe(false);
  });

  it('search counts are lenient; hits are not', () => {
    const hit = { conversation_id: 'c1', message_id: 'm1', seq: 1, sender: { kind: 'a', id: '1' }, snippet: 's', created_at: 't' };
    // A message count of -1 drops the whole `counts` member, `capped` included, and the hits are
    // still read.
    expect(searchSchema.parse({ items: [hit], next_cursor: null, counts: { messages: -1, capped: false } })).toEqual({
      items: [hit],
      next_cursor: null,
    });
    expect(searchSchema.safeParse({ items: [{ ...hit, seq: 'x' }], next_cursor: null }).success).toBe(false);
  });

  it('conversation types: page without next_cursor; a bad declaration drops the attrs schema', () => {
    const type = {
      id: 'discussion',
      status: 'active',
      label: { vi: 'Thảo luận', en: 'Discussion' },
      subject_required: false,
      post_rule: 'all',
      tier: 'standard',
      history_visibility_default: 'shared',
      attrs_schema: [{ key: 'site', type: 'choice' }, { key: 'x' }],
      auto_add: { enabled: true, member_attribute: 'site' },
      roles: { capabilities: { post: true } },
    };
    // The second declaration has no type and `auto_add` has no `conversation_attribute`, so each
    // of those members is dropped whole.
    const parsed = conversationTypeSchema.parse(type);
    expect('attrs_schema' in parsed).toBe(false);
    expect('auto_add' in parsed).toBe(false);
    expect(parsed.roles).toEqual({ capabilities: { post: true } });
    expect(conversationTypePageSchema.parse({ items: [type] }).items).toHaveLength(1);
    // `roles` is optional but not lenient: capabilities given as a list reject the type instead of
    // being dropped.
    expect(conversationTypeSchema.safeParse({ ...type, roles: { capabilities: [] } }).success).toBe(false);
  });

  it('actorKey writes kind, slash, id', () => {
    // The id holds a slash itself and is written unescaped; a key is split at its first slash, so
    // this one still reads back.
    expect(actorKey({ kind: 'account', id: 'hub/42' })).toBe('account/hub/42');
  });
});
