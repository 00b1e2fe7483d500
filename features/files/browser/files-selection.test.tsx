// The files browser's selection: share paths and their cap, the origin target, press rules, the
// hook's share and copy notices and resets, opening a row and the hardware back.
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Platform } from 'react-native';
import { fileViewerSelection } from '@qv/engine';
import { createChatI18n } from '@qv/i18n';
import { createSampleChatApi, type ChatApi, type FileHit, type MeSettings } from '@qv/service-client';
import { createDevice, NOTE_SHOWN_MS } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeDevicePorts, type FakeClipboard, type FakeDevicePorts } from '@qv/shell/testing';
import { filesRowViews, itemOfSearchHit, type FilesRowView } from './files-items';
import { canShareRows, filesSharePaths, originTarget, toggleKey } from './files-selection';
import type { FilesScope } from './files-scope';
import { openFilesRow } from './open-files-row';
import { pressProps } from './press-props';
import { useFilesSelection } from './use-files-selection';

const back = vi.hoisted(() => ({ listeners: [] as Array<() => boolean> }));
vi.mock('react-native', async (importOriginal) => {
  const rn = await importOriginal<typeof import('react-native')>();
  return {
    ...rn,
    BackHandler: {
      addEventListener: (_name: string, fn: () => boolean) => {
        back.listeners.push(fn);
        return { remove: () => back.listeners.splice(back.listeners.indexOf(fn), 1) };
      },
    },
  };
});
const { useHardwareBack } = await import('../shared/use-hardware-back');

const en = createChatI18n('en');
const uuid = (n: number) => `0a1b2c3d-4e5f-4a6b-8c7d-${String(n).padStart(12, '0')}`;

function rowsOf(hits: Partial<FileHit>[]): FilesRowView[] {
  const items = hits.map((h, i) =>
    itemOfSearchHit({
      conversation_id: uuid(100),
      message_id: uuid(i + 1),
      seq: i + 1,
      file_id: `f${i}`,
      name: `f${i}.pdf`,
      mime: 'application/pdf',
      size_bytes: 10,
      sender: { kind: 'account:hub', id: 'a' },
      created_at: '2026-10-30T09:00:00.000Z',
      scan_state: 'clean',
      ...h,
    }),
  );
  return filesRowViews(items, { me: null, names: null, groupName: () => null, i18n: en, now: Date.parse('2026-10-30T12:00:00Z') });
}

const OPEN = { downloadBlocked: false, viewAllowed: true, known: true };

