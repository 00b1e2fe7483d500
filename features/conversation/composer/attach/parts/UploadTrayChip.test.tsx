/*
 * Checks one upload's chip as a person meets it: icon, name, buttons, and the lines below them.
 * The views come from `uploadItemView`, not from objects written by hand, so the step from upload
 * state to chip is tested along with the drawing. The clipboard cases place the chip in a chat
 * whose device has a fake clipboard; the others draw it under the theme alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { createDevice } from '@qv/shell';
import { createFakeChatUi, createFakeClipboard, createFakeDevicePorts, type FakeClipboard, withChat } from '@qv/shell/testing';
import { uploadItem } from '../../../testing';
import { uploadItemView, type UploadChipView } from '../attachment-tray';
import { CHIP_MAX_WIDTH, fileIconOf, UploadTrayChip } from './UploadTrayChip';

const en = createChatI18n('en');

afterEach(() => {
  // Undone here and not in the copy test itself, so a failed check there cannot leave fake timers
  // on for the tests after it.
  vi.useRealTimers();
});

/**
 * Draws a chip and returns its `onAction` mock. With `withI18n` false the prop is left out
 * altogether, and without a clipboard there is no chat around the chip.
 */
function chip(view: UploadChipView, withI18n = true, clipboard?: FakeClipboard) {
  const onAction = vi.fn();
  const drawn = <UploadTrayChip view={view} onAction={onAction} {...(withI18n ? { i18n: en } : {})} />;
  const device = clipboard === undefined ? null : createDevice(createFakeDevicePorts({ clipboard: () => clipboard.load() }));
  render(<ThemeProvider scheme="light">{device === null ? drawn : withChat(createFakeChatUi({ device }), drawn)}</ThemeProvider>);
  return onAction;
}

describe('file icon', () => {
  // `scan.PDF` and `photo.HEIC` show that letter case does not matter; `noext` has no ending and
  // falls back to the general icon.
  it.each([
    ['scan.PDF', 'picture_as_pdf'],
    ['photo.HEIC', 'image'],
    ['clip.webp', 'image'],
    ['sheet.xlsx', 'description'],
    ['noext', 'description'],
  ])('%s draws %s', (name, icon) => {
    expect(fileIconOf(name)).toBe(icon);
  });
});

