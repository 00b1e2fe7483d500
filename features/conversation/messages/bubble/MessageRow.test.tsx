import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design';
import { buildFileCard, type FileCardView } from '@qv/feature-files';
import { createChatI18n } from '@qv/i18n';
import type { CardView } from '../../cards/card-view';
import type { MessageItem, MessageRowItem } from '../../model/message-item';
import * as a11y from './bubble-a11y';
import type { BubbleRowActions } from './MessageBubble';
import { MessageRow } from './MessageRow';
import { detachedScreenMemory } from '../../testing';

const memory = detachedScreenMemory;
const { reports: reportSentStore, reminders: urgentRemindStore } = memory;

// Counted, so a test can tell which bubbles drew again.
vi.mock('./bubble-a11y', async (load) => {
  const real = await load<typeof import('./bubble-a11y')>();
  return { ...real, bubbleA11yProps: vi.fn(real.bubbleA11yProps) };
});

const en = createChatI18n('en');

type Item = MessageRowItem<CardView>;

function msg(id: string | null, fields: Partial<Item> = {}): Item {
  return {
    kind: 'message',
    key: id ?? 'local-1',
    id,
    mine: false,
    createdAt: '2026-10-30T08:01:00.000Z',
    sender: 'An',
    text: 'Hello',
    dim: false,
    files: [],
    time: '15:01',
    edited: false,
    local: null,
    canDelete: false,
    urgent: false,
    ...fields,
  };
}

const file = (key: string, name: string, mime = 'application/pdf'): FileCardView =>
  buildFileCard({ file_id: key, name, mime, size_bytes: 2048, image: null, scan_state: 'clean', rejected_reason: null }, en);

function actions(fields: Partial<BubbleRowActions> = {}): BubbleRowActions {
  return { onLongPress: vi.fn(), onResend: vi.fn(), onEditAgain: vi.fn(), onDiscard: vi.fn(), ...fields };
}

const draw = (item: MessageItem<CardView>, acts = actions(), scheme: 'light' | 'dark' = 'light', highContrast = false) =>
  render(
    <ThemeProvider scheme={scheme} highContrast={highContrast}>
      <MessageRow item={item} actions={acts} i18n={en} />
    </ThemeProvider>,
  );

const bubble = () => screen.getByTestId('message-bubble');
// Styles are registered sheets, not inline: read what the node is drawn with.
const styleOf = (node: HTMLElement) => {
  const style = getComputedStyle(node);
  return Array.from(style, (name) => `${name}: ${style.getPropertyValue(name)}`).join('; ');
};

beforeEach(() => {
  urgentRemindStore.reset();
  vi.mocked(a11y.bubbleA11yProps).mockClear();
});

describe('MessageRow kinds', () => {
  it('draws a day label as a header, a system line and a boundary as pills', () => {
    draw({ kind: 'day', key: 'day-1', label: 'Today' });
    expect(screen.getByRole('heading').textContent).toBe('Today');
    draw({ kind: 'system', key: 's1', text: 'An joined' });
    expect(screen.getByText('An joined')).toBeTruthy();
    draw({ kind: 'boundary', key: 'boundary', label: 'New messages' });
    expect(screen.getByText('New messages')).toBeTruthy();
  });

  it('adds the card\'s upgrade note as a pill under the bubble', () => {
    const card = { title: 'Shift swap', source: 'Shifts', rows: [], note: null, upgradeNote: null } as unknown as CardView;
    const { unmount } = draw(msg('m1', { card }));
    expect(screen.queryByText('Template updated')).toBeNull();
    unmount();
    draw(msg('m1', { card: { ...card, upgradeNote: 'Template updated' } }));
    expect(screen.getByText('Template updated')).toBeTruthy();
  });

  it('names both times of a card: its last change in its head, its posting under the bubble', () => {
    const card = { title: 'Cash advance', source: 'From Finance', meta: 'Updated 17:30', rows: [], note: null, upgradeNote: null, action: null, checklist: [], memo: null } as unknown as CardView;
    draw(msg('m1', { card, time: '16:40' }));
    expect([screen.queryByText('Updated 17:30'), screen.queryByText('Sent 16:40')].map((node) => node !== null)).toEqual([true, true]);
    expect(screen.queryByText('16:40')).toBeNull();
  });

  it('says a card message is loading its card until the card comes, and speaks it so, not its time alone', () => {
    const waiting = msg('m1', { cardId: 'card-1', cardLoading: true, text: '', sender: null, mine: true });
    const { rerender } = draw(waiting);
    expect(screen.getByText('Loading card…')).toBeTruthy();
    expect(bubble().getAttribute('aria-label')).toMatch(/^8:01\. Loading card…/);
    const card = { title: 'Cash advance', source: 'From Finance', meta: null, rows: [], note: null, upgradeNote: null, action: null, checklist: [], memo: null } as unknown as CardView;
    rerender(
      <ThemeProvider scheme="light">
        <MessageRow item={{ ...waiting, card, cardLoading: false }} actions={actions()} i18n={en} />
      </ThemeProvider>,
    );
    expect([screen.queryByText('Loading card…'), screen.queryByText('Cash advance')].map((node) => node !== null)).toEqual([false, true]);
    expect(bubble().getAttribute('aria-label')).not.toMatch(/Loading card/);
  });
});