describe('selection rules', () => {
  it('seven conversations share five links and say so; three files of one conversation share one link, the first', () => {
    const seven = rowsOf(Array.from({ length: 7 }, (_, i) => ({ conversation_id: uuid(200 + i) })));
    const { paths, capped } = filesSharePaths(seven);
    expect(paths).toHaveLength(5);
    expect(capped).toBe(true);
    const same = rowsOf([{}, {}, {}]);
    expect(filesSharePaths(same)).toEqual({ paths: [expect.stringContaining(uuid(1))], capped: false });
  });

  it.each<[string, Partial<FileHit>[], typeof OPEN, boolean]>([
    ['open files with the policy known', [{}, {}], OPEN, true],
    ['no rows', [], OPEN, false],
    ['the policy loading', [{}], { ...OPEN, known: false }, false],
    ['downloads blocked', [{}], { ...OPEN, downloadBlocked: true }, false],
    ['a locked file among them', [{}, { scan_state: 'infected' }], OPEN, false],
  ])('%s: share %s', (_name, hits, policy, can) => {
    expect(canShareRows(rowsOf(hits), policy)).toBe(can);
  });

  it('the origin is the found message of one search hit, by its number and id, the conversation of one listed file, nothing for two', () => {
    const [hit] = rowsOf([{ seq: 42 }]);
    // The message's own id goes along, so a reply only its thread holds is found there.
    const { messageId } = (hit as FilesRowView).item;
    expect(originTarget([hit as FilesRowView])).toEqual(`/found/${uuid(100)}?seq=42&m=${encodeURIComponent(messageId)}`);
    const listed = { ...(hit as FilesRowView), item: { ...(hit as FilesRowView).item, seq: undefined } } as unknown as FilesRowView;
    expect(originTarget([listed])).toEqual(`/c/${uuid(100)}`);
    expect(originTarget(rowsOf([{}, {}]))).toBeNull();
    expect([...toggleKey(toggleKey(new Set(['a']), 'b'), 'a')]).toEqual(['b']);
  });

  it('press rules: a tap opens or toggles, a long press always toggles, a locked file still selects', () => {
    const [locked] = rowsOf([{ scan_state: 'infected' }]) as [FilesRowView];
    const open = vi.fn();
    const onHold = vi.fn();
    const idle = pressProps(locked, open, { active: false, on: false, onHold, selectLabel: 'Select' });
    expect([idle.disabled, idle.accessibilityState, idle.delayLongPress]).toEqual([false, { disabled: true }, 350]);
    idle.onPress();
    expect(open).toHaveBeenCalledTimes(1);
    idle.onLongPress?.();
    expect(onHold).toHaveBeenCalledTimes(1);
    const selecting = pressProps(locked, open, { active: true, on: true, onHold, selectLabel: 'Select' });
    expect(selecting.accessibilityState).toEqual({ disabled: false, selected: true });
    selecting.onPress();
    expect([open.mock.calls.length, onHold.mock.calls.length]).toEqual([1, 2]);
    expect(pressProps(locked, open).disabled).toBe(true);
  });

  it('opening a row sets no origin and adds a gallery only for two or more images', () => {
    const [a, b] = rowsOf([{ mime: 'image/png', name: 'a.png' }, { mime: 'image/png', name: 'b.png' }]) as [FilesRowView, FilesRowView];
    const navigate = vi.fn();
    openFilesRow(a, navigate, [a]);
    expect(fileViewerSelection.peek()).not.toHaveProperty('gallery');
    expect(fileViewerSelection.peek()).not.toHaveProperty('from');
    openFilesRow(a, navigate, [a, b]);
    expect((fileViewerSelection.peek() as { gallery: unknown[] }).gallery).toHaveLength(2);
    const [locked] = rowsOf([{ scan_state: 'infected' }]) as [FilesRowView];
    openFilesRow(locked, navigate);
    expect(navigate).toHaveBeenCalledTimes(2);
    fileViewerSelection.clear();
  });
});

describe('the sender’s letter in the viewer', () => {
  const vi_ = createChatI18n('vi');
  const names = new Map([['account:hub/me', 'Phạm Thu Hà'], ['account:hub/lan', 'Trần Thị Lan']]);
  it.each([
    ['mine, of my name, not of the "you" label', { kind: 'account:hub', id: 'me' }, 'Bạn', 'H'],
    ['a colleague, of the given name', { kind: 'account:hub', id: 'lan' }, 'Trần Thị Lan', 'L'],
    ['the system, of its name', { kind: 'service:payroll', id: 'svc' }, 'Hệ thống', 'H'],
  ])('opens a file sent by %s', (_case, sender, who, initial) => {
    const [item] = rowsOf([{ sender }]).map((r) => r.item);
    const [row] = filesRowViews([item!], { me: 'me', names, groupName: () => null, i18n: vi_, now: Date.parse('2026-10-30T12:00:00Z') });
    openFilesRow(row!, vi.fn());
    expect(fileViewerSelection.peek()).toMatchObject({ sender: who, initial });
    fileViewerSelection.clear();
  });
});

