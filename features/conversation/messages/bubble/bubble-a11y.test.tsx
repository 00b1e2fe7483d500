/*
 * Checks what a message bubble tells a screen reader: the spoken sentence, the spoken time, and
 * the actions with their hint. An `item` factory supplies a plain message from someone else, and
 * the cases override the fields they are about. Label cases go straight through
 * `messageA11yLabel`, while action cases go through `capabilitiesOf` or `bubbleA11yProps` with
 * mocked handlers, whose calls show where a performed action ended up. Expected sentences are
 * spelled out in full, so changed wording in the English or Vietnamese texts fails here just as a
 * changed joining rule does.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import type { MessageRowItem } from '../../model/message-item';
import {
  activatesThread,
  bubbleA11yProps,
  capabilitiesOf,
  messageA11yActions,
  messageA11yHint,
  messageA11yLabel,
  spokenTime,
  type SpokenCard,
} from './bubble-a11y';

/**
 * Two sets of texts are kept side by side because spoken times are remembered per set: asking both
 * for the same minute shows that neither answers with the other's wording.
 */
const en = createChatI18n('en');
const vn = createChatI18n('vi');
/**
 * Built from local parts and then turned into an ISO string, so reading the hour back in local
 * time gives the same `h` and `m` in whatever zone the tests run. A fixed UTC string would make
 * the expected times depend on the machine.
 */
const localAt = (h: number, m: number) => new Date(2026, 9, 30, h, m).toISOString();

type Item = MessageRowItem<SpokenCard | null>;
/**
 * The defaults make an actionable message: it has an id, is not dim and has no outbox entry.
 * `fields` is spread last, so an explicit null, as in `sender: null`, replaces the default too.
 */
const item = (fields: Partial<Item> = {}): Item => ({
  kind: 'message',
  key: 'm1',
  id: 'm1',
  mine: false,
  createdAt: localAt(9, 5),
  sender: 'Colleague',
  text: 'Check room 12',
  dim: false,
  files: [],
  time: '09:05',
  edited: false,
  local: null,
  canDelete: false,
  urgent: false,
  ...fields,
});
/**
 * The label reads the count alone; the other fields are there to satisfy the type.
 */
const thread = (count: number) => ({ count, avatars: [], lastTime: null });
/**
 * Fresh mocks on each call, so call counts never carry over between tests. With all seven present,
 * a capability can be false only because of the item itself.
 */
const handlers = () => ({
  onLongPress: vi.fn(),
  onOpenThread: vi.fn(),
  onSave: vi.fn(),
  onReply: vi.fn(),
  onReact: vi.fn(),
  onForward: vi.fn(),
  onReport: vi.fn(),
});

