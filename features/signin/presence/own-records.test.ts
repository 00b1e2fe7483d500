/*
 * Covers the person's own duty, storage and profile records. The pure helpers are checked on plain
 * values, the duty renewal mostly against the sample backend with spies, and failures and endless
 * lists with small hand-made APIs that hold just the calls needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, createSampleChatApi } from '@qv/service-client';
import { loadMyDuty, loadMyProfile, loadMyStorage, myDutyItem, renewMyDuty, shiftLabelOf } from './own-records';

const ME = 'sample-me';
/**
 * A duty list row; the cases vary kind, id, duty and label, while `online` stays true and so
 * decides nothing.
 */
const entry = (kind: string, id: string, onDuty: boolean, label: string | null = null) => ({ actor_ref: { kind, id }, on_duty: onDuty, shift_label: label, online: true });
const apiError = (status: number, code: string) => new ApiError({ status, code, type: 'conflict', message: code } as never);

describe('myDutyItem and shiftLabelOf', () => {
  it('counts only an on-duty account entry with the account id', () => {
    // The first three rows each miss on one point: the kind, the duty flag, the id. The fourth
    // matches although its kind is `account_guest`, so cutting it off with `slice(0, 3)` leaves no
    // match.
    const items = [entry('bot', ME, true), entry('account', ME, false), entry('account', 'other', true), entry('account_guest', ME, true, 'Ca đêm')];
    expect(myDutyItem(items, ME)?.shift_label).toBe('Ca đêm');
    expect(myDutyItem(items.slice(0, 3), ME)).toBeUndefined();
    expect(myDutyItem(items, null)).toBeUndefined();
  });

  it.each([
    ['   ', undefined],
    ['  Ca sáng ', 'Ca sáng'],
    // Characters that draw nothing would show colleagues a blank shift: no label.
    ['\u200b\u200e\u2060', undefined],
  ])('shiftLabelOf(%j) is %j', (text, label) => expect(shiftLabelOf(text)).toBe(label));
});

describe('renewMyDuty against the sample backend', () => {
  it('sends nothing while the person is not on duty', async () => {
    const { api } = createSampleChatApi();
    const put = vi.spyOn(api, 'putMyPresence');
    expect(await renewMyDuty(api, async () => ME, () => 'key-1')).toBe(false);
    expect(put).not.toHaveBeenCalled();
  });

  it('sends the existing duty again with its shift label and a fresh key, and loadMyDuty reads it', async () => {
    const { api } = createSampleChatApi();
    await api.putMyPresence({ on_duty: true, shift_label: 'Ca sáng' }, 'seed');
    // The spy goes in after the seeding call, so it records just the renewal, whose key comes from
    // the passed factory.
    const put = vi.spyOn(api, 'putMyPresence');
    expect(await renewMyDuty(api, async () => ME, () => 'key-2')).toBe(true);
    expect(put).toHaveBeenCalledWith({ on_duty: true, shift_label: 'Ca sáng' }, 'key-2');
    expect(await loadMyDuty(api, async () => ME)).toEqual({ onDuty: true, label: 'Ca sáng' });
  });

  it('reads at most five pages of the duty list', async () => {
    // Every page is empty yet offers a further cursor, so the list never ends by itself and only
    // the page limit stops the reading. With no entry found, the result is false.
    const listDuty = vi.fn(async (options: { cursor?: string }) => ({ items: [], next_cursor: `c${(options.cursor ?? '').length + 1}` }));
    expect(await renewMyDuty({ listDuty, putMyPresence: vi.fn() } as never, async () => ME, () => 'k')).toBe(false);
    expect(listDuty).toHaveBeenCalledTimes(5);
  });
});

describe('loadMyStorage and loadMyProfile', () => {
  it('gives null when attachments are switched off, and fails on any other conflict', async () => {
    expect(await loadMyStorage(createSampleChatApi().api)).toBeNull();
    // A conflict with a different code has to reach the caller, or a real failure would look like
    // attachments being switched off.
    await expect(loadMyStorage({ getMyQuota: () => Promise.reject(apiError(409, 'cht_other')) } as never)).rejects.toMatchObject({ code: 'cht_other' });
  });

  it('keeps the profile with no display name when the directory has none or the account id fails', async () => {
    const profile = { nickname: 'Lan', status_text: null, avatar_file_id: null };
    const api = { getMyProfile: async () => profile, getDirectoryEntry: async () => undefined, listDirectory: async () => undefined };
    // Here both directory lookups find nothing; in the next check the account id itself rejects.
    // Either way the profile is still returned, with a null display name.
    expect(await loadMyProfile(api as never, async () => '00000000-0000-4000-8000-000000000001')).toEqual({ profile, displayName: null });
    expect(await loadMyProfile(api as never, () => Promise.reject(new Error('signed out')))).toEqual({ profile, displayName: null });
  });
});
