// Retention limits, deletion, workflow steps, counts and item links of the group info screen.
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, createSampleChatApi, type ChatApi, type Conversation, type ConversationTypeDetail, type GroupItem } from '@qv/service-client';
import { createChatI18n } from '@qv/i18n';
import { createDevice, type DevicePorts } from '@qv/shell';
import { chatWrapper, createFakeChatUi, createFakeDevicePorts, withChat } from '@qv/shell/testing';
import { GroupInfoAdvancedSection } from './parts/GroupInfoAdvancedSection';
import { GroupInfoLinkedSection } from './parts/GroupInfoLinkedSection';
import { MAX_AUTO_CLOSE_DAYS, MAX_RETENTION_DAYS, advancedSubtitle, lifecyclePatchOf, parseDaysInput, retentionLines } from './lifecycle';
import { useGroupFilesCount } from './use-group-files-count';
import { useThreadPinCounts } from './use-thread-pin-counts';
import { workflowSteps } from './workflow-steps';

afterEach(() => {
  cleanup();
});

const en = createChatI18n('en');

describe('day inputs and the lifecycle patch', () => {
  // Columns are the text, the limit and the reading; a null value means no limit of the group's
  // own. The text is trimmed at its ends and must then be plain digits: '007' reads as 7, while '1
  // 0', '3.5' and '1e3' are refused, the last although `Number` would make it 1000. The limit
  // itself is still allowed, so 36500 passes and 36501 does not. '1234567' lies under its limit of
  // 9,999,999 and is refused all the same, so the limit passed in is not the sole bound.
  it.each<[string, number, number | null | 'refused']>([
    ['', MAX_RETENTION_DAYS, null],
    [' 30 ', MAX_RETENTION_DAYS, 30],
    ['007', MAX_RETENTION_DAYS, 7],
    ['36500', MAX_RETENTION_DAYS, 36500],
    ['36501', MAX_RETENTION_DAYS, 'refused'],
    ['0', MAX_RETENTION_DAYS, 'refused'],
    ['3650', MAX_AUTO_CLOSE_DAYS, 3650],
    ['3651', MAX_AUTO_CLOSE_DAYS, 'refused'],
    ['3.5', MAX_RETENTION_DAYS, 'refused'],
    ['-5', MAX_RETENTION_DAYS, 'refused'],
    ['1e3', MAX_RETENTION_DAYS, 'refused'],
    ['1 0', MAX_RETENTION_DAYS, 'refused'],
    ['1234567', 9_999_999, 'refused'],
  ])('"%s" within %i reads as %s', (text, max, wanted) => {
    const read = parseDaysInput(text, max);
    expect(read).toEqual(wanted === 'refused' ? { ok: false } : { ok: true, value: wanted });
  });

  it('sends only the changed overrides, null included, and nothing for no change', () => {
    const both = { retention_days_override: 90, auto_close_days_override: 14 };
    // Null is a real value here: it takes the group's own limit away, so it has to be sent and not
    // skipped as empty.
    expect(lifecyclePatchOf(both, { retention: null, autoClose: null })).toEqual({ retention_days: null, auto_close_days: null });
    expect(lifecyclePatchOf(both, { retention: 90, autoClose: 7 })).toEqual({ auto_close_days: 7 });
    expect(lifecyclePatchOf(both, { retention: 90, autoClose: 14 })).toBeNull();
    // A record without the fields reads as having null overrides, so null against missing is no
    // change.
    expect(lifecyclePatchOf({}, { retention: null, autoClose: null })).toBeNull();
  });

  it('words the retention lines and the Advanced sub-line', () => {
    expect(retentionLines({ retention_days: null }, en)).toEqual(['Messages are kept with no time limit.']);
    expect(advancedSubtitle({}, en)).toBe('Retention follows the group type');
    expect(advancedSubtitle({ auto_close_days_override: 3 }, en)).toBe('Group has its own retention');
    // Four lines come out in a fixed order: the keep limit, the closing date, then the group's own
    // two overrides. With an override of 1 the wording has to switch to the singular.
    const lines = retentionLines({ retention_days: 30, auto_close_at: '2026-11-05T10:00:00Z', retention_days_override: 30, auto_close_days_override: 1 }, en);
    expect(lines[0]).toBe('Messages older than 30 days are deleted by the group type policy.');
    expect(lines[1]).toMatch(/^This group closes on \d\d\/\d\d\/2026 if there are no new messages\.$/);
    expect(lines.slice(2)).toEqual(["Group's own limit: keep for 30 days.", expect.stringMatching(/^Group's own limit: close after 1 day/)]);
  });
});

describe('workflowSteps', () => {
  // The Vietnamese label is the state in capitals and the English one has the ending `-en`, so a
  // result shows which language was picked.
  const labels = (names: string[]) => Object.fromEntries(names.map((n) => [n, { vi: n.toUpperCase(), en: `${n}-en` }]));
  const states = (transitions: [string, string][], named = ['new', 'doing', 'review', 'done']): NonNullable<ConversationTypeDetail['states']> => ({
    initial: 'new',
    transitions: transitions.map(([from, to]) => ({ from, to })),
    terminal: [],
    labels: labels(named),
  });
  const line = (steps: { label: string; status: string }[]) => steps.map((s) => `${s.label}:${s.status}`).join(' ');

  // The path starts at `initial` and follows transitions; what stands before the current state is
  // done, what follows is to do. In the cycle, `doing` leads back to `new`, which is already on
  // the path, so `review` comes next. In the third row `done` is not reached, so it is put after
  // `new` and `doing`, and both count as done. An unlabelled middle state is left out of the
  // drawing but keeps its place, whereas an unlabelled current state gives no steps.
  it.each<[string, NonNullable<ConversationTypeDetail['states']> | null, string | null, string, string]>([
    ['a straight path', states([['new', 'doing'], ['doing', 'review'], ['review', 'done']]), 'review', 'en', 'new-en:done doing-en:done review-en:current done-en:todo'],
    ['a cycle, first transition wins', states([['new', 'doing'], ['doing', 'new'], ['doing', 'review']]), 'doing', 'en', 'new-en:done doing-en:current review-en:todo'],
    ['an unreached current state goes last', states([['new', 'doing']]), 'done', 'en', 'new-en:done doing-en:done done-en:current'],
    ['vi when the locale has no text', states([['new', 'doing']]), 'new', 'fr', 'NEW:current DOING:todo'],
    ['an unlabelled middle state keeps the places', states([['new', 'doing'], ['doing', 'review']], ['new', 'review']), 'review', 'en', 'new-en:done review-en:current'],
    ['a current state without a label', states([['new', 'doing']], ['new']), 'doing', 'en', ''],
    ['no states', null, 'new', 'en', ''],
    ['no current state', states([['new', 'doing']]), null, 'en', ''],
  ])('%s', (_, s, current, locale, wanted) => {
    expect(line(workflowSteps(s, current, locale))).toBe(wanted);
  });
});

/**
 * Renders the Advanced section already open, over a sample backend with `overrides` in place of
 * some calls. The section draws from its props, so `onUpdated` stores the saved record in `held`
 * and `redraw` passes it back, the part the info page plays in the app.
 */
async function advancedOver(overrides: Partial<ChatApi> = {}, fields: Partial<Conversation> = {}) {
  const sample = createSampleChatApi();
  const stored = { ...((await sample.api.getConversation('c1')) as Conversation), ...fields };
  const ui = createFakeChatUi({ locale: 'en', app: { api: { ...sample.api, ...overrides } } });
  let held = stored;
  const onUpdated = vi.fn((next: Conversation) => {
    held = next;
  });
  const onDeleted = vi.fn();
  const onStale = vi.fn();
  const element = (c: Conversation): ReactNode => withChat(ui, <GroupInfoAdvancedSection i18n={en} conversation={c} onUpdated={onUpdated} onStale={onStale} onDeleted={onDeleted} open />);
  const drawn = render(element(stored));
  return { sample, stored, onUpdated, onDeleted, onStale, redraw: () => drawn.rerender(element(held)) };
}
const click = async (el: Element) => {
  await act(async () => fireEvent.click(el));
};
const typeInto = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('GroupInfoAdvancedSection over the sample backend', () => {
  it('saves the group’s own limits under its revision and shows them', async () => {
    const sent: unknown[] = [];
    const sample = createSampleChatApi();
    const { redraw, stored } = await advancedOver({
      updateLifecycle: (id, patch, write) => {
        sent.push({ patch, revision: write.revision });
        return sample.api.updateLifecycle(id, patch, write);
      },
    });
    expect(screen.getByText('Messages are kept with no time limit.')).toBeTruthy();
    await click(screen.getByTestId('retention-edit'));
    typeInto('Keep messages (days)', '0');
    typeInto('Close after (days without messages)', '3651');
    await click(screen.getByText('Save retention'));
    // Both fields are checked before anything is sent, so two bad values give two notes: 0 is
    // below the least allowed day and 3651 is one above the limit.
    expect(screen.getAllByText('Enter a whole number of days, above 0.')).toHaveLength(2);
    expect(sent).toEqual([]);

    typeInto('Keep messages (days)', ' 30 ');
    typeInto('Close after (days without messages)', '');
    await click(screen.getByText('Save retention'));
    // The emptied closing field reads as null, equal to the stored value, so the patch carries the
    // retention alone.
    expect(sent).toEqual([{ patch: { retention_days: 30 }, revision: stored.revision }]);
    redraw();
    expect(screen.getByText("Group's own limit: keep for 30 days.")).toBeTruthy();
  });

  it('sends the same delete key after a network failure, keeps the notice in the dialog, then hands over', async () => {
    const keys: string[] = [];
    const sample = createSampleChatApi();
    const { onDeleted } = await advancedOver({
      deleteConversation: async (id, key) => {
        keys.push(key);
        // Just the first attempt fails, after its key is recorded; the retry goes on to the sample
        // backend.
        if (keys.length === 1) throw new ApiNetworkError();
        return sample.api.deleteConversation(id, key);
      },
    });
    await click(screen.getByTestId('group-delete'));
    // The dialog's confirm is drawn after the section's row of the same name.
    await click(screen.getAllByText('Delete group').at(-1) as Element);
    expect(screen.getByTestId('delete-write-notice')).toBeTruthy();
    expect(onDeleted).not.toHaveBeenCalled();
    const retry = screen.getByTestId('delete-write-notice').querySelector('[role="button"]');
    await click(retry as Element);
    expect(keys).toHaveLength(2);
    // A network failure does not tell whether the delete arrived, so the retry must carry the same
    // key to count as the same write.
    expect(keys[1]).toBe(keys[0]);
    expect(onDeleted).toHaveBeenCalledTimes(1);
    // Reading the group now fails, which shows that the retry did delete it and `onDeleted`
    // followed a real success.
    await expect(sample.api.getConversation('c1')).rejects.toThrow();
  });

  // The last column says whether the section asks for a reload: a stale revision does, since the
  // record shown is out of date, and the two other refusals do not. The range text takes its
  // numbers from the error's `details`, here 1 and 365.
  it.each<[string, unknown, string, boolean]>([
    ['a refusal by role', new ApiError({ status: 403, code: 'cht_forbidden', type: 'forbidden' }), 'Organization admin rights are needed.', false],
    ['a stale revision', new ApiError({ status: 412, code: 'cht_precondition_failed', type: 'stale' }), 'The group just changed. Take another look.', true],
    [
      'a range refusal',
      new ApiError({ status: 422, code: 'cht_validation_failed', type: 'invalid', details: { rule: 'above_max', min: 1, max: 365 } }),
      'Days must be between 1 and 365.',
      false,
    ],
  ])('shows %s in the editor', async (_, failure, text, reloads) => {
    const { onStale } = await advancedOver({ updateLifecycle: () => Promise.reject(failure) });
    await click(screen.getByTestId('retention-edit'));
    // 400 is within the client's own limit of 36500, so it passes the field check and the request
    // is made.
    typeInto('Keep messages (days)', '400');
    await click(screen.getByText('Save retention'));
    expect(screen.getByTestId('retention-write-notice').textContent).toContain(text);
    expect(onStale).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});

function countsOver(overrides: Partial<ChatApi>, device: Partial<DevicePorts> = {}) {
  const sample = createSampleChatApi();
  const ui = createFakeChatUi({ locale: 'en', app: { api: { ...sample.api, ...overrides } }, device: createDevice(createFakeDevicePorts(device)) });
  return chatWrapper(ui);
}
/**
 * A page of `n` bare items; a `next` that is not null says that more follow.
 */
const page = (n: number, next: string | null) => ({ items: Array.from({ length: n }, (_, i) => ({ id: `x${i}` })), next_cursor: next });

describe('counts', () => {
  it('counts threads and pins only when the first page is whole', async () => {
    // 20 threads with a cursor are just a part, so the count stays null instead of claiming 20; 3
    // pins without a cursor are the whole.
    const wrapper = countsOver({
      listThreads: (async () => page(20, 'more')) as unknown as ChatApi['listThreads'],
      listPins: (async () => page(3, null)) as unknown as ChatApi['listPins'],
    });
    const { result } = renderHook(() => useThreadPinCounts('c1'), { wrapper });
    await waitFor(() => expect(result.current.pins).toBe(3));
    expect(result.current.threads).toBeNull();
  });

  // A capped count comes as 1000 and is shown as '999+', since the true number may be higher. An
  // answer without `counts` gives null.
  it.each<[string, unknown, string | null]>([
    ['a capped count', { items: [], next_cursor: null, counts: { files: 1000, capped: true } }, '999+'],
    ['a count', { items: [], next_cursor: null, counts: { files: 12, capped: false } }, '12'],
    ['no count', { items: [], next_cursor: null }, null],
  ])('reads the files count from %s', async (_, answer, wanted) => {
    const listConversationAttachments = vi.fn(async () => answer);
    const wrapper = countsOver({ listConversationAttachments } as unknown as Partial<ChatApi>);
    const { result } = renderHook(() => useGroupFilesCount('c1'), { wrapper });
    await waitFor(() => expect(listConversationAttachments).toHaveBeenCalled());
    // One more turn lets the answer reach the hook. Waiting on the value itself would not do, as
    // in the last row no number arrives to wait for.
    await act(async () => undefined);
    expect(result.current).toBe(wanted);
  });
});

describe('GroupInfoLinkedSection', () => {
  const item = (id: string, open_url: string | null): GroupItem => ({ id, title: `Item ${id}`, app_label: 'Ops', status_label: null, summary: null, open_url });

  // The two flags tell where an address stops. Plain http and other schemes are refused before the
  // device's opener is called; the https address ending in /2 gets to the opener, which throws.
  // Both ways end in the same line of text for the person.
  it.each<[string, string, boolean, boolean]>([
    ['an https address the opener takes', 'https://ops.example/i/1', true, false],
    ['a plain http address', 'http://ops.example/i/1', false, true],
    ['another scheme', 'javascript:alert(1)', false, true],
    ['an address the opener refuses', 'https://ops.example/i/2', true, true],
  ])('opening %s', async (_, url, reachesOpener, failLine) => {
    const opener = vi.fn(async () => {
      if (url.endsWith('/2')) throw new Error('no app');
    });
    const wrapper = countsOver({ listLinkedItems: async () => ({ items: [item('a', url)] }) }, { systemLinks: opener });
    render(<GroupInfoLinkedSection conversationId="c1" i18n={en} steps={[]} />, { wrapper });
    const button = await screen.findByText('Open in Ops');
    await click(button);
    await act(async () => undefined);
    expect(opener.mock.calls.length > 0).toBe(reachesOpener);
    expect(screen.queryByText('Could not open the link. Try again later.') !== null).toBe(failLine);
  });

  it('draws nothing for an empty list and puts the steps on the first card only', async () => {
    const steps = [{ state: 'a', label: 'Open', status: 'current' as const }];
    // The sample backend has no linked items for `c1`, so steps alone do not bring up the section.
    const empty = countsOver({});
    const first = render(<GroupInfoLinkedSection conversationId="c1" i18n={en} steps={steps} />, { wrapper: empty });
    await act(async () => undefined);
    expect(screen.queryByTestId('group-linked')).toBeNull();
    first.unmount();
    const wrapper = countsOver({ listLinkedItems: async () => ({ items: [item('a', null), item('b', null)] }) });
    render(<GroupInfoLinkedSection conversationId="c1" i18n={en} steps={steps} />, { wrapper });
    await screen.findByText('Item a');
    expect(screen.getAllByTestId('workflow-steps')).toHaveLength(1);
    expect(screen.getByLabelText('Open, current step')).toBeTruthy();
  });
});
