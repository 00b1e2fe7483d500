// Thumbnails ask for one inline grant inside the policy provider only and keep the icon on a
// failure; the Links tab falls back to All on a 404 and the selection bar's actions follow the picks.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { ApiError, createSampleChatApi, type ChatApi, type FileHit } from '@qv/service-client';
import { createDevice } from '@qv/shell';
import { createFakeAuthSession, createFakeChatUi, createFakeDevicePorts, createFakeNavigation, type FakeDevicePorts, renderWithChat } from '@qv/shell/testing';
import { filesRowViews, itemOfSearchHit } from './files-items';
import { FilesImageThumb } from './parts/FilesImageThumb';
import { FilesScreen } from './FilesScreen';
import { FilesThumbPolicyProvider } from './thumb-policy';

/**
 * One set of navigation mocks serves the whole file: uiWith hands it to each fake navigation, and
 * the long-press test reads push from it. Nothing in this file clears the mocks between tests, so
 * an assertion on call counts would also see calls made by earlier tests.
 */
const nav = vi.hoisted(() => ({ back: vi.fn(), push: vi.fn(), navigate: vi.fn() }));

const en = createChatI18n('en');

/**
 * The id feeds the file id, the message id and the name, so hit('b') belongs to message m-b. The
 * extra fields are spread last and win: name 'b.pdf' and seq 9 replace b.png and 3.
 */
const hit = (id: string, extra: Partial<FileHit> = {}): FileHit => ({
  conversation_id: 'c1',
  message_id: `m-${id}`,
  seq: 3,
  file_id: id,
  name: `${id}.png`,
  mime: 'image/png',
  size_bytes: 2000,
  sender: { kind: 'account:hub', id: 'a' },
  created_at: '2026-10-30T09:00:00.000Z',
  scan_state: 'clean',
  ...extra,
});

/**
 * Methods passed in api replace those of the sample API, and calls a test does not name still get
 * the sample's answers. The session is signed in before the UI is built from it.
 */
function uiWith(api: Partial<ChatApi>, ports: FakeDevicePorts = createFakeDevicePorts()) {
  const session = createFakeAuthSession();
  session.signInAs('t1');
  return createFakeChatUi({ navigation: createFakeNavigation(nav), app: { api: { ...createSampleChatApi().api, ...api } }, session, locale: 'en', device: createDevice(ports) });
}

/**
 * An awaited async act flushes the promise callbacks and React updates that are already due. It
 * waits for no timer, and a longer chain of promises may need a second call.
 */
const settle = () => act(async () => undefined);
afterEach(cleanup);

describe('FilesImageThumb', () => {
  // The row is built by the same two functions that turn a search hit into a list row, so the
  // thumbnail gets a realistic view. It is shared by the three cases and must not be changed by
  // them.
  const [row] = filesRowViews([itemOfSearchHit(hit('p'))], { me: null, names: null, groupName: () => null, i18n: en });

  // Columns: the case's name, whether the policy provider wraps the thumbnail, how the grant
  // answers, and whether an image is expected at the end.
  it.each<[string, boolean, 'ok' | 'fail', boolean]>([
    ['inside the provider', true, 'ok', true],
    ['outside any provider', false, 'ok', false],
    ['with a failing grant', true, 'fail', false],
  ])('%s', async (_name, provided, answer, image) => {
    const getAttachmentDownload = vi.fn(async () =>
      answer === 'ok' ? { url: 'https://files.example.test/p', expires_at: 'x', disposition: 'inline' as const } : Promise.reject(new ApiError({ status: 500, type: 'server', code: 'cht_internal' })),
    );
    const thumb = <FilesImageThumb row={row as NonNullable<typeof row>} />;
    renderWithChat(
      provided ? <FilesThumbPolicyProvider>{thumb}</FilesThumbPolicyProvider> : thumb,
      { ui: uiWith({ getAttachmentDownload: getAttachmentDownload as unknown as ChatApi['getAttachmentDownload'] }), scheme: 'light' },
    );
    // One round may get only as far as the grant's request; the second lets its answer or its
    // rejection reach the screen.
    await settle();
    await settle();
    // Comparing the whole call list checks the count as well as the arguments: one grant for c1,
    // m-p and p with the inline disposition, even when it fails, and none without the provider.
    expect(getAttachmentDownload.mock.calls).toEqual(provided ? [['c1', 'm-p', 'p', 'inline']] : []);
    // The picture may be drawn as an img element or as a style that holds its address, so either
    // form counts.
    expect(document.querySelector('img') !== null || document.querySelector('[style*="files.example.test"]') !== null).toBe(image);
  });
});

