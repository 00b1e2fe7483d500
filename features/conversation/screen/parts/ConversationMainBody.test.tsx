/*
 * Tests what a conversation shows when loading or refreshing goes well, fails or meets an ended
 * session. It goes from the classification of a refresh error, through the main body and the error
 * strip with its session sheet, to the hook that signs in again. Small builders make error views,
 * unsent rows and partial handles, and the components are drawn inside a fake chat context.
 * Several tests redraw the same tree, since what the sheet shows depends on what was typed, lost
 * or closed earlier.
 */
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endModalAnimations } from '@qv/design/testing';
import type { ErrorView } from '@qv/service-client';
import type { ChatUi } from '@qv/shell';
import { createFakeChatUi, withChat } from '@qv/shell/testing';
import { createDraftRelay, fixedDraft } from '../../composer/draft-relay';
import { ConversationErrorStrip } from './ConversationErrorStrip';
import { ConversationMainBody } from './ConversationMainBody';
import type { MessageItem, MessageRowItem } from '../../model/message-item';
import { refreshFailureKind } from '../refresh-failure-kind';
import type { ConversationHandle } from '../use-conversation';
import { useSignInAgain } from '../use-sign-in-again';

afterEach(() => {
  cleanup();
});

/**
 * The default text is a marker: the strip tests assert that it does not appear, which shows that
 * the strip words its own message.
 */
const view = (code: string | null, action: ErrorView['action'] = 'none', text = 'Server says no.'): ErrorView => ({ text, action, detail: { code, traceId: null } });

function host(ui: ChatUi, children: ReactNode) {
  return withChat(ui, children, { scheme: 'light' });
}

/**
 * An own message that was not sent. With the reason "session" it counts as lost to an ended
 * session; another reason, such as "network", does not. The body tests pass null because they only
 * need a row to exist.
 */
const row = (key: string, text: string, reason: string | null = 'session'): MessageRowItem =>
  ({
    kind: 'message',
    key,
    id: null,
    mine: true,
    createdAt: '',
    sender: null,
    text,
    dim: false,
    files: [],
    time: '',
    edited: false,
    local: { clientMsgId: key, entryId: `e-${key}`, status: { state: 'unsent', reason, code: null } },
    canDelete: false,
    urgent: false,
  }) as MessageRowItem;

/**
 * The defaults describe an idle handle with no error and no data; a test names only the fields its
 * state depends on. The cast covers the members left out.
 */
function handle(fields: Partial<ConversationHandle>): ConversationHandle {
  return { conversation: null, items: [], busy: false, error: null, hasData: false, refresh: vi.fn(async () => undefined), ...fields } as unknown as ConversationHandle;
}

describe('refreshFailureKind', () => {
  // Either sign is enough for "unauthorized": the code cht_unauthorized with no action, or the
  // sign_in action with an unrelated code. A missing code falls through to "failed".
  it.each([
    [view('cht_unauthorized'), 'unauthorized'],
    [view('cht_other', 'sign_in'), 'unauthorized'],
    [view('auth_not_signed_in', 'sign_in'), 'unauthorized'],
    [view('cht_forbidden'), 'forbidden'],
    [view(null, 'retry'), 'failed'],
    [view('cht_unavailable', 'retry'), 'failed'],
  ])('%j is %s', (error, kind) => {
    expect(refreshFailureKind(error)).toBe(kind);
  });
});