describe('UploadTrayChip', () => {
  it('bounds its width for a 255-letter name, which it cuts in the middle with the × still drawn', () => {
    const name = `${'a'.repeat(247)}bcde.jpeg`;
    chip(uploadItemView(uploadItem('u9', { name, status: 'uploading' }), en, false), false);
    const root = screen.getByTestId('upload.u9');
    // The computed style is text such as `280px`, from which `parseFloat` takes the number. With
    // no limit set it gives NaN, and both comparisons fail.
    const bound = Number.parseFloat(getComputedStyle(root).maxWidth);
    expect(bound > 0 && bound <= CHIP_MAX_WIDTH).toBe(true);
    // The name is drawn as two texts, and an exact match finds only the tail: the last `a` of the
    // long run followed by `bcde.jpeg`.
    expect(screen.getByText('abcde.jpeg')).toBeTruthy();
    expect(screen.getByTestId('upload-act-cancel')).toBeTruthy();
  });

  // The last argument becomes the part after the dot, so this view's code reads `UNAVAILABLE ·
  // 503`.
  const serviceSide = () => uploadItemView(uploadItem('u1', { name: 'plan.pdf', status: 'failed', error: 'unavailable', canRetry: true }), en, false, undefined, '503');

  it('copies the support code, says so, and falls back after two seconds', async () => {
    vi.useFakeTimers();
    const clipboard = createFakeClipboard();
    chip(serviceSide(), true, clipboard);
    const line = screen.getByTestId('upload-code');
    expect(line.getAttribute('aria-label')).toBe('Copy error code: UNAVAILABLE · 503');
    expect(line.textContent).toBe('Error code: UNAVAILABLE · 503');

    // Copying is asynchronous, so the async `act` waits for it; the label changes only once the
    // outcome is known.
    await act(async () => void fireEvent.click(line));
    expect(clipboard.copied).toEqual(['UNAVAILABLE · 503']);
    expect(line.textContent).toBe('Copied');
    // 1999 ms is one short of the two seconds, so the single millisecond that follows must bring
    // the code back.
    act(() => vi.advanceTimersByTime(1999));
    expect(line.textContent).toBe('Copied');
    act(() => vi.advanceTimersByTime(1));
    expect(line.textContent).toBe('Error code: UNAVAILABLE · 503');
  });

  it('says when the copy failed', async () => {
    const clipboard = createFakeClipboard();
    clipboard.failWith(new Error('denied'));
    chip(serviceSide(), true, clipboard);
    await act(async () => void fireEvent.click(screen.getByTestId('upload-code')));
    expect(screen.getByTestId('upload-code').textContent).toBe('Could not copy the error code');
  });

  it('draws no code line without i18n or for a person-side failure', () => {
    chip(serviceSide(), false);
    expect(screen.queryByTestId('upload-code')).toBeNull();
    // Drawn beside the first chip in the same document, so the query below covers both.
    chip(uploadItemView(uploadItem('u2', { status: 'failed', error: 'network', canRetry: true }), en, false));
    expect(screen.queryByTestId('upload-code')).toBeNull();
  });

  it('closes an uploading chip with stop and a ready one with discard, spoken with the name', () => {
    const onStop = chip(uploadItemView(uploadItem('u1', { name: 'a.pdf', status: 'uploading' }), en, true));
    fireEvent.click(screen.getByRole('button', { name: 'Stop upload: a.pdf' }));
    expect(onStop).toHaveBeenCalledWith('cancel', 'u1');
    const onDiscard = chip(uploadItemView(uploadItem('u2', { name: 'b.pdf' }), en, true));
    fireEvent.click(screen.getByRole('button', { name: 'Discard: b.pdf' }));
    expect(onDiscard).toHaveBeenCalledWith('discard', 'u2');
  });

  it('disables retry, the link and the close button while a link send runs', () => {
    // `canRetry` is true, so retry would be usable here if the link were not being sent.
    const view = uploadItemView(uploadItem('u1', { name: 'big.mov', status: 'failed', error: 'quota_exceeded', canRetry: true }), en, true, { kind: 'running', step: 'send' });
    const onAction = chip(view);
    for (const id of ['retry', 'send_link', 'discard']) {
      const button = screen.getByTestId(`upload-act-${id}`);
      expect(button.getAttribute('aria-disabled')).toBe('true');
      // Being marked disabled is not enough: the click itself must also lead nowhere, which the
      // mock shows after the loop.
      fireEvent.click(button);
    }
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.getByTestId('upload-note-busy').textContent).toBe('Sending Drive link…');
    expect(screen.getByTestId('upload-note-busy').getAttribute('role')).not.toBe('alert');
  });

  it('puts the first note a tap brings into a region the failed chip held, silent, before it', () => {
    const item = uploadItem('u1', { name: 'big.mov', status: 'failed', error: 'too_large' });
    const drawn = (view: UploadChipView) => (
      <ThemeProvider scheme="light">
        <UploadTrayChip view={view} onAction={vi.fn()} i18n={en} />
      </ThemeProvider>
    );
    // Assistive technology announces changes inside a live region that is already there. The test
    // therefore keeps hold of the node and asks for the very same one after the redraw.
    const { rerender } = render(drawn(uploadItemView(item, en, false)));
    const region = screen.getByTestId('upload-note-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    rerender(drawn(uploadItemView(item, en, false, { kind: 'off' })));
    expect(screen.getByTestId('upload-note-region')).toBe(region);
    expect(region.textContent).toBe(en.t('chat.upload.send_link_off'));
  });

  it('lets the link be tapped with no sender available, leading to the info note', () => {
    // The `false` says that no sender is available, yet the tap must still go out, since it is
    // what brings up the explanation.
    const onAction = chip(uploadItemView(uploadItem('u1', { name: 'big.mov', status: 'failed', error: 'too_large' }), en, false));
    fireEvent.click(screen.getByRole('button', { name: 'Send as Drive link: big.mov' }));
    expect(onAction).toHaveBeenCalledWith('send_link', 'u1');
  });
});