describe('FilesScreen links and selection', () => {
  function mount(api: Partial<ChatApi>, groupId: string | null, ports?: FakeDevicePorts) {
    renderWithChat(<FilesScreen groupId={groupId} />, { ui: uiWith(api, ports), scheme: 'light' });
  }

  it('a group whose links answer 404 drops the Links chip and shows All', async () => {
    // The promise's executor assigns fail, so it is set only once the screen has asked for the
    // links. Calling it earlier would throw, since it is still undefined.
    let fail!: (e: unknown) => void;
    const listConversationLinks = vi.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    mount({ listConversationLinks: listConversationLinks as unknown as ChatApi['listConversationLinks'] }, 'c1');
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Links' }));
    // A string name must match in full, so this also shows that the chip carries no count while
    // the request is pending.
    expect(screen.getByRole('tab', { name: 'Links', selected: true })).toBeTruthy();
    // Rejecting inside act lets the screen handle the 404 and render again before the next
    // assertions run.
    await act(async () => fail(new ApiError({ status: 404, type: 'not_found', code: 'cht_not_found' })));
    expect(screen.queryByRole('tab', { name: /^Links/ })).toBeNull();
    expect(screen.getByRole('tab', { name: /^All/, selected: true })).toBeTruthy();
  });

  it('a link opens through the device; one no app takes shows the failure', async () => {
    const link = (url: string, title: string) => ({ conversation_id: 'c1', message_id: `m-${title}`, seq: 2, url, host: new URL(url).host, title, sent_by: { kind: 'account:hub', id: 'a' }, sent_at: '2026-10-30T09:00:00.000Z' });
    const listConversationLinks = vi.fn(async () => ({ items: [link('https://docs.example.test/a', 'Plan'), link('https://refused.example.test/b', 'Budget')], next_cursor: null }));
    const opened: string[] = [];
    // The address is recorded before the refusal is thrown, so opened lists both attempts,
    // including the failed one.
    const systemLinks = async (url: string) => {
      opened.push(url);
      if (url.includes('refused')) throw new Error('no app takes it');
    };
    const ports = createFakeDevicePorts({ systemLinks });
    mount({ listConversationLinks: listConversationLinks as unknown as ChatApi['listConversationLinks'] }, 'c1', ports);
    await settle();
    // The pattern allows for a count after the label, which the chip adds to its accessible name
    // when it has one.
    fireEvent.click(screen.getByRole('tab', { name: /^Links/ }));
    await settle();
    fireEvent.click(screen.getByRole('link', { name: /^Plan,/ }));
    await settle();
    // Checking for no notice after the first link proves that the one found below comes from the
    // refused link.
    expect(screen.queryByText("Couldn't open the link.")).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: /^Budget,/ }));
    await settle();
    expect(screen.getByText("Couldn't open the link.")).toBeTruthy();
    expect(opened).toEqual(['https://docs.example.test/a', 'https://refused.example.test/b']);
  });

  it('a long press selects; "Open message" needs exactly one pick and opens the found message', async () => {
    // The second hit has seq 9 while the first keeps 3, so the address checked below can only come
    // from b.pdf.
    const searchOrgFiles = vi.fn(async () => ({ items: [hit('a', { mime: 'application/pdf', name: 'a.pdf' }), hit('b', { mime: 'application/pdf', name: 'b.pdf', seq: 9 })], next_cursor: null }));
    mount({ searchOrgFiles: searchOrgFiles as unknown as ChatApi['searchOrgFiles'] }, null);
    await settle();
    // The row is looked up again on each call, so a render in between cannot leave a stale
    // element. An aria-label is preferred, with the text content as the fallback.
    const rowOf = (name: string) => screen.getAllByRole('button').find((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').includes(name)) as HTMLElement;
    // A press held past 350 ms is a long press.
    fireEvent.pointerDown(rowOf('b.pdf'), { pointerType: 'mouse', button: 0 });
    fireEvent.mouseDown(rowOf('b.pdf'));
    // This waits on real timers: 450 ms leaves 100 ms beyond the long-press threshold.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 450)));
    fireEvent.pointerUp(rowOf('b.pdf'), { pointerType: 'mouse', button: 0 });
    fireEvent.mouseUp(rowOf('b.pdf'));
    const origin = () => screen.queryByRole('button', { name: 'Open message' });
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(origin()?.getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(origin() as HTMLElement);
    // The route is made from the picked hit: conversation c1, seq 9 and message m-b.
    expect(nav.push).toHaveBeenCalledWith('/found/c1?seq=9&m=m-b');
    // With a selection active, a plain click adds the row to it.
    fireEvent.click(rowOf('a.pdf'));
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(origin()?.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByTestId('files-select-bar')).toBeNull();
  });
});