describe('useFilesSelection', () => {
  let clipboard: FakeClipboard;
  let device: FakeDevicePorts;

  beforeEach(() => {
    device = createFakeDevicePorts();
    clipboard = device.clipboardFake;
  });

  function mount(rows: FilesRowView[], settings?: MeSettings) {
    const session = createFakeAuthSession();
    session.signInAs('t1');
    const api: ChatApi = { ...createSampleChatApi().api, ...(settings !== undefined && { getMySettings: async () => settings }) };
    const ui = createFakeChatUi({ device: createDevice(device), app: { api }, session, locale: 'en' });
    const wrapper = chatWrapper(ui);
    return renderHook(
      ({ chip, scope, shown }: { chip: string; scope: FilesScope; shown: FilesRowView[] }) =>
        useFilesSelection({ rows, shown: shown.map((r) => r.item), scope, chip, term: null }),
      { wrapper, initialProps: { chip: 'all', scope: { kind: 'all' } as FilesScope, shown: rows } },
    );
  }

  const settle = () => act(async () => undefined);

  it('shares five links with the cap notice and copies with its own notices', async () => {
    const rows = rowsOf(Array.from({ length: 7 }, (_, i) => ({ conversation_id: uuid(300 + i) })));
    const view = mount(rows);
    await settle();
    for (const row of rows) act(() => view.result.current.select.onToggle(row.key));
    expect(view.result.current).toMatchObject({ active: true, count: 7, canShare: true });
    act(() => view.result.current.share());
    await settle();
    expect(device.shared[0]?.split('\n')).toHaveLength(5);
    expect(view.result.current.notice).toBe('Only the first 5 groups are sent.');
    await act(() => view.result.current.copyLinks());
    expect(clipboard.copied).toHaveLength(1);
    expect(view.result.current.notice).toBe('Copied the links of the first 5 groups.');
    act(() => view.result.current.select.onToggle(rows[6]?.key as string));
    expect(view.result.current.notice).toBeNull();
    clipboard.refuse(true);
    await act(() => view.result.current.copyLinks());
    expect(view.result.current.notice).toBe('Could not copy the link.');
  });

  it('"Link copied." leaves by itself after a while, as every screen note does', async () => {
    const rows = rowsOf([{}]);
    const view = mount(rows);
    await settle();
    act(() => view.result.current.select.onToggle(rows[0]?.key as string));
    vi.useFakeTimers();
    try {
      await act(() => view.result.current.copyLinks());
      expect(view.result.current.notice).toBe('Link copied.');
      act(() => void vi.advanceTimersByTime(NOTE_SHOWN_MS - 1));
      expect(view.result.current.notice).toBe('Link copied.');
      act(() => void vi.advanceTimersByTime(1));
      expect(view.result.current.notice).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('clears the picks on a change of chip or scope, and keeps them when more rows arrive', async () => {
    const rows = rowsOf([{}, {}, {}]);
    const view = mount(rows);
    await settle();
    act(() => view.result.current.select.onToggle(rows[0]?.key as string));
    view.rerender({ chip: 'all', scope: { kind: 'all' }, shown: rows });
    expect(view.result.current.count).toBe(1);
    view.rerender({ chip: 'doc', scope: { kind: 'all' }, shown: rows });
    expect(view.result.current.active).toBe(false);
    act(() => view.result.current.select.onToggle(rows[0]?.key as string));
    view.rerender({ chip: 'doc', scope: { kind: 'group', id: 'c1' }, shown: rows });
    expect(view.result.current.active).toBe(false);
  });

  it('with downloads blocked, share and copy do nothing', async () => {
    const rows = rowsOf([{}]);
    const view = mount(rows, { quiet_hours: null, theme: 'system', sound: true, lock_screen_preview: 'unlocked', org: { quiet_bypass: [], download_blocked: true } } as unknown as MeSettings);
    await settle();
    act(() => view.result.current.select.onToggle(rows[0]?.key as string));
    expect(view.result.current.canShare).toBe(false);
    act(() => view.result.current.share());
    await act(() => view.result.current.copyLinks());
    expect([device.shared.length, clipboard.copied.length, view.result.current.notice]).toEqual([0, 0, null]);
  });
});

describe('useHardwareBack', () => {
  it('consumes back and runs the handler only while on', () => {
    Object.assign(Platform, { OS: 'android' });
    onTestFinished(() => void Object.assign(Platform, { OS: 'web' }));
    const handler = vi.fn();
    const view = renderHook(({ on }) => useHardwareBack(on, handler), { initialProps: { on: true } });
    expect(back.listeners.map((fn) => fn())).toEqual([true]);
    expect(handler).toHaveBeenCalledTimes(1);
    view.rerender({ on: false });
    expect(back.listeners).toHaveLength(0);
  });

  it('listens to nothing in the web build, which has no back button', () => {
    const view = renderHook(() => useHardwareBack(true, vi.fn()));
    expect(back.listeners).toHaveLength(0);
    view.unmount();
  });
});
