/** A valid Lobby post on the wire, for tests. */
export function lobbyPostFixture(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'lp-1',
    author_ref: { kind: 'account:hub', id: 'a1' },
    audience: { kind: 'all' },
    body: 'Chào buổi sáng',
    attachments: [],
    require_ack: false,
    ack_count: 0,
    acked_by_me: false,
    comment_count: 0,
    pinned: false,
    comments_enabled: true,
    saved_by_me: false,
    status: 'published',
    scheduled_at: null,
    created_at: '2026-10-30T08:00:00.000Z',
    ...overrides,
  };
}
