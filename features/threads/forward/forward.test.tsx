// Forwarding: the controller's keys and phases, the failure kinds, the targets over the sample
// backend, and the sheet's preselection.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { ApiError, createSampleChatApi, type ChatApi, type Message, type Navigation } from '@qv/service-client';
import { createFakeChatUi, createFakeRealtime, renderWithChat } from '@qv/shell/testing';
import { messageFixture } from '@qv/service-client/testing';
import type { AppProfile } from '@qv/feature-list';
import { ForwardMessageScreen } from './ForwardMessageScreen';
import { quoteMeta } from './forward-quote';
import { ForwardAppRows } from './parts/ForwardAppRows';
import { ForwardGroupStrip } from './parts/ForwardGroupStrip';
import { createForwardController, forwardFailure, type ForwardChoice, type ForwardPhase } from './forward-controller';
import { loadForwardTargets } from './forward-targets';
import { featureOff } from '../testing';

// Unmounts what a test rendered, so the next one's screen queries do not find it, and clears the
// recorded calls of the mocks.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const en = createChatI18n('en');
// A machine shared with other work can take seconds over one screen; these waits bound a hang, not speed.
const WAIT = { timeout: 10_000 };
// Longer than a single wait of 10 seconds, so an expired wait fails with its own message before
// the test as a whole runs out of time.
vi.setConfig({ testTimeout: 30_000 });
const groupA: ForwardChoice = { kind: 'group', id: 'c2', title: 'Thảo luận hạng mục' };
const groupB: ForwardChoice = { kind: 'group', id: 'c4', title: 'Khác' };

/**
 * Builds a controller around a given forward call and records the phases it sets, in order. The
 * epoch is a plain number that the test moves on by hand.
 */
function controllerWith(forward: ChatApi['forwardMessage']) {
  const phases: ForwardPhase[] = [];
  let epoch = 1;
  const api = { forwardMessage: vi.fn(forward) };
  const controller = createForwardController({
    api,
    // The bytes differ from call to call, which the check that two targets get different keys
    // depends on.
    randomBytes: (n) => Uint8Array.from({ length: n }, () => Math.floor(Math.random() * 256)),
    epoch: { capture: () => epoch, isCurrent: (e) => e === epoch },
    i18n: en,
    conversationId: 'c1',
    messageId: 'm1',
    setPhase: (phase) => phases.push(phase),
  });
  // Moving the epoch from 1 to 2 makes isCurrent(1) false, so a send that began before it gets a
  // stale answer.
  return { controller, api, phases, advance: () => (epoch += 1) };
}

describe('createForwardController', () => {
  it('keeps one key per target across a failure and a success, and gives another target its own', async () => {
    let fail = true;
    const { controller, api, phases } = controllerWith(async () => {
      if (fail) throw new ApiError({ status: 503, code: 'cht_unavailable', type: 'unavailable' });
      return { message: null, app_id: null, source_conversation_id: 'c1' };
    });
    // Five sends follow: A fails, A succeeds, A again, B, then A once more. Calls 0, 1, 2 and 4
    // therefore belong to A and call 3 to B.
    await controller.send(groupA);
    fail = false;
    await controller.send(groupA);
    await controller.send(groupA);
    await controller.send(groupB);
    await controller.send(groupA);
    // The write key is the fourth argument of forwardMessage, after the conversation, the message
    // and the target.
    const keys = api.forwardMessage.mock.calls.map((call) => call[3]);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect([keys[1], keys[2], keys[4]]).toEqual([keys[0], keys[0], keys[0]]);
    expect(keys[3]).not.toBe(keys[0]);
    expect(api.forwardMessage.mock.calls[3]?.[2]).toEqual({ conversationId: 'c4' });
    // Each send sets two phases, so index 0 is the first 'sending' and index 1 is how that first
    // attempt ended.
    expect(phases[1]?.kind).toBe('error');
    expect(phases.at(-1)).toEqual({ kind: 'sent', title: 'Thảo luận hạng mục' });
  });

  it('sends one forward at a time, and leaves the phase idle for an answer after an organisation change', async () => {
    // Replaced by the real resolver when forwardMessage is called, so the test decides when the
    // answer arrives.
    let answer: () => void = () => undefined;
    const { controller, api, phases, advance } = controllerWith(
      () => new Promise((resolve) => (answer = () => resolve({ message: null, app_id: 'tasks', source_conversation_id: 'c1' }))),
    );
    const first = controller.send({ kind: 'app', id: 'tasks', title: 'Việc' });
    // Holds without awaiting anything, because send runs synchronously up to its first await and
    // sets busy before that.
    expect(controller.busy).toBe(true);
    // Returns at once since the first send is still out; awaiting it would hang if the controller
    // queued sends instead of ignoring them.
    await controller.send(groupA);
    expect(api.forwardMessage).toHaveBeenCalledTimes(1);
    expect(api.forwardMessage.mock.calls[0]?.[2]).toEqual({ appId: 'tasks' });
    // The epoch has to move before the answer is released, or the send would end as 'sent'.
    advance();
    answer();
    await first;
    // Two entries in all: the ignored group send added no phase, and the late success became idle
    // rather than sent.
    expect(phases).toEqual([{ kind: 'sending' }, { kind: 'idle' }]);
    expect(controller.busy).toBe(false);
  });
});

