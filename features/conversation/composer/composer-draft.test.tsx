/*
 * Tests how the composer's draft follows its place, the store and the session, and how the reply
 * quote is shown and read. The draft hook is mounted with a fake session, navigation and app
 * state; a test then types through the returned setter and compares the field with what the store
 * holds. Text reaches the store as it is typed, while flush is a separate step on leaving. Moving
 * to another place or changing focus takes effect on a rerender, so those tests set the value
 * first and rerender after.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { type ComposerDrafts, createScreenMemory, type DraftPlace } from '@qv/engine';
import { ThemeProvider } from '@qv/design';
import type { AppStateSource } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeNavigation } from '@qv/shell/testing';
import { useComposerDraft } from './composer-draft';
import { ReplyQuoteChip, useReplyQuote } from './parts/ReplyQuoteChip';
import { detachedScreenMemory } from '../testing';

/**
 * Handed to each UI that mount builds, so it outlives a single test.
 */
const memory = createScreenMemory();

// Whether the composer's screen is the one on top; a sheet route above it takes the focus.
const focus = { on: true };

/**
 * An app state source under the test's control: to() calls the current listeners synchronously,
 * and remove() takes a listener out of the set.
 */
function appStates(): AppStateSource & { to(state: string): void } {
  const listeners = new Set<(state: string) => void>();
  return {
    addEventListener: (_e, l) => (listeners.add(l), { remove: () => void listeners.delete(l) }),
    to: (state) => listeners.forEach((l) => l(state)),
  };
}

/**
 * With signedIn false, no state is passed and the session keeps the fake's own starting state.
 * Otherwise it starts as acc-1 in workspace t1, which later assertions use as the store key.
 */
function mount(options: { composer?: ComposerDrafts; signedIn?: boolean } = {}) {
  const session = createFakeAuthSession({ account: 'acc-1', ...(options.signedIn === false ? {} : { state: { status: 'signed-in', workspace: 't1' } }) });
  // Reads the shared flag at each render, so a changed focus is noticed only after a rerender.
  const navigation = createFakeNavigation({}, { useIsFocused: () => focus.on });
  const ui = createFakeChatUi({ memory, session, navigation, ...(options.composer ? { app: { composer: options.composer } } : {}) });
  const appState = appStates();
  const wrapper = chatWrapper(ui);
  // The place comes in as props, so a rerender moves the same mounted hook to another conversation
  // or thread.
  const hook = renderHook((place: { id: string; root?: string | null }) => useComposerDraft(place.id, place.root, appState), {
    wrapper,
    initialProps: { id: 'c1' } as { id: string; root?: string | null },
  });
  return { ...hook, ui, session, appState };
}

/** A draft store whose device read the test finishes by hand. */
function slowDisk(stored: Record<string, string>) {
  const texts = new Map<string, string>();
  const listeners = new Set<() => void>();
  // A missing root becomes an empty last part: the conversation itself is "t1/c1/", its thread r9
  // is "t1/c1/r9". The stored records given to slowDisk must use this form.
  const slot = (t: string, p: DraftPlace) => `${t}/${p.conversationId}/${p.rootId ?? ''}`;
  let finish: () => void = () => undefined;
  const composer = {
    get: (t: string, p: DraftPlace) => texts.get(slot(t, p)) ?? '',
    set: vi.fn((t: string, p: DraftPlace, text: string) => void texts.set(slot(t, p), text)),
    subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    hydrate: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            // Stored text fills only slots that have no entry yet, so a draft typed before the
            // read finished is not overwritten. Listeners are told before the promise resolves.
            for (const [k, v] of Object.entries(stored)) if (!texts.has(k)) texts.set(k, v);
            listeners.forEach((l) => l());
            resolve();
          };
        }),
    ),
    flush: vi.fn(async () => undefined),
  } as unknown as ComposerDrafts & { set: ReturnType<typeof vi.fn>; flush: ReturnType<typeof vi.fn> };
  // Wrapped in a function because hydrate replaces the variable later; returning its present value
  // would hand out the one that does nothing.
  return { composer, finish: () => finish() };
}

