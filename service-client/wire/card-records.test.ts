/*
 * Parses fixture records to fix what each kind of fault costs. A fault in a strict member rejects
 * the card, one in a lenient member removes only that member, and a failing card type is left out
 * of its page. The fixtures are complete records, so each test changes just what it is about.
 */
import { describe, expect, it } from 'vitest';
import { cardSchema } from './card-records';
import { lightCardTypePageSchema, lightCardTypeSchema } from './light-card-types';

/**
 * Overrides are spread last, so they replace a default or set it to undefined; the loose type lets
 * a test pass wrong shapes.
 */
function cardFixture(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'card-1',
    message_id: 'm1',
    conversation_id: 'c1',
    card_type: 'pms.late_checkout@3',
    template_version: 3,
    payload: { room: '204', when: { at: '12:00' } },
    fallback: { vi: 'Trả phòng muộn', en: 'Late checkout' },
    state: 'open',
    state_version: 12,
    terminal: false,
    updated_at: '2026-10-30T08:00:00.000Z',
    ...overrides,
  };
}

describe('cardSchema', () => {
  it('reads a card, dropping unknown members', () => {
    const read = cardSchema.parse(cardFixture({ surprise: true, owner_status: 'unreachable' }));
    expect(read).not.toHaveProperty('surprise');
    expect(read.owner_status).toBe('unreachable');
  });

  it.each([
    ['a fallback value that is not text', { fallback: { vi: 'x', en: 3 } }],
    ['an unknown owner_status', { owner_status: 'sleeping' }],
    ['a null owner_status', { owner_status: null }],
    ['a missing state (must be present, may be null)', { state: undefined }],
  ])('rejects %s', (_name, overrides) => {
    // None of these members is lenient, so one wrong value rejects the whole card. `owner_status`
    // may be absent but not null, and `state` may be null but not undefined.
    expect(cardSchema.safeParse(cardFixture(overrides)).success).toBe(false);
  });

  it('settles its lenient fields and keeps optional nullables', () => {
    const read = cardSchema.parse(
      cardFixture({
        viewer_actions: 'approve',
        each_member: { count: 1, target: 'all', mine: true },
        icon: 7,
        stale_since: null,
        last_snapshot: null,
      }),
    );
    // A wrong value here costs its member and no more. `target` is 'all' where an integer is due,
    // so all of `each_member` goes, its valid `count` included.
    expect(read).not.toHaveProperty('viewer_actions');
    expect(read).not.toHaveProperty('each_member');
    expect(read).not.toHaveProperty('icon');
    expect(read.stale_since).toBeNull();
    expect(read.last_snapshot).toBeNull();
    // Null is a value of its own for this member and is kept, unlike the malformed object above,
    // which reads as absent.
    expect(cardSchema.parse(cardFixture({ each_member: null })).each_member).toBeNull();
    // `last_snapshot` is optional but not lenient: this one lacks `state_version` and
    // `captured_at`, and that rejects the card.
    expect(cardSchema.safeParse(cardFixture({ last_snapshot: { payload: {}, state: null } })).success).toBe(false);
  });
});

const field = (key: string | undefined, extra: Record<string, unknown> = {}) => ({ key, type: 'text', ...extra });

function typeFixture(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'pms.late_checkout',
    version: 3,
    status: 'active',
    label: { vi: 'Trả phòng muộn' },
    fields: [field('room', { required: true, rules: { max_length: 8 } }), field('note')],
    states: { initial: 'open', transitions: [{ from: 'open', to: 'done', by: ['assignee'] }], terminal: ['done'] },
    actions: [{ id: 'finish', label: { vi: 'Xong' }, from: 'open', to: 'done' }],
    ...overrides,
  };
}

describe('light card types', () => {
  it('drops each failing type of a page and keeps the others in order', () => {
    const page = lightCardTypePageSchema.parse({
      items: [typeFixture({ id: 'a' }), typeFixture({ id: 'b', version: undefined }), typeFixture({ id: 'c', version: 0 }), typeFixture({ id: 'd' })],
      next_cursor: null,
    });
    // 'b' has no version and 'c' has version 0; both are left out without failing the page. An
    // `items` that is not a list still fails it.
    expect(page.items.map((t) => t.id)).toEqual(['a', 'd']);
    expect(lightCardTypePageSchema.safeParse({ items: {}, next_cursor: null }).success).toBe(false);
  });

  it('one bad field or action drops only that list', () => {
    // The second field has no key, so the valid 'room' goes with it: readers get the full list of
    // fields or none.
    const noFields = lightCardTypeSchema.parse(typeFixture({ fields: [field('room'), field(undefined)] }));
    expect(noFields).not.toHaveProperty('fields');
    expect(noFields.states?.initial).toBe('open');
    expect(noFields.actions).toHaveLength(1);

    const noActions = lightCardTypeSchema.parse(typeFixture({ actions: [{ id: 'x', label: { vi: 1 }, from: 'a', to: 'b' }] }));
    expect(noActions).not.toHaveProperty('actions');
    expect(noActions.fields).toHaveLength(2);
  });

  it('reads repeat and table fields with plain inner fields that do not nest', () => {
    // The inner field carries a `repeat` of its own to show that reading stops one level down:
    // below, 'qty' comes back with just its key and type.
    const inner = field('qty', { type: 'number', repeat: { fields: [field('x')], max_items: 2 } });
    const read = lightCardTypeSchema.parse(
      typeFixture({
        fields: [
          field('items', { type: 'repeat', repeat: { fields: [inner], max_items: 5 } }),
          field('grid', { type: 'table', table: { columns: [field('c')], max_rows: 3 } }),
          field('broken', { type: 'repeat', repeat: { fields: [field('y')] } }),
        ],
      }),
    );
    const [items, grid, broken] = read.fields ?? [];
    expect(items?.repeat).toEqual({ fields: [{ key: 'qty', type: 'number' }], max_items: 5 });
    expect(grid?.table?.max_rows).toBe(3);
    // Without `max_items` the `repeat` detail is dropped, yet the field stays in the list, since
    // its key and type are sound.
    expect(broken).toEqual({ key: 'broken', type: 'repeat' });
  });

  it('takes a null workflow and reads a malformed one as absent', () => {
    expect(lightCardTypeSchema.parse(typeFixture({ states: null })).states).toBeNull();
    // A workflow without its transitions becomes absent, which readers can tell from the null kept
    // above.
    expect(lightCardTypeSchema.parse(typeFixture({ states: { initial: 'open' } }))).not.toHaveProperty('states');
  });
});
