import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ApiError, createSampleChatApi, type ChatApi, type QuickReply } from '@qv/service-client';
import { createChatI18n } from '@qv/i18n';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeNavigation } from '@qv/shell/testing';
import type { MessageItem } from '../model/message-item';
import { conversationRecord, createFakeComposerPorts, createFakeUploadStore, uploadItem, type FakeComposerPorts } from '../testing';
import { ComposerPortsProvider } from './composer-ports';
import { ConversationComposerBar, type ConversationComposerBarProps } from './ConversationComposerBar';
import { createDraftRelay } from './draft-relay';
import { createScreenMemory } from '@qv/engine';

const memory = createScreenMemory();
const { quotes: replyQuoteStore } = memory;

const push = vi.hoisted(() => vi.fn());
// The bar reads its quick replies once per draw: the count of reads is the count of draws.
const barDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./composer-bar-model', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./composer-bar-model')>();
  return {
    ...actual,
    useQuickReplies: () => {
      barDraws.count += 1;
      return actual.useQuickReplies();
    },
  };
});
const routerMoves = { push };

afterEach(() => {
  cleanup();
  replyQuoteStore.reset();
  push.mockReset();
});

const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

const en = createChatI18n('en');
const reply = (id: string, body: string): QuickReply => ({ id, shortcode: id, body }) as QuickReply;

const waiting = (id: string | null, fields: Partial<{ mine: boolean; ackMine: boolean; text: string }> = {}): MessageItem =>
  ({ kind: 'message', key: `k-${id ?? 'local'}`, id, mine: fields.mine ?? false, text: fields.text ?? 'Fire drill at 3pm today', ack: { done: 0, total: 3, mine: fields.ackMine ?? false } }) as unknown as MessageItem;

interface Setup {
  api?: Partial<ChatApi>;
  lock?: ConversationComposerBarProps['lock'];
  items?: readonly MessageItem[];
  draft?: string;
  loaded?: boolean;
  uploads?: ReturnType<typeof createFakeUploadStore>;
  /** The workspace's composer drafts report this conversation's draft as dropped. */
  draftLost?: boolean;
  cardSources?: readonly string[];
}

function setup({ api = {}, lock = null, items = [], draft = '', loaded = true, uploads, draftLost = false, cardSources = [] }: Setup = {}) {
  const sample = createSampleChatApi();
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } });
  const ui = createFakeChatUi({ memory, navigation: createFakeNavigation(routerMoves), session, locale: 'en', app: { api: { ...sample.api, ...api }, ...(uploads ? { attachments: uploads } : {}) } });
  let lost = draftLost;
  const composer = ui.app.composer;
  ui.app = { ...ui.app, composer: { ...composer, takeLost: (tenant, place) => (lost && place.conversationId === 'c1' ? ((lost = false), true) : composer.takeLost(tenant, place)) } };
  const ports: FakeComposerPorts = createFakeComposerPorts();
  const onPickSource = vi.fn();
  const refresh = vi.fn(async () => undefined);
  const send = vi.fn(async () => true);
  const c = { conversation: loaded ? conversationRecord() : null, items, offline: false, refresh, send };
  const relay = createDraftRelay();
  const wrapper = chatWrapper(ui, { inside: (node) => <ComposerPortsProvider ports={ports}>{node}</ComposerPortsProvider> });
  render(<ConversationComposerBar c={c} id="c1" relay={relay} lock={lock} handlers={cardSources} onPickSource={onPickSource} />, { wrapper });
  // The bar's composer holds the draft: a draft to start with is typed in.
  if (draft !== '') fireEvent.change(screen.getByTestId('composer-input'), { target: { value: draft } });
  return { refresh, send, ports, onPickSource, draft: relay.read };
}

