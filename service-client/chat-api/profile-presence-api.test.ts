/*
 * Checks the caller's own profile and presence writes and the lookup of a directory entry. Length
 * limits are tested straight on the profile schema, the rest through the fake transport with
 * queued answers and recorded requests. The directory tests also show that a badly formed id is
 * refused before anything is sent.
 */
import { describe, expect, it } from 'vitest';
import { createTestChatHttp, KEY } from '../testing';
import { createChatProfilePresenceApi, myProfileSchema } from './profile-presence-api';

/**
 * Contains hexadecimal letters, which the directory test needs: upper-casing it must produce a
 * different string.
 */
const SUB = '3f2a9c01-aaaa-4bbb-8ccc-0000000000ab';
const person = { actor_ref: { kind: 'account:hub', id: SUB }, display_name: 'Linh', nickname: null, status_text: null, avatar_file_id: null };

describe('profile and presence', () => {
  it('has its operations in order', () => {
    expect(Object.keys(createChatProfilePresenceApi(createTestChatHttp()))).toEqual([
      'getMyProfile',
      'putMyProfile',
      'putMyPresence',
      'getDirectoryEntry',
    ]);
  });

  // Pairs of cases sit on each side of a limit: 60 passes and 61 fails for the nickname, 80 passes
  // and 81 fails for the status. Null is allowed for a nickname, but an empty string is not.
  it.each([
    ['a null nickname', { nickname: null }, true],
    ['a nickname of 60 units', { nickname: 'n'.repeat(60) }, true],
    ['an empty nickname', { nickname: '' }, false],
    ['a nickname of 61 units', { nickname: 'n'.repeat(61) }, false],
    ['a status of 80 units', { status_text: 's'.repeat(80) }, true],
    ['a status of 81 units', { status_text: 's'.repeat(81) }, false],
  ])('profile with %s', (_name, overrides, ok) => {
    // The overrides are spread last, so each case changes one field of a profile that is otherwise
    // valid.
    const profile = { nickname: 'Lin', status_text: null, avatar_file_id: null, ...overrides };
    expect(myProfileSchema.safeParse(profile).success).toBe(ok);
  });

  // The writes may name a single field, while the answers carry the full record.
  it('writes the profile and presence with the caller key', async () => {
    const h = createTestChatHttp();
    const api = createChatProfilePresenceApi(h);
    h.answer(200, { nickname: null, status_text: 'Trực ca', avatar_file_id: null });
    await api.putMyProfile({ nickname: null }, KEY);
    expect(h.last()).toMatchObject({ method: 'PUT', path: '/v1/me/profile', body: { nickname: null } });
    // `until` arrives as the number 5; it must neither reject the answer nor reach the caller.
    h.answer(200, { actor_ref: person.actor_ref, on_duty: false, shift_label: null, online: true, until: 5 });
    await expect(api.putMyPresence({ on_duty: false }, KEY)).resolves.not.toHaveProperty('until');
    expect(h.last()).toMatchObject({ path: '/v1/me/presence', body: { on_duty: false } });
    expect(h.last().headers.get('idempotency-key')).toBe(KEY);
  });

  // The id is not lower-cased on the caller's behalf: the upper-case form of a valid id is
  // rejected with a `RangeError`, just like `'u1'`.
  it('asks for a directory entry only by a lower-case UUID, written unchanged', async () => {
    const h = createTestChatHttp();
    const api = createChatProfilePresenceApi(h);
    await expect(api.getDirectoryEntry(SUB.toUpperCase())).rejects.toThrow(new RangeError('directory_sub'));
    await expect(api.getDirectoryEntry('u1')).rejects.toBeInstanceOf(RangeError);
    // Both refusals happened before the transport was used, so no request was recorded.
    expect(h.sent).toHaveLength(0);
    // The additional `ai_label` is dropped, and the result equals `person` without it.
    h.answer(200, { ...person, ai_label: 'x' });
    await expect(api.getDirectoryEntry(SUB)).resolves.toEqual(person);
    expect(h.last().path).toBe(`/v1/directory/${SUB}`);
  });
});
