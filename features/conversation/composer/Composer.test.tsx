import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { GestureResponderEvent, PanResponderGestureState } from 'react-native';
import { createChatI18n } from '@qv/i18n';
import { DEFAULT_MAX_CHARS, type ComposerLockReason } from '../model/composer-rules';
import { Composer, type ComposerProps } from './Composer';
import { fieldMetrics } from './parts/ComposerInputField';
import { micActivate, micResponder } from './parts/ComposerEndButton';
import type { VoiceComposeUi } from './voice/voice-compose';
import type { MentionSource } from './mentions/mention-source';
import type { SlashSource } from './commands/slash';
import { filterCandidates } from './mentions/mention-text';
import type { VoiceStatus } from './voice/voice-recorder';

const en = createChatI18n('en');
afterEach(cleanup);

// The composer's frame asks whether the keyboard is open once per draw: the count of asks is the count of draws.
const frameDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./use-keyboard-open', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./use-keyboard-open')>();
  return {
    useKeyboardOpen: () => {
      frameDraws.count += 1;
      return actual.useKeyboardOpen();
    },
  };
});

function voiceUi(status: VoiceStatus = 'idle', handsFree = false) {
  const gesture = { onPress: vi.fn(), onMove: vi.fn(), onRelease: vi.fn(), onAbort: vi.fn() };
  const ui: VoiceComposeUi = {
    enabled: true,
    state: { status, elapsedMs: 4000, willCancel: false, notice: null },
    notice: null,
    noticeAction: null,
    handsFree,
    startHandsFree: vi.fn(),
    dismiss: vi.fn(),
    gesture,
  };
  return { ui, gesture };
}

function draw(props: Partial<ComposerProps> = {}) {
  const onSend = vi.fn();
  const onChange = vi.fn();
  const view = render(<Composer value="" onChange={onChange} onSend={onSend} lock={null} i18n={en} {...props} />);
  return { onSend, onChange, ...view };
}

const send = () => screen.queryByTestId('composer-send');
const sendDisabled = () => send()?.getAttribute('aria-disabled') === 'true';

