/*
 * Mounts a comment's attachments with mocked file access and a scripted audio port, and checks
 * when addresses are requested and what is drawn in their place when they are not available.
 * Entries pass through the real `commentAttachmentViews`, so the scan state decides the kind just
 * as it does in the component's normal use. A picture asks for its address on mount and a clip on
 * first play, so the cases wait with `tick` before asserting either way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createScriptedVoicePort, type ScriptedVoicePort } from '@qv/feature-conversation/testing';
import { createChatI18n } from '@qv/i18n';
import type { CommentFiles } from '../comment-attach';
import { commentAttachmentViews } from '../comment-attachment-views';
import { LobbyCommentAttachments } from './LobbyCommentAttachments';

const en = createChatI18n('en');
/**
 * The defaults describe a clean file, so the mime alone decides the kind unless a case overrides
 * the scan state.
 */
const entry = (file_id: string, mime: string, over: Record<string, unknown> = {}) => ({ file_id, name: `${file_id}.x`, mime, size_bytes: 2048, scan_state: 'clean', ...over });
/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause. Without the wait, a resolved address would not be on screen yet.
 */
const tick = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Copying is allowed by default; the case about the copy rule replaces `mayCopy`.
 */
function filesWith(resolveUrl: CommentFiles['resolveUrl']): CommentFiles {
  return { resolveUrl: vi.fn(resolveUrl), open: vi.fn(), mayCopy: () => true };
}

/**
 * Returns the port next to the render result so that a case can read the recorded audio calls.
 */
function mount(raw: unknown[], files: CommentFiles | undefined, port: ScriptedVoicePort = createScriptedVoicePort()) {
  const view = render(<LobbyCommentAttachments commentId="c1" views={commentAttachmentViews(raw, en)} files={files} i18n={en} voicePort={() => port} />);
  return { ...view, port };
}

describe('LobbyCommentAttachments', () => {
  it('shows a picture once its address arrives and opens it on a tap', async () => {
    const files = filesWith(async () => 'https://files.example/p.png');
    mount([entry('p', 'image/png')], files);
    const tile = screen.getByLabelText('Image p.x, tap to open');
    // The address is still pending at this point, so the tile exists and can be found by its
    // label, but holds no image.
    expect(tile.querySelector('img')).toBeNull();
    await tick();
    expect(files.resolveUrl).toHaveBeenCalledWith('c1', 'p');
    expect(tile.innerHTML).toContain('https://files.example/p.png');
    fireEvent.click(tile);
    expect(files.open).toHaveBeenCalledWith('c1', 'p', expect.objectContaining({ key: 'p' }));
  });

  it('falls back to the file row when the picture’s address cannot be had, which opens through the opener', async () => {
    // A rejected address must lead to the file row and not to an endless placeholder; the row
    // still opens because the card itself can be opened.
    const files = filesWith(async () => Promise.reject(new Error('grant refused')));
    mount([entry('p', 'image/png')], files);
    await tick();
    expect(screen.queryByLabelText('Image p.x, tap to open')).toBeNull();
    fireEvent.click(screen.getByTestId('lobby.file.p'));
    expect(files.open).toHaveBeenCalledWith('c1', 'p', expect.objectContaining({ key: 'p' }));
  });

  it('asks no address for a picture the copy rule keeps in, and shows its file row instead', async () => {
    const mayCopy = vi.fn(() => false);
    const files: CommentFiles = { ...filesWith(async () => 'https://files.example/p.png'), mayCopy };
    mount([entry('p', 'image/png')], files);
    await tick();
    expect(mayCopy).toHaveBeenCalledWith(expect.objectContaining({ key: 'p' }));
    // Hiding the picture is not enough: the address itself counts as a copy, so it must not even
    // be requested.
    expect(files.resolveUrl).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Image p.x, tap to open')).toBeNull();
    expect(screen.getByTestId('lobby.file.p')).toBeTruthy();
  });

  it('asks a clip’s address only when it first plays, and frees the audio when it goes', async () => {
    const files = filesWith(async () => 'https://files.example/v.m4a');
    const { port, unmount } = mount([entry('v', 'audio/mp4')], files);
    await tick();
    // The tick before this gives an eager request time to show up, which makes the absence
    // meaningful.
    expect(files.resolveUrl).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('voice-play'));
    await tick();
    expect(files.resolveUrl).toHaveBeenCalledWith('c1', 'v');
    expect(port.calls).toContainEqual({ op: 'load', url: 'https://files.example/v.m4a' });
    unmount();
    // Release has to be the last operation, so nothing touches the audio after the comment is
    // gone.
    expect(port.ops().at(-1)).toBe('release');
  });

  // The first two clips are locked by their scan state. The third is clean and could open, but
  // without file access there is nothing to play it from.
  it.each([
    ['an infected clip', [entry('v', 'audio/mp4', { scan_state: 'infected' })], true],
    ['a clip still being checked', [entry('v', 'audio/mp4', { scan_state: 'scanning' })], true],
    ['a clip without file access', [entry('v', 'audio/mp4')], false],
  ])('%s is a file row that does not play', async (_name, raw, withFiles) => {
    const files = withFiles ? filesWith(async () => 'u') : undefined;
    mount(raw, files);
    await tick();
    expect(screen.queryByTestId('voice-play')).toBeNull();
    const row = screen.getByTestId('lobby.file.v');
    // The row gets no open handler in these cases, so it must not present itself as a button
    // either.
    expect(row.getAttribute('role')).not.toBe('button');
    fireEvent.click(row);
    if (files !== undefined) expect(files.open).not.toHaveBeenCalled();
  });

  it('draws pictures as file rows without file access', () => {
    mount([entry('p', 'image/png'), entry('d', 'application/pdf')], undefined);
    expect(screen.queryByLabelText('Image p.x, tap to open')).toBeNull();
    expect([screen.getByTestId('lobby.file.p').textContent, screen.getByTestId('lobby.file.d').textContent]).toEqual([expect.stringContaining('p.x'), expect.stringContaining('d.x')]);
  });

  it('draws nothing for a comment without files', () => {
    const { container } = render(<LobbyCommentAttachments commentId="c2" views={[]} i18n={en} />);
    // Even the column wrapper is left out, so a comment without files adds no empty gap.
    expect(container.innerHTML).toBe('');
  });
});
