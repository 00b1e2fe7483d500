/*
 * Mounts the direct chats screen over a fake session, navigation and chat app, and checks what it
 * draws and where its presses lead. Each screen test goes through `mount`, whose options replace
 * single answers of the fakes, and then `settle`, which lets the loads finish before the final
 * state is read. Assertions placed before `settle` check the state while those loads are pending.
 * A second group calls `privateEmptyCase` directly, with no rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AccessibilityInfo } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatApp, ConversationListEntry, ConversationListSnapshot, RealtimeClient, TypingEvent } from '@qv/engine';
import { createChatI18n } from '@qv/i18n';
import { ApiError, type ChatApi, type Conversation, type ErrorView } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import type { ChatUi } from '@qv/shell';
import { createFakeAuthSession, createFakeChatUi, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { dir, duty, hub } from '../test-kit/people-fixtures';
import { privateEmptyCase } from './private-empty';
import { PrivateScreen } from './PrivateScreen';

/**
 * Shared by the whole test file, so calls recorded in one test stay visible to the next unless
 * `afterEach` clears them. `canGoBack` answers true, which makes "back" the expected way out and
 * not a replace with home.
 */
const routes = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replace: vi.fn(), canGoBack: () => true }));

const en = createChatI18n('en');
type Entry = ConversationListEntry<Conversation>;

/**
 * A quiet two-person chat: `is_direct` is true and nothing is unread, so it passes the direct-only
 * filter and draws no badge. `over` is spread last, so it can replace any conversation field, even
 * those two.
 */
const direct = (id: string, name: string, over: Record<string, unknown> = {}): Entry => ({
  conversation: conversationFixture({ id, name, participant_count: 2, is_direct: true, ...over }) as unknown as Conversation,
  unread: 0,
  unreadOverflow: false,
  mentions: 0,
  mentionOverflow: false,
});
const snapshot = (entries: Entry[]): ConversationListSnapshot<Conversation> => ({ entries, hiddenCount: 0, truncated: false, fetchedAt: 1000, stale: false });

/**
 * A connected realtime client whose typing listeners the test can fire by hand. The status and
 * signal subscriptions do nothing, so typing is the one event that reaches the screen.
 */
function typingRealtime() {
  const listeners = new Set<(event: TypingEvent) => void>();
  const client = {
    watch: () => undefined,
    status: () => 'connected',
    onStatus: () => () => undefined,
    onSignal: () => () => undefined,
    onTyping: (listener: (event: TypingEvent) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } as unknown as RealtimeClient;
  // Wrapped in `act` so that any state a listener sets is rendered before the next assertion reads
  // the page.
  const emit = (conversationId: string, ttlSeconds = 5) =>
    act(() => listeners.forEach((l) => l({ conversationId, ttlSeconds, actorId: null, actorKey: null, parentId: null })));
  return { client, emit };
}

interface MountOptions {
  entries?: Entry[];
  /** How the session answers the organisation's name: a list naming it by default. */
  names?: 'listed' | 'other-listed' | 'failed';
  orgName?: string | null;
  /**
   * Signed in unless this is exactly false; leaving it out counts as signed in.
   */
  signedIn?: boolean;
  listDuty?: ChatApi['listDuty'];
  listDirectory?: ChatApi['listDirectory'];
  createConversation?: ChatApi['createConversation'];
  realtime?: RealtimeClient | null;
}

/**
 * Renders the screen with the given answers. The session is finished first, because the fake UI is
 * created around it; the app's overrides are then laid over that UI's own fakes, so whatever a
 * test does not name keeps its default answer.
 */
function mount(options: MountOptions = {}) {
  // The listed organisation is `t2` while the session below opens `t1`, so the lookup succeeds
  // without naming the open one.
  const other = options.names === 'other-listed' ? { workspaces: [{ tid: 't2', name: 'Biển Xanh Resort', role: 'member' }] } : {};
  const session = createFakeAuthSession(options.signedIn === false ? other : { ...other, state: { status: 'signed-in', workspace: 't1' } });
  // Both sources are made to reject, so that neither can supply a name when the other fails.
  if (options.names === 'failed') {
    session.listWorkspaces = () => Promise.reject(new Error('offline'));
    session.hubProfile = () => Promise.reject(new Error('offline'));
  }
  const base = createFakeChatUi({ navigation: createFakeNavigation(routes), i18n: en, session });
  // The API entries are spread in when given: an undefined one written over the base would remove
  // the fake's own method.
  const app = {
    ...base.app,
    api: {
      ...base.app.api,
      ...(options.listDuty && { listDuty: options.listDuty }),
      ...(options.listDirectory && { listDirectory: options.listDirectory }),
      ...(options.createConversation && { createConversation: options.createConversation }),
    },
    list: { ...base.app.list, load: vi.fn(async () => snapshot(options.entries ?? [])) },
    watchList: vi.fn(),
    unsent: vi.fn(async () => 0),
    sender: { ...base.app.sender, pendingAll: vi.fn(async () => []) },
    driver: { ...base.app.driver, kick: vi.fn(async () => undefined) },
    realtime: options.realtime ?? null,
  } as unknown as ChatApp;
  const ui: ChatUi = { ...base, app };
  renderWithChat(<PrivateScreen orgName={options.orgName === undefined ? null : options.orgName} />, { ui, scheme: 'light' });
}

/**
 * Waits for one real timer turn inside `act`: promise callbacks already queued run before the
 * timer, and the state they set is rendered before the test goes on. It needs real timers, since
 * under fake ones this timeout would not fire by itself.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));
/**
 * Text of the whole row, title included, not the preview alone. It throws when the row is not on
 * the page, so a missing row cannot pass as an empty text.
 */
const previewOf = (id: string) => screen.getByTestId(`conversation-row-${id}`).textContent ?? '';

// Set before each test and not once, because `restoreAllMocks` below undoes the spy.
beforeEach(() => {
  vi.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
});
// Clearing `push` matters to the test that expects no navigation after a failure, and clearing
// `back` to the one that counts exactly one call.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  routes.push.mockClear();
  routes.back.mockClear();
});

