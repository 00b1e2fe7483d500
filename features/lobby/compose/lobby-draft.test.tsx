/*
 * Checks the stored text form of a Lobby draft and the hook that keeps that text in the composer
 * draft store. The first group calls the pure functions on literal drafts and needs no engine. The
 * second mounts the hook through a harness whose fake chat UI outlives a single mount, so
 * unmounting and opening again acts as leaving the composer and coming back. State changes go
 * through act, because the hook restores and writes in effects that must have run before the store
 * is read.
 */
import { act, renderHook } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useChat, useSignedInTenant } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { EMPTY_LOBBY_DRAFT, LOBBY_DRAFT_PLACE, isEmptyLobbyDraft, parseLobbyDraft, sanitizeLobbyDraft, serializeLobbyDraft, useLobbyComposeDraft, type LobbyDraft } from './lobby-draft';

/**
 * The outer spaces in the body would be lost if serializing trimmed it; trimming serves only the
 * emptiness check. One person has no tag and the other has one, so both ways of copying a person
 * run.
 */
const FULL: LobbyDraft = {
  v: 1,
  body: '  Notice for all shifts ',
  requireAck: true,
  commentsEnabled: false,
  scheduledAt: '2026-03-04T01:00:00.000Z',
  pinDays: 3,
  kind: 'actors',
  groupId: null,
  people: [{ ref: { kind: 'account:hub', id: 'a' }, name: 'An' }, { ref: { kind: 'ai_agent', id: 'b' }, name: 'Bot', tag: 'AI' }],
  extras: {
    title: 'T',
    poll: { question: 'Q', options: ['x', 'y', 'z'], multiple: true, closesAt: '2026-03-05T01:00:00.000Z' },
    event: { title: 'E', startsAt: '2026-03-06T01:00:00.000Z', endsAt: null, place: 'Hall' },
    ackDueAt: '2026-03-07T01:00:00.000Z',
  },
};

describe('draft format', () => {
  it('round-trips every field, and writes an empty draft as nothing', () => {
    expect(parseLobbyDraft(serializeLobbyDraft(FULL))).toEqual(FULL);
    expect(serializeLobbyDraft(EMPTY_LOBBY_DRAFT)).toBe('');
    // The order matters as well as the names: the hook compares stored and fresh text as strings,
    // so a restored draft has to serialize to the same text again or it would count as a change.
    expect(Object.keys(JSON.parse(serializeLobbyDraft(FULL)) as object)).toEqual(['v', 'body', 'requireAck', 'commentsEnabled', 'scheduledAt', 'pinDays', 'kind', 'groupId', 'people', 'extras']);
  });

  // Each row changes one member of the empty draft. Optional members count as soon as they are not
  // null, so the deadline 'x' makes the draft non-empty although it is no date.
  it.each([
    ['the kind alone', { kind: 'all' as const }, true],
    ['white space only', { body: '  ' }, true],
    ['a character', { body: 'a' }, false],
    ['a group', { groupId: 'c1' }, false],
    ['comments off', { commentsEnabled: false }, false],
    ['pin days', { pinDays: 1 }, false],
    ['a deadline', { extras: { ...EMPTY_LOBBY_DRAFT.extras, ackDueAt: 'x' } }, false],
  ])('with %s the draft is empty: %s', (_name, change, empty) => {
    expect(isEmptyLobbyDraft({ ...EMPTY_LOBBY_DRAFT, ...change })).toBe(empty);
  });

  // A readable draft as a plain object; most rows below spoil one member of it, so that member
  // alone causes the refusal.
  const stored = JSON.parse(serializeLobbyDraft(FULL)) as Record<string, unknown>;
  // JSON.stringify leaves out a member that is undefined, which is how the body goes missing. The
  // text '[]' parses as JSON and is refused only by the schema.
  it.each([
    ['not JSON', '{v:1'],
    ['version 2', JSON.stringify({ ...stored, v: 2 })],
    ['a missing member', JSON.stringify({ ...stored, body: undefined })],
    ['a wrong type', JSON.stringify({ ...stored, pinDays: '3' })],
    ['201 people', JSON.stringify({ ...stored, people: Array.from({ length: 201 }, (_, i) => ({ ref: { kind: 'k', id: `${i}` }, name: 'n' })) })],
    ['21 poll options', JSON.stringify({ ...stored, extras: { ...FULL.extras, poll: { ...FULL.extras.poll, options: Array.from({ length: 21 }, () => 'o') } } })],
    ['an array', '[]'],
  ])('does not read %s', (_name, text) => {
    expect(parseLobbyDraft(text)).toBeNull();
  });

  it('reads 20 stored options and ignores unknown members', () => {
    // Twenty is the last count the schema accepts, next to the 21 refused above. The unknown
    // member is stripped during parsing and does not fail the draft.
    const text = JSON.stringify({ ...stored, later: true, extras: { ...FULL.extras, poll: { ...FULL.extras.poll, options: Array.from({ length: 20 }, () => 'o') } } });
    expect(parseLobbyDraft(text)?.extras.poll?.options).toHaveLength(20);
  });

  it('drops a group the person left only once the groups are known', () => {
    const draft = { ...EMPTY_LOBBY_DRAFT, kind: 'conversation' as const, groupId: 'gone' };
    // An array, even a short one, means the groups are known. Null means they are not known yet,
    // and the choice has to survive until then, or a slow load would clear a valid group.
    expect(sanitizeLobbyDraft(draft, ['c1']).groupId).toBeNull();
    expect(sanitizeLobbyDraft(draft, null).groupId).toBe('gone');
    expect(sanitizeLobbyDraft({ ...draft, groupId: 'c1' }, ['c1']).groupId).toBe('c1');
  });
});

