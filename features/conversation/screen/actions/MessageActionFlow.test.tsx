/*
 * Renders the flow with a spy for each handler and reads the result from the DOM: which rows the
 * sheet offers, what a press calls, and where focus lands. The builders make a target, `flow`
 * mounts it and hands back the spies, and the label helpers then query the whole document. Row
 * expectations are ordered lists, so they fix the order of the rows as well as their presence. The
 * spies change no props: a test that needs the closed state, or the next message, rerenders with
 * another target itself.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import type { DeleteResult } from '../../model/message-writes';
import { endModalAnimations } from '@qv/design/testing';
import { MessagePlace } from '../../messages/bubble/message-place';
import { MessageActionFlow, type FlowTarget, type MessageActionFlowProps } from './MessageActionFlow';
import { MESSAGE_ACTIONS } from './message-action-table';
import { panelTop, previewMaxWidth, reactionButtons } from './sheet-layout';

// `screen` searches the whole document, so a sheet left mounted by one test would give the next
// one duplicate buttons, and `getByRole` throws on more than one match.
afterEach(cleanup);

/**
 * The tests find rows and buttons by their English labels, so this locale has to match the strings
 * they press. A test for another locale passes its own `i18n` through `over`.
 */
const i18n = createChatI18n('en');

/**
 * Another person's sent markdown message, with no reactions and no files. `fields` is spread last,
 * so an explicit `format: undefined` really removes the format and does not fall back to the
 * default.
 */
const target = (fields: Partial<FlowTarget> = {}): FlowTarget => ({
  key: 'm1',
  id: 'm1',
  local: null,
  dim: false,
  mine: false,
  urgent: false,
  canDelete: false,
  text: 'Phòng 204 cần **dọn**',
  format: 'markdown_v1',
  sender: 'Lan',
  createdAt: '2026-10-30T09:05:00.000Z',
  reactions: [],
  files: [],
  ...fields,
});
/**
 * My own message, which can be deleted. `fields` still wins over these three values, as the unsent
 * case needs when it turns `canDelete` off again.
 */
const mine = (fields: Partial<FlowTarget> = {}) => target({ mine: true, sender: null, canDelete: true, ...fields });

/**
 * Mounts the flow and returns everything a test asserts on. By default a delete and a hide both
 * succeed, so a test overrides them only for a refusal or a hold.
 */
function flow(t: FlowTarget | null, over: Partial<MessageActionFlowProps> = {}) {
  const handlers = {
    onDelete: vi.fn<(id: string) => Promise<DeleteResult>>(async () => true),
    onHide: vi.fn<(id: string) => Promise<boolean>>(async () => true),
    onOpenTool: vi.fn(),
    onSave: vi.fn(),
    onOpenVoice: vi.fn(),
    onReport: vi.fn(),
    onReplyThread: vi.fn(),
    onReply: vi.fn(),
    onAssignAi: vi.fn(),
    onCreateTask: vi.fn(),
    onMarkUnread: vi.fn(),
    onTogglePin: vi.fn(),
    onCopy: vi.fn(),
    onReact: vi.fn(),
    onClose: vi.fn(),
  };
  // `over` comes after the handlers, so a test's own `onDelete` replaces the spy. The return value
  // is spread in the same order, so `f.onDelete` is the function the component really received.
  const props: MessageActionFlowProps = { i18n, target: t, place: 'group', pinned: false, hasAi: false, ...handlers, ...over };
  const view = render(<MessageActionFlow {...props} />);
  return { ...handlers, ...over, view, props };
}

/**
 * Gives null when nothing matches, which suits checks for absence; `press` throws instead, so a
 * missing row fails at the press itself.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The labels of the action rows in document order. The lookahead drops the other `msgact-` ids,
 * namely the reactions, backdrop, panel, preview and menu, so an empty list means no rows even
 * while the sheet itself is drawn.
 */
