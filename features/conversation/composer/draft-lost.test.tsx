/*
 * Checks the choice of the lost-draft text and the hook that asks the draft store about one
 * composer's place. A fake store keeps lost places as "tenant/conversation/root" keys, gives each
 * one up once and logs every question. The tests mount the hook over that store, then report new
 * losses or change the place and read what the hook says.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { ComposerDrafts, DraftPlace } from '@qv/engine';
import { createChatI18n } from '@qv/i18n';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { lostNoticeText, useDraftLostNotice, type DraftLostPlace } from './draft-lost';

describe('lostNoticeText', () => {
  it.each([
    [true, true, 'Your unsent draft and files were dropped. Choose the files again.'],
    [false, true, 'Your unsent draft was dropped.'],
    [true, false, 'Files you had not sent were dropped. Choose them again.'],
    [false, false, null],
  ])('files %s, draft %s', (files, draft, text) => {
    expect(lostNoticeText(createChatI18n('en'), files, draft)).toBe(text);
  });
});

/** A draft store that has lost the drafts of the given places, each told once. */
function losingComposer(lostPlaces: string[]) {
  const lost = new Set(lostPlaces);
  const listeners = new Set<() => void>();
  const asked: string[] = [];
  const composer = {
    takeLost(tenantId: string, place: DraftPlace) {
      // A conversation's own composer has an empty last part, as in "t1/c1/", and a thread's has
      // its root, as in "t1/c1/r9".
      const key = `${tenantId}/${place.conversationId}/${place.rootId ?? ''}`;
      asked.push(key);
      // Set.delete answers true only when the key was there, so taking a loss also uses it up.
      return lost.delete(key);
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } as unknown as ComposerDrafts;
  // The key goes in before the listeners run, because they ask takeLost at once and would
  // otherwise find nothing.
  return { composer, asked, lose: (key: string) => (lost.add(key), listeners.forEach((l) => l())) };
}

function mount(place: DraftLostPlace, lostPlaces: string[], signedIn = true) {
  const drafts = losingComposer(lostPlaces);
  // The workspace t1 is the first part of the keys the tests use.
  const session = createFakeAuthSession(signedIn ? { state: { status: 'signed-in', workspace: 't1' } } : {});
  const ui = createFakeChatUi({ session, app: { composer: drafts.composer } });
  const wrapper = chatWrapper(ui);
  const hook = renderHook((p: DraftLostPlace) => useDraftLostNotice(p), { wrapper, initialProps: place });
  return { ...hook, drafts, session };
}

describe('useDraftLostNotice', () => {
  it('tells of a lost draft of this place until dismissed', () => {
    const { result } = mount({ conversationId: 'c1' }, ['t1/c1/']);
    expect(result.current.lost).toBe(true);
    act(() => result.current.dismiss());
    expect(result.current.lost).toBe(false);
  });

  it('asks again on store changes, keeps places apart, and asks nothing while signed out', () => {
    const thread = mount({ conversationId: 'c1', rootId: 'r9' }, ['t1/c1/']);
    expect(thread.result.current.lost).toBe(false);
    act(() => thread.drafts.lose('t1/c1/r9'));
    expect(thread.result.current.lost).toBe(true);
    // The hook remembers which place the loss belonged to, so moving to c2 hides it without a
    // dismissal.
    thread.rerender({ conversationId: 'c2' });
    expect(thread.result.current.lost).toBe(false);

    const out = mount({ conversationId: 'c1' }, ['t1/c1/'], false);
    // The empty log shows that the store was not even asked: a question put too early could use up
    // the one answer.
    expect([out.result.current.lost, out.drafts.asked]).toEqual([false, []]);
  });
});
