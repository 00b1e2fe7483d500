/*
 * Renders the hook inside a faked chat world and checks what it does to that world. The world's
 * log collects the side effects as short strings in call order, so comparing it with a whole list
 * proves both the order and that nothing extra ran. The first group drives a request up to a
 * switch, a sheet or an error; the second starts from an open sheet and confirms or leaves it.
 * World options make choosing the organisation fail or hang, which is how rollback and overlapping
 * calls are reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { switchWorld, WORKSPACES, type SwitchWorld } from '../testing';
import { useOrgSwitch } from './use-org-switch';

/**
 * `sw` is a function because the hook returns a new controller whenever its sheet changes; one
 * kept in a variable would go on showing the old sheet.
 */
function mount(world: SwitchWorld = {}) {
  const w = switchWorld(world);
  const onSwitched = vi.fn();
  const onError = vi.fn();
  const hook = renderHook(() => useOrgSwitch({ workspaces: WORKSPACES, onSwitched, onError }), { wrapper: w.wrapper });
  return { ...w, hook, onSwitched, onError, sw: () => hook.result.current };
}

/**
 * Pending work of every kind at once. The sheet adds drafts and composer texts, 2 + 1 = 3, and
 * names the place after c1, because the drafts' conversation goes before the composer's c2. An
 * upload at step put shows as 40 percent. Discarding the drafts logs m1 and m2 from `pendingAll`.
 */
const DRAFTS: SwitchWorld = {
  drafts: { count: 2, firstConversationId: 'c1' },
  composer: { count: 1, firstConversationId: 'c2' },
  pendingAll: [
    { clientMsgId: 'm1', entryId: 'e1' },
    { clientMsgId: 'm2', entryId: 'e2' },
  ],
  uploads: [{ id: 'u1', name: 'hoa-don.pdf', step: 'put' }],
};

describe('useOrgSwitch request', () => {
  // Parking has to come before the choice, while t1 is still the open organisation. The hook
  // settles with both keeps on even though nothing is pending.
  it('with no pending work parks the uploads and switches in order, without a sheet', async () => {
    const t = mount();
    await act(() => t.sw().request('t2'));
    expect(t.log).toEqual(['park', 'choose t2', 'unpark t2 acc-1', 'kick', 'realtime', 'list ahead']);
    expect(t.onSwitched).toHaveBeenCalledWith('t2');
    expect(t.sw().sheet).toBeNull();
  });

  // Both rows carry unsent work, yet no sheet opens and nothing is parked: with no tenant to
  // leave, or the same one chosen again, the hook skips both the pending read and the settling.
  it.each([
    ['the signed-in tenant itself', { state: { status: 'signed-in', workspace: 't1' } }, 't1', ['choose t1', 'unpark t1 acc-1', 'kick', 'realtime', 'list ahead']],
    // Signed out, the account cannot be read: nothing is unparked.
    ['no signed-in tenant', { state: { status: 'signed-out', workspace: null }, ...DRAFTS }, 't2', ['choose t2', 'kick', 'realtime', 'list ahead']],
  ] as const)('for %s switches at once, whatever is pending', async (_, world, tid, expected) => {
    const t = mount({ ...DRAFTS, ...world });
    await act(() => t.sw().request(tid));
    expect(t.log).toEqual(expected);
    expect(t.onSwitched).toHaveBeenCalledWith(tid);
  });

  it('ignores a tenant outside the list', async () => {
    const t = mount();
    await act(() => t.sw().request('t9'));
    expect(t.log).toEqual([]);
    expect(t.onSwitched).not.toHaveBeenCalled();
  });

  it('ignores a request while another runs', async () => {
    const t = mount({ choose: 'hold' });
    let first!: Promise<void>;
    act(() => {
      // The promise is kept, not awaited: the held choice would never let it finish before
      // `release`.
      first = t.sw().request('t2');
    });
    // The request awaits the account and the pending work before it chooses, so the log line
    // appears some turns later.
    await waitFor(() => expect(t.log).toContain('choose t2'));
    await act(() => t.sw().request('t3'));
    t.release();
    await act(() => first);
    expect(t.log.filter((line) => line.startsWith('choose'))).toEqual(['choose t2']);
    expect(t.onSwitched).toHaveBeenCalledTimes(1);
  });

  it('opens the sheet with both keeps on when drafts or uploads remain, and changes nothing yet', async () => {
    const t = mount(DRAFTS);
    await act(() => t.sw().request('t2'));
    expect(t.sw().sheet).toEqual({
      target: WORKSPACES[1],
      pending: { drafts: 3, draftPlace: 'Lễ tân ca sáng', upload: { file: 'hoa-don.pdf', percent: 40 } },
      keepDraft: true,
      keepUpload: true,
      busy: false,
      failed: false,
    });
    // Settling waits for the confirm, so leaving the sheet at this point costs nothing.
    expect(t.log).toEqual([]);
  });

  it('hands a failure to read the pending work to onError and can be asked again', async () => {
    const t = mount(DRAFTS);
    t.ui.session.accountId = () => Promise.reject(new Error('hub'));
    await act(() => t.sw().request('t2'));
    expect(t.onError).toHaveBeenCalledWith(new Error('hub'));
    expect(t.log).toEqual([]);
    // The second request gets through only because the busy mark is cleared on failure too.
    t.ui.session.accountId = async () => 'acc-1';
    await act(() => t.sw().request('t2'));
    expect(t.sw().sheet?.target.tid).toBe('t2');
  });

  it('a failed switch without pending work goes to onError and gives the parked uploads back to the open organisation', async () => {
    const t = mount({ choose: 'fail' });
    await act(() => t.sw().request('t2'));
    // The failed choice leaves t1 signed in, so the uploads are unparked for t1, not for the
    // target t2.
    expect(t.log).toEqual(['park', 'choose t2', 'unpark t1 acc-1']);
    expect(t.onError).toHaveBeenCalledOnce();
    expect(t.onSwitched).not.toHaveBeenCalled();
  });

  it('a failed switch whose account cannot be read again reports the switch failure and leaves the uploads parked', async () => {
    const t = mount({ choose: 'fail' });
    let reads = 0;
    t.ui.session.accountId = async () => {
      reads += 1;
      // The first read, made by the request itself, succeeds. The second, inside the switch, and
      // the third, while giving the uploads back, fail and are swallowed, so the error reported is
      // the one from the choice.
      if (reads > 1) throw new Error('hub');
      return 'acc-1';
    };
    await act(() => t.sw().request('t2'));
    expect(t.log).toEqual(['park', 'choose t2']);
    expect(t.onError).toHaveBeenCalledWith(new Error('hub down'));
  });
});