describe('MessageBubble', () => {
  it('starts a run with avatar and name, continues it with a blank, and gives my messages neither', () => {
    draw(msg('m1'));
    expect(screen.getByTestId('bubble-avatar')).toBeTruthy();
    expect(screen.getByText('An')).toBeTruthy();
    expect(styleOf(screen.getByTestId('message-row'))).toContain('margin-top: 8px');
  });

  it.each<[string, Partial<Item>, string]>([
    ['a continuation', { sender: null }, 'margin-top: 2px'],
    ['my own message', { mine: true, sender: null }, 'margin-top: 8px'],
  ])('%s', (_case, fields, margin) => {
    draw(msg('m2', fields));
    expect(screen.queryByTestId('bubble-avatar')).toBeNull();
    expect(screen.queryByText('An')).toBeNull();
    expect(screen.queryAllByTestId('bubble-avatar-gap')).toHaveLength(fields.mine ? 0 : 1);
    expect(styleOf(screen.getByTestId('message-row'))).toContain(margin);
  });

  it('lifts the time row into the last text line, but not for files only, which go inside and leave the bubble unspoken', () => {
    const { unmount } = draw(msg('m1', { edited: true }));
    expect(screen.getByTestId('bubble-time-row').textContent).toBe('15:01 · edited');
    expect(styleOf(screen.getByTestId('bubble-time-row'))).toContain('margin-top: -18px');
    expect(bubble().getAttribute('aria-label')).toBe(`An, ${new Date('2026-10-30T08:01:00.000Z').getHours()}:01, edited. Hello.`);
    unmount();

    draw(msg('m2', { text: '', files: [file('f1', 'plan.pdf')] }));
    expect(within(bubble()).getByTestId('file-row-f1').textContent).toContain('plan.pdf');
    expect(styleOf(screen.getByTestId('bubble-time-row'))).toContain('margin-top: 0px');
    expect(bubble().getAttribute('aria-label')).toBeNull();
  });

  it('lists the files of a message with text under the bubble', () => {
    draw(msg('m1', { files: [file('f1', 'plan.pdf')] }));
    expect(within(bubble()).queryByTestId('file-row-f1')).toBeNull();
    expect(screen.getByTestId('file-row-f1').textContent).toContain('plan.pdf');
    expect(within(bubble()).getByText('Hello')).toBeTruthy();
  });

  it.each<[string, Partial<Item>, string | null]>([
    ['files sent with no text, in English', { text: 'Attachment', files: [file('f1', 'plan.pdf')] }, null],
    ['files sent with no text, in Vietnamese', { text: 'Tệp đính kèm', files: [file('f1', 'plan.pdf')] }, null],
    ['an unsent message of files alone', { id: null, mine: true, text: 'Attachment', files: [file('f1', 'plan.pdf')] }, null],
    ['a caption someone wrote under a file', { text: 'Attachment for Lan', files: [file('f1', 'plan.pdf')] }, 'Attachment for Lan'],
    ['the word alone, with no file', { text: 'Attachment' }, 'Attachment'],
  ])('draws the caption of %s only when someone wrote it', (_case, fields, caption) => {
    draw(msg(fields.id === undefined ? 'm1' : fields.id, fields));
    expect(screen.queryByTestId('file-row-f1') !== null).toBe(fields.files !== undefined);
    expect(screen.queryByText(fields.text ?? '') !== null).toBe(caption !== null);
  });

  it.each<[string, Partial<Item>, Partial<BubbleRowActions>, { voice: boolean; body: boolean; fileOut: boolean }]>([
    ['a voice clip without text', { text: '' }, { conversationId: 'c1' }, { voice: true, body: false, fileOut: false }],
    ['a voice clip with text', { text: 'Listen' }, { conversationId: 'c1' }, { voice: true, body: true, fileOut: false }],
    ['a voice clip outside a conversation', { text: 'Listen' }, {}, { voice: false, body: true, fileOut: true }],
  ])('%s', (_case, fields, acts, shown) => {
    draw(msg('m1', { voice: true, voiceClip: { fileId: 'v1', durationMs: 3000 }, files: [file('v1', 'clip.m4a', 'audio/mp4')], ...fields }), actions(acts));
    expect(screen.queryByTestId('voice-play') !== null).toBe(shown.voice);
    expect(screen.queryByText('Listen') !== null).toBe(shown.body);
    expect(screen.queryByTestId('file-row-v1') !== null).toBe(shown.fileOut);
  });

  it('rings a message that mentions me and the urgent message whose sheet is open; high contrast rings the rest', () => {
    const { unmount } = draw(msg('m1', { highlight: true }));
    expect(styleOf(bubble())).toContain('1.5px');
    unmount();
    urgentRemindStore.setFocused('m2');
    const second = draw(msg('m2', { urgent: true }));
    expect(styleOf(bubble())).toContain('1.5px');
    expect(screen.getByTestId('urgent-tag')).toBeTruthy();
    second.unmount();
    draw(msg('m3'), actions(), 'light', true);
    expect(styleOf(bubble())).toContain('0px 0px 0px 1px');
  });

  it.each([
    ['a plain bubble', msg('m1'), false],
    ['my own', msg('m1', { mine: true, sender: null }), false],
    ['a ringed one', msg('m1', { highlight: true }), false],
    ['one in high contrast', msg('m1'), true],
  ])('draws %s unpositioned in the browser, so its shadow shares the flipped cell its layer', (_what, item, highContrast) => {
    draw(item, actions(), 'light', highContrast);
    const style = getComputedStyle(bubble());
    expect([style.position, style.zIndex]).toEqual(['static', 'auto']);
    expect(style.boxShadow).not.toBe('');
  });

  it('draws a message being sent faded, with a clock and its state, and not pressable', () => {
    const onLongPress = vi.fn();
    draw(msg(null, { mine: true, sender: null, local: { clientMsgId: 'k', entryId: 'e', status: { state: 'sending', reason: null, code: null } } }), actions({ onLongPress }));
    expect(styleOf(bubble())).toContain('opacity: 0.7');
    expect(screen.getByTestId('bubble-time-row').textContent).toBe('15:01 · sending');
    expect(bubble().getAttribute('aria-disabled')).toBe('true');
    fireEvent.contextMenu(bubble());
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('draws an unsent message on the pending fill in the dark scheme, and a review with the error icon and its sentence', () => {
    const local = (state: 'unsent' | 'review', reason: null | 'too_old' = null) => ({ clientMsgId: 'k', entryId: 'e', status: { state, reason, code: null } });
    const first = draw(msg(null, { mine: true, sender: null, local: local('unsent') }), actions(), 'dark');
    const own = draw(msg('m9', { mine: true, sender: null }), actions(), 'dark');
    const [pending, sent] = screen.getAllByTestId('message-bubble');
    // Same bubble otherwise: only the fill tells them apart.
    expect(getComputedStyle(pending!).backgroundColor).not.toBe(getComputedStyle(sent!).backgroundColor);
    first.unmount();
    own.unmount();
    draw(msg(null, { mine: true, sender: null, local: local('review', 'too_old') }));
    expect(screen.getByTestId('bubble-review').textContent).toBe(en.t('chat.send.too_old'));
    expect(screen.getByTestId('bubble-time-row').textContent).toBe(`15:01 · ${en.t('chat.send.state.review')}`);
  });

  it('shows the ticks of my sent message', () => {
    draw(msg('m1', { mine: true, sender: null, receipt: 'read' }));
    expect(screen.getByTestId('receipt-read')).toBeTruthy();
  });

  it('draws a hidden message as a dim pill without an unhide, as the hidden row with one, and as the reported row once reported', () => {
    const hidden = msg('m5', { hiddenByMe: true, dim: true, text: en.t('chat.msg.hidden_by_me') });
    const first = draw(hidden);
    expect(screen.queryByTestId('message-bubble')).toBeNull();
    expect(screen.getByText(en.t('chat.msg.hidden_by_me'))).toBeTruthy();
    first.unmount();

    const onUnhide = vi.fn();
    const second = draw(hidden, actions({ onUnhide }));
    const forMe = second.container.innerHTML;
    second.unmount();
    reportSentStore.markReported('c1', 'm5', true, 1000);
    const third = draw(hidden, actions({ onUnhide }));
    expect(third.container.innerHTML).not.toBe(forMe);
  });

  // Drawn anew in another shape, the message keeps the focus a keyboard or screen reader had on it,
  // where the element that held it went and the focus fell to the top of the page.
  it.each<[string, Partial<Item>, Partial<Item>, string]>([
    ['a colleague reacts first', {}, { reactions: [{ emoji: '👍', count: 1, me: false }] }, 'message-bubble'],
    ['the last reaction is taken back', { reactions: [{ emoji: '👍', count: 1, me: false }] }, { reactions: [] }, 'message-bubble'],
    ['a first reply starts its thread', {}, { thread: { count: 1, avatars: ['B'], lastTime: null } }, 'message-bubble'],
    ['its sender deletes it', {}, { dim: true, text: 'This message was deleted.' }, 'This message was deleted.'],
  ])('keeps the focus on a message drawn anew when %s', (_name, before, after, focused) => {
    const view = draw(msg('m1', before));
    bubble().focus();
    expect(document.activeElement).toBe(bubble());
    view.rerender(
      <ThemeProvider scheme="light" highContrast={false}>
        <MessageRow item={msg('m1', after)} actions={actions()} i18n={en} />
      </ThemeProvider>,
    );
    const now = document.activeElement as HTMLElement;
    expect(now).not.toBe(document.body);
    expect(now.getAttribute('data-testid') === 'message-bubble' ? 'message-bubble' : now.textContent).toBe(focused);
  });

  it('gives a sample without an id no press and no actions', () => {
    draw(msg(null), actions({ onReply: vi.fn() }));
    expect(bubble().getAttribute('aria-disabled')).toBe('true');
    expect(a11y.bubbleA11yProps).toHaveBeenCalledTimes(1);
    expect(a11y.messageA11yActions(msg(null), a11y.capabilitiesOf(msg(null), { onReply: vi.fn() }), en)).toEqual([]);
  });

  it('makes the thread chip pressable only with its handler', () => {
    const thread = { count: 1, avatars: ['B'], lastTime: null };
    const onOpenThread = vi.fn();
    const { unmount } = draw(msg('m1', { thread }));
    expect(screen.getByText('1 reply')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /1 reply/ })).toBeNull();
    unmount();
    draw(msg('m1', { thread: { ...thread, count: 3 } }), actions({ onOpenThread }));
    fireEvent.click(screen.getByText('3 replies'));
    expect(onOpenThread).toHaveBeenCalledTimes(1);
  });
});

