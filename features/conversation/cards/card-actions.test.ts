/*
 * Checks the rules that decide which steps a viewer is offered on a card and which screen the card
 * opens. One pending card and one card type serve as the base, and each case overrides just the
 * fields it is about. The expected values follow from how the card's state, the type's transitions
 * and the viewer's role, key and creator flag combine.
 */
import { describe, expect, it } from 'vitest';
import { type Card, cardSchema, type LightCardType, routePath, routeQuery } from '@qv/service-client';
import {
  actorKindOfRef,
  bySatisfied,
  cardActions,
  eachMemberProgress,
  hasMoneyField,
  isDecisionState,
  pickCardRoute,
  type CardViewer,
} from './card-actions';

/**
 * Overrides are untyped and pass through the schema, so a case can hand in a malformed field and
 * see what the parsed card makes of it. The base card is pending and unfinished, the state in
 * which local rules can offer steps.
 */
const card = (over: Record<string, unknown> = {}): Card =>
  cardSchema.parse({
    id: 'cd-1',
    message_id: 'm-1',
    conversation_id: 'c-1',
    card_type: 'shift.swap@1',
    template_version: 1,
    payload: {},
    fallback: { en: 'Swap' },
    state: 'pending',
    state_version: 3,
    terminal: false,
    updated_at: '2024-03-05T08:00:00Z',
    ...over,
  });

/**
 * `reject` has no label, so its id is shown instead. `orphan` points at a state no transition
 * reaches, so local rules cannot offer it. `reopen` starts from `approved`, so a pending card does
 * not offer it.
 */
const type: LightCardType = {
  id: 'shift.swap',
  version: 1,
  status: 'active',
  actions: [
    { id: 'approve', label: { en: 'Approve swap', vi: 'Duyệt' }, from: 'pending', to: 'approved' },
    { id: 'reject', label: {}, from: 'pending', to: 'rejected' },
    { id: 'orphan', label: { en: 'No transition' }, from: 'pending', to: 'elsewhere' },
    { id: 'reopen', label: { en: 'Reopen' }, from: 'approved', to: 'pending' },
  ],
  states: {
    initial: 'pending',
    terminal: ['approved', 'rejected'],
    transitions: [
      { from: 'pending', to: 'approved', by: ['role:Manager'] },
      { from: 'pending', to: 'rejected', by: ['any_member'] },
      { from: 'approved', to: 'pending', by: ['creator'] },
    ],
  },
};

/**
 * With no role and no creator flag, this viewer passes `any_member` but neither `role:` nor
 * `creator` rules.
 */
const member: CardViewer = { me: { kind: 'account:hub', id: 'u1' }, role: null, isCreator: false };
const manager: CardViewer = { ...member, role: 'Manager' };
/**
 * Passing `undefined` as the type falls back to the default here, so the case without a type has
 * to call `cardActions` directly.
 */
const ids = (c: Card, v: CardViewer, t: LightCardType | undefined = type) => cardActions(c, t, v, 'en').map((o) => o.id);

describe('cardActions', () => {
  it('offers the steps from the current state whose transition admits the viewer', () => {
    expect(cardActions(card(), type, manager, 'en')).toEqual([
      { id: 'approve', label: 'Approve swap', to: 'approved' },
      { id: 'reject', label: 'reject', to: 'rejected' },
    ]);
    // No matching transition for "orphan"; the role rule fails for a plain member.
    expect(ids(card(), member)).toEqual(['reject']);
    // Role labels are compared exactly, so `manager` does not meet `role:Manager`.
    expect(ids(card(), { ...member, role: 'manager' })).toEqual(['reject']);
  });

  it('follows the server list of allowed actions over every other rule', () => {
    // The list wins even on a finished card. `ghost` drops out because the type has no action with
    // that id.
    expect(ids(card({ viewer_actions: ['reopen', 'ghost'], terminal: true, state: 'approved' }), member)).toEqual(['reopen']);
    // Local rules would refuse this twice: the member has already acted, and has no Manager role.
    expect(ids(card({ viewer_actions: ['approve'], each_member: { count: 1, target: 3, mine: true } }), member)).toEqual(['approve']);
    // An empty list is still a list, so it offers nothing, even to a manager.
    expect(ids(card({ viewer_actions: [] }), manager)).toEqual([]);
    // A malformed list is read as absent, so the local rules apply.
    expect(ids(card({ viewer_actions: 'approve' }), manager)).toEqual(['approve', 'reject']);
  });

  it('offers nothing without a type, on a finished or stateless card, or once the member step is done', () => {
    expect(cardActions(card(), undefined, manager, 'en')).toEqual([]);
    expect(ids(card({ terminal: true }), manager)).toEqual([]);
    expect(ids(card({ state: null }), manager)).toEqual([]);
    const each = { count: 1, target: 3, mine: false };
    expect(ids(card({ each_member: { ...each, mine: true } }), manager)).toEqual([]);
    // The creator counts as done with the member step although `mine` is false.
    expect(ids(card({ each_member: each }), { ...manager, isCreator: true })).toEqual([]);
    // Another member's tally does not block a viewer who has yet to act, so the usual transition
    // rules decide.
    expect(ids(card({ each_member: each }), manager)).toEqual(['approve', 'reject']);
  });
});