describe('useOrgSwitch confirm', () => {
  // Each row lists only what settling logs. Drafts go before uploads, and park runs in all four
  // rows, even when the uploads were discarded.
  it.each([
    [true, true, ['park']],
    [false, true, ['discard m1', 'discard m2', 'clear t1', 'park']],
    [true, false, ['upload discard u1', 'park']],
    [false, false, ['discard m1', 'discard m2', 'clear t1', 'upload discard u1', 'park']],
  ])('keepDraft %s and keepUpload %s settle the old organisation before the switch', async (keepDraft, keepUpload, settled) => {
    const t = mount(DRAFTS);
    await act(() => t.sw().request('t2'));
    // Both flags are set before a redraw. Each setter builds on the sheet held in the ref, so the
    // second does not undo the first.
    act(() => {
      t.sw().setKeepDraft(keepDraft);
      t.sw().setKeepUpload(keepUpload);
    });
    await act(() => t.sw().confirm());
    expect(t.log).toEqual([...settled, 'choose t2', 'unpark t2 acc-1', 'kick', 'realtime', 'list ahead']);
    expect(t.sw().sheet).toBeNull();
    expect(t.onSwitched).toHaveBeenCalledWith('t2');
  });

  it('without attachments discards drafts and parks nothing', async () => {
    const t = mount({ ...DRAFTS, uploads: null });
    await act(() => t.sw().request('t2'));
    expect(t.sw().sheet?.pending.upload).toBeNull();
    act(() => t.sw().setKeepDraft(false));
    await act(() => t.sw().confirm());
    // With no attachments there is also no unpark after the choice, although the account can be
    // read.
    expect(t.log).toEqual(['discard m1', 'discard m2', 'clear t1', 'choose t2', 'kick', 'realtime', 'list ahead']);
  });

  it('a failed confirm keeps the sheet with the flags as set; a second try switches', async () => {
    const t = mount({ ...DRAFTS, choose: 'fail' });
    await act(() => t.sw().request('t2'));
    act(() => t.sw().setKeepDraft(false));
    await act(() => t.sw().confirm());
    // A confirm reports failure on the sheet, not through `onError`, and keeps the flags for the
    // next try. The drafts discarded before the failure are not restored.
    expect(t.sw().sheet).toMatchObject({ keepDraft: false, keepUpload: true, busy: false, failed: true });
    expect(t.log).toEqual(['discard m1', 'discard m2', 'clear t1', 'park', 'choose t2', 'unpark t1 acc-1']);
    expect(t.onSwitched).not.toHaveBeenCalled();
    expect(t.onError).not.toHaveBeenCalled();

    t.setChoose('ok');
    await act(() => t.sw().confirm());
    expect(t.sw().sheet).toBeNull();
    expect(t.onSwitched).toHaveBeenCalledWith('t2');
  });

  it('a double tap runs one confirm, and the sheet is busy meanwhile', async () => {
    const t = mount({ ...DRAFTS, choose: 'hold' });
    await act(() => t.sw().request('t2'));
    // Both confirms run before any redraw, so the sheet's own busy flag could not stop the second.
    // The ref set before the first await does.
    let first!: Promise<void>;
    act(() => {
      first = t.sw().confirm();
      void t.sw().confirm();
    });
    await waitFor(() => expect(t.log).toContain('choose t2'));
    expect(t.sw().sheet).toMatchObject({ busy: true, failed: false });
    // A request while the confirm runs is ignored too.
    await act(() => t.sw().request('t3'));
    t.release();
    await act(() => first);
    expect(t.log.filter((line) => line === 'park' || line.startsWith('choose'))).toEqual(['park', 'choose t2']);
    expect(t.onSwitched).toHaveBeenCalledTimes(1);
  });

  it('stay closes the sheet without touching anything; the flags cannot be set without a sheet', async () => {
    const t = mount(DRAFTS);
    // Without a sheet the setter maps null to null, so it cannot create a half-filled one.
    act(() => t.sw().setKeepDraft(false));
    expect(t.sw().sheet).toBeNull();
    await act(() => t.sw().request('t2'));
    act(() => t.sw().stay());
    expect(t.sw().sheet).toBeNull();
    // After stay there is no open sheet, so confirm returns before settling anything.
    await act(() => t.sw().confirm());
    expect(t.log).toEqual([]);
  });
});