describe('useComposerDraft', () => {
  it('keeps a conversation and its thread apart and drops a setter of a place it left', () => {
    const { result, rerender, ui } = mount();
    act(() => result.current[1]('cho c1'));
    // Kept from the render for c1, to be called after the hook has moved to the thread.
    const oldSetter = result.current[1];
    rerender({ id: 'c1', root: 'r9' });
    expect(result.current[0]).toBe('');
    // The late write must land nowhere: the updater below starts from an empty thread text, and
    // the conversation still reads "cho c1" on return.
    act(() => oldSetter('late write'));
    act(() => result.current[1]((t) => `${t}trong luồng`));
    expect(result.current[0]).toBe('trong luồng');
    rerender({ id: 'c1' });
    expect(result.current[0]).toBe('cho c1');
    expect(ui.app.composer.get('t1', { conversationId: 'c1', rootId: 'r9' })).toBe('trong luồng');
  });

  it('removes the stored draft when the text turns blank, and flushes on leaving the foreground', () => {
    const { result, ui, appState } = mount();
    const flush = vi.spyOn(ui.app.composer, 'flush');
    act(() => result.current[1]('abc'));
    expect(ui.app.composer.get('t1', { conversationId: 'c1', rootId: null })).toBe('abc');
    // Three spaces count as blank: the store reads back as empty rather than keeping white space.
    act(() => result.current[1]('   '));
    expect(ui.app.composer.get('t1', { conversationId: 'c1', rootId: null })).toBe('');
    // Coming to the foreground writes nothing; only the change to background flushes.
    act(() => appState.to('active'));
    expect(flush).not.toHaveBeenCalled();
    act(() => appState.to('background'));
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it('writes a draft typed just before the composer closes without waiting for the pause', () => {
    const { result, ui, unmount } = mount();
    const flush = vi.spyOn(ui.app.composer, 'flush');
    act(() => result.current[1]('Phòng 204 cần'));
    expect(ui.app.composer.get('t1', { conversationId: 'c1', rootId: null })).toBe('Phòng 204 cần');
    // The store already has the text, but no flush has been asked for. Closing the composer must
    // do that, or a draft typed in the last moment would depend on a later write.
    expect(flush).not.toHaveBeenCalled();
    unmount();
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it('fills an empty field once the device drafts are read, but never over typed text', async () => {
    const first = slowDisk({ 't1/c1/': 'đã lưu' });
    const empty = mount({ composer: first.composer });
    expect(empty.result.current[0]).toBe('');
    await act(async () => first.finish());
    expect(empty.result.current[0]).toBe('đã lưu');
    empty.unmount();

    // The same stored draft again, but this time the user types before the read finishes, and the
    // typed text has to win.
    const second = slowDisk({ 't1/c1/': 'đã lưu' });
    const typing = mount({ composer: second.composer });
    act(() => typing.result.current[1]('mới gõ'));
    await act(async () => second.finish());
    expect(typing.result.current[0]).toBe('mới gõ');
  });

  it('takes the stored draft when it comes back on top after a screen above changed it, and keeps its own text otherwise', () => {
    const { result, rerender, ui } = mount();
    const place = { conversationId: 'c1', rootId: null };
    act(() => result.current[1]('Họp giao ca 9 giờ'));
    // The rerender that follows lets the hook see that it is no longer on top, before the store is
    // changed behind its back.
    focus.on = false;
    rerender({ id: 'c1' });
    // The schedule sheet above took the text: it leaves the draft.
    ui.app.composer.set('t1', place, '');
    focus.on = true;
    rerender({ id: 'c1' });
    expect(result.current[0]).toBe('');

    // The counterpart: focus leaves and returns with the store untouched, so coming back must
    // neither clear nor replace the text.
    act(() => result.current[1]('Tin mới'));
    focus.on = false;
    rerender({ id: 'c1' });
    focus.on = true;
    rerender({ id: 'c1' });
    expect(result.current[0]).toBe('Tin mới');
    expect(ui.app.composer.get('t1', place)).toBe('Tin mới');
  });

  it("shows the other workspace's draft of the same conversation, and nothing while signed out", () => {
    const { result, session, ui } = mount();
    // Written straight to the store under t2, so it can show up only if the hook reads again when
    // the workspace changes.
    ui.app.composer.set('t2', { conversationId: 'c1', rootId: null }, 'ở t2');
    act(() => result.current[1]('ở t1'));
    act(() => session.signInAs('t2'));
    expect(result.current[0]).toBe('ở t2');

    const out = mount({ signedIn: false });
    const set = vi.spyOn(out.ui.app.composer, 'set');
    expect(out.result.current[0]).toBe('');
    // Signed out, the field still accepts text, but it stays in the field: set is never called.
    act(() => out.result.current[1]('không lưu'));
    expect(out.result.current[0]).toBe('không lưu');
    expect(set).not.toHaveBeenCalled();
  });

  it('keeps the draft shown and typed on through a suspension, and holds it all once the same person is back', async () => {
    const { result, session, ui } = mount();
    act(() => result.current[1]('trước khi treo'));
    // A rejected refresh suspends the session rather than ending it for good, so the text stays
    // and can be typed on.
    await act(() => session.end('refresh-rejected'));
    expect(result.current[0]).toBe('trước khi treo');
    act(() => result.current[1]((t) => `${t}, trong lúc treo`));
    act(() => session.signInAs(null));
    expect(result.current[0]).toBe('trước khi treo, trong lúc treo');
    act(() => session.signInAs('t1'));
    // One more change after the return to t1. The store then holds the whole text, including the
    // part typed during the suspension.
    act(() => result.current[1]((t) => `${t}.`));
    expect(result.current[0]).toBe('trước khi treo, trong lúc treo.');
    expect(ui.app.composer.get('t1', { conversationId: 'c1', rootId: null })).toBe('trước khi treo, trong lúc treo.');
  });

  // Each row lists the ends in the order they happen. The last one starts as a suspension, which
  // alone would keep the draft, and is then replaced, which must still clear it.
  it.each([['signed-out'], ['replaced'], ['max-age'], ['refresh-rejected', 'replaced']] as const)('shows nothing of the draft after the ends %j, to whoever signs in next', async (...ends) => {
    const { result, session } = mount();
    act(() => result.current[1]('của người trước'));
    for (const reason of ends) await act(() => session.end(reason));
    expect(result.current[0]).toBe('');
    // Same workspace and conversation but another account, so a draft kept by place alone would
    // show up here.
    act(() => session.signInAs('t1', 'acc-2'));
    expect(result.current[0]).toBe('');
  });
});

describe('the reply quote chip', () => {
  const en = createChatI18n('en');

  it('names the colleague, or reads plain for my own message, and clears', () => {
    const onClear = vi.fn();
    const view = render(
      <ThemeProvider scheme="light">
        <ReplyQuoteChip quote={{ messageId: 'm1', sender: 'Lan', excerpt: 'Phòng 204?' }} i18n={en} onClear={onClear} />
        <ReplyQuoteChip quote={{ messageId: 'm2', sender: null, excerpt: 'Của tôi' }} i18n={en} onClear={onClear} />
      </ThemeProvider>,
    );
    expect(screen.getByText('Reply to Lan')).toBeTruthy();
    expect(screen.getByText('Reply to message')).toBeTruthy();
    // Both chips share the handler; pressing the first button must call it once.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove quote' })[0]!);
    expect(onClear).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('follows the quote store', () => {
    const { result } = renderHook(() => useReplyQuote('c1'));
    expect(result.current).toBeNull();
    // Drawn outside the app, the hook reads the detached memory.
    act(() => detachedScreenMemory.quotes.set('c1', { messageId: 'm1', sender: null, excerpt: 'x' }));
    expect(result.current?.messageId).toBe('m1');
    act(() => detachedScreenMemory.quotes.clear('c1'));
    expect(result.current).toBeNull();
  });
});