describe('forwardFailure', () => {
  // All three errors are built with status 403, so the status alone cannot separate a feature that
  // is off from a plain refusal. The expected target shows that the kind is passed through
  // unchanged.
  it.each([
    ['feature off on an app', featureOff(403), 'app', { kind: 'not_enabled', target: 'app' }],
    ['AI off on a group', featureOff(403, 'cht_ai_disabled'), 'group', { kind: 'not_enabled', target: 'group' }],
    [
      'another 403',
      new ApiError({ status: 403, code: 'cht_forbidden', type: 'forbidden' }),
      'group',
      { kind: 'error', view: { text: 'You do not have access to this. Ask an admin for access.', action: 'none', detail: { code: null, traceId: null } } },
    ],
  ] as const)('%s', (_what, error, target, expected) => expect(forwardFailure(error, en, target)).toEqual(expected));

  it('gives any other failure its error view', () => {
    const phase = forwardFailure(new ApiError({ status: 500, code: 'cht_internal', type: 'internal' }), en, 'group');
    // The kind check narrows the type and also guards the test: any other phase makes the
    // expression false, which is not 'retry'.
    expect(phase.kind === 'error' && phase.view.action).toBe('retry');
  });
});

const navigation = (apps: Navigation['apps']): Navigation => ({ organizations: [], spaces: [], apps });
/**
 * Fills in only the fields these tests need and casts the rest away. The colour is a valid
 * six-digit one, so it is expected back as the tint.
 */
const profile = (app_id: string, forward: { label: string; hint?: string } | null): AppProfile =>
  ({ app_id, label: app_id, icon: null, colour: '#336699', forward_task: forward }) as AppProfile;

describe('loadForwardTargets', () => {
  it('offers the other active groups, and only apps of my navigation with a forward task label', async () => {
    const sample = createSampleChatApi().api;
    const ui = createFakeChatUi({ app: { api: sample } });
    const api = {
      getMyNavigation: async () =>
        navigation([
          { app_id: 'tasks', name: 'Việc', deep_link: 'x' },
          { app_id: 'blank', name: 'Trống', deep_link: 'x' },
          { app_id: 'plain', name: 'Thường', deep_link: 'x' },
        ]),
    };
    const targets = await loadForwardTargets({
      api,
      list: ui.app.list,
      conversationId: 'c1',
      i18n: en,
      // One profile per rule: 'tasks' has a label to trim and a blank hint to drop, 'blank' has a
      // label of spaces, 'plain' has no forward task, and 'other' has a good label but is not in
      // the navigation.
      loadApps: async () => [profile('tasks', { label: ' Tạo việc ', hint: '  ' }), profile('blank', { label: '  ' }), profile('plain', null), profile('other', { label: 'Khác' })],
    });
    expect(targets.groups.map((g) => g.id)).not.toContain('c1');
    expect(targets.groups.map((g) => g.id)).not.toContain('c3');
    // Compares the whole list, so an extra app fails the test as surely as a missing one.
    expect(targets.apps).toEqual([{ id: 'tasks', title: 'Việc', tint: '#336699', actionLabel: 'Tạo việc' }]);

    // A rejected navigation read still resolves, with no apps. This call also leaves out loadApps,
    // which is optional.
    const offNav = await loadForwardTargets({ api: { getMyNavigation: async () => Promise.reject(new Error('down')) }, list: ui.app.list, conversationId: 'c1', i18n: en });
    expect(offNav.apps).toEqual([]);
    // The list is the one read whose failure must reach the caller, with its own message intact.
    await expect(
      loadForwardTargets({ api, list: { load: async () => Promise.reject(new Error('list down')) }, conversationId: 'c1', i18n: en }),
    ).rejects.toThrow('list down');
  });
});

