/*
 * Checks how a message's voice clip and files are drawn, from plain records up to the rendered
 * rows. Small builders turn an attachment record into a file card with the real `buildFileCard`,
 * put that card in a message item and pair it with mock actions, so a test spells out just the
 * fields it is about. `playableVoice` and `fileKindIcon` are called directly, while the components
 * are rendered through `draw` and read back by test id, role and inline style. Long presses run on
 * fake timers, which a test must switch on before it touches the row and which are put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { bubbleInk, createTheme, toHex } from '@qv/design';
import { buildFileCard, type AttachmentRecord, type FileCardView } from '@qv/feature-files';
import { createChatI18n } from '@qv/i18n';
import { createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import type { BubbleActions } from '../../model/bubble-actions';
import type { MessageRowItem } from '../../model/message-item';
import { BubbleInkProvider } from './bubble-ink';
import { fileKindIcon } from '@qv/design';
import { MessageFiles } from './message-files';
import { MessageVoice, playableVoice } from './parts/MessageVoice';
import { FileCard } from './parts/FileCard';

const en = createChatI18n('en');
const light = createTheme('light');

/**
 * The base record is an ordinary PDF that has passed its scan, so it builds a card that can open.
 * A test that needs a held, rejected or audio file overrides those fields alone; the overrides are
 * spread last and therefore win.
 */
const record = (fields: Partial<AttachmentRecord> = {}): AttachmentRecord => ({
  file_id: 'f1',
  name: 'roster.pdf',
  mime: 'application/pdf',
  size_bytes: 2048,
  image: null,
  scan_state: 'clean',
  rejected_reason: null,
  ...fields,
});
const card = (fields: Partial<AttachmentRecord> = {}): FileCardView => buildFileCard(record(fields), en);
const clip = card({ file_id: 'v1', name: 'voice.m4a', mime: 'audio/mp4' });

/**
 * A sent message of another person with no files: `id` is set, `mine` and `canDelete` are false.
 * The cast lets the item leave out fields these components do not need, so a component that starts
 * reading a further field finds it undefined here until it is added.
 */
const item = (fields: Partial<MessageRowItem<null>> = {}): MessageRowItem<null> =>
  ({ kind: 'message', key: 'm1', id: 'm1', mine: false, files: [], canDelete: false, local: null, ...fields }) as MessageRowItem<null>;
/**
 * There is no `onOpenFile` by default, so a row built from these actions gets no open handler
 * unless the test passes one. `conversationId` is set because a clip counts as playable only
 * inside a conversation.
 */
const actions = (fields: Partial<BubbleActions<null>> = {}): BubbleActions<null> => ({
  onLongPress: vi.fn(),
  onResend: vi.fn(),
  onEditAgain: vi.fn(),
  onDiscard: vi.fn(),
  conversationId: 'c1',
  ...fields,
});

/**
 * This `inBubble` supplies just the ink context that a real bubble would provide. It is separate
 * from the `inBubble` prop of the components, which picks their layout and press rules, so a test
 * may set one without the other. The scheme is fixed to light to match the `light` theme the
 * colours are compared with.
 */
function draw(node: ReactNode, inBubble = false) {
  const ui = createFakeChatUi();
  const body = inBubble ? <BubbleInkProvider value={bubbleInk(light, true)}>{node}</BubbleInkProvider> : node;
  renderWithChat(body, { ui, scheme: 'light' });
}

/**
 * Puts a theme colour in the form the rendered inline style reads back, so the two can be compared
 * as strings. Six hex digits are read as one number and split by shifts: #1b1718 gives 27, 23 and
 * 24, hence `rgba(27, 23, 24, 1.00)`. Digits after the sixth are dropped and the alpha is written
 * as 1.00, so this suits opaque colours.
 */
