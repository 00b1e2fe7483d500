/*
 * These tests go from the inside out: first the pure row builder with hand-written items, then the
 * hook that joins workspaces with unread totals, then the mounted host up to a finished switch.
 * The hook and host tests run in a world from switchWorld, whose app is the one the components
 * read through the wrapper, so spies are set on that world before anything is rendered. The
 * navigate mock is shared by the whole module, and the host tests wait on it to know that a switch
 * has ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { createChatI18n } from '@qv/i18n';
import type { UnreadSummary } from '@qv/service-client';
import { switchWorld, WORKSPACES } from '../testing';
import { OrgPickHost } from './OrgPickHost';
import { orgPickRows, useOrgPickItems, type OrgPickItem } from './OrgPickSheet';
import { createFakeNavigation } from '@qv/shell/testing';

const navigate = vi.hoisted(() => vi.fn());
const routerMoves = { navigate };
// Without the reset, a later host test would find the '/' call of an earlier one, stop waiting at
// once and read the log before its own switch has finished.
afterEach(() => navigate.mockReset());

const en = createChatI18n('en');
/**
 * The hook under test takes just the two totals of a summary, so spaces can stay empty.
 */
const summary = (total: number, mentions: number): UnreadSummary => ({ total_unread: total, mentions_unread: mentions, spaces: [], as_of: '2029-01-01T00:00:00Z' });

describe('orgPickRows', () => {
  // A count of 0 and a missing count both add no part, and a row with no parts gets no subtitle.
  // With unread 12 and mentions 1 both parts are added, unread first, and joined by the dot.
  it.each([
    [{ unread: 0, mentions: 0 }, undefined],
    [{ unread: 1 }, '1 unread message'],
    [{ unread: 12, mentions: 1 }, '12 unread messages · 1 mention'],
    [{ mentions: 3 }, '3 mentions'],
    [{}, undefined],
  ])('counts %j read %j', (counts, subtitle) => {
    const [row] = orgPickRows(en, [{ tid: 't2', name: 'biển Xanh', current: false, ...counts }], () => {});
    expect(row?.subtitle).toBe(subtitle);
    // The avatar letter is upper-cased while the title keeps the name's own casing, so one name
    // gives 'B' and 'biển Xanh'.
    expect(row).toMatchObject({ key: 'org-t2', testID: 'org-pick-t2', avatar: 'B', title: 'biển Xanh', control: 'chevron' });
  });

  it('checks the current organisation and gives it no press; the others pick their tenant', () => {
    const onPick = vi.fn();
    const items: OrgPickItem[] = [
      { tid: 't1', name: 'Sen Vàng', current: true },
      { tid: 't2', name: 'Đà Nẵng', current: false },
    ];
    // Rows keep the order of the items, which lets the test take them apart by position.
    const [current, other] = orgPickRows(en, items, onPick);
    expect(current).toMatchObject({ control: 'check', on: true });
    expect(current?.onPress).toBeUndefined();
    // The letter Đ is one character of its own and is kept, not reduced to a plain D.
    expect(other?.avatar).toBe('Đ');
    // The optional call does nothing if the handler is absent, and the next expectation then
    // fails.
    other?.onPress?.();
    expect(onPick).toHaveBeenCalledWith('t2');
  });

  // Blanks and zero-width characters would leave a row that nobody can read, so such names take
  // the translated text instead. A name with letters is only trimmed.
  it.each([
    [' Biển Xanh ', 'Biển Xanh'],
    ['   ', 'Your organization'],
    ['\u200b\u200d\u200e', 'Your organization'],
    ['', 'Your organization'],
  ])('titles an organisation named %j as %j, never with a blank', (name, title) => {
    const [row] = orgPickRows(en, [{ tid: 't2', name, current: false }], () => {});
    expect(row?.title).toBe(title);
  });

  // The avatar is taken from the raw name, not from the title. A blank name therefore gives '?'
  // and not the 'Y' of "Your organization". The flag is two code points of two units each, so
  // cutting at the first unit would give half a character; it is passed over and 'S' is drawn.
  it.each([
    // Decomposed, as some systems write it: the letter keeps its marks.
    ['A\u0301nh Dương Hotel', 'Á'],
    ['  Sen Vàng', 'S'],
    ['\u200bSen Vàng', 'S'],
    ['\ufeffhạ Long', 'H'],
    ['🇻🇳 Sen Vàng', 'S'],
    ['3 Sao Hotel', '3'],
    ['   ', '?'],
    ['', '?'],
  ])('draws the avatar of %j as %j: its first letter or digit, never a blank, a mark or half an emoji', (name, avatar) => {
    const [row] = orgPickRows(en, [{ tid: 't2', name, current: false }], () => {});
    expect(row?.avatar).toBe(avatar);
  });
});