describe('ForwardAppRows', () => {
  // An app without an icon is marked by its name's first letter: one that opens with an emoji, a
  // space or an invisible mark drew half the emoji or nothing.
  it.each([
    ['an emoji first', '🧹 buồng phòng', 'B'],
    ['a space and a direction mark first', ' \u200Fđặt phòng', 'Đ'],
    ['a digit first', '24h lễ tân', '2'],
    ['a plain name', 'việc', 'V'],
  ])('marks an app with %s by its first letter', (_what, title, letter) => {
    renderWithChat(
      <ForwardAppRows
        apps={[{ id: 'x', title, actionLabel: '' }]}
        selectedId={null}
        fallbackTitle={(name) => `Create in ${name}`}
        fallbackSub={(name) => `A task in ${name}`}
        selectedWord="Selected"
        onPick={() => undefined}
      />,
      { ui: createFakeChatUi({ locale: 'en' }) },
    );
    // Reads the first element inside the row, the tile, so the title next to it cannot satisfy the
    // check. 'đặt phòng' gives 'Đ' because the letter is also upper-cased, and '24h lễ tân' gives
    // '2' because a digit counts as a first character.
    const tile = screen.getByTestId('forward-app').firstElementChild;
    expect(tile?.textContent).toBe(letter);
  });

  // At the app's 200 % text a letter of 28 points ran to the edges of its 32-point tile.
  it.each([
    [1, '14px'],
    [1.5, '21px'],
    [2, '23.1px'],
  ])("grows an app's letter with the text only as far as its tile holds it (text size %s)", (textScale, fontSize) => {
    renderWithChat(
      <ThemeProvider scheme="light" textScale={textScale}>
        <ForwardAppRows
          apps={[{ id: 'x', title: 'Wiki', actionLabel: '' }]}
          selectedId={null}
          fallbackTitle={(name) => `Create in ${name}`}
          fallbackSub={(name) => `A task in ${name}`}
          selectedWord="Selected"
          onPick={() => undefined}
        />
      </ThemeProvider>,
      { ui: createFakeChatUi({ locale: 'en' }) },
    );
    // The base is 14 px: a scale of 1.5 gives 21, while 2 would give 28 and is held at 23.1.
    // getByText matches the whole text of an element, so 'W' finds the letter and not the title
    // 'Wiki'.
    expect(getComputedStyle(screen.getByText('W')).fontSize).toBe(fontSize);
  });
});

describe('ForwardGroupStrip', () => {
  it("draws each group's own avatar, so groups of one type differ, and gives its name two lines", () => {
    renderWithChat(
      <ForwardGroupStrip
        groups={[
          { id: 'c-front', title: 'Lễ tân – Bàn giao ca', typeId: 'group' },
          { id: 'c-repair', title: 'Bảo trì – Yêu cầu sửa chữa', typeId: 'group' },
          { id: 'c-house', title: 'Buồng phòng', typeId: 'group', icon: 'bed', color: '#2E7D5B' },
        ]}
        selectedId={null}
        selectedWord="Selected"
        onPick={() => undefined}
      />,
      { ui: createFakeChatUi({ locale: 'en' }) },
    );
    // Takes the markup of each tile's first element as its face. The first two groups share a type
    // and set neither icon nor colour, so three distinct faces mean those two differ by something
    // of their own.
    const faces = screen.getAllByTestId('forward-group').map((tile) => tile.firstElementChild?.innerHTML ?? '');
    expect(new Set(faces).size).toBe(3);
    const name = screen.getByText('Bảo trì – Yêu cầu sửa chữa');
    // A name of more than one line is clamped as a box of lines, where one line would not wrap at all.
    expect(name.className).toMatch(/WebkitBoxOrient/);
    expect(name.className).not.toMatch(/whiteSpace/);
  });
});