describe('useLobbyComposeDraft', () => {
  // One UI, and so one draft store, serves every open() of a harness. The applied list is shared
  // too, so it counts the calls of all openings together.
  function harness() {
    const session = createFakeAuthSession({ account: 'acc-1', state: { status: 'signed-in', workspace: 't1' } });
    const ui = createFakeChatUi({ session, locale: 'en' });
    const wrapper = chatWrapper(ui);
    const applied: LobbyDraft[] = [];
    const open = () =>
      renderHook(
        () => {
          const [draft, setDraft] = useState<LobbyDraft>(EMPTY_LOBBY_DRAFT);
          // Applying sets the state, as a real composer would. The next render then serializes to
          // the text already stored, so the effect finds nothing to write and the loop ends.
          const handle = useLobbyComposeDraft(draft, (next) => {
            applied.push(next);
            setDraft(next);
          });
          const { session } = useChat();
          const tenant = useSignedInTenant(session);
          return {
            draft,
            setDraft,
            handle,
            // A getter, so the store is read when the assertion asks and not when the hook last
            // rendered.
            get stored() {
              return tenant === null ? null : ui.app.composer.get(tenant, { conversationId: LOBBY_DRAFT_PLACE, rootId: null });
            },
          };
        },
        { wrapper },
      );
    return { open, applied };
  }

  it('stores nothing for the kind alone, a draft for one character, and removes it when emptied', () => {
    const h = harness();
    const view = h.open();
    // The new kind still serializes to '', which equals what the store holds, so the effect writes
    // nothing.
    act(() => view.result.current.setDraft({ ...EMPTY_LOBBY_DRAFT, kind: 'actors' }));
    expect([view.result.current.stored, view.result.current.handle.hasDraft]).toEqual(['', false]);
    act(() => view.result.current.setDraft({ ...EMPTY_LOBBY_DRAFT, body: 'a' }));
    // An empty text is not JSON and parses to null, so a missing entry fails this expectation
    // instead of throwing.
    expect(parseLobbyDraft(view.result.current.stored ?? '')?.body).toBe('a');
    expect(view.result.current.handle.hasDraft).toBe(true);
    // When the effect runs, the store still holds the text with 'a'. The change to 'a' already
    // marked this opening as restored, so the old text is overwritten with '' and not brought
    // back.
    act(() => view.result.current.setDraft(EMPTY_LOBBY_DRAFT));
    expect(view.result.current.stored).toBe('');
  });

  it('restores a kept draft once in the next opening, and not again after a change', () => {
    const h = harness();
    const first = h.open();
    act(() => first.result.current.setDraft(FULL));
    first.unmount();
    const second = h.open();
    // The first opening adds nothing here, since its own change counted as its draft. The second
    // starts empty, finds the stored text and applies it before its empty state could be written
    // over it.
    expect(h.applied).toEqual([FULL]);
    expect(second.result.current.draft).toEqual(FULL);
    // For a moment the stored text and the draft differ, just as they did on opening; only the
    // restored mark makes the hook write here and not apply again.
    act(() => second.result.current.setDraft({ ...FULL, body: 'changed' }));
    expect(h.applied).toHaveLength(1);
    expect(parseLobbyDraft(second.result.current.stored ?? '')?.body).toBe('changed');
  });

  it('discard empties the store and the fields, and restores nothing later', () => {
    const h = harness();
    const first = h.open();
    act(() => first.result.current.setDraft(FULL));
    // A separate act from the one above, so the full draft is already in the store when discard
    // runs.
    act(() => first.result.current.handle.discard());
    expect([first.result.current.stored, first.result.current.draft]).toEqual(['', EMPTY_LOBBY_DRAFT]);
    first.unmount();
    h.open();
    // The single entry comes from discard resetting the fields. The new opening finds '' in the
    // store and applies nothing.
    expect(h.applied).toEqual([EMPTY_LOBBY_DRAFT]);
  });
});
