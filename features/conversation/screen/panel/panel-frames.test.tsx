// The panel's frames, its top bar's boxes, its foot's bar and labels, the recent strip's box, head
// and drag hint, the apps section's boxes, and the press targets of the current card, the apps' and
// the tree's heads and rows are plain elements in the browser: drawn with the phone's platform
// elements instead, the markup must not change.
import { createElement } from 'react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlainPressProps } from '@qv/design';
import type { ConversationListEntry } from '@qv/engine';
import { createSampleChatApi, conversationSchema, type ChatApi, type Conversation } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { GroupSwipePanel, type GroupSwipePanelProps } from './GroupSwipePanel';

const build = vi.hoisted(() => ({ phone: false }));
// The module both builds' pieces stand behind (the package offers it only through its entry).
vi.mock('../../../../design/web-shortcuts/plain-elements', async () => (await import('@qv/design/testing')).bothPlainBuilds(build));
// And the rows' press target: the phone's is the platform's own.
vi.mock('../../../../design/web-shortcuts/plain-press', async () => {
  type Press = typeof import('../../../../design/web-shortcuts/plain-press.web');
  const browser = await vi.importActual<Press>('../../../../design/web-shortcuts/plain-press.web.tsx');
  const phone = await vi.importActual<Press>('../../../../design/web-shortcuts/plain-press.tsx');
  return { PlainPress: (props: PlainPressProps) => createElement(build.phone ? phone.PlainPress : browser.PlainPress, props) };
});

afterEach(cleanup);

type Entry = ConversationListEntry<Conversation>;

function entry(id: string, name: string, over: Record<string, unknown> = {}, unread = 0): Entry {
  const conversation = conversationSchema.parse(conversationFixture({ id, name, participant_count: 5, last_message_at: '2026-01-01T12:00:00.000Z', ...over }));
  return { conversation, unread, unreadOverflow: false, mentions: 0, mentionOverflow: false };
}

const entries = [
  entry('g1', 'Lễ tân', {}, 2),
  entry('g2', 'Bếp'),
  entry('g3', 'Buồng phòng', {}, 4),
  entry('g4', 'Kho', { last_message_at: '2025-12-01T08:00:00.000Z' }),
  entry('d1', 'An', { is_direct: true, participant_count: 2 }, 1),
  entry('t1', 'Phòng 12', { opened_by_app: { app_id: 'booking', name: 'Booking' } }),
];

async function drawn(phone: boolean, bottomInset: number, sortable: boolean): Promise<string> {
  build.phone = phone;
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } });
  const ui = createFakeChatUi({ session, locale: 'vi', app: { api: createSampleChatApi().api as ChatApi } });
  const noop = () => undefined;
  const props: GroupSwipePanelProps = {
    currentId: 'g1',
    entries,
    recentIds: ['g2', 'g1'],
    topInset: 20,
    bottomInset,
    orgName: 'Khách sạn Sen Vàng',
    busy: false,
    failure: null,
    onSelect: noop,
    onPerson: noop,
    onOrg: noop,
    onPrivate: noop,
    onFullTree: noop,
    onNewGroup: noop,
    ...(sortable && { onReorder: noop }),
  };
  const { container, unmount } = render(<GroupSwipePanel {...props} />, { wrapper: chatWrapper(ui, { scheme: 'light' }) });
  await screen.findByTestId('tree-row-g2');
  // The rows come before the group types: the first drawing asks for them, the second has them,
  // so both are read once the current group's type is named.
  await waitFor(() => expect(screen.getByTestId('swipe-panel-current-path').textContent).toBe('Làm việc'));
  const html = container.innerHTML;
  unmount();
  return html;
}

describe('group panel frames', () => {
  it.each([
    [0, false],
    [34, true],
  ])('draw with plain elements what the platform elements draw, %s under the foot, sortable %s', async (bottomInset, sortable) => {
    const browser = await drawn(false, bottomInset, sortable);
    expect(browser).toContain('data-testid="panel-foot"');
    expect(browser).toContain('data-testid="swipe-panel-tree"');
    expect(browser).toContain('data-testid="swipe-panel-recent"');
    expect(browser).toContain('data-testid="panel-app-app:booking"');
    // The selected row and three others, one with a count, the last without a trunk below.
    expect(browser.match(/<button[^>]*data-testid="tree-row-g[1-4]"/g)).toHaveLength(4);
    expect(browser).toMatch(/<button aria-current="true"[^>]*data-testid="tree-row-g1"/);
    expect(browser).toMatch(/<button aria-expanded="true"[^>]*data-testid="tree-group-/);
    expect(browser).toMatch(/<button aria-current="true"[^>]*data-testid="swipe-panel-current"/);
    expect(browser).toMatch(/<button aria-expanded="(true|false)"[^>]*data-testid="panel-app-app:booking"/);
    expect(browser).toContain('data-testid="tree-row-badge"');
    expect(browser.includes('kéo để sắp xếp')).toBe(sortable);
    expect(browser).toBe(await drawn(true, bottomInset, sortable));
  });
});