describe('bySatisfied', () => {
  // Without a known actor there is no key, so the assignee and actor kind rules fail, while
  // `any_member` still passes.
  const noOne: CardViewer = { me: null, role: null, isCreator: false };
  // The assignee must be the `kind/id` string itself, so an object with the same two parts fails.
  // Kind `customer` gives the key `customer/c9`, which lacks the `customer:` prefix, while kind
  // `customer:` gives `customer:/c9` and reads as a guest. A rule of unknown form, such as
  // `anyone`, is refused.
  it.each([
    ['any_member', card(), noOne, true],
    ['creator', card(), { ...member, isCreator: true }, true],
    ['creator', card(), member, false],
    ['assignee', card({ payload: { assignee: 'account:hub/u1' } }), member, true],
    ['assignee', card({ payload: { assignee: 'account:hub/u2' } }), member, false],
    ['assignee', card({ payload: { assignee: { kind: 'account:hub', id: 'u1' } } }), member, false],
    ['assignee', card({ payload: { assignee: 'account:hub/u1' } }), noOne, false],
    ['actor_kind:user', card(), member, true],
    ['actor_kind:guest', card(), { ...member, me: { kind: 'customer', id: 'c9' } }, false],
    ['actor_kind:guest', card(), { ...member, me: { kind: 'customer:', id: 'c9' } }, true],
    ['actor_kind:user', card(), { ...member, me: { kind: 'account:other', id: 'u1' } }, false],
    ['role:Manager', card(), manager, true],
    ['role:Manager', card(), { ...member, role: 'MANAGER' }, false],
    ['anyone', card(), manager, false],
  ] as const)('%s', (rule, c, viewer, expected) => {
    expect(bySatisfied(rule, c, viewer)).toBe(expected);
  });

  it('reads actor kinds by key prefix', () => {
    // `account:idp/u1` yields null because the only account prefix in the table is `account:hub/`.
    expect(
      ['account:hub/u1', 'service:bot/1', 'customer:x/1', 'channel:zalo/1', 'device:kiosk/1', 'account:idp/u1', 'hub/u1'].map(actorKindOfRef),
    ).toEqual(['user', 'service', 'guest', 'guest', 'service', null, null]);
  });
});

describe('eachMemberProgress', () => {
  const each = { count: 2, target: 5, mine: false };
  it('shows the tally to the creator, to members who acted and to everyone once finished', () => {
    // Null here because the card carries no tally at all; the next line is null because the tally
    // is hidden from this member.
    expect(eachMemberProgress(card(), manager)).toBeNull();
    expect(eachMemberProgress(card({ each_member: each }), member)).toBeNull();
    expect(eachMemberProgress(card({ each_member: each }), { ...member, isCreator: true })).toEqual({ count: 2, target: 5 });
    expect(eachMemberProgress(card({ each_member: { ...each, mine: true } }), member)).toEqual({ count: 2, target: 5 });
    expect(eachMemberProgress(card({ each_member: each, terminal: true }), member)).toEqual({ count: 2, target: 5 });
  });
});

describe('hasMoneyField and decisions', () => {
  const field = (t: string) => ({ key: 'k', type: t });
  // A missing type counts as holding money, the cautious answer. Money is also looked for one
  // level down, in repeat fields and table columns.
  it.each([
    ['a missing type', undefined, true],
    ['plain text fields', { ...type, fields: [field('text')] }, false],
    ['a money field', { ...type, fields: [field('money')] }, true],
    ['money inside a repeat', { ...type, fields: [{ ...field('repeat'), repeat: { fields: [field('money')], max_items: 3 } }] }, true],
    ['money column of a table', { ...type, fields: [{ ...field('table'), table: { columns: [field('text'), field('money')], max_rows: 9 } }] }, true],
  ] as const)('%s', (_name, t, expected) => {
    expect(hasMoneyField(t as LightCardType | undefined)).toBe(expected);
  });

  it('knows the decision states', () => {
    expect(['approved', 'rejected', 'pending', null].map(isDecisionState)).toEqual([true, true, false, false]);
  });
});

// Staleness is tested first, so template 2 against latest 3 opens the upgrade even when the card
// is finished. A null `latest` skips that test. Approval then needs an unfinished card whose state
// has a transition to a decision: `pending` has one, while `approved` leads only back to
// `pending`.
describe('pickCardRoute', () => {
  it.each([
    ['an older template, even finished', card({ template_version: 2, terminal: true }), type, 3, '/card-template-upgrade', { id: 'cd-1' }],
    ['a state that can be decided', card(), type, 1, '/shift-approval', { card: 'cd-1' }],
    ['a finished card', card({ terminal: true }), type, null, '/shift-handover', { card: 'cd-1' }],
    ['a state with no decision', card({ state: 'approved' }), type, null, '/shift-handover', { card: 'cd-1' }],
    ['no state', card({ state: null }), type, null, '/shift-handover', { card: 'cd-1' }],
    ['a type missing from the catalog', card(), undefined, null, '/shift-handover', { card: 'cd-1' }],
  ] as const)('%s', (_name, c, t, latest, pathname, params) => {
    // The route is split into path and query so each can be compared as a plain value.
    const route = pickCardRoute(c, t, latest);
    expect({ pathname: routePath(route), params: routeQuery(route) }).toEqual({ pathname, params });
  });
});