describe('ConversationComposerBar quick replies', () => {
  it('lists the replies over an empty draft; a pick fills the draft and hides the row', async () => {
    const listQuickReplies = vi.fn(async () => [reply('q1', 'On my way'), reply('q2', 'Done')]);
    const s = setup({ api: { listQuickReplies } });
    await flush();
    const row = screen.getByTestId('quick-reply-row');
    expect(row.textContent).toBe('On my wayDone');
    const chip = screen.getByLabelText('Done');
    chip.focus();
    fireEvent.click(chip);
    expect(s.draft()).toBe('Done');
    expect(s.send).not.toHaveBeenCalled();
    expect(screen.queryByTestId('quick-reply-row')).toBeNull();
    // The row leaves with the chip pressed: the focus goes to the field, after the picked text, to go on writing.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 5));
    });
    const field = screen.getByTestId<HTMLTextAreaElement>('composer-input');
    expect([document.activeElement === field, field.selectionStart]).toEqual([true, 4]);
    expect(listQuickReplies).toHaveBeenCalledTimes(1);
    // The replies are asked for in the app's language.
    expect(listQuickReplies).toHaveBeenCalledWith('en');
  });

  it.each<[string, Setup]>([
    ['a failed load', { api: { listQuickReplies: vi.fn(async () => Promise.reject(new Error('down'))) } }],
    ['a draft of spaces', { draft: '   ' }],
    ['a conversation not loaded yet', { loaded: false }],
    ['a locked composer', { lock: 'closed' }],
  ])('shows no row for %s', async (_name, fields) => {
    setup({ api: { listQuickReplies: vi.fn(async () => [reply('q1', 'On my way')]) }, ...fields });
    await flush();
    expect(screen.queryByTestId('quick-reply-row')).toBeNull();
    expect(screen.queryByTestId('composer-notice')).toBeNull();
  });
});

