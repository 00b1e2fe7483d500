// Snooze helpers, the catch-up summary and auto-follow hooks, and the notification sheet's body.

import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, createSampleChatApi, type ChatApi, type Conversation } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { createChatI18n } from '@qv/i18n';
import { chatWrapper, createFakeChatUi, createFakeRealtime } from '@qv/shell/testing';
import { GroupNotifyView } from './GroupNotifyView';
import { GroupNotifySnoozeTiles } from './parts/GroupNotifySnoozeTiles';
import { activeSnoozePreset, isSnoozed, SNOOZE_PRESETS, snoozeUntilMs } from './snooze';
import { followReadErrorView, useAutoFollow, type AutoFollowState } from './use-auto-follow';
import { digestIsOff, useGroupDigest } from './use-group-digest';

// Unmounts what a test rendered, so its hooks stop and its test ids are not found by the next one.
afterEach(() => {
  cleanup();
});

const en = createChatI18n('en');
/**
 * Builds an API refusal from the two parts these tests vary, the status and the code; the type is
 * the same throughout.
 */
const refused = (status: number, code: string) => new ApiError({ status, code, type: 'refused' });
const HOUR = 3_600_000;

// Local times below are read in a fixed zone, UTC+7; "now" is 21:30 local.
const zoneBefore = process.env.TZ;
// Set at module level, so it is in force before the describe bodies below build their dates.
process.env.TZ = 'Asia/Ho_Chi_Minh';
afterAll(() => {
  // The variable has to be deleted when it was unset before: assigning undefined to an environment
  // entry would store the text 'undefined'.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

describe('snooze', () => {
  beforeAll(() => {
    // Confirms that the zone took effect. The offset is UTC minus local time in minutes, so UTC+7
    // reads as -420.
    expect(new Date(Date.UTC(2026, 0, 1, 12)).getTimezoneOffset()).toBe(-420);
  });
  // Months count from 0, so this is 30 October. The odd seconds and milliseconds show whether a
  // preset rounds: 'tomorrow' has to drop them, the fixed lengths have to keep them.
  const now = new Date(2026, 9, 30, 21, 30, 15, 500).getTime();

  // 'tomorrow' is a clock time, 08:00 on the next local day, here about ten and a half hours away.
  // The others are plain lengths, and 'forever' ends after the same seven days as 'week'.
  it('ends each preset where it should', () => {
    expect(snoozeUntilMs(now, '1h') - now).toBe(HOUR);
    expect(snoozeUntilMs(now, '8h') - now).toBe(8 * HOUR);
    expect(new Date(snoozeUntilMs(now, 'tomorrow'))).toEqual(new Date(2026, 9, 31, 8, 0, 0, 0));
    expect(snoozeUntilMs(now, 'week') - now).toBe(7 * 24 * HOUR);
    expect(snoozeUntilMs(now, 'forever') - now).toBe(7 * 24 * HOUR);
  });

  // The way back, from a stored end time to the tile that should be lit. Only the time left is
  // known, so an 8-hour snooze in its last hour lights '1h'. The 2 November row is also at 08:00
  // but some 58 hours away, so the clock time alone does not make it 'tomorrow'.
  it.each<[string, string | null, string | null]>([
    ['not snoozed', null, null],
    ['expired', new Date(now - 1).toISOString(), null],
    ['unreadable', 'soon', null],
    ['the last hour of an 8-hour snooze', new Date(now + HOUR - 1).toISOString(), '1h'],
    ['8 hours', new Date(now + 8 * HOUR).toISOString(), '8h'],
    ['08:00 local tomorrow, milliseconds ignored', new Date(2026, 9, 31, 8, 0, 0, 250).toISOString(), 'tomorrow'],
    ['08:00 local more than 32 hours away', new Date(2026, 10, 2, 8, 0, 0).toISOString(), 'week'],
    ['a week', new Date(now + 7 * 24 * HOUR).toISOString(), 'week'],
  ])('%s', (_, until, preset) => {
    expect(activeSnoozePreset(until, now)).toBe(preset);
    // Both helpers have to agree: a snooze counts as active exactly when some preset is lit, and
    // an unreadable time is neither.
    expect(isSnoozed(until, now)).toBe(preset !== null);
  });
});

/**
 * Wraps a hook or component in a fake chat whose API is the sample one with a few calls replaced.
 * The realtime entry is added only when given, so that otherwise the key is absent and not
 * undefined.
 */
function over(overrides: Partial<ChatApi>, realtime?: ReturnType<typeof createFakeRealtime>['realtime']) {
  const sample = createSampleChatApi();
  const ui = createFakeChatUi({ locale: 'en', app: { api: { ...sample.api, ...overrides }, ...(realtime !== undefined && { realtime }) } });
  return chatWrapper(ui);
}

describe('the notification sheet when the live connection comes back', () => {
  it('asks again for a summary and the follow setting that failed for want of it, their failures on show until the answers', async () => {
    const live = createFakeRealtime();
    // The first call fails as a network error and later ones succeed, so reaching 'ok' proves that
    // a second request was made.
    const getDigest = vi.fn<ChatApi['getDigest']>().mockRejectedValueOnce(new ApiNetworkError()).mockResolvedValue({ summary: 'caught up', as_of_seq: 9, label: 'ai' });
    const getThreadSettings = vi.fn<ChatApi['getThreadSettings']>().mockRejectedValueOnce(new ApiNetworkError()).mockResolvedValue({ auto_follow: true });
    // Collects one entry per render, because a brief flash of loading would be missed by looking
    // at the final state alone.
    const seen: string[] = [];
    const { result } = renderHook(
      () => {
        const both = { digest: useGroupDigest('c1', 4), follow: useAutoFollow('c1') };
        // 'unknown' means that neither a value nor an error is there to show for auto-follow, as
        // before its first answer.
        seen.push(`${both.digest.state.kind}/${both.follow.value === null && both.follow.loadError === null ? 'unknown' : 'shown'}`);
        return both;
      },
      { wrapper: over({ getDigest, getThreadSettings }, live.realtime) },
    );
    // The summary has to be asked for, while the follow setting is read without a call from the
    // test.
    act(() => result.current.digest.load());
    await waitFor(() => expect([result.current.digest.state.kind, result.current.follow.loadError?.action]).toEqual(['error', 'retry']));
    // Marks where the recovery starts. The loading renders before this point are expected and must
    // not count.
    const from = seen.length;
    // Going down first makes 'connected' a real return of the connection.
    live.setStatus('down');
    live.setStatus('connected');
    await waitFor(() => expect([result.current.digest.state.kind, result.current.follow.value]).toEqual(['ok', true]));
    // Entries such as 'error/shown' followed by 'ok/shown' pass; a 'loading/shown' or
    // 'error/unknown' in between would mean the old failure was cleared too early.
    expect(seen.slice(from).filter((kinds) => kinds.includes('loading') || kinds.endsWith('unknown'))).toEqual([]);
    // Two calls each: the one that failed and a single repeat after the reconnect.
    expect([getDigest, getThreadSettings].map((read) => read.mock.calls.length)).toEqual([2, 2]);
  });
});

describe('useGroupDigest', () => {
  // The first and last rows share status 503 and differ in the code alone, so the code has to
  // decide between switched off and a passing error.
  it.each<[string, unknown, 'off' | 'error']>([
    ['a feature-disabled code', refused(503, 'cht_feature_disabled'), 'off'],
    ['the AI switched off', refused(403, 'cht_ai_disabled'), 'off'],
    ['a passing outage', refused(503, 'cht_unavailable'), 'error'],
  ])('reads %s as %s', async (_, failure, kind) => {
    // Checks the helper directly and then the hook with the same failure, so the two cannot drift
    // apart.
    expect(digestIsOff(failure)).toBe(kind === 'off');
    const wrapper = over({ getDigest: () => Promise.reject(failure) });
    const { result } = renderHook(() => useGroupDigest('c1', 4), { wrapper });
    act(() => result.current.load());
    await waitFor(() => expect(result.current.state.kind).toBe(kind));
    // The second half of the condition is there for the compiler: it narrows the state to the
    // variant that has a view.
    if (kind === 'error' && result.current.state.kind === 'error') expect(result.current.state.view.action).toBe('retry');
  });

  it('asks after the read position and shows only the latest answer', async () => {
    // Held open by the test, so the first request can be answered after the second.
    const first = createDeferred<Awaited<ReturnType<ChatApi['getDigest']>>>();
    const getDigest = vi.fn<ChatApi['getDigest']>().mockReturnValueOnce(first.promise).mockResolvedValueOnce({ summary: 'second', as_of_seq: 9, label: 'ai' });
    const { result } = renderHook(() => useGroupDigest('c1', 4), { wrapper: over({ getDigest }) });
    expect(result.current.state.kind).toBe('idle');
    act(() => result.current.load());
    // The second load starts while the first is still pending, which makes the first answer
    // outdated.
    act(() => result.current.load());
    await waitFor(() => expect(result.current.state.kind).toBe('ok'));
    // Resolved inside act, so that a state change caused by the late answer would be applied
    // before the next check.
    await act(async () => first.resolve({ summary: 'first', as_of_seq: 5, label: 'ai' }));
    expect(result.current.state.kind === 'ok' && result.current.state.digest.summary).toBe('second');
    // The 4 is the read position passed to the hook: the summary covers what comes after it.
    expect(getDigest.mock.calls[0]).toEqual(['c1', { afterSeq: 4 }]);
  });
});

describe('useAutoFollow', () => {
  // Each row brings its own check, since the outcomes differ in shape. A disabled feature is a
  // state without an error, a plain 403 is an error with no action to offer, and a 404 can be
  // tried again.
  it.each<[string, unknown, (s: AutoFollowState) => void]>([
    ['403 with the feature off', refused(403, 'cht_feature_disabled'), (s) => expect([s.off, s.loadError]).toEqual([true, null])],
    ['403 for another reason', refused(403, 'cht_forbidden'), (s) => expect([s.off, s.loadError?.text, s.loadError?.action]).toEqual([false, 'You do not have access to this. Ask an admin for access.', 'none'])],
    ['404', refused(404, 'cht_not_found'), (s) => expect(s.loadError?.action).toBe('retry')],
  ])('a read answered %s', async (_, failure, check) => {
    const { result } = renderHook(() => useAutoFollow('c1'), { wrapper: over({ getThreadSettings: () => Promise.reject(failure) }) });
    // Waits for either ending of the read. The value cannot serve as the signal, because it is
    // null before and after a failure.
    await waitFor(() => expect(result.current.off || result.current.loadError !== null).toBe(true));
    check(result.current);
    // A failed read must leave the setting unknown rather than show it as off.
    expect(result.current.value).toBeNull();
  });

  it('changes at once, ignores a second toggle while saving, and puts the value back as off for a disabled AI', async () => {
    // Keeps the save pending for as long as the test needs to look at the state in between.
    const put = createDeferred<Awaited<ReturnType<ChatApi['putThreadSettings']>>>();
    const putThreadSettings = vi.fn<ChatApi['putThreadSettings']>(() => put.promise);
    const { result } = renderHook(() => useAutoFollow('c1'), { wrapper: over({ getThreadSettings: async () => ({ auto_follow: false }), putThreadSettings }) });
    await waitFor(() => expect(result.current.value).toBe(false));
    act(() => result.current.onToggle(true));
    // The new value shows before the server has answered, with busy set beside it.
    expect([result.current.value, result.current.busy]).toEqual([true, true]);
    act(() => result.current.onToggle(false));
    // The toggle back to false was dropped, not queued: there is still one request.
    expect(putThreadSettings).toHaveBeenCalledTimes(1);
    // The third argument has to be 32 lowercase hex digits, the written form of 16 bytes.
    expect(putThreadSettings.mock.calls[0]?.[2]).toMatch(/^[0-9a-f]{32}$/);
    await act(async () => put.reject(refused(503, 'cht_ai_disabled')));
    // The value returns to false, as it was before the toggle. The refusal is reported as off and
    // not as failed, because the feature is disabled and a repeat would not help.
    expect([result.current.value, result.current.off, result.current.failed, result.current.busy]).toEqual([false, true, false, false]);
  });

  it('any error other than a 403 offers a retry', () => {
    expect(followReadErrorView(new Error('boom'), en).action).toBe('retry');
  });
});

describe('GroupNotifyView', () => {
  // A settled auto-follow state, so the sheet tests below depend on the conversation alone.
  const follow: AutoFollowState = { value: true, off: false, failed: false, busy: false, loadError: null, onRetry: () => undefined, onToggle: () => undefined };
  // Renders the sheet for the sample conversation with some fields replaced. The digest is idle,
  // which leaves the unread count and digestOff to decide whether a summary is offered.
  async function view(fields: Partial<Conversation>, participation: Partial<NonNullable<Conversation['my_participation']>>, digestOff = false) {
    const base = (await createSampleChatApi().api.getConversation('c1')) as Conversation;
    // The participation is merged separately: spread in with the other fields, a partial one would
    // replace the sample's and lose the rest of it.
    const conversation = { ...base, ...fields, my_participation: { ...(base.my_participation as NonNullable<Conversation['my_participation']>), ...participation } };
    render(
      <GroupNotifyView
        i18n={en}
        conversation={conversation}
        error={null}
        actionError={null}
        actionOff={false}
        patching={false}
        digest={{ kind: 'idle' }}
        digestOff={digestOff}
        autoFollow={follow}
        nowMs={Date.now()}
        loading={false}
        onBack={() => undefined}
        onRetry={() => undefined}
        onLevel={() => undefined}
        onDismissAction={() => undefined}
        onSnooze={() => undefined}
        onDigest={() => undefined}
        onDigestAway={() => undefined}
      />,
      { wrapper: over({}) },
    );
  }

  it('hands the focus of Undo to the first snooze length once the snooze is lifted', async () => {
    const base = (await createSampleChatApi().api.getConversation('c1')) as Conversation;
    const mine = base.my_participation as NonNullable<Conversation['my_participation']>;
    const now = Date.now();
    function Sheet() {
      // Real state stands behind the sheet here, since the focus moves only when the snooze truly
      // disappears from the props.
      const [until, setUntil] = useState<string | null>(new Date(now + HOUR).toISOString());
      return (
        <GroupNotifyView
          i18n={en}
          conversation={{ ...base, my_participation: { ...mine, notify_snooze_until: until } }}
          error={null}
          actionError={null}
          actionOff={false}
          patching={false}
          digest={{ kind: 'idle' }}
          autoFollow={follow}
          nowMs={now}
          loading={false}
          onBack={() => undefined}
          onRetry={() => undefined}
          onLevel={() => undefined}
          onDismissAction={() => undefined}
          onSnooze={(preset) => setUntil(preset === null ? null : until)}
          onDigest={() => undefined}
          onDigestAway={() => undefined}
        />
      );
    }
    render(<Sheet />, { wrapper: over({}) });
    const undo = screen.getByTestId('snooze-clear');
    // Focus is set by hand because a click made from script does not move it.
    undo.focus();
    act(() => undo.click());
    expect(screen.queryByTestId('snooze-clear')).toBeNull();
    // The button left with the snooze: the focus is on the first length, not the page's top.
    expect(document.activeElement).toBe(screen.getByTestId('snooze-1h'));
  });

  it('shows a muted participation as Off and locks the summary while away without its field', async () => {
    // An explicit undefined overwrites the sample's value in the spread, which leaving the field
    // out would not do. The level is 'all' on purpose, so that 'none' can only come from muted.
    await view({}, { muted: true, notify_level: 'all', digest_when_away: undefined });
    expect(screen.getByTestId('notify-level-none').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('notify-level-all').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('Your organization has not turned this on')).toBeTruthy();
  });

  // The columns are unread messages, summaries switched off, and offer expected. The first two
  // rows sit on either side of the threshold, and the third repeats the passing count with the
  // switch off.
  it.each<[number, boolean, boolean]>([
    [9, false, false],
    [10, false, true],
    // Where the organisation has summaries switched off, none is offered to be refused.
    [10, true, false],
  ])('with %i unread and summaries off %s offers the summary: %s', async (unread, off, offered) => {
    // The read position is worked back from the count: 9 unread gives read_seq 11, and 20 - 11 is
    // 9 again in the view.
    await view({ last_seq: 20 }, { read_seq: 20 - unread }, off);
    expect(screen.queryByTestId('notify-digest') !== null).toBe(offered);
  });
});

describe('GroupNotifySnoozeTiles', () => {
  // A person who says what a tile shows (voice control) reaches it only when its name holds that text.
  it.each(['en', 'vi'] as const)('names each %s tile by what it shows first', (locale) => {
    const i18n = createChatI18n(locale);
    render(<GroupNotifySnoozeTiles i18n={i18n} picked={null} disabled={false} onPick={() => undefined} />, { wrapper: over({}) });
    // Pairs the text a tile shows with its accessible name, for each preset in the current
    // language.
    const names = SNOOZE_PRESETS.map((preset) => {
      const tile = screen.getByTestId(`snooze-${preset}`);
      return [tile.textContent, tile.getAttribute('aria-label')];
    });
    // Case is ignored, as a label may begin with a capital where the name has the same words
    // mid-sentence.
    for (const [shown, name] of names) expect(name?.toLowerCase()).toContain(shown?.toLowerCase());
    // Containing the short text is not enough for 'tomorrow': its name also has to hold the longer
    // label.
    expect(names.find(([shown]) => shown === i18n.t('chat.notify.snooze.short.tomorrow'))?.[1]).toContain(i18n.t('chat.notify.snooze.label.tomorrow'));
  });

  // A snooze is written with the tiles locked: a tile pressed from the keyboard keeps the focus
  // meanwhile, where one made disabled lost it to the top of the page.
  it('keeps a tile enabled and focusable while a snooze is written, said busy, and takes no press on it', () => {
    const onPick = vi.fn();
    const { rerender } = render(<GroupNotifySnoozeTiles i18n={en} picked={null} disabled={false} onPick={onPick} />, { wrapper: over({}) });
    const tile = screen.getByTestId('snooze-1h');
    tile.focus();
    // The state during a write: the pressed tile is already picked, and busy is set while disabled
    // stays false.
    rerender(<GroupNotifySnoozeTiles i18n={en} picked="1h" disabled={false} busy onPick={onPick} />);
    expect(document.activeElement).toBe(screen.getByTestId('snooze-1h'));
    // Read from the element captured before the rerender, so the same node must have been updated.
    // It carries no aria-disabled, says it is busy and stays in the tab order.
    expect([tile.getAttribute('aria-disabled'), tile.getAttribute('aria-busy'), tile.tabIndex]).toEqual([null, 'true', 0]);
    // The tile is still enabled, so the click does reach it; ignoring the press is left to the
    // component.
    act(() => tile.click());
    expect(onPick).not.toHaveBeenCalled();
  });
});