describe('quoteMeta', () => {
  const AT = '2026-11-01T08:30:00.000Z';
  // Taken from the function itself with no sender, so the expectations do not depend on the time
  // zone or clock format of the machine running the test.
  const time = quoteMeta('', AT);
  it.each<[string, string, string]>([
    ['no sender: the time alone', '  ', time],
    ['a plain name, as it is', ' Lan ', `Lan · ${time}`],
    ['a name with an override, isolated from the time', 'Lan \u202Eabc', `\u2068Lan \u202Eabc\u2069 · ${time}`],
  ])('%s', (_name, sender, meta) => {
    // U+2068 and U+2069 open and close a directional isolate, which confines the override U+202E
    // to the name. The plain name must come back trimmed and without these marks.
    expect(quoteMeta(sender, AT)).toBe(meta);
  });
});

describe('ForwardMessageScreen', () => {
  // Renders the screen over the sample backend with two apps on offer and returns the forward mock
  // for its calls. Unless a test passes its own forward, each send is refused as a feature that is
  // off.
  function mount(inputs: { preferApp: boolean; preferAppId: string | null }, forward: ChatApi['forwardMessage'] = async () => Promise.reject(featureOff(403))) {
    const sample = createSampleChatApi().api;
    const forwardMessage = vi.fn(forward);
    const api: ChatApi = {
      ...sample,
      forwardMessage,
      // The order matters: 'tasks' comes first, so it is the app the screen falls back to when the
      // preferred one is not found.
      getMyNavigation: async () => navigation([{ app_id: 'tasks', name: 'Việc', deep_link: 'x' }, { app_id: 'crm', name: 'Khách', deep_link: 'x' }]),
      listApps: async () => ({ items: [profile('tasks', { label: 'Tạo việc' }), profile('crm', { label: 'Tạo khách' })] }),
    };
    renderWithChat(<ForwardMessageScreen id="c1" mid="msg-c1-1" {...inputs} />, { ui: createFakeChatUi({ app: { api }, locale: 'en' }) });
    return forwardMessage;
  }

  it.each([
    ['an app not offered falls back to the first app', { preferApp: true, preferAppId: 'nope' }, 'Send to Việc'],
    ['the named app', { preferApp: true, preferAppId: 'crm' }, 'Send to Khách'],
    ['no preference chooses nothing', { preferApp: false, preferAppId: 'crm' }, /^Send to\s*$/],
  ])('preselects: %s', async (_what, inputs, label) => {
    mount(inputs);
    // This heading appears only once the targets are ready with at least one app, so the label is
    // then read from a loaded sheet. With nothing chosen the name in 'Send to' is empty, hence the
    // pattern in the last case.
    expect(await screen.findByText('Or create in an app', {}, WAIT)).toBeTruthy();
    expect(await screen.findByText(label, {}, WAIT)).toBeTruthy();
  });

  it.each([
    ['edited', { body: 'Giữ phòng 1208 cho đoàn Hoa Sen' }, 'Giữ phòng 1208 cho đoàn Hoa Sen'],
    ['deleted', { body: null, deleted_at: '2026-11-01T09:00:00.000Z' }, 'Message deleted'],
    ['no longer to be had', new ApiError({ status: 404, code: 'cht_not_found', type: 'not_found' }), null],
  ])('follows the message in its preview once its sender has it %s while the sheet is open', async (_what, change, preview) => {
    const live = createFakeRealtime();
    const shown = messageFixture({ id: 'msg-c1-1', conversation_id: 'c1', body: 'Giữ phòng 1206 cho đoàn Hoa Sen' });
    // A change given as an ApiError is thrown by the read; any other is laid over the message
    // first shown, so one body serves the three cases.
    const getMessage = vi.fn(async () => (change instanceof ApiError ? Promise.reject(change) : (messageFixture({ ...shown, ...change }) as Message)));
    const api: ChatApi = { ...createSampleChatApi().api, getMessage };
    // The cache keeps answering with the old text throughout, so a preview that changes can only
    // have got it from getMessage.
    const messages = { cached: (id: string) => (id === 'c1' ? { messages: [shown] } : null) } as never;
    renderWithChat(<ForwardMessageScreen id="c1" mid="msg-c1-1" preferApp={false} preferAppId={null} />, { ui: createFakeChatUi({ app: { api, messages, realtime: live.realtime }, locale: 'en' }) });
    const text = () => screen.queryByTestId('forward-preview')?.textContent ?? null;
    expect((await screen.findByTestId('forward-preview', {}, WAIT)).textContent).toContain('Giữ phòng 1206');
    live.changed('c1', 'message.updated', 'msg-other');
    // A read that must not happen leaves nothing to wait for, so the test gives a delayed refresh
    // 800 ms to show itself before checking.
    await act(() => new Promise((done) => setTimeout(done, 800)));
    expect(getMessage).not.toHaveBeenCalled();
    live.changed('c1', change instanceof ApiError ? 'message.deleted' : 'message.updated', 'msg-c1-1');
    await waitFor(() => expect(getMessage).toHaveBeenCalledWith('c1', 'msg-c1-1'), WAIT);
    // Waits for the old text to go, which a preview that has vanished satisfies too; the next line
    // tells the two apart.
    await waitFor(() => expect(text()?.includes('Giữ phòng 1206') ?? false).toBe(false), WAIT);
    // The sender and time may stand before the message in the same block, so only the tail, as
    // long as the expected text, is compared. For the 404 case the whole block must be gone.
    expect(text() === null ? null : text()!.slice(-preview!.length)).toBe(preview);
  });

  it('shows the app text when an app target is refused as not enabled', async () => {
    // A null preferAppId matches no app, so the first one, 'Việc', is preselected and the button
    // is ready to press.
    const forwardMessage = mount({ preferApp: true, preferAppId: null });
    const send = await screen.findByText('Send to Việc', {}, WAIT);
    // The async act lets the refused forward settle and the resulting phase render before the test
    // goes on.
    await act(async () => fireEvent.click(send));
    expect(await screen.findByText('Creating a task in an app is not turned on. Ask an admin to enable it.', {}, WAIT)).toBeTruthy();
    expect(forwardMessage).toHaveBeenCalledTimes(1);
  });

  it("keeps the focus on the sheet's one button as Send becomes Done, and reads out where the message went", async () => {
    mount({ preferApp: true, preferAppId: null }, async () => ({ message: null, app_id: 'tasks', source_conversation_id: 'c1' }));
    // The text sits inside the button, so the search climbs to the element with the button role,
    // the one that can hold the focus.
    const send = (await screen.findByText('Send to Việc', {}, WAIT)).closest('[role="button"]') as HTMLElement;
    // Focused by hand because fireEvent.click only dispatches the event and does not move the
    // focus as a real press would.
    send.focus();
    // The outcome comes into a polite region that waited, silent, with the targets.
    const region = screen.getByTestId('forward-sent-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    await act(async () => fireEvent.click(send));
    expect(await screen.findByText('Forwarded to Việc.', {}, WAIT)).toBeTruthy();
    // The focused element must itself be the Done button: had Send been replaced by a new element,
    // the focus would have been lost with it.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Done' }));
    // The same node as before the send, since a live region announces changes to its content and
    // one mounted together with its text may go unread.
    expect(screen.getByTestId('forward-sent-region')).toBe(region);
    expect(region.textContent).toBe('Forwarded to Việc.');
  });
});
