/*
 * Renders the comment tray and its upload bubbles with hand-made views and checks what a user
 * sees, hears and can press. `act` and `upload` build the views, and `tray` mounts the whole tray
 * with defaults that a case overrides. Cases about a single upload render `UploadFileBubble`
 * directly, with an empty time. Presses are checked through mocks that receive the action id and
 * the upload key.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design';
import type { UploadChipAction, UploadChipView } from '@qv/feature-conversation';
import { createChatI18n } from '@qv/i18n';
import type { LobbyCommentAttach } from '../comment-attach';
import { LobbyCommentAttachTray } from './LobbyCommentAttachTray';
import { UploadFileBubble } from './UploadFileBubble';

const en = createChatI18n('en');
/**
 * The label is derived from the id, so a button for `retry` on `u.pdf` is expected to be named "do
 * retry: u.pdf".
 */
const act = (id: UploadChipAction['id'], enabled = true): UploadChipAction => ({ id, label: `do ${id}`, enabled });
/**
 * The `note` key is left out altogether when no note is given, which is the state the bubble tests
 * for with `undefined`.
 */
const upload = (key: string, kind: UploadChipView['kind'], actions: UploadChipAction[] = [], note?: UploadChipView['note']): UploadChipView => ({
  key,
  name: `${key}.pdf`,
  kind,
  detail: `${kind} detail`,
  actions,
  a11y: `${key} ${kind}`,
  ...(note === undefined ? {} : { note }),
});
/**
 * The query form returns null for a missing element instead of throwing, so absence can be
 * asserted as well.
 */
const present = (id: string) => screen.queryByTestId(id) !== null;

/**
 * Returns the attach object it rendered with, so a case can inspect the very mocks the tray calls.
 */
function tray(over: Partial<LobbyCommentAttach> = {}) {
  const attach: LobbyCommentAttach = { sources: [], onPickSource: vi.fn(), views: [], onAction: vi.fn(), hasFiles: false, notice: null, noticeAction: null, onDismiss: vi.fn(), voice: null, time: '10:42', ...over };
  render(
    <ThemeProvider scheme="light" fontsLoaded>
      <LobbyCommentAttachTray attach={attach} i18n={en} />
    </ThemeProvider>,
  );
  return attach;
}

