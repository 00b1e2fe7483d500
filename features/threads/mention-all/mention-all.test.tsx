// The @all confirmation: the refusal line, the shift split on the server's counts or the client's,
// and the held send behind both buttons, with the pending slot cleared on every close.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { ApiError, createSampleChatApi, type ChatApi } from '@qv/service-client';
import { createFakeChatUi, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { MentionAllConfirmScreen } from './MentionAllConfirmScreen';
import { mentionAllRefusal, type MentionAllInfo } from './mention-all-rules';
import { splitByShift } from './shift-split';
import { featureOff } from '../testing';
import { createScreenMemory } from '@qv/engine';

/**
 * Shared by every test here, so a record held in one test would reach the next if unmounting the
 * screen did not clear it.
 */
const memory = createScreenMemory();

const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replace: vi.fn(), canGoBack: vi.fn(() => true) }));

afterEach(() => {
  // Unmounting runs the screen's effect cleanup, which empties the shared held slot before the
  // next test.
  cleanup();
  // Drops recorded calls but keeps the implementations, so canGoBack still answers true and a
  // check that back was not called sees only its own test.
  vi.clearAllMocks();
});

const en = createChatI18n('en');
// A machine shared with other work can take seconds over one screen; these waits bound a hang, not speed.
const WAIT = { timeout: 10_000 };
vi.setConfig({ testTimeout: 30_000 });
const ref = (id: string) => ({ kind: 'account', id });
const onDuty = (id: string, on = true) => ({ actor_ref: ref(id), on_duty: on });

describe('splitByShift', () => {
  // The cut-short row needs somebody on duty, because an empty duty set answers no_duty before
  // completeness is looked at. In the third row me and a are on duty but me is skipped, so inShift
  // is 1 and outShift is 2 - 1 = 1. In the last row 5 - 7 = -2 is raised to 0, while inShift stays
  // 7.
  it.each([
    ['nobody on duty', { members: [ref('a')], membersComplete: true, duty: [onDuty('a', false)], me: null, recipients: 3 }, { kind: 'no_duty' }],
    ['a member list cut short', { members: [ref('a')], membersComplete: false, duty: [onDuty('a')], me: null, recipients: 3 }, { kind: 'unknown' }],
    [
      'me on duty is never counted',
      { members: [ref('me'), ref('a'), ref('b')], membersComplete: true, duty: [onDuty('me'), onDuty('a')], me: ref('me'), recipients: 2 },
      { kind: 'ready', inShift: 1, outShift: 1 },
    ],
    [
      'more on duty than recipients gives no negative count',
      { members: ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(ref), membersComplete: true, duty: ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => onDuty(id)), me: null, recipients: 5 },
      { kind: 'ready', inShift: 7, outShift: 0 },
    ],
  ])('%s', (_what, input, expected) => expect(splitByShift(input)).toEqual(expected));
});

describe('mentionAllRefusal', () => {
  // The numbers stay at 80 and 500 in every row, even the one over the limit: the function goes by
  // the within_limit flag and does not compare the counts itself.
  const info = (allowed: boolean, within = true): MentionAllInfo => ({ allowed, recipient_count: 80, max_members: 500, within_limit: within });
  it.each([
    ['allowed within the limit', info(true), undefined, null],
    ['allowed over the limit', info(true, false), 'all', 'This group has more than 500 people, so @all is not available.'],
    ['refused under an admins rule', info(false), 'admins', 'Only admins can mention @everyone.'],
    ['refused under a none rule', info(false), 'none', 'This group does not allow @everyone.'],
    ['refused under an all rule', info(false), 'all', 'You are not allowed to use @all in this group.'],
    ['refused without a rule', info(false), undefined, 'You are not allowed to use @all in this group.'],
  ] as const)('%s', (_what, given, rule, expected) => expect(mentionAllRefusal(given, rule, en)).toBe(expected));
});

function mount(overrides: Partial<ChatApi>) {
  // The overrides are spread last, so a test's own method wins over both the sample API and the
  // default answer of 80 recipients.
  const api: ChatApi = {
    ...createSampleChatApi().api,
    getMentionAllInfo: async () => ({ allowed: true, recipient_count: 80, max_members: 500, within_limit: true }),
    ...overrides,
  };
  // The screen reads the held record once, on its first render, so a test must fill the memory
  // before calling mount.
  renderWithChat(
    <MentionAllConfirmScreen conversationId="c1" />,
    { ui: createFakeChatUi({ memory, navigation: createFakeNavigation(nav), app: { api }, locale: 'en' }) },
  );
}