const rowLabels = () => screen.queryAllByTestId(/^msgact-(?!react-|backdrop|panel|preview|menu)/).map((el) => el.getAttribute('aria-label'));

describe('the sheet layout rules', () => {
  it.each([
    ['nothing chosen', [], 5],
    ['one of the quick five chosen', ['👍'], 5],
    ['two others chosen', ['❤️', '💡'], 7],
    ['a third other is not shown', ['❤️', '💡', '🙋'], 7],
  ])('reaction buttons: %s', (_name, chosen, count) => {
    const buttons = reactionButtons(chosen);
    expect(buttons.slice(0, 5)).toEqual(['👍', '🙏', '✅', '👀', '🎉']);
    expect(buttons).toHaveLength(count);
    // After the fixed five come at most two chosen reactions that are not among them. Filtering 👍
    // alone is enough, as it is the only quick one the table uses: `['❤️', '💡', '🙋']` leaves ❤️
    // and 💡, 5 + 2 = 7.
    expect(buttons.slice(5)).toEqual(chosen.filter((c) => !['👍'].includes(c)).slice(0, 2));
  });

  // The columns are top inset, bottom inset, screen height, panel height and expected top. Row
  // one: 20 + 140 = 160, and 160 + 300 fits in 800. Row two: 800 - 30 - 8 - 700 = 62. Row three
  // would give -138 by the same sum, so the floor of 20 + 8 = 28 applies.
  it.each([
    ['fits 140 below the inset', 20, 0, 800, 300, 160],
    ['rises to keep 8 above the bottom inset', 20, 30, 800, 700, 62],
    ['never above the top inset plus 8', 20, 30, 800, 900, 28],
    ['before the first layout', 0, 0, 600, 0, 140],
  ])('panel top: %s', (_name, top, bottom, height, panel, expected) => {
    expect(panelTop(top, bottom, height, panel)).toBe(expected);
  });

  it('the preview is four fifths of the room between the edges plus 22', () => {
    // The edges take 28 in total: 390 - 28 = 362, four fifths is 289.6, rounded to 290, plus 22 is
    // 312. For 375 it is 347, 277.6, 278 and then 300, so rounding comes before the 22 is added.
    expect(previewMaxWidth(390)).toBe(Math.round(362 * 0.8) + 22);
    expect(previewMaxWidth(375)).toBe(300);
  });
});