const css = (c: string) => {
  const hex = toHex(c);
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1.00)`;
};

/**
 * Holds a touch for 400 ms of fake time, which is long enough for the press handling to report a
 * long press. The clock has to move between the start and the end of the touch, since ending it
 * first would make a short tap. `vi.useFakeTimers()` must already be on.
 */
function longPress(el: HTMLElement) {
  fireEvent.touchStart(el, { touches: [{ pageX: 0, pageY: 0 }], changedTouches: [{ pageX: 0, pageY: 0 }] });
  act(() => void vi.advanceTimersByTime(400));
  fireEvent.touchEnd(el, { touches: [], changedTouches: [{ pageX: 0, pageY: 0 }] });
}

// Runs after a failed test too, so a test that stops halfway does not leave the fake clock to the
// next one.
afterEach(() => void vi.useRealTimers());

describe('playableVoice', () => {
  const voiceClip = { fileId: 'v1', durationMs: 4000 };
  // The first row meets all the conditions and gets the clip back; each later row breaks one of
  // them and expects null. The row without a conversation passes empty actions, and the row
  // without a matching file holds `f1` while the clip names `v1`.
  it.each([
    ['a sent clip with its openable file', item({ voiceClip, files: [clip] }), actions(), voiceClip],
    ['no clip', item({ files: [clip] }), actions(), null],
    ['an unsent item', item({ id: null, voiceClip, files: [clip] }), actions(), null],
    ['no conversation', item({ voiceClip, files: [clip] }), {}, null],
    ['no file with the clip id', item({ voiceClip, files: [card()] }), actions(), null],
    ['a clip file still being scanned', item({ voiceClip, files: [card({ file_id: 'v1', scan_state: 'scanning' })] }), actions(), null],
  ])('%s', (_case, it_, acts, expected) => expect(playableVoice(it_, acts)).toEqual(expected));
});

describe('MessageVoice and MessageFiles', () => {
  it('a playable clip draws the player and leaves the rows; an unplayable one is listed', () => {
    const voiceClip = { fileId: 'v1', durationMs: 4000 };
    // Two files, one of them the clip's: `MessageFiles` asks `playableVoice` as well and filters
    // out the file whose key is `v1`, which leaves `f2` as the single row. Both components are
    // drawn together because they must agree on who shows the clip.
    const playable = item({ voiceClip, files: [clip, card({ file_id: 'f2' })] });
    draw(
      <>
        <MessageVoice item={playable} i18n={en} actions={actions()} />
        <MessageFiles item={playable} i18n={en} actions={actions()} inBubble />
      </>,
    );
    expect(screen.getByTestId('voice-play')).toBeTruthy();
    expect(screen.queryByTestId('file-row-v1')).toBeNull();
    expect(screen.getByTestId('file-row-f2')).toBeTruthy();
  });

  it('a clip that cannot open yet shows no player and a row of its own', () => {
    // The scan state makes `playableVoice` answer null, so the player is absent and the filter in
    // `MessageFiles` is skipped. If just one of the two looked at the scan state, the clip would
    // show twice or not at all.
    const scanning = item({ voiceClip: { fileId: 'v1', durationMs: 4000 }, files: [card({ file_id: 'v1', mime: 'audio/mp4', scan_state: 'scanning' })] });
    draw(
      <>
        <MessageVoice item={scanning} i18n={en} actions={actions()} />
        <MessageFiles item={scanning} i18n={en} actions={actions()} inBubble />
      </>,
    );
    expect(screen.queryByTestId('voice-play')).toBeNull();
    expect(screen.getByTestId('file-row-v1')).toBeTruthy();
  });

  // These items carry `voiceNote` and no `voiceClip`, so the file goes through `waitingVoiceFace`,
  // which replaces the stored name with the title. The length leads the meta line and the status
  // follows: 4000 ms and a running scan give `0:04 · scanning`, and 61,000 ms gives `1:01`. A null
  // length adds no part, so no separator is left dangling.
  it.each<[string, Partial<MessageRowItem<null>>, string]>([
    ['while it is checked', { voiceNote: { fileId: 'v1', durationMs: 4000 }, files: [card({ file_id: 'v1', name: 'voice-1798578388771.webm', mime: 'audio/webm', scan_state: 'scanning' })] }, '0:04 · scanning'],
    ['while its length is unknown', { voiceNote: { fileId: 'v1', durationMs: null }, files: [card({ file_id: 'v1', name: 'voice-1798578388771.webm', mime: 'audio/webm' })] }, ''],
    ['while it is unsent', { id: null, voiceNote: { fileId: 'v1', durationMs: 61_000 }, files: [card({ file_id: 'v1', name: 'voice-1798578388771.webm', mime: 'audio/webm', scan_state: 'not_scanned', state: 'uploading' })] }, '1:01'],
  ])('a voice note that cannot play yet reads as a voice message %s', (_case, fields, meta) => {
    draw(<MessageFiles item={item(fields)} i18n={en} actions={actions()} inBubble />);
    const row = screen.getByTestId('file-row-v1');
    expect(row.textContent).toContain('Voice message');
    expect(row.textContent).not.toContain('voice-1798578388771');
    expect(row.textContent).toContain(meta);
  });

  it('opens with the item and the file only when the actions can open files', () => {
    const onOpenFile = vi.fn();
    const file = card();
    const withFile = item({ files: [file] });
    draw(<MessageFiles item={withFile} i18n={en} actions={actions({ onOpenFile })} inBubble={false} />);
    // The row is found by the start of its accessible name, because the label goes on after the
    // file name. The card hands back just the file; `MessageFiles` adds the item before calling
    // `onOpenFile`.
    fireEvent.click(screen.getByRole('button', { name: /^roster\.pdf/ }));
    expect(onOpenFile).toHaveBeenCalledWith(withFile, file);
  });

  it('draws nothing without files to list', () => {
    draw(<MessageFiles item={item()} i18n={en} actions={actions()} inBubble />);
    expect(screen.queryByTestId(/file-row/)).toBeNull();
  });

  // The handler is attached when the item can be deleted, or when the files sit in the bubble of a
  // message that has an id. Outside a bubble an item that cannot be deleted gets none, and inside
  // a bubble a null `id` takes it away again.
  it.each([
    ['under my deletable message', { canDelete: true }, false, true],
    ["under another person's message", {}, false, false],
    ['inside the bubble of a sent message', {}, true, true],
    ['inside the bubble of an unsent message', { id: null }, true, false],
  ])('long press %s: %s', (_case, fields, inBubble, opens) => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const it_ = item({ files: [card()], ...fields });
    draw(<MessageFiles item={it_} i18n={en} actions={actions({ onLongPress })} inBubble={inBubble} />);
    longPress(screen.getByText('roster.pdf'));
    expect(onLongPress).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(onLongPress).toHaveBeenCalledWith(it_);
  });
});

describe('FileCard', () => {
  it('a failed scan keeps the panel in a bubble; a rejected file draws off it with the danger colours', () => {
    draw(
      <>
        <FileCard file={card({ file_id: 'warn', scan_state: 'failed' })} inBubble />
        <FileCard file={card({ file_id: 'bad', rejected_reason: 'infected' })} inBubble />
        <FileCard file={card({ file_id: 'out' })} inBubble={false} />
      </>,
      true,
    );
    // The test id sits on the pressable row, while fill, border and corners are on its first
    // child, so the colours are read one level down. An extra wrapper inside the row would break
    // these lookups.
    const face = (key: string) => (screen.getByTestId(`file-row-${key}`).firstElementChild as HTMLElement).style;
    // The panel: a faint ink wash at radius 10 with no border.
    expect(face('warn').backgroundColor).toMatch(/^rgba\(\d+, \d+, \d+, 0\.04\)$/);
    expect(face('warn').borderTopWidth).toBe('');
    expect(face('warn').borderTopLeftRadius).toBe('10px');
    expect(face('bad').backgroundColor).toBe(css(light.colors.dangerBg));
    expect(face('bad').borderTopColor).toBe(css(light.colors.dangerLine));
    expect(face('out').backgroundColor).toBe(css(light.colors.bg));
    expect(face('out').borderTopColor).toBe(css(light.colors.line));
  });

  it('a file that cannot open is dimmed, announced disabled and does not open; it still long-presses', () => {
    vi.useFakeTimers();
    const onOpen = vi.fn();
    const onLongPress = vi.fn();
    // A scan result of `infected` is what holds this file. `onOpen` is still passed below, so the
    // missing button role and the ignored click come from the file's state and not from a missing
    // handler.
    const held = card({ scan_state: 'infected' });
    draw(<FileCard file={held} onOpen={onOpen} onLongPress={onLongPress} inBubble />, true);
    const row = screen.getByTestId('file-row-f1');
    expect(row.style.opacity).toBe('0.85');
    expect(row.getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(row);
    expect(onOpen).not.toHaveBeenCalled();
    longPress(screen.getByText('roster.pdf'));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('an openable file is a button at full opacity', () => {
    const onOpen = vi.fn();
    const file = card();
    draw(<FileCard file={file} onOpen={onOpen} inBubble={false} />);
    const row = screen.getByRole('button', { name: /^roster\.pdf/ });
    expect(row.style.opacity).toBe('1');
    fireEvent.click(row);
    expect(onOpen).toHaveBeenCalledWith(file);
  });

  it('a reason equal to the status label shows once; a different one shows under the meta line', () => {
    const rejected = card({ file_id: 'r', rejected_reason: 'infected' });
    const scanning = card({ file_id: 's', scan_state: 'scanning' });
    // These three checks prove the fixtures differ as the test needs: one reason repeats its
    // status label and the other does not. Should the texts change so that this no longer holds,
    // the test stops here rather than passing for the wrong reason.
    expect(rejected.reason).toBe(rejected.statusLabel);
    expect(scanning.reason).not.toBeNull();
    expect(scanning.reason).not.toBe(scanning.statusLabel);
    draw(
      <>
        <FileCard file={rejected} inBubble={false} />
        <FileCard file={scanning} inBubble={false} />
      </>,
    );
    // With `exact: false` the search also matches part of a text, so the label inside a longer
    // meta line counts. A second line repeating the reason would make two matches.
    expect(screen.getAllByText(rejected.reason ?? '', { exact: false })).toHaveLength(1);
    expect(screen.getByText(scanning.reason ?? '')).toBeTruthy();
  });

  // `unknown` is not a kind with an icon of its own; it shows that an unlisted kind gets the same
  // icon as `other`.
  it.each([
    ['pdf', 'picture_as_pdf'],
    ['image', 'image'],
    ['audio', 'graphic_eq'],
    ['video', 'play_arrow'],
    ['sheet', 'view_agenda'],
    ['doc', 'article'],
    ['archive', 'inventory_2'],
    ['other', 'description'],
    ['unknown', 'description'],
  ])('kind %s draws %s', (kind, icon) => expect(fileKindIcon(kind)).toBe(icon));
});
