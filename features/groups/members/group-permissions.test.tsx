// The permissions section over its write, against the sample backend.
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, createSampleChatApi, type ChatApi, type Conversation, type GroupPermissions } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { createChatI18n } from '@qv/i18n';
import { createFakeChatUi, withChat } from '@qv/shell/testing';
import { GroupPermissionsSection } from './parts/GroupPermissionsSection';
import { PERMISSION_ORDER, permissionPatch, permissionRows, permissionValueId, type PermissionKey } from './permissions';

// Unmounts what each test drew, so the test id lookups of the next one can't find two sections at
// once.
afterEach(() => {
  cleanup();
});

const en = createChatI18n('en');

describe('permission values', () => {
  it.each<[string, unknown, PermissionKey, string | null]>([
    ['absent record', undefined, 'post', null],
    ['absent field', { pin: 'all' }, 'post', null],
    ['stored text', { post: 'admins' }, 'post', 'admins'],
    ['edit time null', { edit_window_minutes: null }, 'edit_window_minutes', 'free'],
    ['edit time number', { edit_window_minutes: 15 }, 'edit_window_minutes', '15'],
    ['edit time outside the set', { edit_window_minutes: 30 }, 'edit_window_minutes', null],
    ['text outside the set', { mention_all: 'some' }, 'mention_all', null],
  ])('%s', (_, permissions, key, id) => {
    // The cast lets the table pass values the type rules out, such as 30 minutes or 'some'. Those
    // read as null, the same as an absent field, while a stored null edit time is a real value and
    // reads as 'free'.
    expect(permissionValueId(permissions as GroupPermissions, key)).toBe(id);
  });

  it('patches one key, edit times as numbers and "free" as null', () => {
    expect(permissionPatch('edit_window_minutes', '15')).toEqual({ edit_window_minutes: 15 });
    // Zero has to survive as the number 0: a truthiness check in the conversion would mix it up
    // with 'free', which goes out as null.
    expect(permissionPatch('edit_window_minutes', '0')).toEqual({ edit_window_minutes: 0 });
    expect(permissionPatch('edit_window_minutes', 'free')).toEqual({ edit_window_minutes: null });
    expect(permissionPatch('cards', 'off')).toEqual({ cards: 'off' });
  });

  it('lists the eight rules in order with their labelled values', () => {
    const rows = permissionRows({ threads: 'off' }, en);
    expect(rows.map((row) => row.key)).toEqual(PERMISSION_ORDER);
    // The literal list pins the order itself; the comparison above would still pass if the
    // constant and the rows were reordered together.
    expect(rows.map((row) => row.key)).toEqual(['post', 'threads', 'mention_all', 'cards', 'add_members', 'pin', 'edit_info', 'edit_window_minutes']);
    expect(rows[7]?.options.map((option) => option.label)).toEqual(['No editing', '15 minutes', '1 hour', 'Always']);
    expect(rows[1]?.value).toBe('off');
  });
});

type Update = ChatApi['updateConversation'];

/**
 * Draws the section over a copy of the sample's conversation c1. `fields` changes only that copy,
 * not what the sample backend holds. `script` is asked at each write with its number, starting at
 * 1: a promise it returns becomes the answer, and undefined lets the write go on to the sample
 * backend.
 */
async function setup(options: { fields?: Partial<Conversation>; canEdit?: boolean; script?: (sent: number) => Promise<Conversation | undefined> | undefined } = {}) {
  const sample = createSampleChatApi();
  const stored = { ...((await sample.api.getConversation('c1')) as Conversation), ...options.fields };
  const sent: { patch: unknown; key: string; revision: number }[] = [];
  const updateConversation = vi.fn<Update>(async (id, patch, write) => {
    // Recorded before the script runs, so refused and failed writes count too.
    sent.push({ patch, key: write.key, revision: write.revision });
    const scripted = options.script?.(sent.length);
    // Tests whether the script gave a promise, not what it resolves to: a promise that resolves to
    // undefined still keeps the write from the sample backend.
    if (scripted !== undefined) return scripted;
    return sample.api.updateConversation(id, patch, write);
  });
  const ui = createFakeChatUi({ locale: 'en', app: { api: { ...sample.api, updateConversation } } });
  // Stands in for the parent's state. `onUpdated` only stores the answer here; the section gets
  // the new conversation and its revision when a test calls `redraw`.
  let held = stored;
  const onUpdated = vi.fn((next: Conversation) => {
    held = next;
  });
  const onStale = vi.fn();
  const element = (conversation: Conversation): ReactNode => withChat(ui, <GroupPermissionsSection i18n={ui.i18n} conversation={conversation} canEdit={options.canEdit ?? true} onUpdated={onUpdated} onStale={onStale} />);
  const drawn = render(element(stored));
  return { stored, sent, onUpdated, onStale, redraw: () => drawn.rerender(element(held)) };
}

/**
 * The async act lets an already settled answer and the state updates after it land before the next
 * line reads the screen. A write held by a deferred stays pending.
 */