describe('useOrgPickItems', () => {
  it('loads nothing with a single workspace', async () => {
    const w = switchWorld();
    const load = vi.spyOn(w.ui.app.otherOrgUnread, 'load');
    const { result } = renderHook(() => useOrgPickItems(WORKSPACES.slice(0, 1), 't1', summary(5, 2)), { wrapper: w.wrapper });
    // The empty act lets effects and settled promises run, so a load that started late would still
    // be caught by the next line.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    // The current organisation has its counts even without a load, because they come from the
    // summary argument.
    expect(result.current).toEqual([{ tid: 't1', name: 'Khách sạn Sen Vàng', current: true, unread: 5, mentions: 2 }]);
  });

  it('gives the current organisation the tab counts and the others their loaded unread', async () => {
    const w = switchWorld();
    // The answer has no entry for t3, so that item below carries no unread key at all; an unknown
    // total is not shown as 0.
    const load = vi.spyOn(w.ui.app.otherOrgUnread, 'load').mockResolvedValue(new Map([['t2', 4]]));
    const { result } = renderHook(() => useOrgPickItems(WORKSPACES, 't1', summary(5, 2)), { wrapper: w.wrapper });
    await waitFor(() => expect(result.current[1]).toMatchObject({ unread: 4 }));
    // The current tenant is taken out of the list that is asked about and passed separately as the
    // second argument.
    expect(load).toHaveBeenCalledWith(['t2', 't3'], 't1');
    expect(result.current).toEqual([
      { tid: 't1', name: 'Khách sạn Sen Vàng', current: true, unread: 5, mentions: 2 },
      { tid: 't2', name: 'Biển Xanh Resort', current: false, unread: 4 },
      { tid: 't3', name: 'Hạ Long Suites', current: false },
    ]);
  });

  it('drops an answer after an organisation change and one that is no longer the latest', async () => {
    const w = switchWorld();
    // Each load call leaves its resolver here, so the test decides when and in which order the
    // answers arrive.
    const answers: Array<(totals: Map<string, number>) => void> = [];
    vi.spyOn(w.ui.app.otherOrgUnread, 'load').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    // With a null summary the current row has no count either, so the checks below can demand that
    // no row has one.
    const { result, rerender } = renderHook(({ tid }) => useOrgPickItems(WORKSPACES, tid, null), { wrapper: w.wrapper, initialProps: { tid: 't1' } });
    rerender({ tid: 't2' });
    expect(answers).toHaveLength(2);
    // The first request was number 1 and the new tenant has since made number 2 the latest, so
    // this answer is dropped. t3 is not the current tenant in either request, so a kept 9 would
    // show.
    await act(async () => answers[0]?.(new Map([['t3', 9]])));
    expect(result.current.every((item) => item.unread === undefined)).toBe(true);

    // The second request is still the latest, so only the epoch check can reject its answer. The
    // epoch has to advance before the answer arrives, or the 7 would be stored.
    w.ui.app.epoch.advance();
    await act(async () => answers[1]?.(new Map([['t3', 7]])));
    expect(result.current.every((item) => item.unread === undefined)).toBe(true);
  });
});