describe('what tops another person\'s bubble', () => {
  it('draws the sender first, then the forward line, the urgent tag, the handling line and the quote, and the text once', () => {
    draw(
      msg('m1', {
        text: 'Phòng 905 mất nước',
        forwarded: 'An forwarded your message',
        urgent: true,
        handling: { by: 'Bình', mine: false },
        quote: { sender: 'Lan', excerpt: 'Ai xem giúp?', state: 'available' },
      }),
      actions({ onToggleHandling: vi.fn() }),
    );
    const text = bubble().textContent ?? '';
    const order = ['An', 'An forwarded your message', en.t('chat.msg.urgent'), 'Bình', 'Ai xem giúp?', 'Phòng 905 mất nước'].map((part) => text.indexOf(part));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(text.split('Phòng 905 mất nước')).toHaveLength(2);
    expect(bubble().getAttribute('aria-label')).toContain('An forwarded your message. Phòng 905 mất nước');
  });
});

describe('memoised rows', () => {
  it('draws again only the row whose item changed', () => {
    const acts = actions();
    const a = msg('a', { text: 'First' });
    const b = msg('b', { text: 'Second' });
    let change: (next: Item) => void = () => undefined;
    function List() {
      const [first, setFirst] = useState(a);
      change = setFirst;
      return (
        <>
          <MessageRow item={first} actions={acts} i18n={en} />
          <MessageRow item={b} actions={acts} i18n={en} />
        </>
      );
    }
    render(<List />);
    const drawn = () => vi.mocked(a11y.bubbleA11yProps).mock.calls.map(([item]) => item.id);
    expect(drawn()).toEqual(['a', 'b']);
    vi.mocked(a11y.bubbleA11yProps).mockClear();
    act(() => change({ ...a, text: 'First, edited' }));
    expect(screen.getByText('First, edited')).toBeTruthy();
    expect(drawn()).toEqual(['a']);
  });
});