describe('PrivateScreen', () => {
  // Columns: case, name in the address, signed in, how the lookup answers, final pill text. The
  // address's name is in none of the final texts: with "Biển Xanh Resort" in the address and a
  // failed lookup, the pill ends at "Your organization", not at the hint.
  it.each([
    ['the address names another', 'Biển Xanh Resort', true, 'listed', 'Khách sạn Sông Hàn'],
    ['no name in the address', null, true, 'listed', 'Khách sạn Sông Hàn'],
    ['the address names one and no organisation is open', 'Biển Xanh Resort', false, 'listed', 'Your organization'],
    ['no name and no organisation', null, false, 'listed', 'Your organization'],
    ['the address names one and the name lookup fails', 'Biển Xanh Resort', true, 'failed', 'Your organization'],
    ['the address names one the lookup lists, but not the open one', 'Biển Xanh Resort', true, 'other-listed', 'Your organization'],
  ] as const)('its pill shows the signed-in organisation when %s', async (_name, orgName, signedIn, names, shown) => {
    mount({ orgName, signedIn, names });
    // The address's name is only a hint while the organisation's own name is looked up.
    if (orgName !== null && signedIn) expect(screen.getByTestId('list-org-pill').textContent).toContain(orgName);
    // Splits the two phases: the hint is checked before this, the looked-up name or the fallback
    // after it.
    await settle();
    const pill = screen.getByTestId('list-org-pill');
    expect(pill.textContent).toContain(shown);
    // The name begins with the organisation it shows.
    expect(pill.getAttribute('aria-label')).toBe(`${shown}, Back to the group list`);
  });

  // The name is three characters long, and `trim` would remove just the last, so a plain test for
  // an empty string would let a blank pill through. The fallback has to appear before the lookup
  // answers, and the real name must still replace it afterwards.
  it('shows "Your organization" while the name is looked up when the address names the organisation with characters that draw nothing', async () => {
    mount({ orgName: '\u200b\u200d ', signedIn: true });
    const pill = screen.getByTestId('list-org-pill');
    expect(pill.textContent).toContain('Your organization');
    expect(pill.getAttribute('aria-label')).toBe('Your organization, Back to the group list');
    await settle();
    expect(screen.getByTestId('list-org-pill').textContent).toContain('Khách sạn Sông Hàn');
  });

  it('is titled "Direct" without a settings button, and its pill goes back', async () => {
    mount();
    await settle();
    expect(screen.getAllByRole('heading')[0]?.textContent).toBe('Direct');
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    fireEvent.click(screen.getByTestId('list-org-pill'));
    // Polled, since navigation may land after the click returns: `goBack` in `navigate.ts`, for
    // one, reaches the router through a dynamic import.
    await vi.waitFor(() => expect(routes.back).toHaveBeenCalledTimes(1), { timeout: 10_000 });
  });

  it('shows the on-duty strip with its note and the empty list when there are no direct chats', async () => {
    mount();
    await settle();
    expect(screen.getByText('On duty')).toBeTruthy();
    expect(screen.getByText('Nobody has marked themselves on duty.')).toBeTruthy();
    expect(screen.getByText('No direct chats yet. You will see them here once someone messages you.')).toBeTruthy();
    expect(screen.queryByTestId('private-not-enabled')).toBeNull();
    expect(screen.queryByText('AI staff')).toBeNull();
    // The organisation's sheet is mounted closed and never opens here.
    expect(screen.queryByTestId('sheet-action-sign-out')).toBeNull();
  });

  it('adds the AI staff strip when there is AI staff not yet in a direct chat', async () => {
    // One AI and one person in the directory, so the strip has something to pick out; the test id
    // checked below is made from the AI's kind and id, `ai/helper`.
    const listDirectory = (async () => ({
      items: [dir({ kind: 'ai', id: 'helper' }, 'Trợ lý lễ tân', { actor_kind: 'ai', ai_label: 'AI' }), dir(hub('u-lan'), 'Lan')],
      next_cursor: null,
    })) as unknown as ChatApi['listDirectory'];
    mount({ listDirectory });
    await settle();
    expect(screen.getByRole('heading', { name: 'AI staff' })).toBeTruthy();
    expect(screen.getByTestId('presence-person-ai/helper')).toBeTruthy();
  });

  it('shows the not-enabled banner while the duty list is off for the organisation', async () => {
    // The banner is tied to this refusal: status 403 with the code for a disabled feature.
    mount({ listDuty: () => Promise.reject(new ApiError({ status: 403, code: 'cht_feature_disabled', type: 'auth' })) });
    await settle();
    expect(screen.getByTestId('private-not-enabled')).toBeTruthy();
    expect(screen.getByText('The on-duty list is not turned on.')).toBeTruthy();
  });

  it('keeps a row\'s preview through a typing frame: the app sends no typing signal, so it draws no typing mark', async () => {
    const rt = typingRealtime();
    mount({ realtime: rt.client, entries: [direct('d1', 'Lan'), direct('d2', 'Minh')] });
    await settle();
    // Taken after the load, so the comparison sees the typing frame's effect and not rows still
    // arriving.
    const before = { d1: previewOf('d1'), d2: previewOf('d2') };
    rt.emit('d1', 5);
    expect({ d1: previewOf('d1'), d2: previewOf('d2') }).toEqual(before);
    // Guards the baseline: had the mark been there before the frame, the two readings would be
    // equal and the check above would still pass.
    expect(before.d1).not.toContain('typing…');
  });

  it('opens the direct chat of a person pressed in the strip; a failure shows above the banners until the next try', async () => {
    // The first call throws a 503 and later ones succeed, so pressing the same person twice covers
    // failure and then recovery.
    let attempt = 0;
    const createConversation = vi.fn(async () => {
      attempt += 1;
      if (attempt === 1) throw new ApiError({ status: 503, code: 'cht_unavailable', type: 'server' });
      return conversationFixture({ id: 'new-direct', participant_count: 2, is_direct: true }) as unknown as Conversation;
    }) as unknown as ChatApi['createConversation'];
    mount({ listDuty: async () => ({ items: [duty(hub('u-lan'))], next_cursor: null }), createConversation });
    await settle();
    const person = screen.getByTestId('presence-person-account:hub/u-lan');

    fireEvent.click(person);
    await settle();
    expect(screen.getByTestId('private-direct-error')).toBeTruthy();
    expect(routes.push).not.toHaveBeenCalled();

    fireEvent.click(person);
    // Checked before `settle`: the error must go as soon as the new try starts, not when it
    // succeeds.
    expect(screen.queryByTestId('private-direct-error')).toBeNull();
    await settle();
    // The path carries the id of the conversation the call returned, not of the person pressed.
    await vi.waitFor(() => expect(routes.push).toHaveBeenCalledWith('/c/new-direct'), { timeout: 10_000 });
  });

  it('filters by the search, and "Clear filters" empties it', async () => {
    mount({ entries: [direct('d1', 'Lan'), direct('d2', 'Minh')] });
    await settle();
    // "zzz" is in neither name. No wait follows, so filtering and clearing must both take effect
    // within the event itself.
    fireEvent.change(screen.getByTestId('private-search'), { target: { value: 'zzz' } });
    expect(screen.queryByTestId('conversation-row-d1')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(screen.getByTestId('conversation-row-d1')).toBeTruthy();
    fireEvent.click(screen.getByTestId('conversation-row-d2'));
    await vi.waitFor(() => expect(routes.push).toHaveBeenCalledWith('/c/d2'), { timeout: 10_000 });
  });
});

describe('privateEmptyCase', () => {
  const failure: ErrorView = { text: 'The server is busy.', action: 'retry', detail: { code: 'cht_busy', traceId: 't1' } };
  // The neutral input: loaded, no error, data present, no query. Each case overrides just the
  // fields it is about.
  const list = (over: Partial<Parameters<typeof privateEmptyCase>[0]> = {}) => ({ loading: false, error: null, hasData: true, query: '', ...over });

  // The third column says whether the loading state may show yet, so the same loading input gives
  // "none" and then "loading". An error with data present still gives "empty", and " lan " counts
  // as a query while blanks and undrawn characters do not.
  it.each([
    ['loading, first 300 ms', list({ loading: true }), false, 'none'],
    ['loading after that', list({ loading: true }), true, 'loading'],
    ['an error with data', list({ error: failure }), true, 'empty'],
    ['a query', list({ query: ' lan ' }), true, 'no_match'],
    ['a blank query', list({ query: '  ' }), true, 'empty'],
    ['a query of characters that draw nothing', list({ query: '\u200b\u200e' }), true, 'empty'],
  ])('%s → %s', (_name, input, shown, kind) => {
    expect(privateEmptyCase(input, shown, en).kind).toBe(kind);
  });

  // The error's action and detail must come through unchanged; its text gains a leading sentence
  // and keeps its own words after it.
  it("keeps the error's own text without data (offline too)", () => {
    expect(privateEmptyCase(list({ error: failure, hasData: false }), true, en)).toEqual({
      kind: 'error',
      view: { ...failure, text: 'Could not load your groups. The server is busy.' },
    });
  });
});