describe('messageA11yLabel', () => {
  // Each row is a test name, an item and the whole sentence expected. With `edited: true` the head
  // becomes "Colleague, 9:05, edited", the text follows as its own sentence, and the closing full
  // stop is added last.
  it.each<[string, Item, string]>([
    ['an edited message of someone else', item({ edited: true }), 'Colleague, 9:05, edited. Check room 12.'],
    [
      'my urgent outbox message, still sending',
      item({
        id: null,
        mine: true,
        sender: null,
        urgent: true,
        createdAt: localAt(14, 30),
        text: 'Need towels',
        local: { clientMsgId: 'c', entryId: 'e', status: { state: 'sending', reason: null, code: null } },
      }),
      'Urgent, 14:30. Need towels. Your message, sending.',
    ],
    ['a question joined to its reply count by one space', item({ text: 'Is room 12 ready?', thread: thread(1) }), 'Colleague, 9:05. Is room 12 ready? 1 reply.'],
    ['a label ending in a question mark', item({ text: 'Ready?' }), 'Colleague, 9:05. Ready?'],
    ['a text trailing off, then its replies', item({ text: 'Phòng 12 chưa xong…', thread: thread(1) }), 'Colleague, 9:05. Phòng 12 chưa xong… 1 reply.'],
    ['a quoted sentence at the end', item({ text: 'Khách nói "cảm ơn."' }), 'Colleague, 9:05. Khách nói "cảm ơn."'],
    ['a continuation with a sender tag', item({ sender: null, senderTag: 'Front desk' }), '9:05. Check room 12.'],
    ['a first message with its tag', item({ senderTag: 'Front desk', thread: thread(3) }), 'Colleague, Front desk, 9:05. Check room 12. 3 replies.'],
    ['a time that does not parse', item({ createdAt: 'soon', time: '09:05' }), 'Colleague, 09:05. Check room 12.'],
    ['markers of formatted text', item({ text: '**Check** room 12', format: 'markdown_v1' }), 'Colleague, 9:05. Check room 12.'],
    [
      'a card of two rows and a note',
      item({
        text: '',
        card: { source: 'Housekeeping', title: 'Towels', rows: [{ label: 'Room', value: '12' }, { label: 'Count', value: '4' }], note: 'Done' },
      }),
      'Colleague, 9:05. Card from Housekeeping: Towels. Room: 12. Count: 4. Done.',
    ],
    [
      'a live location, a voice clip and files',
      item({
        text: '',
        voice: true,
        location: { conversationId: 'c', messageId: 'm1', mine: false, data: { mode: 'live' } as never },
        files: [{ name: 'a.pdf' }, { name: 'b.png' }] as never,
      }),
      'Colleague, 9:05. Live location message. Voice message. Attached files: a.pdf, b.png.',
    ],
    [
      // It goes out with the text of a message of files alone, which the bubble does not draw.
      'a voice note, told once and without its stand-in text',
      item({
        text: 'Attachment',
        voice: true,
        voiceNote: { fileId: 'f-voice', durationMs: 2_000 },
        files: [{ key: 'f-voice', name: 'Voice message · 0:02' }] as never,
      }),
      'Colleague, 9:05. Voice message.',
    ],
    [
      'a voice note with a file beside it names only the file',
      item({
        text: 'Tệp đính kèm',
        voice: true,
        voiceNote: { fileId: 'f-voice', durationMs: 2_000 },
        files: [{ key: 'f-voice', name: 'Voice message · 0:02' }, { key: 'f-pdf', name: 'a.pdf' }] as never,
      }),
      'Colleague, 9:05. Voice message. Attached files: a.pdf.',
    ],
    ['a caption the person wrote under a file', item({ text: 'Attachment list for room 12', files: [{ key: 'f', name: 'a.pdf' }] as never }), 'Colleague, 9:05. Attachment list for room 12. Attached files: a.pdf.'],
    // Without files the text is someone's words, even when it reads as the stand-in.
    ['the word alone, with no file', item({ text: 'Attachment' }), 'Colleague, 9:05. Attachment.'],
  ])('%s', (_name, input, spoken) => {
    expect(messageA11yLabel(input, en)).toBe(spoken);
  });

  it('speaks the hour unpadded, and a full hour the way each language says it', () => {
    const two = item({ createdAt: localAt(14, 0), text: '' });
    expect(messageA11yLabel(two, en)).toBe('Colleague, 14:00.');
    expect(messageA11yLabel(two, vn)).toBe('Colleague, 14 giờ.');
    // Minutes are padded though hours are not: 7 is spoken as "07". The "-" would come back only
    // if the timestamp failed to parse.
    expect(spokenTime(localAt(14, 7), '-', vn)).toBe('14 giờ 07');
    // Each language's texts keep their own times.
    expect(spokenTime(localAt(14, 7), '-', en)).toBe('14:07');
    expect(spokenTime('', 'fallback', en)).toBe('fallback');
  });
});

