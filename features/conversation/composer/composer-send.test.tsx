import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { createScreenMemory, type TrayAttachment } from '@qv/engine';
import { ApiNetworkError, createSampleChatApi, type ChatApi, type MentionAllInfo, type MessageMention } from '@qv/service-client';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeNavigation } from '@qv/shell/testing';
import { createFakeUploadStore, uploadItem, useHeldDraft, type FakeUploadStore } from '../testing';
import { composerSend, useConversationSend, type ComposerSendSteps } from './composer-send';
import { unsentRest } from './unsent-rest';
import { useComposerDraft } from './composer-draft';
import { useDraftRelay, useReportedDraft } from './draft-relay';

const memory = createScreenMemory();
const { quotes: replyQuoteStore } = memory;

const push = vi.hoisted(() => vi.fn());
const routerMoves = { push };

afterEach(() => {
  memory.mentionAll.clear();
  replyQuoteStore.reset();
  push.mockReset();
});

const att = (id: string): TrayAttachment => ({ uploadId: id, name: `${id}.pdf`, mimeType: 'application/pdf', sizeBytes: 1, ref: null });

/**
 * Builds steps that record their calls in order. files and ok are taken out first because they
 * steer the fakes and are not steps themselves; the remaining fields are spread last so a case can
 * override a default such as trayBusy.
 */
function steps(fields: Partial<ComposerSendSteps> & { files?: TrayAttachment[] | null; ok?: boolean }) {
  const log: string[] = [];
  const { files = null, ok = true, ...rest } = fields;
  const s: ComposerSendSteps = {
    trayBusy: false,
    take: () => (log.push('take'), files),
    give: (f) => void log.push(`give ${f.map((a) => a.uploadId).join(',')}`),
    // The body is logged as JSON so that surrounding spaces show, and the file count is added only
    // when attachments were passed.
    submit: async (body, attachments) => (log.push(`submit ${JSON.stringify(body)}${attachments ? ` +${attachments.length}` : ''}`), ok),
    clearDraft: () => void log.push('clear'),
    restoreDraft: () => void log.push('restore'),
    fallbackBody: 'Attachment',
    ...rest,
  };
  return { s, log };
}

describe('unsentRest', () => {
  // With "hi" sent, "hi there" leaves "there", without the joining space. "ho there" no longer
  // starts with the sent text, so it is kept whole.
  it.each([
    ['the field as sent', 'hi', 'hi', ''],
    ['text typed after it', 'hi there', 'hi', 'there'],
    ['an edit inside the sent text', 'ho there', 'hi', 'ho there'],
    ['a field emptied meanwhile', '', 'hi', ''],
  ])('%s', (_name, current, sent, rest) => {
    expect(unsentRest(current, sent)).toBe(rest);
  });
});

describe('composerSend', () => {
  // The logs pin both order and absence. "clear" comes before "submit", so the field empties
  // without waiting for the answer. A busy tray shows no "take" because its files are not asked
  // for, and a blank text without files stops before "clear". Files are given only after an
  // accepted send; a refused one logs "restore" instead.
  it.each<[string, Parameters<typeof steps>[0], string, string[]]>([
    ['text alone, untrimmed', {}, '  hi  ', ['take', 'clear', 'submit "  hi  "']],
    ['a blank text with no files', {}, '   ', ['take']],
    ['ready files and a blank text', { files: [att('a'), att('b')] }, ' ', ['take', 'clear', 'submit "Attachment" +2', 'give a,b']],
    ['files with text', { files: [att('a')] }, '  see this ', ['take', 'clear', 'submit "see this" +1', 'give a']],
    ['a busy tray sends the text alone', { trayBusy: true, files: [att('a')] }, 'hi', ['clear', 'submit "hi"']],
    ['a busy tray and a blank text', { trayBusy: true }, '', []],
    ['a refused send keeps the files', { files: [att('a')], ok: false }, 'hi', ['take', 'clear', 'submit "hi" +1', 'restore']],
  ])('%s', async (_name, fields, body, expected) => {
    const { s, log } = steps(fields);
    await composerSend(body, s);
    expect(log).toEqual(expected);
  });
});

const ALL: MessageMention = { kind: 'all' };
const LAN: MessageMention = { kind: 'actor', actor: { kind: 'user', id: 'lan' } };

/**
 * Renders the hook for conversation c1. With sendOk set, each send settles at once with that
 * value; without it, the send hangs until release is called, which is how tests act while a
 * message is on its way.
 */
