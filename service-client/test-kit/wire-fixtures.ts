/** Valid wire records for tests: one of each, with every required field. Tests only. */

export const actor = { kind: 'account', id: 'acc-1' };

export function participationFixture(): Record<string, unknown> {
  return {
    conversation_id: 'c1',
    actor_ref: actor,
    role_label: 'member',
    state: 'active',
    muted_until: null,
    read_seq: 3,
    visible_from_seq: 1,
    muted: false,
    notify_level: 'all',
    membership_version: 2,
    pinned: false,
    joined_at: '2026-10-30T08:00:00.000Z',
  };
}

export function conversationFixture(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'c1',
    type_id: 'group',
    name: 'Nhóm vận hành',
    topic: null,
    state: 'active',
    workflow_state: null,
    history_visibility: 'shared',
    last_seq: 3,
    last_change_seq: 7,
    min_available_seq: 1,
    last_message_at: '2026-10-30T08:03:00.000Z',
    participant_count: 4,
    revision: 1,
    my_participation: participationFixture(),
    ...overrides,
  };
}

export function messageFixture(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'm1',
    conversation_id: 'c1',
    seq: 1,
    last_change_seq: 1,
    client_msg_id: null,
    sender: actor,
    sender_kind: 'person',
    body: 'xin chào',
    format: 'plain',
    parent_id: null,
    thread_reply_count: 0,
    reactions: [],
    revision: 1,
    edited_at: null,
    deleted_at: null,
    moderation_state: 'visible',
    system_event: null,
    scheduled_at: null,
    created_at: '2026-10-30T08:01:00.000Z',
    attachments: [],
    ...overrides,
  };
}

export function messagePageFixture(items: unknown[]): Record<string, unknown> {
  return {
    items,
    conversation_last_seq: 3,
    head_change_seq: 7,
    min_available_seq: 1,
    limited: false,
    has_more_before: false,
    has_more_changes: false,
  };
}
