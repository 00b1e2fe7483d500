/*
 * Draws the comment composer with plain props and checks what it shows and which callbacks it
 * fires. The composer holds neither the draft nor the files: it reports a change through a
 * callback, and the test plays the parent by redrawing with new props. The cases cover the length
 * hint, the choice between send button and microphone, recording, replies, attachments and focus.
 * The last group covers the emoji tray, first through the composer and then on its own with drafts
 * close to the limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@qv/design';
import type { VoiceComposeUi } from '@qv/feature-conversation';
import { createChatI18n } from '@qv/i18n';
import type { LobbyCommentAttach } from '../attach/comment-attach';
import { commentSourceViews } from '../attach/comment-sources';
import { LobbyCommentComposer, type LobbyCommentComposerProps } from './LobbyCommentComposer';
import { COMMENT_EMOJI, LobbyCommentEmojiTray } from './LobbyCommentEmojiTray';

const en = createChatI18n('en');
afterEach(cleanup);

/**
 * `handsFree` matters only together with `recording`: the two flags give an idle recorder, a held
 * take or a hands-free take.
 */
function voiceUi(recording = false, handsFree = false): VoiceComposeUi {
  return {
    enabled: true,
    state: { status: recording ? 'recording' : 'idle', elapsedMs: 3000, willCancel: false, notice: null },
    notice: null,
    noticeAction: null,
    handsFree,
    startHandsFree: vi.fn(),
    dismiss: vi.fn(),
    gesture: { onPress: vi.fn(), onMove: vi.fn(), onRelease: vi.fn(), onAbort: vi.fn() },
  };
}

/**
 * Voice is on and there are no files by default, so `attachOf()` with an empty draft is the case
 * that shows the microphone. Overrides are spread last and win.
 */
function attachOf(over: Partial<LobbyCommentAttach> = {}): LobbyCommentAttach {
  return {
    sources: commentSourceViews(en, new Set(['photo', 'drive', 'voice'])),
    onPickSource: vi.fn(),
    views: [],
    onAction: vi.fn(),
    hasFiles: false,
    notice: null,
    noticeAction: null,
    onDismiss: vi.fn(),
    voice: voiceUi(),
    time: '10:42',
    ...over,
  };
}

function draw(over: Partial<LobbyCommentComposerProps> = {}) {
  const props: LobbyCommentComposerProps = {
    i18n: en,
    draft: '',
    replyLabel: null,
    sending: false,
    canSend: false,
    onDraft: vi.fn(),
    onCancelReply: vi.fn(),
    onSend: vi.fn(),
    ...over,
  };
  const view = render(
    <ThemeProvider scheme="light" fontsLoaded>
      <LobbyCommentComposer {...props} />
    </ThemeProvider>,
  );
  // Merges into the props of the first draw, not of the previous redraw, so a value left out
  // returns to its first setting. After `redraw({ sending: true, canSend: false })`, `redraw({
  // sending: false })` has `canSend` as it was first drawn.
  const redraw = (next: Partial<LobbyCommentComposerProps>) =>
    view.rerender(
      <ThemeProvider scheme="light" fontsLoaded>
        <LobbyCommentComposer {...props} {...next} />
      </ThemeProvider>,
    );
  return { props, redraw };
}

const present = (id: string) => screen.queryByTestId(id) !== null;
const send = () => screen.queryByTestId('composer-send');
/**
 * A missing element counts as not disabled, so a case that shows the microphone expects false for
 * both `send` and `disabled`.
 */
const disabled = (el: HTMLElement | null) => el?.getAttribute('aria-disabled') === 'true';
const a = (n: number) => 'a'.repeat(n);
/** happy-dom runs no CSS animations, so a closing modal's exit is ended by hand. */
const endAnimations = (el: Element) => {
  // Fires on the element and on each of its ancestors, so the event reaches the animated wrapper
  // whichever of them that is.
  for (let node: Element | null = el; node !== null; node = node.parentElement) fireEvent.animationEnd(node);
};