describe('ConversationComposerBar acknowledgement', () => {
  it('acknowledges the newest waiting message once, with a fresh key, then reloads', async () => {
    let answer: () => void = () => undefined;
    const ackMessage = vi.fn((_c: string, _m: string, _key: string) => new Promise<never>((resolve) => (answer = () => resolve(undefined as never))));
    const items = [waiting('m1', { text: 'Older' }), waiting('m2'), waiting('m3', { mine: true }), waiting('m4', { ackMine: true }), waiting(null)];
    const s = setup({ api: { ackMessage }, lock: 'admin_only', items });
    expect(screen.getByText('Only admins can post in this group.')).toBeTruthy();
    const button = screen.getByTestId('composer-lock-action');
    expect(button.textContent).toBe('Confirm read: fire drill');
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(ackMessage).toHaveBeenCalledTimes(1);
    expect(ackMessage.mock.calls[0]!.slice(0, 2)).toEqual(['c1', 'm2']);
    expect(ackMessage.mock.calls[0]![2]).toMatch(/^[0-9a-f]{32}$/);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    answer();
    await flush();
    expect(s.refresh).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-disabled')).not.toBe('true');
  });

  it.each<[string, unknown, number]>([
    ['a 422 reloads', new ApiError({ status: 422, code: 'cht_ack_closed', type: 'about:blank' }), 1],
    ['another failure is silent', new ApiError({ status: 500, code: 'cht_internal', type: 'about:blank' }), 0],
  ])('%s and shows no notice', async (_name, error, reloads) => {
    const ackMessage = vi.fn(async () => Promise.reject(error));
    const s = setup({ api: { ackMessage }, lock: 'closed', items: [waiting('m1')] });
    fireEvent.click(screen.getByTestId('composer-lock-action'));
    await flush();
    expect(s.refresh).toHaveBeenCalledTimes(reloads);
    expect(screen.queryByTestId('composer-notice')).toBeNull();
    expect(screen.getByTestId('composer-lock-action').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('offers no action when nothing waits', () => {
    setup({ lock: 'closed', items: [waiting('m1', { ackMine: true })] });
    expect(screen.getByText('This group is closed. You can only read it.')).toBeTruthy();
    expect(screen.queryByTestId('composer-lock-action')).toBeNull();
    expect(screen.queryByTestId('composer-input')).toBeNull();
  });
});

describe('ConversationComposerBar send menu', () => {
  /** A press held past the send options' delay. */
  const longPress = () => {
    const button = screen.getByTestId('composer-send');
    vi.useFakeTimers();
    try {
      fireEvent.mouseUp(document.body, { button: 0 });
      fireEvent.mouseDown(button, { button: 0, buttons: 1 });
      act(() => void vi.advanceTimersByTime(400));
      fireEvent.mouseUp(button, { button: 0 });
    } finally {
      vi.useRealTimers();
    }
  };

  it('sends as urgent from the menu, and schedules the whole draft', async () => {
    const draft = `${'a'.repeat(9_999)}\u{1F600} and more`;
    const s = setup({ draft });
    await flush();
    longPress();
    expect(screen.getByTestId('send-menu').textContent).toContain('Schedule send');
    fireEvent.click(screen.getByTestId('send-menu.schedule'));
    const [pushed] = push.mock.calls.at(-1) as [string];
    expect(new URL(pushed, 'https://app.example').searchParams.get('text')).toBe(draft);
    longPress();
    fireEvent.click(screen.getByTestId('send-menu.urgent'));
    await flush();
    expect(s.send).toHaveBeenCalledWith(draft, undefined, expect.objectContaining({ urgent: true }));
  });

  it('has no schedule option for a draft of spaces sent with a ready file', async () => {
    setup({ draft: '  ', uploads: createFakeUploadStore([uploadItem('u1')]) });
    await flush();
    longPress();
    expect(screen.getByTestId('send-menu').textContent).not.toContain('Schedule send');
    expect(screen.getByTestId('send-menu').textContent).toContain('Send as urgent');
  });
});

describe('ConversationComposerBar placeholder and tray', () => {
  it('asks for a caption while a failed file sits in the tray, yet offers no send', async () => {
    setup({ uploads: createFakeUploadStore([uploadItem('u1', { status: 'failed', error: 'network', canRetry: true })]) });
    await flush();
    expect(screen.getByTestId('composer-input').getAttribute('placeholder')).toBe('For example: New schedule photo');
    expect(screen.getByTestId('upload-tray')).toBeTruthy();
    expect(screen.queryByTestId('composer-send')).toBeNull();
  });
});

describe('ConversationComposerBar tray from the keyboard', () => {
  it('puts the focus in the field when a file is taken out of the tray, the close pressed going with it', async () => {
    setup({ draft: 'Ảnh phòng 12', uploads: createFakeUploadStore([uploadItem('u1'), uploadItem('u2', { status: 'uploading' })]) });
    await flush();
    const field = screen.getByTestId<HTMLTextAreaElement>('composer-input');
    for (const name of ['Discard: u1.pdf', 'Stop upload: u2.pdf']) {
      const close = screen.getByRole('button', { name });
      close.focus();
      fireEvent.click(close);
      await act(async () => {
        await new Promise((done) => setTimeout(done, 5));
      });
      expect([screen.queryByRole('button', { name }), document.activeElement === field, field.selectionStart]).toEqual([null, true, 'Ảnh phòng 12'.length]);
    }
  });
});

describe('ConversationComposerBar notices', () => {
  it('shows the send notice before the picker notice; one tap clears the send notice only', async () => {
    const s = setup({ uploads: createFakeUploadStore(), draftLost: true });
    await flush();
    s.ports.picker.answer({ kind: 'failed' });
    fireEvent.click(screen.getByLabelText('Add to message'));
    fireEvent.click(screen.getByTestId('add-source.camera'));
    await flush();
    const strip = () => screen.queryByTestId('composer-notice-text')?.textContent ?? null;
    expect(strip()).toBe(en.t('chat.compose.draft_lost'));
    fireEvent.click(screen.getByTestId('composer-notice-text'));
    expect(strip()).toBe('Could not open the picker. Try again.');
    fireEvent.click(screen.getByTestId('composer-notice-text'));
    expect(strip()).toBeNull();
  });

  it('runs a command from the sheet, and typing clears its notice', async () => {
    const command = { app_id: 'app-tasks', app_label: 'Tasks', key: '/task', title: 'New task', description: null, icon: null, args_hint: null, allowed: true };
    const runAppCommand = vi.fn(async () => ({ run_id: 'r1', state: 'accepted' }));
    const s = setup({ api: { listAppCommands: vi.fn(async () => ({ items: [command] })), runAppCommand } as Partial<ChatApi> });
    fireEvent.click(screen.getByLabelText('Add to message'));
    await flush();
    fireEvent.click(screen.getByTestId('command-row./task'));
    await flush();
    expect(runAppCommand).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('composer-notice-text').textContent).toBe('Command sent to Tasks; the result appears in the group');
    fireEvent.change(screen.getByTestId('composer-input'), { target: { value: 'x' } });
    expect(s.draft()).toBe('x');
    expect(screen.queryByTestId('composer-notice')).toBeNull();
  });

  it("keeps a command's typed arguments through a failed run: its form opens with them, and with none once a run went through", async () => {
    const task = { app_id: 'app-tasks', app_label: 'Tasks', key: '/task', title: 'New task', description: null, icon: null, args_hint: 'what to do', allowed: true };
    const roster = { ...task, app_id: 'app-roster', app_label: 'Roster', key: '/roster', title: 'Roster' };
    const answers: (() => Promise<unknown>)[] = [
      async () => Promise.reject(new ApiError({ status: 503, code: 'hld_unavailable', type: 'about:blank' })),
      async () => ({ run_id: 'r1', state: 'accepted' }),
    ];
    const runAppCommand = vi.fn(() => answers.shift()!());
    setup({ api: { listAppCommands: vi.fn(async () => ({ items: [task, roster] })), runAppCommand } as Partial<ChatApi> });
    const openForm = async (key: string) => {
      // The sheet closed on the run: the form it held went with it.
      expect(screen.queryByTestId('command-args-input')).toBeNull();
      fireEvent.click(screen.getByTestId('composer-add'));
      await flush();
      fireEvent.click(screen.getByTestId(`command-row.${key}`));
      return screen.getByTestId('command-args-input') as HTMLInputElement;
    };
    fireEvent.change(await openForm('/task'), { target: { value: 'Kiểm tra đèn sảnh' } });
    fireEvent.click(screen.getByTestId('command-args-run'));
    await flush();
    expect(screen.getByTestId('composer-notice-text').textContent).toBe('You need a connection to run a command');
    expect((await openForm('/task')).value).toBe('Kiểm tra đèn sảnh');
    // Another command's form is its own.
    fireEvent.click(screen.getByTestId('command-row./roster'));
    expect((screen.getByTestId('command-args-input') as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByTestId('command-row./task'));
    expect((screen.getByTestId('command-args-input') as HTMLInputElement).value).toBe('Kiểm tra đèn sảnh');
    fireEvent.click(screen.getByTestId('command-args-run'));
    await flush();
    expect(runAppCommand).toHaveBeenCalledTimes(2);
    expect((await openForm('/task')).value).toBe('');
  });
});

describe('ConversationComposerBar typing', () => {
  it('is drawn again when the draft turns from empty, not for each key; a send takes the text typed last', async () => {
    const s = setup({ api: { listQuickReplies: vi.fn(async () => [reply('q1', 'On my way')]) } });
    await flush();
    const field = screen.getByTestId('composer-input');
    fireEvent.change(field, { target: { value: 'P' } });
    expect(screen.queryByTestId('quick-reply-row')).toBeNull();
    const drawn = barDraws.count;
    for (const text of ['Ph', 'Pho', 'Phong 204']) fireEvent.change(field, { target: { value: text } });
    expect(barDraws.count).toBe(drawn);
    fireEvent.click(screen.getByTestId('composer-send'));
    await flush();
    expect(s.send).toHaveBeenCalledWith('Phong 204', undefined, expect.anything());
    expect(s.draft()).toBe('');
    expect(screen.getByTestId('quick-reply-row')).toBeTruthy();
  });
});

describe('ConversationComposerBar sources', () => {
  it('hands the card sources to the screen; location goes there too while the organisation keeps it off', async () => {
    const s = setup({ cardSources: ['card', 'location'] });
    await flush();
    fireEvent.click(screen.getByTestId('composer-add'));
    fireEvent.click(screen.getByTestId('add-source.location'));
    expect(s.onPickSource).toHaveBeenCalledWith('location');
    expect(screen.queryByTestId('location-sheet')).toBeNull();
    fireEvent.click(screen.getByTestId('composer-add'));
    expect(screen.getByTestId('add-source.card')).toBeTruthy();
    expect(screen.queryByTestId('add-source.poll')).toBeNull();
    expect(s.onPickSource).toHaveBeenCalledTimes(1);
  });
});

describe('ConversationComposerBar reply quote', () => {
  const CHOSEN = 'Mã cửa kho: 4812';
  const row = (fields: Partial<{ dim: boolean; text: string; cardId: string; card: null }>): MessageItem =>
    ({ kind: 'message', key: 'k-m7', id: 'm7', mine: false, files: [], dim: false, text: CHOSEN, ...fields }) as unknown as MessageItem;

  // The quote is chosen with the message's text; its sender or moderation may take it away after.
  it.each<[string, readonly MessageItem[], string]>([
    ['deleted by its sender since', [row({ dim: true, text: en.t('chat.conv.deleted') })], en.t('chat.conv.deleted')],
    ['taken down by moderation since', [row({ dim: true, text: en.t('chat.conv.hidden') })], en.t('chat.conv.hidden')],
    ['as it was', [row({})], CHOSEN],
    ['out of the loaded rows', [], CHOSEN],
    // A card has no text: it was quoted by its title, which rows without their cards' views do not hold.
    ['a card, among rows without their cards', [row({ text: '', cardId: 'c1', card: null })], CHOSEN],
    ['a card deleted since', [row({ dim: true, text: en.t('chat.conv.deleted'), cardId: 'c1', card: null })], en.t('chat.conv.deleted')],
  ])('reads a quoted message %s as the conversation shows it', (_name, items, shown) => {
    replyQuoteStore.set('c1', { messageId: 'm7', sender: 'Lan', excerpt: CHOSEN });
    setup({ items });
    const chip = screen.getByTestId('reply-quote-chip');
    expect(chip.textContent).toBe(`Reply to Lan${shown}`);
  });
});