describe('ConversationMainBody', () => {
  const ui = createFakeChatUi({ locale: 'en' });
  const list = <div data-testid="the-list" />;
  // Defaults to a person still in the group and a load long enough for the skeleton, so a case
  // passes flags only where it departs from that.
  const draw = (c: ConversationHandle, removed = false, skeleton = true) =>
    render(host(ui, <ConversationMainBody c={c} id="c1" removed={removed} skeleton={skeleton} place="group" list={list} />));

  it('shows the removed panel even while messages are held', () => {
    // Data, a row and an error are all set, so the panel can only come from the removed flag being
    // tested first.
    draw(handle({ items: [row('m1', 'hi', null)], hasData: true, error: view('cht_not_participant') }), true);
    expect(screen.getByTestId('removed-group-panel')).toBeTruthy();
    expect(screen.queryByTestId('the-list')).toBeNull();
  });

  it('prefers the error block to the skeleton, fills in the place and offers the view action', () => {
    // Busy and failed at once, as during an automatic retry: the error has to win, or the message
    // would give way to the skeleton on each attempt.
    const c = handle({ busy: true, error: view('cht_unavailable', 'retry', 'Not connected yet. Retrying automatically.') });
    draw(c);
    // The sentence about the group is put in front of the view's own text, with "group" standing
    // for the place.
    expect(screen.getByText('Could not load messages for this group. Not connected yet. Retrying automatically.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading messages')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    expect(c.refresh).toHaveBeenCalledTimes(1);
  });

  it('shows the skeleton only once allowed, then the empty note, then the list', () => {
    // The same busy handle is drawn twice, and only the skeleton flag differs. Each drawing is
    // removed before the next so that the queries see one body at a time.
    const loading = draw(handle({ busy: true }), false, false);
    expect(loading.container.textContent).toBe('');
    loading.unmount();
    draw(handle({ busy: true }));
    expect(screen.getByLabelText('Loading messages')).toBeTruthy();
    cleanup();
    // Loaded but without rows gives the empty note; adding one row to the same handle gives the
    // list.
    draw(handle({ hasData: true }));
    expect(screen.getByText('No messages yet. Send the first one.')).toBeTruthy();
    cleanup();
    draw(handle({ hasData: true, items: [row('m1', 'hi', null)] }));
    expect(screen.getByTestId('the-list')).toBeTruthy();
  });
});

describe('ConversationErrorStrip', () => {
  function strip(props: { error: ErrorView | null; draft?: string; items?: readonly MessageItem[] }, ui = createFakeChatUi({ locale: 'en' })) {
    const onRefresh = vi.fn(async () => undefined);
    // The draft is taken out of the props before the spread, because the component expects a draft
    // source and the plain string would overwrite it.
    const element = ({ draft = '', ...p }: typeof props) => host(ui, <ConversationErrorStrip place="group" placeTitle="Ops" onRefresh={onRefresh} draft={fixedDraft(draft)} {...p} />);
    const drawn = render(element(props));
    // Redraws the same tree with the same ui and refresh spy, so state such as a closed sheet
    // survives.
    return { ...drawn, onRefresh, again: (p: typeof props) => drawn.rerender(element(p)) };
  }

  // The whole text is compared, so a null button also proves that no button label is drawn. For
  // example, the third case must read as its sentence followed directly by "Try again".
  it.each([
    [view('cht_other', 'sign_in'), 'Your session has ended, so this group could not refresh. Sign in again.', 'Sign in again'],
    [view('cht_forbidden'), 'You no longer have permission to view messages here. Ask an administrator for access. Showing earlier messages.', null],
    [view('cht_unavailable', 'retry'), 'Could not refresh this group. Showing earlier messages.', 'Try again'],
  ])('%j: its own text and button, never the view text', (error, text, button) => {
    strip({ error });
    const box = screen.getByTestId('conversation-error-strip');
    expect(box.textContent).toBe(`${text}${button ?? ''}`);
    expect(box.textContent).not.toContain('Server says no.');
  });

  it('retries through the refresh', () => {
    const { onRefresh } = strip({ error: view(null, 'retry') });
    fireEvent.click(screen.getByText('Try again'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('an ended session with a blank draft and nothing lost shows the strip but no sheet', () => {
    // Three spaces count as no draft, so there is nothing to warn about and the strip alone is
    // enough.
    strip({ error: view('cht_unauthorized', 'sign_in'), draft: '   ' });
    expect(screen.getByTestId('conversation-error-strip')).toBeTruthy();
    expect(screen.queryByText('Your session has expired')).toBeNull();
  });

  it('an ended session with a draft shows the sheet with the draft, clamped', () => {
    strip({ error: view('cht_unauthorized', 'sign_in'), draft: 'one\ntwo\nthree\nfour' });
    expect(screen.getByText('Your session has expired')).toBeTruthy();
    expect(screen.getByText('Draft · Ops')).toBeTruthy();
    const text = screen.getByTestId('session-draft-text');
    // The cut is made by styling only, so all four lines remain in the text content.
    expect(text.textContent).toBe('one\ntwo\nthree\nfour');
    // happy-dom drops the clamp's value; the web text's clamping classes show the cut is asked for.
    expect(text.className).toContain('r-WebkitBoxOrient');
  });

  it('reads the live draft once a session ends: the text typed last, before and after', () => {
    const relay = createDraftRelay();
    const ui = createFakeChatUi({ locale: 'en' });
    const element = (error: ErrorView | null) => host(ui, <ConversationErrorStrip place="group" placeTitle="Ops" onRefresh={vi.fn()} draft={relay} error={error} />);
    const drawn = render(element(null));
    // Reported while no error is set: the sheet is absent, yet the relay has to hold this text for
    // the moment the session ends.
    act(() => relay.report('Phòng 204 cần', () => undefined));
    expect(screen.queryByTestId('session-draft-text')).toBeNull();
    drawn.rerender(element(view('cht_unauthorized', 'sign_in')));
    expect(screen.getByTestId('session-draft-text').textContent).toBe('Phòng 204 cần');
    // A report made while the sheet is open has to redraw it without a new render from the parent.
    act(() => relay.report('Phòng 204 cần khăn', () => undefined));
    expect(screen.getByTestId('session-draft-text').textContent).toBe('Phòng 204 cần khăn');
  });

  it.each([
    [true, 'The message you are writing is kept on this device. Sign in again to send it.'],
    [false, 'The message you are writing is kept only until you close or reload the app. Sign in again to send it.'],
  ])('where the device keeps drafts (%s), the sheet says what becomes of the draft', (kept, body) => {
    const ui = createFakeChatUi({ locale: 'en' });
    // Set before the strip is drawn. App and composer are copied with only keptOnDevice replaced,
    // which keeps the rest of the fake working.
    ui.app = { ...ui.app, composer: { ...ui.app.composer, keptOnDevice: () => kept } };
    strip({ error: view('cht_unauthorized', 'sign_in'), draft: 'typed meanwhile' }, ui);
    expect(screen.getByText(body)).toBeTruthy();
  });

  it('closing the sheet over two lost messages hides it; a third brings it back with that text', () => {
    // Two rows are lost to the session and the third is not. With no error passed, the lost rows
    // alone open the sheet.
    const two = [row('a', 'first lost'), row('b', 'second lost'), row('ok', 'not lost', 'network')];
    const { again } = strip({ error: null, items: two });
    expect(screen.getByTestId('session-draft-text').textContent).toBe('first lost');
    fireEvent.click(screen.getByLabelText('Close'));
    // Finishes the modal's animation, so the query sees the settled result of the close.
    endModalAnimations();
    expect(screen.queryByText('Your session has expired')).toBeNull();
    again({ error: null, items: [...two, row('c', 'third lost')] });
    endModalAnimations();
    expect(screen.getByText('Your session has expired')).toBeTruthy();
    // The rows closed over earlier are still in the list, so the text has to come from the new one
    // and not go back to "first lost".
    expect(screen.getByTestId('session-draft-text').textContent).toBe('third lost');
  });
});

describe('useSignInAgain', () => {
  // A hook needs a component to run in; the click calls the function it returns.
  function Probe({ refresh }: { refresh: () => Promise<void> }) {
    const signIn = useSignInAgain(refresh);
    return (
      <button type="button" onClick={signIn}>
        go
      </button>
    );
  }

  it('refreshes after signing in again with an organisation, and swallows a failed step-up', async () => {
    const refresh = vi.fn(async () => undefined);
    const signedIn = createFakeChatUi({ locale: 'en', session: { stepUp: vi.fn(async () => undefined), state: () => ({ status: 'signed-in', workspace: 't1' }) } as never });
    // Replaces the driver's kick with a resolved stub, so the test sees the call without running
    // the real one.
    const kick = vi.spyOn(signedIn.app.driver, 'kick').mockResolvedValue(undefined);
    render(host(signedIn, <Probe refresh={refresh} />));
    await act(async () => fireEvent.click(screen.getByText('go')));
    expect(kick).toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledTimes(1);
    // Without this, two "go" buttons would be on the page and getByText would throw.
    cleanup();

    const refused = createFakeChatUi({ locale: 'en', session: { stepUp: vi.fn(async () => Promise.reject(new Error('cancelled'))) } });
    render(host(refused, <Probe refresh={refresh} />));
    await act(async () => fireEvent.click(screen.getByText('go')));
    // The spy is shared with the first half, so a count still at 1 means the refused step-up did
    // not refresh. A rejection that escaped would also fail the run, as Vitest reports unhandled
    // ones.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