describe('LobbyCommentComposer length hint', () => {
  // The hint starts when 400 characters are left: 4000 - 3600 = 400, while 3599 still shows
  // nothing. White space at the ends is not counted. The emoji case tells code points from string
  // length, as 3600 of these faces have a `length` of 7200.
  it.each<[string, string, string | null]>([
    ['3599 characters', a(3599), null],
    ['3600 characters', a(3600), '400 characters left.'],
    ['3999 characters', a(3999), '1 character left.'],
    ['4000 characters', a(4000), '0 characters left.'],
    ['4001 characters', a(4001), 'Comment is over 4,000 characters. Shorten it and send.'],
    ['3599 characters between spaces and line breaks', `  \n${a(3599)} \n `, null],
    ['3600 emoji, one code point each as the service counts them', '😂'.repeat(3600), '400 characters left.'],
  ])('%s', (_name, draft, hint) => {
    draw({ draft });
    expect(screen.queryByTestId('composer-length')?.textContent ?? null).toBe(hint);
  });

  it('writes the limit as Vietnamese writes numbers, and speaks of a comment', () => {
    draw({ draft: a(4001), i18n: createChatI18n('vi') });
    expect(screen.getByTestId('composer-length').textContent).toBe('Bình luận dài quá 4.000 ký tự. Rút ngắn rồi gửi.');
  });

  it('keeps a pasted comment past the limit whole and says it is over, with send disabled', () => {
    draw({ draft: a(5005), canSend: false });
    expect(screen.getByTestId('composer-length').textContent).toBe('Comment is over 4,000 characters. Shorten it and send.');
    // The field cuts nothing: the paste stays as it is for the person to shorten.
    expect(screen.getByTestId('lobby.comment-input').getAttribute('maxlength')).toBeNull();
    expect(disabled(send())).toBe(true);
  });

  it('draws only the over text in the danger colour, each as a polite live region', () => {
    // The light theme's danger colour.
    const danger = 'rgba(180, 35, 24, 1.00)';
    const { redraw } = draw({ draft: a(4001) });
    const over = screen.getByTestId('composer-length');
    expect([over.closest('[aria-live]')?.getAttribute('aria-live'), getComputedStyle(over).color]).toEqual(['polite', danger]);
    // Back to 3600 characters: the hint is still announced politely but loses the danger colour,
    // so the colour belongs to the over-limit text and not to the hint as such.
    redraw({ draft: a(3600) });
    const near = screen.getByTestId('composer-length');
    expect([near.closest('[aria-live]')?.getAttribute('aria-live'), getComputedStyle(near).color === danger]).toEqual(['polite', false]);
  });
});

describe('LobbyCommentComposer end button', () => {
  type Shown = 'send' | 'disabled send' | 'mic';
  // The microphone needs voice on, no ready files and a draft that is truly empty: a single space
  // already brings back the send button, though disabled. The limit is checked apart from
  // `canSend`, so 4001 characters disable sending even when the model would allow it.
  it.each<[string, Shown, Partial<LobbyCommentComposerProps>]>([
    ['no attachments service, empty draft', 'disabled send', {}],
    ['no attachments service, text that may go', 'send', { draft: 'Chào', canSend: true }],
    ['voice off, empty draft', 'disabled send', { attach: attachOf({ voice: null }) }],
    ['voice on, empty draft, no files', 'mic', { attach: attachOf() }],
    ['voice on, a single space', 'disabled send', { attach: attachOf(), draft: ' ' }],
    ['voice on, ready files and no text', 'send', { attach: attachOf({ hasFiles: true }), canSend: true }],
    ['voice on, text that may go', 'send', { attach: attachOf(), draft: 'Chào', canSend: true }],
    ['text the model would send but over the limit', 'disabled send', { draft: a(4001), canSend: true }],
    ['text the model refuses', 'disabled send', { draft: 'Chào', canSend: false }],
  ])('%s: %s', (_name, shown, props) => {
    draw(props);
    expect({ send: send() !== null, disabled: disabled(send()), mic: present('composer-mic') }).toEqual({
      send: shown !== 'mic',
      disabled: shown === 'disabled send',
      mic: shown === 'mic',
    });
  });

  it('sends on a tap only while allowed, and never a draft over the limit', () => {
    const { props, redraw } = draw({ draft: 'Chào', canSend: true });
    fireEvent.click(send()!);
    expect(props.onSend).toHaveBeenCalledTimes(1);
    // `canSend` is still true after this redraw, so the limit alone is what stops the second tap.
    redraw({ draft: a(4001) });
    fireEvent.click(send()!);
    expect(props.onSend).toHaveBeenCalledTimes(1);
    expect(props.onDraft).not.toHaveBeenCalled();
  });

  it('labels the send button and the microphone', () => {
    const { redraw } = draw({ draft: 'Chào', canSend: true, attach: attachOf() });
    expect(send()?.getAttribute('aria-label')).toBe('Send comment');
    redraw({ draft: '' });
    expect(screen.getByTestId('composer-mic').getAttribute('aria-label')).toBe('Record a voice message');
  });

  it('while sending, shows a spinner that cannot be pressed and keeps the input editable; a failed send leaves the emoji tray open', () => {
    const { props, redraw } = draw({ draft: 'Chào', canSend: true, attach: attachOf() });
    fireEvent.click(screen.getByLabelText('Insert emoji'));
    redraw({ sending: true, canSend: false });
    expect([present('composer-send'), present('composer-mic'), present('lobby.comment-sending')]).toEqual([false, false, true]);
    fireEvent.click(screen.getByTestId('lobby.comment-sending'));
    expect(props.onSend).not.toHaveBeenCalled();
    const input = screen.getByTestId('lobby.comment-input') as HTMLTextAreaElement;
    expect(input.readOnly).toBe(false);
    // The field is controlled: typing reports the new text but does not change the prop. That is
    // why the input reads `Chào` again at the end of this test.
    fireEvent.change(input, { target: { value: 'Chào cả nhà' } });
    expect(props.onDraft).toHaveBeenCalledWith('Chào cả nhà');
    // Stands for a failed send: sending has ended and the draft is still there. After a redraw
    // without `canSend: false`, the send button can be pressed again.
    redraw({ sending: false });
    expect([present('lobby.comment-emoji-tray'), disabled(send()), input.value]).toEqual([true, false, 'Chào']);
  });
});