describe('Composer end button', () => {
  it.each<[string, string, boolean, boolean, 'send' | 'disabled send' | 'mic' | 'nothing']>([
    ['an empty field with voice', '', false, true, 'mic'],
    ['an empty field without voice', '', false, false, 'nothing'],
    ['spaces only', '   ', false, true, 'disabled send'],
    ['an empty field with a ready file', '', true, true, 'send'],
    ['text', 'Xin chào', false, true, 'send'],
  ])('shows for %s: %s', (_name, value, hasAttachments, withVoice, shown) => {
    draw({ value, hasAttachments, ...(withVoice ? { voice: voiceUi().ui } : {}) });
    const mic = screen.queryByTestId('composer-mic');
    expect({ send: send() !== null, disabled: sendDisabled(), mic: mic !== null }).toEqual({
      send: shown === 'send' || shown === 'disabled send',
      disabled: shown === 'disabled send',
      mic: shown === 'mic',
    });
  });

  it('sends on a tap only while sending is allowed', () => {
    const { onSend, rerender } = draw({ value: 'Xin chào' });
    fireEvent.click(send()!);
    expect(onSend).toHaveBeenCalledTimes(1);
    rerender(<Composer value="  " onChange={vi.fn()} onSend={onSend} lock={null} i18n={en} />);
    fireEvent.click(send()!);
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('opens the send options on a 350 ms hold, without sending', () => {
    const onSendOptions = vi.fn();
    const { onSend } = draw({ value: 'Xin chào', onSendOptions });
    vi.useFakeTimers();
    try {
      fireEvent.mouseUp(document.body, { button: 0 });
      fireEvent.mouseDown(send()!, { button: 0, buttons: 1 });
      act(() => void vi.advanceTimersByTime(300));
      expect(onSendOptions).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(110));
      fireEvent.mouseUp(send()!, { button: 0 });
    } finally {
      vi.useRealTimers();
    }
    expect(onSendOptions).toHaveBeenCalledTimes(1);
    expect(onSend).not.toHaveBeenCalled();
  });
});

describe('Composer length', () => {
  it.each<[string, string, string | null, boolean]>([
    ['16000 code points', 'a'.repeat(16000), '0 characters left.', true],
    ['16001 code points', 'a'.repeat(16001), 'Message is over 16,000 characters. Shorten it and send.', false],
    ['15999 letters and U+1F600, counted as one', `${'a'.repeat(15999)}\u{1F600}`, '0 characters left.', true],
    ['14400 code points', 'a'.repeat(14400), '1,600 characters left.', true],
    ['14399 code points', 'a'.repeat(14399), null, true],
    ['16000 code points inside spaces, trimmed', `  ${'a'.repeat(16000)}\n`, '0 characters left.', true],
  ])('%s', (_name, value, hint, sendable) => {
    draw({ value });
    expect(screen.queryByTestId('composer-length')?.textContent ?? null).toBe(hint);
    expect(sendDisabled()).toBe(!sendable);
    expect((screen.getByTestId('composer-input') as HTMLTextAreaElement).value).toBe(value);
  });

  it('reads the singular for one character left', () => {
    draw({ value: 'a'.repeat(9), max: 10 });
    expect(screen.getByTestId('composer-length').textContent).toBe('1 character left.');
  });
});

describe('Composer lock bar', () => {
  it.each<[ComposerLockReason, string]>([
    ['threads_off', 'This group has replies in threads turned off.'],
    ['held', 'This group is being held for review. You can only read it.'],
    ['banned', 'You cannot post in this group.'],
  ])('locked as %s shows only its text', (lock, text) => {
    draw({ lock, value: 'draft kept', voice: voiceUi().ui, onAdd: vi.fn() });
    expect(screen.getByTestId('composer-lock').textContent).toBe(text);
    for (const id of ['composer-input', 'composer-add', 'composer-send', 'composer-mic']) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('offers its action, disabled while not enabled', () => {
    const onPress = vi.fn();
    const { rerender } = draw({ lock: 'closed', lockAction: { label: 'Confirm read: OK', onPress, enabled: false } });
    const button = screen.getByTestId('composer-lock-action');
    expect(button.textContent).toBe('Confirm read: OK');
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    rerender(<Composer value="" onChange={vi.fn()} onSend={vi.fn()} lock="closed" lockAction={{ label: 'Confirm read: OK', onPress, enabled: true }} i18n={en} />);
    fireEvent.click(screen.getByTestId('composer-lock-action'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Composer field and add button', () => {
  it.each<[string, Partial<ComposerProps>, string]>([
    ['its own placeholder', { placeholder: 'For example: Box 7 is on the last shelf', offline: true }, 'For example: Box 7 is on the last shelf'],
    ['the offline placeholder', { offline: true }, 'Message will send when you are online'],
    ['the plain placeholder', {}, 'For example: Called the customer'],
  ])('shows %s', (_name, props, placeholder) => {
    draw(props);
    expect(screen.getByLabelText('Message').getAttribute('placeholder')).toBe(placeholder);
  });

  it('draws no add button without an opener, and one that opens with it', () => {
    const onAdd = vi.fn();
    const { rerender } = draw();
    expect(screen.queryByLabelText('Add to message')).toBeNull();
    expect(screen.getByTestId('composer-input')).toBeTruthy();
    rerender(<Composer value="" onChange={vi.fn()} onSend={vi.fn()} lock={null} i18n={en} onAdd={onAdd} />);
    fireEvent.click(screen.getByLabelText('Add to message'));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it.each<[number | undefined, number, number, number]>([
    [1, 20, 36, 116],
    [2, 40, 56, 216],
    [undefined, 20, 36, 116],
    [0, 20, 36, 116],
    [1.3, 26, 42, 146],
  ])('at font scale %s the field grows from its line to five lines', (scale, lineHeight, minHeight, maxHeight) => {
    expect(fieldMetrics(scale)).toEqual({ lineHeight, minHeight, maxHeight });
  });
});

describe('Composer recording', () => {
  it.each<[string, VoiceStatus, boolean, boolean, boolean]>([
    ['a held take takes the row over', 'recording', false, true, true],
    ['a hands-free take keeps the field', 'recording', true, false, false],
    ['an idle recorder keeps the field', 'idle', false, false, false],
  ])('%s', (_name, status, handsFree, inline, big) => {
    draw({ voice: voiceUi(status, handsFree).ui, voiceInline: true, onAdd: vi.fn() });
    expect(screen.queryByTestId('composer-recording-inline') !== null).toBe(inline);
    expect(screen.queryByTestId('composer-input') === null).toBe(inline);
    expect(screen.queryByTestId('composer-add') === null).toBe(inline);
    expect(screen.queryByTestId('composer-voice-bar') !== null).toBe(status === 'recording' && !inline);
    expect(getComputedStyle(screen.getByTestId('composer-mic')).width).toBe(big ? '64px' : '40px');
  });

  it('holds the touch and reports it as press, moves, release and abort', () => {
    const { ui, gesture } = voiceUi();
    const holder: { current: VoiceComposeUi | null } = { current: ui };
    const r = micResponder(holder);
    const e = {} as GestureResponderEvent;
    const g = (dx: number) => ({ dx }) as PanResponderGestureState;
    expect(r.onStartShouldSetPanResponder?.(e, g(0))).toBe(true);
    expect(r.onPanResponderTerminationRequest?.(e, g(0))).toBe(false);
    r.onPanResponderGrant?.(e, g(0));
    r.onPanResponderMove?.(e, g(-42));
    r.onPanResponderRelease?.(e, g(-42));
    r.onPanResponderTerminate?.(e, g(0));
    expect([gesture.onPress.mock.calls, gesture.onMove.mock.calls, gesture.onRelease.mock.calls, gesture.onAbort.mock.calls]).toEqual([[[]], [[-42]], [[]], [[]]]);
    holder.current = null;
    expect(r.onStartShouldSetPanResponder?.(e, g(0))).toBe(false);
  });

  it.each<[VoiceStatus, 'onPress' | 'onRelease']>([
    ['recording', 'onRelease'],
    ['idle', 'onPress'],
  ])('a screen reader activate while %s calls %s', (status, called) => {
    const { ui, gesture } = voiceUi(status);
    micActivate(ui, 'activate');
    micActivate(ui, 'longpress');
    expect(gesture[called]).toHaveBeenCalledTimes(1);
    expect(gesture[called === 'onPress' ? 'onRelease' : 'onPress']).not.toHaveBeenCalled();
  });
});

const all = { key: 'all', kind: 'group', name: 'all', initial: '', tag: null, subtitle: 'notifies 12 people', aliases: ['everyone'] } as const;
const mentions: MentionSource = {
  enabled: true,
  state: 'ready',
  suggest: (query) => filterCandidates([all], query),
  onQuery: vi.fn(),
  onPick: vi.fn(),
  retry: vi.fn(),
};

describe('Composer typing', () => {
  function Holder() {
    const [value, setValue] = useState('');
    return <Composer value={value} onChange={setValue} onSend={vi.fn()} lock={null} i18n={en} mentions={mentions} />;
  }

  it('draws its frame again when the send button comes, not for each key, while the tray follows the text', async () => {
    render(<Holder />);
    const field = screen.getByTestId('composer-input') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'C' } });
    expect(send()).not.toBeNull();
    const drawn = frameDraws.count;
    for (const text of ['Ch', 'Chào', 'Chào @ev']) fireEvent.change(field, { target: { value: text } });
    expect(frameDraws.count).toBe(drawn);
    expect(field.value).toBe('Chào @ev');
    expect(await screen.findByTestId('mention-row.all')).toBeTruthy();
    fireEvent.change(field, { target: { value: '' } });
    expect(send()).toBeNull();
    expect(screen.queryByTestId('mention-row.all')).toBeNull();
  });
});

describe('Composer caret after a mention', () => {
  function Harness({ initial }: { initial: string }) {
    const [value, setValue] = useState(initial);
    return <Composer value={value} onChange={setValue} onSend={vi.fn()} lock={null} i18n={en} mentions={mentions} />;
  }

  // The field's value is set from outside when a name is picked; a browser may leave its caret
  // anywhere then (jsdom puts it at the end), so the composer places it itself.
  it.each([
    ['alone in the field', '@ever', 5, 'ca đêm', '@all ca đêm'],
    ['before more text', '@ever hôm nay', 5, 'ca đêm ', '@all ca đêm hôm nay'],
    ['after text', 'Chào @ever', 10, 'ca đêm', 'Chào @all ca đêm'],
  ])('types after a picked mention %s', async (_where, initial, caret, typed, expected) => {
    const user = userEvent.setup();
    render(<Harness initial={initial} />);
    const field = screen.getByTestId('composer-input') as HTMLTextAreaElement;
    await user.click(field);
    field.setSelectionRange(caret, caret);
    fireEvent.select(field);
    await user.click(await screen.findByTestId('mention-row.all'));
    const placedAt = initial.slice(0, caret).replace('@ever', '@all ').length;
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([placedAt, placedAt]);
    await user.keyboard(typed);
    expect(field.value).toBe(expected);
  });
});

describe('Composer focus request', () => {
  it('takes the focus, caret at the end, when its focus key changes, and not on its first draw or the same key', async () => {
    const first = { messageId: 'm1' };
    const outside = document.createElement('button');
    document.body.append(outside);
    const view = render(<Composer value="Dạ" onChange={vi.fn()} onSend={vi.fn()} lock={null} i18n={en} focusKey={first} />);
    const field = screen.getByTestId('composer-input') as HTMLTextAreaElement;
    outside.focus();
    await act(async () => void (await new Promise((done) => setTimeout(done, 5))));
    expect(document.activeElement).toBe(outside);
    view.rerender(<Composer value="Dạ" onChange={vi.fn()} onSend={vi.fn()} lock={null} i18n={en} focusKey={first} />);
    await act(async () => void (await new Promise((done) => setTimeout(done, 5))));
    expect(document.activeElement).toBe(outside);
    // A sheet that closes in the same change hands the focus back to what opened it: the field takes it after that.
    view.rerender(<Composer value="Dạ" onChange={vi.fn()} onSend={vi.fn()} lock={null} i18n={en} focusKey={{ messageId: 'm2' }} />);
    outside.focus();
    await act(async () => void (await new Promise((done) => setTimeout(done, 5))));
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2]);
    outside.remove();
  });
});

describe('Composer slash suggestions', () => {
  it('puts the focus in the field once a picked command has run and its tray left with the row pressed', async () => {
    const task = { app_id: 'app-tasks', app_label: 'Tasks', key: '/task', title: 'New task', description: 'Adds a task', icon: null, args_hint: 'what to do', allowed: true };
    function Holder() {
      const [value, setValue] = useState('/task dọn phòng 12');
      // The command runs and takes its text out of the field.
      const slash: SlashSource = { state: 'ready', commands: [task], onOpen: vi.fn(), onPick: () => setValue('') };
      return <Composer value={value} onChange={setValue} onSend={vi.fn()} lock={null} i18n={en} slash={slash} />;
    }
    render(<Holder />);
    const row = screen.getByTestId('slash-row./task');
    row.focus();
    fireEvent.click(row);
    await act(async () => void (await new Promise((done) => setTimeout(done, 5))));
    const field = screen.getByTestId<HTMLTextAreaElement>('composer-input');
    expect([screen.queryByTestId('slash-tray'), document.activeElement === field, field.value]).toEqual([null, true, '']);
  });
});

describe('Composer emoji', () => {
  function Holder({ initial, disabled }: { initial: string; disabled?: boolean }) {
    const [value, setValue] = useState(initial);
    return <Composer value={value} onChange={setValue} onSend={vi.fn()} lock={null} i18n={en} disabled={disabled} />;
  }

  it('opens its tray from the smiley and puts a picked emoji at the caret, typing on after it', async () => {
    const user = userEvent.setup();
    render(<Holder initial="Chúc mừng ca sáng" />);
    const field = screen.getByTestId('composer-input') as HTMLTextAreaElement;
    const toggle = screen.getByRole('button', { name: 'Insert emoji' });
    expect([toggle.getAttribute('aria-expanded'), screen.queryByTestId('composer-emoji-tray')]).toEqual(['false', null]);
    await user.click(field);
    field.setSelectionRange(9, 9);
    fireEvent.select(field);
    await user.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    await user.click(screen.getByRole('button', { name: '🎉' }));
    expect(field.value).toBe('Chúc mừng🎉 ca sáng');
    expect(document.activeElement).toBe(field);
    await user.keyboard('!');
    expect(field.value).toBe('Chúc mừng🎉! ca sáng');
    // The tray stays open for another, and closes from the smiley.
    expect(screen.getByTestId('composer-emoji-tray')).toBeTruthy();
    await user.click(toggle);
    expect(screen.queryByTestId('composer-emoji-tray')).toBeNull();
  });

  it('keeps every emoji offered past the length limit, where the length hint says it is over', async () => {
    const user = userEvent.setup();
    render(<Holder initial={'a'.repeat(DEFAULT_MAX_CHARS)} />);
    await user.click(screen.getByRole('button', { name: 'Insert emoji' }));
    await user.click(screen.getByRole('button', { name: '👍' }));
    expect((screen.getByTestId('composer-input') as HTMLTextAreaElement).value).toHaveLength(DEFAULT_MAX_CHARS + 2);
    expect(sendDisabled()).toBe(true);
  });

  it('offers no smiley on a field that cannot be written in', () => {
    render(<Holder initial="" disabled />);
    expect(screen.queryByRole('button', { name: 'Insert emoji' })).toBeNull();
  });
});
