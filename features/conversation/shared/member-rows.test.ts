/*
 * Checks how members of a conversation are named, labelled and ordered. The role tests call the
 * two label functions directly. The row test builds participants through the schema, deliberately
 * out of order, and reads the sorted rows back as key, title and mine, so naming and order are
 * checked together.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { participantSchema, type Participant } from '@qv/service-client';
import { memberRoleColumn, memberRows, roleLabel } from './member-rows';

const en = createChatI18n('en');
const vi = createChatI18n('vi');
const ME = { kind: 'account:hub', id: 'me' };

/**
 * Parsing through the schema makes a malformed override fail here instead of inside the code under
 * test. The overrides come last, so a test can replace the actor, whose reference and kind are
 * separate fields and have to be changed together.
 */
const person = (id: string, joined_at: string, over: Partial<Participant> = {}): Participant =>
  participantSchema.parse({
    conversation_id: 'c1',
    actor_ref: { kind: 'account:hub', id },
    actor_kind: 'account:hub',
    role_label: 'member',
    state: 'active',
    joined_at,
    ...over,
  });

describe('roles', () => {
  it.each([
    ['owner', 'Owner', 'Admin'],
    ['admin', 'Administrator', 'Admin'],
    ['viewer', 'View only', 'View only'],
    ['supervisor', 'supervisor', 'supervisor'],
  ])('%s reads %s and %s in the column', (role, label, column) => {
    expect(roleLabel(role, en)).toBe(label);
    expect(memberRoleColumn(role, en)).toBe(column);
  });

  it('keeps a custom role as its text in Vietnamese too', () => {
    expect(roleLabel('supervisor', vi)).toBe('supervisor');
    // Every object inherits toString, so a plain lookup in the role table would find a function;
    // the own-property check sends the name to the custom label instead.
    expect(roleLabel('toString', en)).toBe('toString');
  });
});

describe('memberRows', () => {
  it('puts me first, then the others by when they joined, with the kind rule for missing names', () => {
    const participants = [
      person('late', '2026-03-01T00:00:00Z'),
      person('bot', '2026-01-01T00:00:00Z', { actor_kind: 'service', actor_ref: { kind: 'service', id: 'bot' } }),
      person('me', '2026-05-01T00:00:00Z', { role_label: 'owner' }),
      person('ai', '2026-02-01T00:00:00Z', { actor_kind: 'ai:agent', actor_ref: { kind: 'ai:agent', id: 'ai' } }),
    ];
    // These keys use a slash, unlike the colon of row keys. The padded name is trimmed to "Lan",
    // and the blank one counts as missing, so the agent falls back to its kind.
    const names = new Map([['account:hub/late', '  Lan  '], ['ai:agent/ai', '   ']]);
    const rows = memberRows(participants, { my_participation: { actor_ref: ME } } as never, en, names);
    expect(rows.map((r) => [r.key, r.title, r.mine])).toEqual([
      ['account:hub:me', 'You', true],
      ['service:bot', 'System', false],
      ['ai:agent:ai', 'AI assistant', false],
      ['account:hub:late', 'Lan', false],
    ]);
    expect(rows[0]?.subtitle).toBe('Owner · Joined 01/05/2026');
    expect(memberRows([person('x', '2026-01-01T00:00:00Z')], { my_participation: null } as never, en)[0]?.title).toBe('Colleague');
  });
});