describe('LobbyCommentComposer voice', () => {
  // A held take replaces the input and the add button with the inline recorder. A hands-free take
  // leaves both in place and adds its own bar, so text can still be edited while it records.
  it.each<[string, VoiceComposeUi, { inline: boolean; input: boolean; add: boolean; bar: boolean }]>([
    ['idle', voiceUi(), { inline: false, input: true, add: true, bar: false }],
    ['a held take', voiceUi(true), { inline: true, input: false, add: false, bar: false }],
    ['a hands-free take', voiceUi(true, true), { inline: false, input: true, add: true, bar: true }],
  ])('%s', (_name, voice, shown) => {
    draw({ attach: attachOf({ voice }) });
    expect({
      inline: present('composer-recording-inline'),
      input: present('lobby.comment-input'),
      add: present('lobby.comment-add'),
      bar: present('composer-voice-bar'),
    }).toEqual(shown);
  });
});

describe('LobbyCommentComposer reply bar and add sheet', () => {
  it('names the reply target and cancels it with Close', () => {
    const { props, redraw } = draw({ replyLabel: 'Lan' });
    expect(screen.getByTestId('lobby.comment-reply-bar').textContent).toBe('Replying to LanClose');
    fireEvent.click(screen.getByLabelText('Close, Cancel reply'));
    expect(props.onCancelReply).toHaveBeenCalledTimes(1);
    redraw({ replyLabel: null });
    expect(present('lobby.comment-reply-bar')).toBe(false);
  });

  it('puts the focus in the field when a reply starts and when Close lets it go, never on a button that is gone', () => {
    const { redraw } = draw();
    const field = screen.getByTestId('lobby.comment-input');
    expect(document.activeElement).not.toBe(field);
    redraw({ replyLabel: 'Lan' });
    expect(document.activeElement).toBe(field);
    const close = screen.getByLabelText('Close, Cancel reply');
    // `fireEvent.click` does not move the focus as a real press does, so the button is focused by
    // hand. Otherwise the field would still hold the focus from the reply's start and the last
    // check would prove nothing.
    close.focus();
    fireEvent.click(close);
    redraw({ replyLabel: null });
    expect(document.activeElement).toBe(field);
  });

  it('puts the focus in the field when a file is taken out, the button pressed going with it', () => {
    const file = (key: string, kind: 'ready' | 'uploading' | 'failed', id: 'discard' | 'cancel') => ({
      key,
      name: `${key}.pdf`,
      kind,
      detail: '12 KB',
      a11y: `${key}.pdf`,
      actions: [{ id, label: id === 'cancel' ? 'Stop upload' : 'Discard', enabled: true }],
    });
    const views = [file('plan', 'failed', 'discard'), file('menu', 'uploading', 'cancel')];
    const onAction = vi.fn();
    const { redraw } = draw({ draft: 'Xem giúp', attach: attachOf({ views, onAction }) });
    const field = screen.getByTestId('lobby.comment-input');
    // Takes the files out one after the other, leaving first one and then none. `onAction` is a
    // mock that removes nothing, so each redraw passes the shorter list, and the pressed button
    // disappears with its file.
    for (const [name, left] of [['Discard: plan.pdf', views.slice(1)], ['Stop upload: menu.pdf', []]] as const) {
      const button = screen.getByRole('button', { name });
      button.focus();
      fireEvent.click(button);
      redraw({ draft: 'Xem giúp', attach: attachOf({ views: [...left], onAction }) });
      expect([screen.queryByRole('button', { name }), document.activeElement]).toEqual([null, field]);
    }
    expect(onAction.mock.calls).toEqual([['discard', 'plan'], ['cancel', 'menu']]);
  });

  it('opens the add sheet with the comment sources; a pick closes it, then picks', () => {
    const attach = attachOf();
    draw({ attach });
    expect(present('add-sheet')).toBe(false);
    fireEvent.click(screen.getByLabelText('Attach to comment'));
    const grid = screen.getByTestId('add-sheet-grid');
    // The grid draws the camera first; a comment offers no cards, polls or places.
    expect([...grid.querySelectorAll('[data-testid^="add-source."]')].map((el) => el.getAttribute('data-testid'))).toEqual([
      'add-source.camera',
      'add-source.photo',
      'add-source.drive',
      'add-source.voice',
    ]);
    expect(present('add-sheet-cards')).toBe(false);
    fireEvent.click(screen.getByTestId('add-source.drive'));
    // The source is reported at the tap, while the sheet is still drawn. The sheet leaves the page
    // only when its exit animation ends.
    expect(attach.onPickSource).toHaveBeenCalledWith('drive');
    endAnimations(screen.getByTestId('add-sheet'));
    expect(present('add-sheet')).toBe(false);
  });

  it('without an attachments service holds only the input, its emoji toggle and the end button', () => {
    draw();
    expect([present('lobby.comment-add'), present('lobby.comment-tray'), present('lobby.comment-input'), present('composer-send')]).toEqual([false, false, true, true]);
  });
});