describe('actions and hint', () => {
  it('offers every action in order, opens the thread on activate when it has one, and never reports my own', () => {
    const h = handlers();
    const withThread = item({ thread: thread(2) });
    // Reused below for a message of my own, where `canReport` is still true. The missing report
    // action there therefore comes from the list builder looking at `mine`, not from the
    // capability.
    const caps = capabilitiesOf(withThread, h);
    expect(activatesThread(withThread, caps)).toBe(true);
    expect(messageA11yActions(withThread, caps, en).map((a) => `${a.name}:${a.label}`)).toEqual([
      'activate:Open thread',
      'longpress:Actions',
      'reply:Reply',
      'reply_thread:Reply in thread',
      'react:React',
      'forward:Forward',
      'save:Save',
      'report:Report',
    ]);
    expect(messageA11yHint(withThread, caps, en)).toBe('Double tap to open the thread, swipe up or down for actions.');
    expect(messageA11yActions(item({ mine: true }), caps, en).map((a) => a.name)).not.toContain('report');

    const props = bubbleA11yProps(withThread, en, h);
    // The cast is enough because the handler reads nothing of the event but
    // `nativeEvent.actionName`.
    props.onAccessibilityAction?.({ nativeEvent: { actionName: 'activate' } } as never);
    props.onAccessibilityAction?.({ nativeEvent: { actionName: 'save' } } as never);
    props.onAccessibilityAction?.({ nativeEvent: { actionName: 'magic' } } as never);
    expect(h.onOpenThread).toHaveBeenCalledWith(withThread);
    expect(h.onSave).toHaveBeenCalledWith(withThread);
    // Proves two things at once: activating a message with a thread does not also open the action
    // sheet, and the unknown name "magic" does not fall back to it.
    expect(h.onLongPress).not.toHaveBeenCalled();
  });

  it('without a thread opener, activate opens the action sheet and no reply in thread is offered', () => {
    // Leaves the `onOpenThread` key out entirely, so `canOpenThread` is false even though the item
    // still has a thread of two replies.
    const { onOpenThread: _, ...h } = handlers();
    const withThread = item({ thread: thread(2) });
    const props = bubbleA11yProps(withThread, en, h);
    expect(props.accessibilityActions?.[0]).toEqual({ name: 'activate', label: 'Actions' });
    expect(props.accessibilityActions?.map((a) => a.name)).not.toContain('reply_thread');
    expect(props.accessibilityHint).toBe('Double tap for actions.');
    props.onAccessibilityAction?.({ nativeEvent: { actionName: 'activate' } } as never);
    // Performed although it is not offered. With no handler it must do nothing, so the single long
    // press counted below comes from `activate`.
    props.onAccessibilityAction?.({ nativeEvent: { actionName: 'reply_thread' } } as never);
    expect(h.onLongPress).toHaveBeenCalledTimes(1);
  });

  // The service passes on neither a card nor a live place: the bubble offers no forward that can only fail.
  const place = (mode: 'live' | 'static') => ({ conversationId: 'c1', messageId: 'm1', mine: false, data: { mode } as never });
  // The last value says whether forwarding is expected, both in the offered list and when
  // performed.
  it.each<[string, Partial<Item>, boolean]>([
    ['a card', { text: '', cardId: 'c1', card: { source: 'Tài chính', title: 'Chi phí', rows: [], note: null } }, false],
    ['a card still on its way', { text: '', cardId: 'c1', card: null }, false],
    ['a live place', { text: '', location: place('live') }, false],
    ['a place pinned once', { text: '', location: place('static') }, true],
    ['a text', {}, true],
  ])('offers forwarding %s only where it can be forwarded', (_name, fields, offered) => {
    const h = handlers();
    const target = item(fields);
    const props = bubbleA11yProps(target, en, h);
    expect(props.accessibilityActions?.some((a) => a.name === 'forward')).toBe(offered);
    // Sent in every case, offered or not, because the handler has its own check of `canForward`;
    // hiding the action from the list would not by itself stop the call.
    props.onAccessibilityAction?.({ nativeEvent: { actionName: 'forward' } } as never);
    expect(h.onForward.mock.calls.length > 0).toBe(offered);
  });

  it('gives an outbox entry or a dim message a label only', () => {
    const local = item({ id: null, mine: true, sender: null, local: { clientMsgId: 'c', entryId: 'e', status: { state: 'unsent', reason: 'network', code: null } } });
    const props = bubbleA11yProps(local, en, handlers());
    // `toEqual` overlooks keys whose value is undefined, so the check after this one compares the
    // key names themselves to show that the hint and actions are really absent.
    expect(props).toEqual({ accessibilityLabel: '9:05. Check room 12. Your message, not sent.' });
    expect(Object.keys(bubbleA11yProps(item({ dim: true }), en, handlers()))).toEqual(['accessibilityLabel']);
    // Saving needs a server copy, whatever handlers are given.
    expect(capabilitiesOf(local, handlers()).canSave).toBe(false);
  });
});