function mount(options: { api?: Partial<ChatApi>; uploads?: FakeUploadStore; sendOk?: boolean; mentions?: MessageMention[]; mentionAll?: 'all' | 'admins'; storedDraft?: boolean } = {}) {
  const sample = createSampleChatApi();
  const api = { ...sample.api, ...options.api } as ChatApi;
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' }, account: 'acc-1' });
  const ui = createFakeChatUi({ memory, navigation: createFakeNavigation(routerMoves), session, locale: 'en', app: { api, attachments: options.uploads ?? createFakeUploadStore() } });
  // Adds the mention_all permission to whatever the list returns for a conversation, because the
  // hook reads it there to choose between the admins-only text and the general refusal. The
  // original get is bound first so it keeps its own list as this.
  if (options.mentionAll) {
    const get = ui.app.list.get.bind(ui.app.list);
    ui.app.list.get = (id) => ({ ...(get(id) ?? {}), permissions: { mention_all: options.mentionAll } }) as never;
  }
  let release: ((ok: boolean) => void) | null = null;
  const c = {
    send: vi.fn(
      (_body: string, _atts?: readonly TrayAttachment[], _opts?: unknown) =>
        new Promise<boolean>((resolve) => {
          // Holds the resolver of the latest send only, so a test with two sends releases the
          // first before the second starts.
          release = resolve;
          if (options.sendOk !== undefined) resolve(options.sendOk);
        }),
    ),
    refresh: vi.fn(async () => undefined),
  };
  const resetMentions = vi.fn();
  const wrapper = chatWrapper(ui);
  const hook = renderHook(
    () => {
      // The choice is fixed by the options of one mount, so the same hooks run in the same order
      // on every render.
      const { relay, draft, setDraft } = (options.storedDraft === true ? useStoredDraft : useHeldDraft)();
      const send = useConversationSend({ c, conversationId: 'c1', draft: relay, setDraft, collectMentions: () => options.mentions ?? [], resetMentions });
      return { draft, setDraft, ...send };
    },
    { wrapper },
  );
  return { ...hook, ui, c, resetMentions, release: (ok: boolean) => release?.(ok) };
}

/**
 * Connects the relay to the real draft hook, so text typed in a test also reaches the engine's
 * draft store, where it can be checked.
 */
function useStoredDraft() {
  const relay = useDraftRelay();
  const [draft, setDraft] = useReportedDraft(relay, useComposerDraft('c1'));
  return { relay, draft, setDraft };
}

/**
 * By default the check allows the mention for 10 recipients, few enough to send without
 * confirmation; a test overrides just the fields it is about.
 */
const mentionAllInfo = (fields: Partial<MentionAllInfo>) => ({
  getMentionAllInfo: vi.fn(async () => ({ allowed: true, recipient_count: 10, max_members: 500, within_limit: true, ...fields })),
});