describe('LobbyCommentEmojiTray', () => {
  it('opens from the toggle, appends at the end of the draft, stays open, and closes only from the toggle', () => {
    const { props, redraw } = draw({ draft: 'Chúc mừng ' });
    const toggle = screen.getByLabelText('Insert emoji');
    expect([toggle.getAttribute('aria-expanded'), present('lobby.comment-emoji-tray')]).toEqual(['false', false]);
    fireEvent.click(toggle);
    expect([toggle.getAttribute('aria-expanded'), present('lobby.comment-emoji-tray')]).toEqual(['true', true]);
    fireEvent.click(screen.getByLabelText('🎉'));
    expect(props.onDraft).toHaveBeenLastCalledWith('Chúc mừng 🎉');
    // The tray appends to the draft it is given, so the first emoji has to be passed back in.
    // Without this redraw the heart would be added to the old text and the party face would be
    // lost.
    redraw({ draft: 'Chúc mừng 🎉' });
    fireEvent.click(screen.getByLabelText('❤️'));
    expect(props.onDraft).toHaveBeenLastCalledWith('Chúc mừng 🎉❤️');
    expect(present('lobby.comment-emoji-tray')).toBe(true);
    fireEvent.click(toggle);
    expect(present('lobby.comment-emoji-tray')).toBe(false);
  });

  // Counted in code points as the comment is: the heart and its selector are two, the rest one each.
  const HEART = COMMENT_EMOJI.indexOf('❤️');
  // Expects every button enabled except the one at `off`; -1 matches no index, so `allBut(-1)`
  // enables them all.
  const allBut = (off: number) => COMMENT_EMOJI.map((_, i) => i !== off);
  // A button is enabled when the draft with its emoji stays within 4000. At 3999 a one-point emoji
  // gives 4000 and fits, while the heart gives 4001. With 3998 letters and a space, the space
  // counts once something follows it: 3998 + 1 + 2 = 4001 for the heart, 4000 for the others.
  it.each<[string, boolean[], string]>([
    ['two characters left', allBut(-1), a(3998)],
    ['one character left', allBut(HEART), a(3999)],
    ['one character left after the trailing space the face keeps inside', allBut(HEART), `${a(3998)} `],
    ['none left', COMMENT_EMOJI.map(() => false), a(4000)],
  ])('with %s, the buttons that fit are enabled', (_name, enabled, draft) => {
    const onDraft = vi.fn();
    render(
      <ThemeProvider scheme="light" fontsLoaded>
        <LobbyCommentEmojiTray draft={draft} onDraft={onDraft} />
      </ThemeProvider>,
    );
    const buttons = COMMENT_EMOJI.map((emoji) => screen.getByLabelText(emoji));
    expect(buttons.map((b) => !disabled(b))).toEqual(enabled);
    fireEvent.click(buttons[0]!);
    // Only the first button is tapped, and its own entry in `enabled` decides whether a call is
    // expected, so the test does not depend on which emoji comes first.
    expect(onDraft).toHaveBeenCalledTimes(enabled[0] ? 1 : 0);
  });
});
