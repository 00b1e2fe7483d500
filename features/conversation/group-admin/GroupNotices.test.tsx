/*
 * Checks the notices shown in a group, from the wording up to the keep-open write. The text and
 * threshold functions are tested first with a fixed time, then the reading of a conversation
 * record into extras. `GroupNotices` is drawn with a ready-made `keepOpen` object, so only its
 * display rules count. `GroupNoticesLive` runs against a faked API, where a press leads to a note,
 * a reload through `onClaimed`, or both.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { ApiError, createSampleChatApi, type ChatApi, type Conversation } from '@qv/service-client';
import type { ChatUi } from '@qv/shell';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { conversationRecord } from '../testing';
import { autoCloseNote, closesSoon, retentionText, groupExtrasOf, type GroupExtras } from './group-extras';
import { GroupNotices, GroupNoticesLive } from './GroupNotices';

afterEach(cleanup);

const en = createChatI18n('en');
/**
 * A fixed present keeps the day counts exact. `Date.UTC` counts months from zero, so 11 is
 * December.
 */
const NOW = Date.UTC(2026, 11, 1, 9, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const at = (ms: number) => new Date(ms).toISOString();

/**
 * Lets up to 30 chained promise steps run inside `act`, so that a rejected or finished write has
 * reached the screen before the checks.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

describe('notice maths', () => {
  // Days are rounded up: 36 hours is 1.5 days and reads as 2, and one millisecond past 7 days
  // reads as 8. The keep-open limit is the exact time and includes 7 days itself. A time already
  // past still counts as soon, while an unparsable one gives the same note but no offer.
  it.each([
    ['in 36 hours', at(NOW + 36 * HOUR), 'This group will close after 2 days without new messages.', true],
    ['in exactly 7 days', at(NOW + 7 * DAY), 'This group will close after 7 days without new messages.', true],
    ['in 7 days and 1 ms', at(NOW + 7 * DAY + 1), 'This group will close after 8 days without new messages.', false],
    ['in an hour', at(NOW + HOUR), 'This group will close after 1 day without new messages.', true],
    ['an hour ago', at(NOW - HOUR), 'This group is about to close if there are no new messages.', true],
    ['unparsable', 'soon', 'This group is about to close if there are no new messages.', false],
  ])('an auto-close %s reads its note and offers keep-open: %s', (_name, time, note, soon) => {
    expect(autoCloseNote(en, time, NOW)).toBe(note);
    expect(closesSoon(time, NOW)).toBe(soon);
  });

  // Without a number of days there is no text, whatever the label and the purge say. An empty
  // label reads like a missing one, so no gap appears before "group type". The purged flag changes
  // "are" to "were", and 1 takes the singular "day".
  it.each([
    [null, 'Làm việc', true, null],
    [30, undefined, false, 'Messages older than 30 days are deleted by the group type policy.'],
    [30, '', true, 'Messages older than 30 days were deleted by the group type policy.'],
    [30, 'Làm việc', false, 'Messages older than 30 days are deleted by the Làm việc group type policy.'],
    [1, 'Làm việc', true, 'Messages older than 1 day were deleted by the Làm việc group type policy.'],
    [1, undefined, false, 'Messages older than 1 day are deleted by the group type policy.'],
  ])('retention %s with label %j, purged %s: %j', (days, label, purged, text) => {
    expect(retentionText(en, days, label, purged)).toBe(text);
  });
});

/** An epoch the test moves on, as a sign-out does. */
function epochStub() {
  // A token is simply the number at capture time. After one `bump` the epoch is 2, so a token of 1
  // is no longer current and work begun under it counts as stale.
  let epoch = 1;
  return { capture: () => epoch, isCurrent: (token: unknown) => token === epoch, bump: () => void (epoch += 1) };
}

/**
 * Replaces single API calls over the sample's. The default argument is evaluated per call, so each
 * UI gets its own epoch. The cast is needed because the stub has only its own three methods.
 */
function uiWith(api: Partial<ChatApi>, epoch = epochStub()): ChatUi {
  const sample = createSampleChatApi();
  return createFakeChatUi({ locale: 'en', app: { api: { ...sample.api, ...api }, epoch: epoch as unknown as ChatUi['app']['epoch'] } });
}

const wrap = (ui: ChatUi) => chatWrapper(ui, { scheme: 'light' });

describe('groupExtrasOf', () => {
  // An absent `has_admin` must stay absent and not turn into false, because false is what brings
  // up the no-admin banner. The other two fields become null when the record lacks them.
  it.each<[string, Conversation | null, GroupExtras]>([
    ['no record yet', null, { retentionDays: null, autoCloseAt: null }],
    ['a record that says all three', conversationRecord({ id: 'c1', has_admin: false, retention_days: 30, auto_close_at: at(NOW) }), { hasAdmin: false, retentionDays: 30, autoCloseAt: at(NOW) }],
    ['a record without has_admin, which stays absent', conversationRecord({ id: 'c1', retention_days: 7 }), { retentionDays: 7, autoCloseAt: null }],
  ])('reads %s', (_name, record, extras) => {
    // `toEqual` treats a key set to undefined like a missing one, so either form passes for
    // `hasAdmin`.
    expect(groupExtrasOf(record)).toEqual(extras);
  });
});

describe('GroupNotices', () => {
  const ui = uiWith({});
  // Fills in the two required fields, leaving `hasAdmin` absent unless a test names it.
  const extras = (fields: Partial<GroupExtras>): GroupExtras => ({ retentionDays: null, autoCloseAt: null, ...fields });
  // `keepOpen` is idle and does nothing, so these tests cover what is drawn and not the write.
  const draw = (conversation: Conversation, given: GroupExtras) =>
    render(<GroupNotices i18n={en} conversation={conversation} extras={given} now={NOW} onClaimed={() => undefined} keepOpen={{ busy: false, failure: null, keepOpen: () => undefined }} />, { wrapper: wrap(ui) });

  // Only an explicit false on a group shows the banner. Absent means not known and stays quiet,
  // and a direct chat has no use for an admin even when the field says false.
  it.each([
    ['false on a group', {}, { hasAdmin: false }, true],
    ['absent', {}, {}, false],
    ['true', {}, { hasAdmin: true }, false],
    ['false on a direct chat', { is_direct: true }, { hasAdmin: false }, false],
  ])('the no-admin banner when has_admin is %s: %s', (_name, fields, given, shown) => {
    draw(conversationRecord(fields), extras(given));
    expect(screen.queryByTestId('group-no-admin-banner') !== null).toBe(shown);
    expect(screen.queryByText('Choose someone') !== null).toBe(shown);
  });

  // The two times differ by one millisecond around the 7-day limit. The note stands in the first
  // case too; only the button depends on the limit.
  it('offers "Keep open" only when the close is near', () => {
    draw(conversationRecord(), extras({ autoCloseAt: at(NOW + 7 * DAY + 1) }));
    expect(screen.getByTestId('group-auto-close-note').textContent).toContain('8 days');
    expect(screen.queryByRole('button', { name: 'Keep open' })).toBeNull();
    // Unmounts the first drawing, so the next query can find only the second one.
    cleanup();
    draw(conversationRecord(), extras({ autoCloseAt: at(NOW + 7 * DAY) }));
    expect(screen.getByRole('button', { name: 'Keep open' })).toBeTruthy();
  });
});

describe('keep open', () => {
  // Uses the real clock because `live` passes `Date.now()` too. One day ahead is well within the
  // 7-day limit, so the button is there to press.
  const soon = { retentionDays: null, autoCloseAt: at(Date.now() + DAY) };
  function live(api: Partial<ChatApi>) {
    const ui = uiWith(api);
    const onClaimed = vi.fn();
    render(<GroupNoticesLive i18n={ui.i18n} conversation={conversationRecord({ id: 'c1' })} extras={soon} now={Date.now()} onClaimed={onClaimed} />, { wrapper: wrap(ui) });
    return onClaimed;
  }

  // The first row overrides nothing and relies on the sample's own refusal. Of the three refusals
  // only the conflict of a closed group reloads the extras; the other two just show their note.
  it.each([
    ['no auto-close time (the sample)', {}, 'This group has no auto-close time set.', 0],
    ['a closed group', { keepConversationOpen: () => Promise.reject(new ApiError({ status: 409, code: 'cht_conflict', type: 'conflict' })) }, 'The group is closed and cannot be kept open.', 1],
    ['no admin right', { keepConversationOpen: () => Promise.reject(new ApiError({ status: 403, code: 'cht_policy_denied', type: 'forbidden' })) }, 'Only a group admin can keep this group open.', 0],
  ])('a refusal for %s shows its note; reloads the extras %i times', async (_name, api, text, reloads) => {
    const onClaimed = live(api as Partial<ChatApi>);
    fireEvent.click(screen.getByRole('button', { name: 'Keep open' }));
    await flush();
    expect(screen.getByTestId('group-write-notice').textContent).toContain(text);
    expect(onClaimed).toHaveBeenCalledTimes(reloads);
    // The button stays for another try.
    expect(screen.getByRole('button', { name: 'Keep open' })).toBeTruthy();
  });

  // The write stays open until `done` is called. Both presses come before that with no flush
  // between them, so the second meets a write that is still running.
  it('a success reloads the extras; a second press while the write runs is refused', async () => {
    let done: () => void = () => undefined;
    const keepConversationOpen = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    const onClaimed = live({ keepConversationOpen: keepConversationOpen as never });
    fireEvent.click(screen.getByRole('button', { name: 'Keep open' }));
    fireEvent.click(screen.getByRole('button', { name: 'Keep open' }));
    await act(async () => done());
    await flush();
    // One call proves the second press was refused and not queued, since the first write has ended
    // by now.
    expect(keepConversationOpen).toHaveBeenCalledTimes(1);
    expect(onClaimed).toHaveBeenCalledTimes(1);
  });
});