describe('useConversationSend', () => {
  it('sends once for two quick taps, clears the field at once, and lets the next press through after', async () => {
    const { result, c, release } = mount();
    act(() => result.current.setDraft('Phòng 204 cần khăn'));
    act(() => {
      result.current.send();
      result.current.send();
    });
    await waitFor(() => expect(c.send).toHaveBeenCalledTimes(1));
    expect(result.current.draft).toBe('');
    await act(async () => release(true));
    // New text makes a new handler state, so this press is no longer mistaken for a repeat of the
    // one that took the earlier draft.
    act(() => result.current.setDraft('again'));
    act(() => result.current.send(true));
    await waitFor(() => expect(c.send).toHaveBeenCalledTimes(2));
    // With no files, composerSend passes the body alone, so the attachments argument is undefined.
    expect(c.send.mock.calls[1]).toEqual(['again', undefined, { mentions: [], urgent: true }]);
  });

  it('sends a message typed while the one before is still going, after it, with the field cleared at once', async () => {
    const { result, c, release } = mount();
    act(() => result.current.setDraft('Phòng 204 cần khăn'));
    act(() => result.current.send());
    await waitFor(() => expect(c.send).toHaveBeenCalledTimes(1));
    act(() => result.current.setDraft('và hai gối'));
    act(() => result.current.send());
    // The field is cleared before submit waits for its turn, so it is empty although the second
    // message has not gone out yet.
    expect(result.current.draft).toBe('');
    // An empty async act lets pending promise work run, so the count of one shows that the second
    // message is waiting in the queue.
    await act(async () => undefined);
    expect(c.send).toHaveBeenCalledTimes(1);
    await act(async () => release(true));
    await waitFor(() => expect(c.send).toHaveBeenCalledTimes(2));
    expect(c.send.mock.calls.map(([body]) => body)).toEqual(['Phòng 204 cần khăn', 'và hai gối']);
    await act(async () => release(true));
    // The field is empty and the tray has no files, so this press ends before submit and the count
    // stays at two.
    act(() => result.current.send());
    expect(c.send).toHaveBeenCalledTimes(2);
  });

  it('sends the quote read at submit time and clears it, the mentions and the notices only on success', async () => {
    const { result, c, resetMentions } = mount({ sendOk: false, mentions: [LAN] });
    replyQuoteStore.set('c1', { messageId: 'm7', sender: 'Lan', excerpt: 'Có ai trực không?' });
    act(() => result.current.setDraft('@Lan mình trực'));
    act(() => result.current.send());
    // The refused send finds the field still empty and puts the text back, which is what lets the
    // second press below send it again.
    await waitFor(() => expect(result.current.draft).toBe('@Lan mình trực'));
    expect(c.send).toHaveBeenCalledWith('@Lan mình trực', undefined, { mentions: [LAN], urgent: false, quoteMessageId: 'm7' });
    expect(replyQuoteStore.get('c1')?.messageId).toBe('m7');
    expect(resetMentions).not.toHaveBeenCalled();

    c.send.mockImplementation(async () => true);
    act(() => result.current.send());
    await waitFor(() => expect(resetMentions).toHaveBeenCalledTimes(1));
    expect(replyQuoteStore.get('c1')).toBeNull();
  });

  it('does not put the old text back over text typed during a refused send', async () => {
    const { result, release } = mount();
    act(() => result.current.setDraft('first'));
    act(() => result.current.send());
    await waitFor(() => expect(result.current.draft).toBe(''));
    // restoreDraft writes only into an empty field, so this text makes the later refusal leave the
    // field alone.
    act(() => result.current.setDraft('typed meanwhile'));
    await act(async () => release(false));
    expect(result.current.draft).toBe('typed meanwhile');
  });

  it('sends the text alone while a file is not ready, and keeps both files', async () => {
    // One failed file is enough to make the tray busy. The ready one then stays behind too, rather
    // than going without its neighbour.
    const uploads = createFakeUploadStore([uploadItem('ok'), uploadItem('bad', { status: 'failed', error: 'network', canRetry: true })]);
    const { result, c } = mount({ uploads, sendOk: true });
    act(() => result.current.setDraft('xem file'));
    act(() => result.current.send());
    await waitFor(() => expect(c.send).toHaveBeenCalledWith('xem file', undefined, { mentions: [], urgent: false }));
    expect(uploads.calls.markTaken).toEqual([]);
    expect(result.current.tray.views).toHaveLength(2);
  });

  it('sends @all to 49 at once and holds it for 50, with confirm and confirm-without-@all', async () => {
    const small = mount({ api: mentionAllInfo({ recipient_count: 49 }), mentions: [ALL], sendOk: true });
    act(() => small.result.current.setDraft('@all họp 9h'));
    act(() => small.result.current.send());
    await waitFor(() => expect(small.c.send).toHaveBeenCalledTimes(1));
    // The first hook is removed before the second mounts, since both use the same conversation id,
    // memory and navigation spy.
    small.unmount();

    const big = mount({ api: mentionAllInfo({ recipient_count: 50 }), mentions: [ALL, LAN], sendOk: true });
    act(() => big.result.current.setDraft('@all @Lan họp 9h'));
    act(() => big.result.current.send());
    await waitFor(() => expect(push).toHaveBeenCalledWith('/mention-all-confirm?id=c1'));
    expect(big.c.send).not.toHaveBeenCalled();
    // A held message has not entered deliver, so the draft has not been cleared.
    expect(big.result.current.draft).toBe('@all @Lan họp 9h');
    const held = memory.mentionAll.for('c1');
    expect(held?.body).toBe('@all @Lan họp 9h');

    let sent = false;
    await act(async () => void (sent = await held!.confirmPlain()));
    expect(sent).toBe(true);
    expect(big.c.send).toHaveBeenLastCalledWith('@all @Lan họp 9h', undefined, { mentions: [LAN], urgent: false });
    // The send just confirmed emptied the field, so the text is typed again. The held object still
    // carries its own body and mentions, and confirm(true) makes the message urgent although the
    // original press was not.
    act(() => big.result.current.setDraft('@all @Lan họp 9h'));
    await act(async () => void (await held!.confirm(true)));
    expect(big.c.send).toHaveBeenLastCalledWith('@all @Lan họp 9h', undefined, { mentions: [ALL, LAN], urgent: true });
  });

  it('keeps what was typed while the @all check was out, and sends the text as pressed', async () => {
    let answer: (info: MentionAllInfo) => void = () => undefined;
    const api = { getMentionAllInfo: vi.fn(() => new Promise<MentionAllInfo>((resolve) => (answer = resolve))) };
    const { result, c } = mount({ api, mentions: [ALL], sendOk: true });
    act(() => result.current.setDraft('@all họp 9h'));
    act(() => result.current.send());
    await waitFor(() => expect(api.getMentionAllInfo).toHaveBeenCalled());
    act(() => result.current.setDraft('@all họp 9h ở tầng 2'));
    await act(async () => answer({ allowed: true, recipient_count: 10, max_members: 500, within_limit: true }));
    await waitFor(() => expect(c.send).toHaveBeenCalledWith('@all họp 9h', undefined, { mentions: [ALL], urgent: false }));
    expect(result.current.draft).toBe('ở tầng 2');
  });

  it('keeps, in the field and the stored draft, what was typed while the @all check was out and while its sheet waited', async () => {
    let answer: (info: MentionAllInfo) => void = () => undefined;
    const api = { getMentionAllInfo: vi.fn(() => new Promise<MentionAllInfo>((resolve) => (answer = resolve))) };
    const { result, c, ui } = mount({ api, mentions: [ALL], sendOk: true, storedDraft: true });
    act(() => result.current.setDraft('@all họp 9h'));
    act(() => result.current.send());
    await waitFor(() => expect(api.getMentionAllInfo).toHaveBeenCalled());
    act(() => result.current.setDraft('@all họp 9h ở tầng 2'));
    // 80 recipients call for confirmation, so the text waits with the sheet and the field stays
    // open for a second edit.
    await act(async () => answer({ allowed: true, recipient_count: 80, max_members: 500, within_limit: true }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/mention-all-confirm?id=c1'));
    act(() => result.current.setDraft('@all họp 9h ở tầng 2, phòng B'));
    const held = memory.mentionAll.for('c1');
    await act(async () => void (await held!.confirm(false)));
    expect(c.send).toHaveBeenCalledWith('@all họp 9h', undefined, { mentions: [ALL], urgent: false });
    expect(result.current.draft).toBe('ở tầng 2, phòng B');
    // The store is read under the signed-in workspace t1 with a null root, the place
    // useComposerDraft('c1') writes to; it must hold the same remainder as the field.
    expect(ui.app.composer.get('t1', { conversationId: 'c1', rootId: null })).toBe('ở tầng 2, phòng B');
  });

  // The last two cases get the same answer from the check and differ only in the list's
  // permission, which selects the wording.
  it.each<[string, Partial<ChatApi>, string, 'all' | 'admins' | undefined]>([
    ['offline', { getMentionAllInfo: async () => Promise.reject(new ApiNetworkError()) }, 'You need a connection to mention the whole group', undefined],
    ['not allowed', mentionAllInfo({ allowed: false }), 'You are not allowed to mention the whole group', undefined],
    ['admins only', mentionAllInfo({ allowed: false }), 'Only admins can mention @everyone.', 'admins'],
  ])('holds @all back when %s, with a notice that goes when the draft changes', async (_name, api, text, mentionAll) => {
    const { result, c } = mount({ api, mentions: [ALL], ...(mentionAll ? { mentionAll } : {}) });
    act(() => result.current.setDraft('@all hi'));
    act(() => result.current.send());
    await waitFor(() => expect(result.current.notice).toBe(text));
    expect([c.send.mock.calls.length, result.current.draft]).toEqual([0, '@all hi']);
    // The notice is tied to the exact text it was raised for, so one added character hides it.
    act(() => result.current.setDraft('@all hi!'));
    expect(result.current.notice).toBeNull();
  });

  it("shows the error text when the sample backend does not know the @all check, and sends nothing", async () => {
    const { result, c } = mount({ mentions: [ALL] });
    act(() => result.current.setDraft('@all hi'));
    act(() => result.current.send());
    await waitFor(() => expect(result.current.notice).not.toBeNull());
    expect(c.send).not.toHaveBeenCalled();
    // The draft is unchanged here, so the notice goes because dismissNotice clears it, not because
    // the text moved on.
    act(() => result.current.dismissNotice());
    expect(result.current.notice).toBeNull();
  });
});
