// A file tap in a conversation, over the sample backend and scripted settings.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileViewerSelection } from '@qv/engine';
import { createChatI18n } from '@qv/i18n';
import { ApiError, createSampleChatApi, type ChatApi, type MeSettings } from '@qv/service-client';
import { createFakeAuthSession, createFakeChatUi, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { buildFileCard } from '../model/file-card';
import { useFileTapActions } from './use-file-tap-actions';
import type { FileTapItem } from '../model/viewer-entry';

const en = createChatI18n('en');
/**
 * The card's key comes from `file_id`, which is why the tests expect 'f1' as the `fileId` in the
 * viewer slot.
 */
const file = buildFileCard(
  { file_id: 'f1', name: 'rota.pdf', mime: 'application/pdf', size_bytes: 900, image: null, scan_state: 'clean', rejected_reason: null, state: 'ready' },
  en,
);
/**
 * The id must not be null: `openFileAction` returns without navigating for an item that has none.
 */
const tapped: FileTapItem = { id: 'm1', mine: false, sender: 'Lan', createdAt: '2026-10-30T09:05:00Z', files: [file] };
/**
 * Without an argument the `org` key is left out altogether, as in settings that carry no
 * organisation part. The cast lets tests give only the fields they need.
 */
const settings = (org?: MeSettings['org']): MeSettings =>
  ({ quiet_hours: null, theme: 'system', sound: true, lock_screen_preview: 'unlocked', ...(org === undefined ? {} : { org }) }) as MeSettings;

/**
 * Renders the hook's sheet beside the button, since the hook only returns the sheet and leaves its
 * caller to place it.
 */
function Probe({ typeId, item }: { typeId?: string; item: FileTapItem }) {
  const { onOpenFile, sheet } = useFileTapActions('c1', typeId);
  return (
    <>
      <button type="button" onClick={() => onOpenFile(item, file)}>
        tap
      </button>
      {sheet}
    </>
  );
}

/**
 * Mounts the probe over the sample API; a test replaces the settings read only when it passes its
 * own.
 */
function mount(getMySettings?: ChatApi['getMySettings'], typeId?: string, item = tapped) {
  const sample = createSampleChatApi();
  const session = createFakeAuthSession();
  // A signed-in tenant is needed for the type label: with none, the hook never asks for the type
  // list.
  session.signInAs('t1');
  // A spy that still calls through, so a test can see when the list is asked for and get real
  // labels.
  const listConversationTypes = vi.fn(sample.api.listConversationTypes);
  const api: ChatApi = { ...sample.api, listConversationTypes, ...(getMySettings !== undefined ? { getMySettings } : {}) };
  const navigation = createFakeNavigation();
  const { push } = navigation.router;
  const ui = createFakeChatUi({ app: { api }, session, locale: 'en', navigation });
  renderWithChat(<Probe item={item} {...(typeId !== undefined ? { typeId } : {})} />, { ui, scheme: 'light' });
  return { push, listConversationTypes, tap: () => fireEvent.click(screen.getByText('tap')) };
}

/**
 * Lets the settings read finish. A tap before that takes the loading path and opens the viewer
 * even where downloads are blocked, so the blocked tests would fail without it.
 */
const settled = () => act(async () => undefined);

afterEach(() => {
  cleanup();
  // The viewer slot is shared by the whole module; an entry left from an earlier test could
  // satisfy the next one's `peek`.
  fileViewerSelection.clear();
});

describe('useFileTapActions', () => {
  // Three ways to end up without a block: no organisation part, settings that could not be read,
  // and an explicit false. Only a loaded `download_blocked: true` holds a tap.
  it.each<[string, ChatApi['getMySettings'] | undefined]>([
    ['the sample settings, which carry no organisation part', undefined],
    ['a failed settings read', async () => Promise.reject(new ApiError({ status: 500, type: 'server', code: 'cht_internal' }))],
    ['an organisation that does not block', async () => settings({ quiet_bypass: [], download_blocked: false })],
  ])('opens the viewer straight away with %s', async (_name, getMySettings) => {
    const { push, tap } = mount(getMySettings);
    await settled();
    tap();
    expect(push).toHaveBeenCalledWith('/file');
    expect(fileViewerSelection.peek()).toMatchObject({ ref: { fileId: 'f1' }, from: 'flow' });
    // The file name is the sheet's title, so its absence shows that no sheet opened.
    expect(screen.queryByText('rota.pdf')).toBeNull();
  });

  it('holds the tap while downloads are blocked: Preview opens the viewer, Download is locked and only clears', async () => {
    const { push, tap, listConversationTypes } = mount(async () => settings({ quiet_bypass: [], download_blocked: true }), 'announce');
    await settled();
    // Only the held tap's sheet names the type: a conversation that opens asks for no type list.
    expect(listConversationTypes).not.toHaveBeenCalled();
    tap();
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByText('rota.pdf')).toBeTruthy();
    // The label loads only once the sheet is open, so the hint first renders with an empty type
    // name and needs waiting for.
    await waitFor(() => expect(screen.getByText('You can view it in the app. The organisation turned off downloads for Thông báo groups.')).toBeTruthy());
    const download = screen.getByTestId('settings-download');
    expect(download.textContent).toContain('Locked by organisation policy');
    // A locked row carries no press handler, so the click must leave the sheet open; the next line
    // checks that.
    fireEvent.click(download);
    expect(screen.getByText('rota.pdf')).toBeTruthy();

    fireEvent.click(screen.getByTestId('settings-preview'));
    expect(push).toHaveBeenCalledWith('/file');
    expect(fileViewerSelection.peek()).toMatchObject({ ref: { conversationId: 'c1', messageId: 'm1', fileId: 'f1' } });
    // Preview fills the slot and navigates, then clears the held tap, so the sheet is not left
    // open behind the viewer.
    expect(screen.queryByText('rota.pdf')).toBeNull();
  });

  it('locks Preview too when viewing is not allowed; Forward goes to the forward screen and the scrim closes', async () => {
    const { push, tap } = mount(async () => settings({ quiet_bypass: [], download_blocked: true, view_when_download_blocked: false }));
    await settled();
    tap();
    // An unknown type leaves two blanks where its name would stand.
    const hint = 'You can view it in the app. The organisation turned off downloads for  groups.';
    // The default text match collapses runs of spaces and would miss the double blank, so raw text
    // is compared. Requiring no child elements picks the innermost node; a parent with the same
    // text would make the match ambiguous.
    expect(screen.getByText((_, node) => node?.textContent === hint && node.children.length === 0)).toBeTruthy();
    expect(screen.getByTestId('settings-preview').textContent).toContain('Your organization does not allow viewing while downloads are blocked');
    fireEvent.click(screen.getByTestId('settings-preview'));
    expect(push).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('settings-forward'));
    // Forward carries the held message's id rather than the file's, and does not go through the
    // viewer slot.
    expect(push).toHaveBeenCalledWith('/forward-message?id=c1&mid=m1');
    expect(screen.queryByText('rota.pdf')).toBeNull();

    // Forward cleared the held tap, so a second tap is needed to have a sheet to close.
    tap();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('rota.pdf')).toBeNull();
    // The single push is Forward's: neither the locked Preview, the second tap nor closing the
    // sheet navigated.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('offers no Forward where the organisation has its message tools off', async () => {
    // `view_when_download_blocked` is left out here, which counts as allowed: only an explicit
    // false locks Preview.
    const { tap } = mount(async () => settings({ quiet_bypass: [], download_blocked: true, features_off: ['message_tools'] }));
    await settled();
    tap();
    // Proves the sheet is open first; otherwise a missing Forward row could simply mean a missing
    // sheet.
    expect(screen.getByTestId('settings-preview')).toBeTruthy();
    expect(screen.queryByTestId('settings-forward')).toBeNull();
  });
});