describe('MentionAllConfirmScreen', () => {
  it('sends the held message with the urgent switch, closes, and leaves nothing held', async () => {
    const confirm = vi.fn(async () => true);
    memory.mentionAll.set({ conversationId: 'c1', body: '@all họp 8 giờ', confirm, confirmPlain: vi.fn(async () => true) });
    // The counts 50, 27 and 3 add up to the 80 recipients. The 3 without a shift get a row of
    // their own because that number is above zero.
    mount({ getShiftCounts: async () => ({ in_shift: 50, outside_shift: 27, unknown: 3, total: 80 }) });
    expect(await screen.findByText('Notify all 80 people?', {}, WAIT)).toBeTruthy();
    expect(await screen.findByLabelText('No shift set, notified now: 3', {}, WAIT)).toBeTruthy();
    fireEvent.click(screen.getByTestId('mention-all-urgent'));
    expect(screen.getByText('Urgent messages go past quiet hours.')).toBeTruthy();
    // The async act lets the awaited confirm settle, so the call to back has already happened when
    // the next lines check it.
    await act(async () => fireEvent.click(screen.getByTestId('mention-all-confirm')));
    expect(confirm).toHaveBeenCalledWith(true);
    expect(nav.back).toHaveBeenCalled();
    // The fake back only records its call and leaves the screen mounted, so the test unmounts it
    // by hand to run the effect that clears the slot.
    cleanup();
    expect(memory.mentionAll.for('c1')).toBeNull();
  });

  it('keeps the sheet open with the failure line read out when the send is not queued, and a second press tries again', async () => {
    // Resolving to false means the send was not queued, which the screen treats like a thrown
    // error: it stays open and shows the failure line.
    const confirmPlain = vi.fn(async () => false);
    memory.mentionAll.set({ conversationId: 'c1', body: '@all', confirm: vi.fn(async () => true), confirmPlain });
    // Over the limit the mention is refused, yet the plain send stays available, since it depends
    // only on a held message and on no send being under way.
    mount({ getMentionAllInfo: async () => ({ allowed: true, recipient_count: 900, max_members: 500, within_limit: false }) });
    expect(await screen.findByText('This group has more than 500 people, so @all is not available.', {}, WAIT)).toBeTruthy();
    expect(screen.getByTestId('mention-all-confirm').getAttribute('aria-disabled')).toBe('true');
    // Kept to compare by identity later: the failure text must land in this same element, not in a
    // region mounted together with its text.
    const region = screen.getByTestId('mention-all-failed');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['assertive', '']);
    await act(async () => fireEvent.click(screen.getByTestId('mention-all-plain')));
    expect(await screen.findByText('Could not send the message. Go back to the composer and try again.', {}, WAIT)).toBeTruthy();
    // Into the region that waited, so it is read out.
    expect([screen.getByTestId('mention-all-failed') === region, region.textContent]).toEqual([true, 'Could not send the message. Go back to the composer and try again.']);
    // This press gets through only because the failed run has reset both the running guard and the
    // sending flag; otherwise the call count would stay at 1.
    await act(async () => fireEvent.click(screen.getByTestId('mention-all-plain')));
    expect(confirmPlain).toHaveBeenCalledTimes(2);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('counts on the client when the service has no shift counts, and holds nothing of another conversation', async () => {
    // Held for c2 while the sheet opens for c1, so the screen finds no record, shows the
    // no-pending line and turns both buttons off.
    memory.mentionAll.set({ conversationId: 'c2', body: '@all', confirm: vi.fn(async () => true), confirmPlain: vi.fn(async () => true) });
    mount({
      // A 404 is one of the two failures that switch the hook to counting on the client.
      getShiftCounts: async () => Promise.reject(new ApiError({ status: 404, code: 'cht_not_found', type: 'not_found' })),
      listDuty: async () => ({ items: [{ actor_ref: ref('lan'), on_duty: true, shift_label: null, online: true, until: null }], next_cursor: null }),
      // The null cursor marks the list as complete, without which the split would be unknown. Of
      // the two participants only lan is on duty, so inShift is 1, and the off-shift number is 80
      // - 1 = 79, taken from the recipient count and not from the two entries listed.
      listParticipants: async () => ({ items: [{ actor_ref: ref('lan') }, { actor_ref: ref('minh') }] as never, next_cursor: null }),
    });
    expect(await screen.findByLabelText('On shift, notified now: 1', {}, WAIT)).toBeTruthy();
    expect(screen.getByLabelText('Off shift, held until the shift starts: 79')).toBeTruthy();
    expect(screen.getByText('Open this screen from the composer when you send a message with @all.')).toBeTruthy();
    expect(screen.getByTestId('mention-all-plain').getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    ['switched off', featureOff(503)],
    ['failing otherwise', new ApiError({ status: 500, code: 'cht_internal', type: 'internal' })],
  ])('shows "Can\'t count yet" or the client split when the counts are %s', async (what, failure) => {
    // The empty duty list matters only in the switched-off case, where the client count runs and
    // ends in no_duty. A 500 settles as unknown without asking for the list.
    mount({ getShiftCounts: async () => Promise.reject(failure), listDuty: async () => ({ items: [], next_cursor: null }) });
    const expected = what === 'switched off' ? 'On shift, notified now: No one on duty' : "On shift, notified now: Can't count yet";
    await waitFor(() => expect(screen.getByLabelText(expected)).toBeTruthy(), WAIT);
  });
});