describe('MessageActionFlow: what it offers', () => {
  it("offers another person's message its rows by group, without delete, seen-by or AI", () => {
    flow(target());
    for (const name of ['Agree', 'Thanks', 'Done', 'Seen', 'Congrats']) expect(button(name)).not.toBeNull();
    expect(rowLabels()).toEqual(['Reply', 'Reply in thread', 'Copy', 'Translate', 'Create task', 'Pin', 'Save message', 'Forward', 'Mark as unread', 'Report message']);
    expect(screen.getByText('Phòng 204 cần dọn')).toBeTruthy();
    expect(screen.getByText('Lan')).toBeTruthy();
  });

  it('adds AI only when the group has an agent, names a pinned message Unpin, and shows my other reactions selected', () => {
    // `chosen` keeps only reactions with `me` set. ❤️ therefore gets a pressed button beside the
    // quick five, 👍 is there but unpressed, and 🔥, which only others chose, gets no button.
    flow(mine({ urgent: true, reactions: [{ emoji: '❤️', count: 2, me: true }, { emoji: '🔥', count: 1, me: false }] }), { hasAi: true, pinned: true });
    expect(rowLabels()).toEqual(['Reply', 'Reply in thread', 'Copy', 'Translate', 'Seen by', 'Create task', 'Assign to AI staff', 'Unpin', 'Save message', 'Forward', 'Mark as unread', 'Delete message']);
    const love = screen.getByTestId('msgact-react-❤️');
    expect(love.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('msgact-react-👍').getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByTestId('msgact-react-🔥')).toBeNull();
  });

  it('an unsent message shows its preview and a disabled reaction pill, but no rows; the backdrop closes', () => {
    // An unsent message has no id yet and still carries its `local` entry. Either one is enough to
    // disable the reactions, and `choose` also returns before calling a handler when the id is
    // null.
    const { onClose, onReact } = flow(mine({ id: null, canDelete: false, local: { clientMsgId: 'l1', entryId: 'e1', status: { state: 'sending', reason: null, code: null } } as FlowTarget['local'] }));
    expect(screen.getByTestId('msgact-preview')).toBeTruthy();
    expect(rowLabels()).toEqual([]);
    expect(screen.getByTestId('msgact-react-👍').getAttribute('aria-disabled')).toBe('true');
    // `aria-disabled` does not stop a DOM click the way the `disabled` attribute does, so this
    // click reaches the element and checks that the component ignores it.
    fireEvent.click(screen.getByTestId('msgact-react-👍'));
    expect(onReact).not.toHaveBeenCalled();
    press('Close');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('where the organisation has reactions, pins and the message tools off, offers no reaction row, pin or forward', () => {
    flow(target(), { featuresOff: new Set(['reactions', 'pins', 'message_tools']) });
    expect(screen.queryByTestId('msgact-react-👍')).toBeNull();
    expect(screen.queryByRole('group', { name: 'Reactions' })).toBeNull();
    expect(rowLabels()).toEqual(['Reply', 'Reply in thread', 'Copy', 'Save message', 'Mark as unread', 'Report message']);
  });

  it('offers a person who only views the organisation no reactions and no action that writes to a group', () => {
    // `hasAi` and `voice` are set so that the filter has more to remove or keep: "Assign to AI
    // staff" is missing because of `viewOnly`, not for want of an agent, while the voice row,
    // which only opens a screen, stays.
    flow(target({ voice: true }), { hasAi: true, viewOnly: true });
    expect(screen.queryAllByTestId(/^msgact-react-/)).toEqual([]);
    expect(rowLabels()).toEqual(['Copy', 'Translate', 'View voice message', 'Save message', 'Mark as unread', 'Report message']);
  });

  it('offers no Reply where the composer cannot post, while a reply in its thread is still offered', () => {
    // The same switched-off features as two tests above, so the only difference in the expected
    // rows is the missing "Reply".
    flow(target(), { featuresOff: new Set(['reactions', 'pins', 'message_tools']), replyOff: true });
    expect(rowLabels()).toEqual(['Reply in thread', 'Copy', 'Save message', 'Mark as unread', 'Report message']);
  });

  it.each<[string, Partial<FlowTarget>, string, (string | null)[]]>([
    [
      'a voice note of files alone, in the Vietnamese stand-in text, to an English reader',
      { text: 'Tệp đính kèm', format: undefined, voice: true, files: [{ key: 'f1', name: 'Voice message', kind: 'audio' }] as never },
      'en',
      ['Reply', 'Reply in thread', 'View voice message', 'Create task', 'Pin', 'Save message', 'Forward', 'Mark as unread', 'Report message'],
    ],
    [
      'a file of files alone, in the English stand-in text, to a Vietnamese reader',
      { text: 'Attachment', format: undefined, files: [{ key: 'f1', name: 'bao-cao.pdf', kind: 'pdf' }] as never },
      'vi',
      ['Trả lời', 'Trả lời trong luồng', 'Tạo việc', 'Ghim', 'Lưu tin', 'Chuyển tiếp', 'Đánh dấu chưa xem', 'Báo cáo tin'],
    ],
    ['a location, with no text at all', { text: '', format: undefined }, 'en', ['Reply', 'Reply in thread', 'Create task', 'Pin', 'Save message', 'Forward', 'Mark as unread', 'Report message']],
  ])('offers no copy or translation of what nobody wrote: %s', (_name, fields, locale, rows) => {
    flow(target(fields), { i18n: createChatI18n(locale as 'en' | 'vi') });
    expect(rowLabels()).toEqual(rows);
  });

  // A card has no text of its own: its preview reads as its bubble's title, or as a card until that comes.
  it.each<[string, Partial<FlowTarget>, string]>([
    ['its card come', { text: '', format: undefined, cardId: 'c1', card: { title: 'Handover: Ca sáng' } as never }, 'Handover: Ca sáng'],
    ['its card not come yet', { text: '', format: undefined, cardId: 'c1', card: null }, 'Card'],
  ])('previews a card message by its card: %s', (_name, fields, line) => {
    flow(target(fields));
    // `textContent` joins the sender and the line with nothing between them, so the case without a
    // card reads `LanCard`.
    expect(screen.getByTestId('msgact-preview').textContent).toBe(`Lan${line}`);
  });

  // Forward, a task and the AI staff all pass the message on, which the service does for neither a card nor a live place.
  const place = (mode: 'live' | 'static') => ({ conversationId: 'c1', messageId: 'm1', mine: false, data: { mode } as never });
  // The AI agent is present in each case, so a missing "Assign to AI staff" comes from the message
  // itself. The static place is the counterpart: it has no text either, yet keeps all three rows
  // that pass a message on.
  it.each<[string, Partial<FlowTarget>, string[]]>([
    ['a card', { text: '', format: undefined, cardId: 'c1', card: { title: 'Chi phí' } as never }, ['Reply', 'Reply in thread', 'Pin', 'Save message', 'Mark as unread', 'Report message']],
    ['a card still on its way', { text: '', format: undefined, cardId: 'c1', card: null }, ['Reply', 'Reply in thread', 'Pin', 'Save message', 'Mark as unread', 'Report message']],
    ['a live place', { text: '', format: undefined, location: place('live') }, ['Reply', 'Reply in thread', 'Pin', 'Save message', 'Mark as unread', 'Report message']],
    [
      'a place pinned once',
      { text: '', format: undefined, location: place('static') },
      ['Reply', 'Reply in thread', 'Create task', 'Assign to AI staff', 'Pin', 'Save message', 'Forward', 'Mark as unread', 'Report message'],
    ],
  ])('passes on only what can be passed on: %s', (_name, fields, rows) => {
    flow(target(fields), { hasAi: true });
    expect(rowLabels()).toEqual(rows);
  });

  it("copies a file's caption, which the person wrote", () => {
    const { onCopy } = flow(target({ text: 'Attachment for room 204', format: undefined, files: [{ key: 'f1', name: 'a.pdf', kind: 'pdf' }] as never }));
    press('Copy');
    expect(onCopy).toHaveBeenCalledWith('Attachment for room 204');
  });

  it('draws nothing without a target', () => {
    flow(null);
    expect(screen.queryByTestId('msgact-panel')).toBeNull();
  });
});

describe('MessageActionFlow: choosing', () => {
  // `as const` keeps the handler names as literals, so `f[handler]` is type-checked against the
  // returned spies. Copy expects the raw markdown with its asterisks, although the preview shows
  // the text without them.
  it.each([
    ['Reply', 'onReply', ['m1']],
    ['Reply in thread', 'onReplyThread', ['m1']],
    ['Copy', 'onCopy', ['Phòng 204 cần **dọn**']],
    ['Translate', 'onOpenTool', ['translate', 'm1']],
    ['Forward', 'onOpenTool', ['forward', 'm1']],
    ['Create task', 'onCreateTask', ['m1']],
    ['Pin', 'onTogglePin', ['m1']],
    ['Save message', 'onSave', ['m1']],
    ['Mark as unread', 'onMarkUnread', ['m1']],
    ['Report message', 'onReport', ['m1']],
    ['Agree', 'onReact', ['m1', '👍']],
  ] as const)('%s runs its handler and closes at once', (name, handler, args) => {
    const f = flow(target());
    press(name);
    expect(f[handler]).toHaveBeenCalledWith(...args);
    expect(f.onClose).toHaveBeenCalledTimes(1);
  });

  // A reaction's first chip or its last one draws the bubble anew: the one the sheet opened from is
  // gone, and the focus goes to the bubble now drawn for the message, where it fell to the top of the page.
  it('a reaction gives the focus to the message as it is drawn again', async () => {
    // A changed `key` makes React remove the old element and mount a new one, which is how the
    // redraw is imitated. `data-drawing` tells the two apart, since both carry the same id.
    const bubble = (drawing: number) => (
      <MessagePlace messageId="m0" key={drawing}>
        <div id="message-place-m1" tabIndex={0} data-drawing={drawing} />
      </MessagePlace>
    );
    const rows = render(bubble(1));
    // The bubble must hold the focus before the flow mounts, so that the sheet opens from an
    // element that is later removed.
    rows.container.querySelector<HTMLElement>('#message-place-m1')!.focus();
    const { view, props, onReact } = flow(target({ reactions: [{ emoji: '👍', count: 1, me: true }] }));
    endModalAnimations();
    press('Agree');
    expect(onReact).toHaveBeenCalledWith('m1', '👍');
    // The bubble is redrawn before the flow loses its target, so by the time focus is handed back
    // the first element is gone and only a fresh lookup by message id can find the second.
    rows.rerender(bubble(2));
    view.rerender(<MessageActionFlow {...props} target={null} />);
    endModalAnimations();
    await waitFor(() => expect(document.activeElement?.getAttribute('data-drawing')).toBe('2'));
  });
});

describe('MessageActionFlow: every offered control acts', () => {
  // Two targets are needed because no single message shows each action: "Seen by" appears on my
  // own and "Report message" on another person's. Their labels together must cover the whole
  // table, less delete, which opens the confirmation instead of running a handler.
  it('runs something and closes for each action a message can show, and the reaction row holds only reactions', () => {
    const everything = mine({ urgent: true, voice: true, mine: true });
    const others = target({ voice: true });
    const labels = new Set<string>();
    for (const [t, hasAi] of [
      [everything, true],
      [others, true],
    ] as const) {
      const f = flow(t, { hasAi });
      const offered = rowLabels().filter((label): label is string => label !== null && label !== 'Delete message');
      for (const label of offered) {
        labels.add(label);
        // Counts calls over all spies at once, skipping `view` and `props`. A difference of 2
        // therefore also catches a row that runs a second handler by mistake.
        const calls = () => Object.values(f).reduce((sum, fn) => sum + (vi.isMockFunction(fn) ? fn.mock.calls.length : 0), 0);
        const before = calls();
        // `onClose` is only a spy here, so the target stays set and the sheet stays open for the
        // next label in the loop.
        press(label);
        // The handler and the close.
        expect(calls() - before).toBe(2);
      }
      const pill = screen.getByRole('group', { name: 'Reactions' });
      expect([...pill.children].every((child) => child.getAttribute('role') === 'button')).toBe(true);
      // Without this the first sheet would still be in the document on the second round, and each
      // label would match two buttons.
      f.view.unmount();
    }
    expect(labels.size).toBe(MESSAGE_ACTIONS.length - 1);
  });
});

describe('MessageActionFlow: delete', () => {
  it('asks first; cancelling closes everything', () => {
    const { onClose, onDelete } = flow(mine());
    press('Delete message');
    expect(screen.queryByTestId('msgact-panel')).toBeNull();
    expect(screen.getByText('Delete this message?')).toBeTruthy();
    // The time is matched by shape, as the clock label may follow the time zone of the machine
    // running the test.
    expect(screen.getByText(/^Delete your message from \d\d:\d\d( [AP]M)?\? Members of this group will no longer see it\.$/)).toBeTruthy();
    press('Keep message');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('a refused delete keeps the dialog, not busy; a confirmed one closes', async () => {
    const onDelete = vi.fn<(id: string) => Promise<DeleteResult>>().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { onClose } = flow(mine(), { onDelete });
    press('Delete message');
    // The sheet row and the confirm button share this label. The press is unambiguous only because
    // the sheet is unmounted while the confirmation is up. The async `act` lets the answer arrive
    // and `busy` clear before the checks.
    await act(async () => press('Delete message'));
    expect(screen.getByText('Delete this message?')).toBeTruthy();
    expect(button('Delete message')?.getAttribute('aria-disabled')).not.toBe('true');
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => press('Delete message'));
    expect(onDelete.mock.calls).toEqual([['m1'], ['m1']]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a group on hold turns the dialog into hiding; the next opening starts normal again', async () => {
    // The first confirm gets `on_hold`, which sets the hold mode; from then on the same button
    // calls `onHide`. Hence one delete call and two hide calls, the first refused and the second
    // closing the flow.
    const onDelete = vi.fn<(id: string) => Promise<DeleteResult>>(async () => 'on_hold');
    const onHide = vi.fn<(id: string) => Promise<boolean>>().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { onClose, view, props } = flow(mine(), { onDelete, onHide });
    press('Delete message');
    await act(async () => press('Delete message'));
    expect(screen.getByText('This group is on hold for review')).toBeTruthy();
    expect(screen.getByText('This message cannot be deleted. You can hide it for yourself; others still see it.')).toBeTruthy();
    await act(async () => press('Hide for me'));
    // A failed hide keeps the hold mode.
    expect(screen.getByText('This group is on hold for review')).toBeTruthy();
    await act(async () => press('Hide for me'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onHide.mock.calls).toEqual([['m1'], ['m1']]);
    expect(onClose).toHaveBeenCalledTimes(1);

    view.rerender(<MessageActionFlow {...props} onDelete={onDelete} onHide={onHide} target={null} />);
    // The body is keyed by the target's key, so going from `m1` through no target to `m2` mounts
    // it anew with fresh state, and the dialog asks about deleting again.
    view.rerender(<MessageActionFlow {...props} onDelete={onDelete} onHide={onHide} target={mine({ key: 'm2', id: 'm2' })} />);
    press('Delete message');
    expect(screen.getByText('Delete this message?')).toBeTruthy();
  });

  // The confirmation's button leaves with the message's bubble: the focus goes to what now stands
  // in the message's place, where it fell to the top of the page.
  it.each<[string, DeleteResult, string]>([
    ['deleted: the line saying so', true, 'place'],
    ['hidden in a group on hold: the row offering to show it', 'on_hold', 'Show'],
  ])('hands the focus to what stands in the message place once %s', async (_name, answer, focused) => {
    // The rows are drawn from the start as they will stand after the delete. The neighbour `m0`
    // has a button of its own, so focus landing on just the first button of the page would fail;
    // the name `Show` is matched exactly and does not find "Show m0".
    const rows = render(
      <>
        <MessagePlace messageId="m0">
          <button type="button">Show m0</button>
        </MessagePlace>
        <MessagePlace messageId="m1">{answer === true ? <span>This message was deleted.</span> : <button type="button">Show</button>}</MessagePlace>
      </>,
    );
    const { onClose, view, props } = flow(mine(), { onDelete: async () => answer, onHide: async () => true });
    press('Delete message');
    endModalAnimations();
    await act(async () => press('Delete message'));
    if (answer === 'on_hold') await act(async () => press('Hide for me'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The screen closes the flow as it is told to.
    view.rerender(<MessageActionFlow {...props} target={null} />);
    endModalAnimations();
    const place = rows.container.querySelector('#message-place-m1');
    // Where the place holds a button, that button gets the focus; the deleted line has nothing
    // focusable, so the place element itself takes it. The check waits because the focus may move
    // only after the dialog has gone.
    await waitFor(() => expect(document.activeElement).toBe(focused === 'place' ? place : screen.getByRole('button', { name: 'Show' })));
  });
});