describe('LobbyCommentAttachTray', () => {
  it('draws the notice, dismissed by a tap, and one bubble per upload in order with the time on finished ones', () => {
    const attach = tray({ notice: 'The file couldn’t be added', views: [upload('a', 'uploading', [act('cancel')]), upload('b', 'ready')] });
    fireEvent.click(screen.getByText('The file couldn’t be added'));
    expect(attach.onDismiss).toHaveBeenCalledTimes(1);
    // The pattern is anchored at both ends because the badge, the detail and the buttons have test
    // ids that begin with the same prefix.
    const bubbles = screen.getAllByTestId(/^lobby\.upload\.[ab]$/);
    // The tray hands an empty time to an upload under way, so 10:42 is missing from bubble `a` and
    // present in `b`.
    expect(bubbles.map((b) => [b.getAttribute('data-testid'), b.textContent?.includes('10:42')])).toEqual([
      ['lobby.upload.a', false],
      ['lobby.upload.b', true],
    ]);
    // The provider was told that the fonts are loaded, so the name must use a loaded Inter face
    // and not rely on its weight alone.
    expect(getComputedStyle(screen.getByText('b.pdf')).fontFamily).toMatch(/^Inter_/);
  });

  it('draws nothing but an empty frame with no notice and no uploads', () => {
    tray();
    // The frame itself stays mounted; only its content is empty.
    expect(screen.getByTestId('lobby.comment-tray').textContent).toBe('');
  });

  // The two kinds choose their round button differently: an upload under way takes the first
  // action in its list, while the others look for an enabled `retry`.
  it.each([
    ['an upload under way stops with its first action', upload('u', 'uploading', [act('cancel'), act('discard')]), 'cancel'],
    ['a failed upload retries when retry is on', upload('u', 'failed', [act('retry'), act('discard')]), 'retry'],
    ['a failed upload with retry off has no round button', upload('u', 'failed', [act('retry', false), act('discard')]), null],
    ['a ready upload has none', upload('u', 'ready', [act('discard')]), null],
  ])('%s', (_name, view, round) => {
    const onAction = vi.fn();
    render(<UploadFileBubble view={view} time="" i18n={en} onAction={onAction} />);
    // Buttons in the action row have `.action.` in their test ids, so this lookup finds the round
    // button only, even when `retry` is also listed in the row.
    expect(['cancel', 'retry'].filter((id) => present(`lobby.upload.u.${id}`))).toEqual(round === null ? [] : [round]);
    if (round !== null) {
      // Named with its file, as the message composer's tray names its buttons.
      const button = screen.getByTestId(`lobby.upload.u.${round}`);
      expect(button.getAttribute('aria-label')).toBe(`do ${round}: u.pdf`);
      fireEvent.click(button);
      expect(onAction).toHaveBeenCalledWith(round, 'u');
    }
  });

  // The third column names the actions expected to be disabled. The same three enabled actions are
  // passed each time, so the tone alone makes the difference.
  it.each([
    ['busy', ['send_link'], false],
    ['error', [], true],
    ['info', [], true],
  ] as const)('a failed upload lists its actions under a %s note; only a busy one holds the link send', (tone, off, alert) => {
    const onAction = vi.fn();
    const view = upload('u', 'failed', [act('retry'), act('send_link'), act('discard')], { text: `note ${tone}`, tone });
    render(<UploadFileBubble view={view} time="" i18n={en} onAction={onAction} />);
    const disabled = ['retry', 'send_link', 'discard'].filter((id) => screen.getByTestId(`lobby.upload.u.action.${id}`).getAttribute('aria-disabled') === 'true');
    expect(disabled).toEqual(off);
    // A busy note reports progress and carries no alert role, while the error and info notes do.
    expect(screen.getByTestId('lobby.upload.u.note').getAttribute('role')).toBe(alert ? 'alert' : null);
    fireEvent.click(screen.getByRole('button', { name: 'do discard: u.pdf' }));
    expect(onAction).toHaveBeenCalledWith('discard', 'u');
  });

  it('keeps the ending of a long name in sight, cut in its middle, and reads the name whole once', () => {
    // The name has 157 characters: 24 repeated six times, plus 13. Its double ending must stay
    // readable, since a cut at the end would hide the `.exe`.
    const name = `${'bien-ban-kiem-tra-phong-'.repeat(6)}2026.docx.exe`;
    render(<UploadFileBubble view={{ ...upload('u', 'ready'), name }} time="" i18n={en} onAction={vi.fn()} />);
    const ending = screen.getByText('.docx.exe');
    expect(getComputedStyle(ending).flexShrink).toBe('0');
    // The name is drawn in two sibling parts. The ending may not shrink, so the front part gives
    // way, and joined together they must still give the full name.
    expect((ending.previousElementSibling?.textContent ?? '') + ending.textContent).toBe(name);
    expect(screen.getAllByText(name)).toHaveLength(1);
  });

  it('puts the first note a tap brings into a region the failed upload held, silent, before it', () => {
    const failed = upload('u', 'failed', [act('send_link'), act('discard')]);
    const { rerender } = render(<UploadFileBubble view={failed} time="" i18n={en} onAction={vi.fn()} />);
    const region = screen.getByTestId('lobby.upload.u.note-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    rerender(<UploadFileBubble view={{ ...failed, note: { text: 'Sending as a Drive link is not turned on', tone: 'info' } }} time="" i18n={en} onAction={vi.fn()} />);
    // Identity matters here: the region has to be the same DOM node before and after the note.
    // Screen readers may stay silent about a live region that is inserted together with its text.
    expect(screen.getByTestId('lobby.upload.u.note-region')).toBe(region);
    expect(region.textContent).toBe('Sending as a Drive link is not turned on');
  });

  it('disables an action that is not on, whatever the note', () => {
    render(<UploadFileBubble view={upload('u', 'failed', [act('discard', false), act('send_link', false)])} time="" i18n={en} onAction={vi.fn()} />);
    expect(screen.getByTestId('lobby.upload.u.action.discard').getAttribute('aria-disabled')).toBe('true');
    // A link send is held back only by a note still working on it.
    expect(screen.getByTestId('lobby.upload.u.action.send_link').getAttribute('aria-disabled')).toBe(null);
    expect(present('lobby.upload.u.note')).toBe(false);
  });

  // Expected colours are written as `rgb(223, 240, 226)` and converted to `rgba(223, 240, 226,
  // 1.00)` before the comparison.
  it.each([
    ['light', 'ready', 'rgb(223, 240, 226)'],
    ['light', 'failed', 'rgb(248, 222, 217)'],
    ['light', 'uploading', 'rgb(214, 217, 227)'],
  ] as const)('tints the badge in the %s scheme for a %s upload', (scheme, kind, colour) => {
    render(
      <ThemeProvider scheme={scheme}>
        <UploadFileBubble view={upload('u', kind)} time="" i18n={en} onAction={vi.fn()} />
      </ThemeProvider>,
    );
    // The web style sheet writes an opaque colour with its alpha.
    expect(screen.getByTestId('lobby.upload.u.badge').style.backgroundColor).toBe(colour.replace('rgb(', 'rgba(').replace(')', ', 1.00)'));
  });

  it('tints the badge with the kind colour at 22% in the dark scheme', () => {
    render(
      <ThemeProvider scheme="dark">
        <UploadFileBubble view={upload('u', 'failed')} time="" i18n={en} onAction={vi.fn()} />
      </ThemeProvider>,
    );
    // Only the alpha is pinned, because the colour itself comes from the theme's tokens.
    expect(screen.getByTestId('lobby.upload.u.badge').style.backgroundColor).toMatch(/^rgba\(.*0\.22\)$/);
  });
});