const press = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
};
/**
 * The chosen chips of one rule, as value ids. `getAllByRole` throws when there are no tabs, so an
 * empty result means chips are drawn and none is chosen. A chip of another rule would keep its
 * full test id and fail the comparison.
 */
const selected = (key: PermissionKey) =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.getAttribute('data-testid')?.replace(`perm-${key}-`, ''));

describe('GroupPermissionsSection', () => {
  it('shows defaults with the hint and no chosen chip, and writes a choice under the revision, edit times as numbers', async () => {
    // An explicit undefined overwrites the sample's permissions in the spread; leaving the key out
    // would keep them.
    const { stored, sent, onUpdated, redraw } = await setup({ fields: { permissions: undefined } });
    expect(screen.getAllByText('Default')).toHaveLength(8);
    await press('perm-row-edit_window_minutes');
    expect(screen.getByText('Using the group type default.')).toBeTruthy();
    expect(selected('edit_window_minutes')).toEqual([]);

    await press('perm-edit_window_minutes-15');
    expect(sent).toEqual([{ patch: { permissions: { edit_window_minutes: 15 } }, key: expect.stringMatching(/^[0-9a-f]{32}$/), revision: stored.revision }]);
    // The backend answers with the revision raised by one, and the next write has to carry that
    // number.
    expect(onUpdated).toHaveBeenCalledWith(expect.objectContaining({ revision: stored.revision + 1 }));
    redraw();
    expect(selected('edit_window_minutes')).toEqual(['15']);
    expect(screen.queryByText('Using the group type default.')).toBeNull();

    // The value in force sends nothing; "Always" goes as null under the answered revision.
    await press('perm-edit_window_minutes-15');
    expect(sent).toHaveLength(1);
    await press('perm-edit_window_minutes-free');
    expect(sent[1]).toEqual({ patch: { permissions: { edit_window_minutes: null } }, key: expect.any(String), revision: stored.revision + 1 });
    // A new choice is a new write and gets its own key; only a resend repeats one.
    expect(sent[1]?.key).not.toBe(sent[0]?.key);
    redraw();
    expect(screen.getByTestId('perm-row-edit_window_minutes').getAttribute('aria-label')).toBe('Time to edit a message, Always');
  });

  it('for someone who may not manage shows the note and values, and a row press opens nothing', async () => {
    const { sent } = await setup({ canEdit: false, fields: { permissions: { post: 'admins' } } });
    expect(screen.getByText('Only admins can change this.')).toBeTruthy();
    expect(screen.getByTestId('perm-row-post').getAttribute('aria-label')).toBe('Who can post, Admins');
    await press('perm-row-post');
    // The `query` form returns an empty list where `getAllByRole` would throw.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('drops a second choice while the first is written', async () => {
    const slow = createDeferred<Conversation | undefined>();
    // Only the first write hangs. A second one would reach the sample backend and be recorded, so
    // its absence shows that the section itself dropped the pin choice.
    const { sent } = await setup({ script: (n) => (n === 1 ? slow.promise : undefined) });
    await press('perm-row-post');
    await press('perm-post-admins');
    await press('perm-row-pin');
    await press('perm-pin-admins');
    expect(sent.map((s) => s.patch)).toEqual([{ permissions: { post: 'admins' } }]);
    // Settles the held write inside act, so the updates it causes are over before the test ends.
    await act(async () => slow.resolve(undefined));
  });

  // The last column says whether the parent is asked to reload: only the stale revision calls
  // `onStale`, since the other two refusals don't come from an outdated copy.
  it.each<[string, unknown, string, boolean]>([
    ['a stale revision', new ApiError({ status: 412, code: 'cht_precondition_failed', type: 'stale' }), 'The group just changed. Take another look.', true],
    ['a refusal by role', new ApiError({ status: 403, code: 'cht_forbidden', type: 'forbidden' }), 'Only admins can change this.', false],
    ['a legal hold', new ApiError({ status: 409, code: 'cht_legal_hold_active', type: 'conflict' }), 'The group is under a legal hold.', false],
  ])('shows %s under the card', async (_, failure, text, reloads) => {
    const { onStale } = await setup({ script: () => Promise.reject(failure) });
    await press('perm-row-post');
    await press('perm-post-admins');
    expect(screen.getByTestId('perm-write-notice').textContent).toContain(text);
    expect(onStale).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('resends the same choice with the same key after a network failure', async () => {
    // The first write is rejected before it reaches the sample backend, so the stored revision has
    // not moved and the resend can succeed under the same one.
    const { sent } = await setup({ script: (n) => (n === 1 ? Promise.reject(new ApiNetworkError()) : undefined) });
    await press('perm-row-post');
    await press('perm-post-admins');
    const retry = screen.getByTestId('perm-write-notice').querySelector('[role="button"]');
    expect(retry).not.toBeNull();
    await act(async () => fireEvent.click(retry as Element));
    expect(sent).toHaveLength(2);
    // Patch, key and revision all match: the retry is the same write again, not a new choice.
    expect(sent[1]).toEqual(sent[0]);
    expect(screen.queryByTestId('perm-write-notice')).toBeNull();
  });
});