describe('OrgPickHost', () => {
  function host(world: Parameters<typeof switchWorld>[0] = {}) {
    // The navigation comes after the spread, so a world passed in cannot replace the one that
    // reports to the shared mock.
    const w = switchWorld({ ...world, navigation: createFakeNavigation(routerMoves) });
    // Both answers are stubbed before the render, because an open picker asks for them straight
    // away.
    const getSummary = vi.spyOn(w.ui.app.api, 'getUnreadSummary').mockResolvedValue(summary(3, 1));
    vi.spyOn(w.ui.app.otherOrgUnread, 'load').mockResolvedValue(new Map([['t2', 6]]));
    const onClose = vi.fn();
    const view = render(<OrgPickHost visible onClose={onClose} />, { wrapper: w.wrapper });
    return { ...w, getSummary, onClose, view };
  }

  it('shows the organisations with their counts and switches to a picked one, then goes home', async () => {
    const t = host();
    await waitFor(() => expect(screen.getByText('You are in Khách sạn Sen Vàng')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('3 unread messages · 1 mention')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('6 unread messages')).toBeTruthy());
    fireEvent.click(screen.getByTestId('org-pick-t2'));
    // The picker asks to be closed in the same press, before the switch is requested, so no
    // waiting is needed here.
    expect(t.onClose).toHaveBeenCalledOnce();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('/'));
    // The log holds the steps in order: parking comes before the new tenant is chosen, and
    // unparking after it, for the new tenant and the same account.
    expect(t.log).toEqual(['park', 'choose t2', 'unpark t2 acc-1', 'kick', 'realtime', 'list ahead']);
    // The list of the new organisation lands the focus on its heading, the picker's pill gone with the old one.
    expect(t.ui.app.memory.listLanding.take()).toEqual({ left: '', row: null });
  });

  it('asks for the tab summary afresh on each opening', async () => {
    const t = host();
    await waitFor(() => expect(t.getSummary).toHaveBeenCalledTimes(1));
    // The host counts an opening only when visible goes from false to true, so this hidden render
    // is needed. The reload key then moves from org-pick-1 to org-pick-2 and the summary is
    // fetched again.
    t.view.rerender(<OrgPickHost visible={false} onClose={t.onClose} />);
    expect(screen.queryByText('Switch organization')).toBeNull();
    t.view.rerender(<OrgPickHost visible onClose={t.onClose} />);
    await waitFor(() => expect(t.getSummary).toHaveBeenCalledTimes(2));
  });

  it('with unsent work in the current organisation asks about it once the picker has closed', async () => {
    const t = host({ drafts: { count: 1, firstConversationId: 'c1' } });
    await waitFor(() => expect(screen.getByTestId('org-pick-t3')).toBeTruthy());
    fireEvent.click(screen.getByTestId('org-pick-t3'));
    // onClose is a mock and hides nothing, so the test plays the parent and takes visible away
    // itself.
    t.view.rerender(<OrgPickHost visible={false} onClose={t.onClose} />);
    await waitFor(() => expect(screen.getByText('Switch to Hạ Long Suites?')).toBeTruthy());
    expect(screen.getByText('When you return to Khách sạn Sen Vàng you will see the draft in Lễ tân ca sáng')).toBeTruthy();
    // The picker stays away while the question is open, even when opened again.
    t.view.rerender(<OrgPickHost visible onClose={t.onClose} />);
    // The host draws the picker only while the controller has no sheet, so visible alone does not
    // bring it back.
    expect(screen.queryByText('Switch organization')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Switch to Hạ Long Suites' }));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('/'));
    // Confirming runs the same steps as a switch without unsent work, here for t3.
    expect(t.log).toEqual(['park', 'choose t3', 'unpark t3 acc-1', 'kick', 'realtime', 'list ahead']);
  });

  // The names reach the screen by different paths: the current one through useOrgName and its
  // fallback, the rows and the switch target through orgTitle. All of them must end in the same
  // text.
  it('names organisations whose names draw nothing "Your organization" in the picker and in the switch question', async () => {
    const workspaces = [
      { tid: 't1', name: '\u200b\u2060', role: 'admin' },
      { tid: 't2', name: 'Biển Xanh Resort', role: 'member' },
      { tid: 't3', name: '   ', role: 'viewer' },
    ];
    const t = host({ workspaces, drafts: { count: 1, firstConversationId: 'c1' } });
    await waitFor(() => expect(screen.getByTestId('org-pick-t3')).toBeTruthy());
    expect(screen.getByText('You are in Your organization')).toBeTruthy();
    expect(screen.getByTestId('org-pick-t1').textContent).toContain('Your organization');
    expect(screen.getByTestId('org-pick-t3').textContent).toContain('Your organization');
    fireEvent.click(screen.getByTestId('org-pick-t3'));
    t.view.rerender(<OrgPickHost visible={false} onClose={t.onClose} />);
    await waitFor(() => expect(screen.getByText('Switch to Your organization?')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Stay in Your organization' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Switch to Your organization' })).toBeTruthy();
  });
});
