/*
 * Checks the profile form from typing to the request it sends, over the sample API with
 * putMyProfile replaced by a spy. show renders the screen for a signed-in account and returns
 * readers for the bodies and keys sent so far; type and save then drive the fields and the button.
 * The cases cover length limits, typing during a save, the saved note, retry keys and a second
 * press. Each waits for the photo note first, since the form is drawn only once the profile has
 * loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, createSampleChatApi, type ChatApi } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { NOTE_SHOWN_MS } from '@qv/shell';
import { createFakeAuthSession, createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import { ProfileEditScreen } from './ProfileEditScreen';


type Put = ChatApi['putMyProfile'];

/** The page over the sample backend; `put` wraps the sample's own write when given. */
function show(put?: (sample: Put) => Put) {
  const sample = createSampleChatApi();
  // The wrapper may delay or fail a write, or never reach the sample; the spy records the
  // arguments either way.
  const putMyProfile = vi.fn<Put>(put === undefined ? sample.api.putMyProfile : put(sample.api.putMyProfile));
  const api: ChatApi = { ...sample.api, putMyProfile };
  const session = createFakeAuthSession({ account: 'sample-me' });
  session.signInAs('t1', 'sample-me');
  const ui = createFakeChatUi({ app: { api }, session, locale: 'en' });
  renderWithChat(<ProfileEditScreen />, { ui, scheme: 'light' });
  // keys and sent are functions so that they read the calls when asked, not at render, when the
  // list is still empty.
  return { ui, putMyProfile, keys: () => putMyProfile.mock.calls.map(([, key]) => key), sent: () => putMyProfile.mock.calls.map(([body]) => body) };
}

const nickname = () => screen.getByLabelText('Nickname') as HTMLInputElement;
const status = () => screen.getByLabelText('Status') as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: 'Save profile' });
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
/**
 * Presses Save and lets a microtask run inside act. It does not wait for the answer, so a test can
 * type or press again while a gated write is pending.
 */
const save = async () => {
  await act(async () => {
    fireEvent.click(saveButton());
    await Promise.resolve();
  });
};

describe('ProfileEditScreen', () => {
  it('warns past the limit instead of cutting typing off, then saves and follows the answer', async () => {
    const { sent } = show();
    await screen.findByText('You cannot change your photo in the app yet.');
    expect(saveButton().getAttribute('aria-disabled')).toBe('true');
    // A paste of any length stays whole, is counted and told.
    type(nickname(), 'n'.repeat(1000));
    expect(nickname().value).toBe('n'.repeat(1000));
    expect(screen.getByTestId('profile-nickname.counter').textContent).toBe('1,000/60');
    expect(screen.getByRole('alert').textContent).toBe('A nickname is at most 60 characters.');
    expect(saveButton().getAttribute('aria-disabled')).toBe('true');

    // 64 characters typed, 60 after trimming: at the limit, not past it, so the alert goes.
    type(nickname(), `  ${'n'.repeat(60)}  `);
    type(status(), 'Họp tới 15h');
    expect(screen.queryByRole('alert')).toBeNull();
    await save();
    await screen.findByText('Profile saved.');
    expect(sent()).toEqual([{ nickname: 'n'.repeat(60), status_text: 'Họp tới 15h' }]);
    // The stored nickname is the trimmed one, and the field was not edited since Save, so it takes
    // that value.
    expect(nickname().value).toBe('n'.repeat(60));
    expect(saveButton().getAttribute('aria-disabled')).toBe('true');

    // An edit takes the note down at once, without waiting for its timer.
    type(status(), 'Họp tới 16h');
    expect(screen.queryByText('Profile saved.')).toBeNull();
  });

  it('keeps what was typed while a save was on its way when the answer resets the form', async () => {
    const gate = createDeferred();
    // Holds the write until the gate opens, so the status can be typed between the press and the
    // answer.
    const { sent } = show((put) => async (...args) => {
      await gate.promise;
      return put(...args);
    });
    await screen.findByText('You cannot change your photo in the app yet.');
    type(nickname(), '  Lan ca sáng ');
    await save();
    type(status(), 'Đang ở quầy lễ tân');
    await act(async () => {
      gate.resolve();
      await gate.promise;
    });
    await screen.findByText('Profile saved.');
    // The saved field follows the answer; the one typed in since keeps its text, still to save.
    expect([nickname().value, status().value]).toEqual(['Lan ca sáng', 'Đang ở quầy lễ tân']);
    expect(saveButton().getAttribute('aria-disabled')).not.toBe('true');
    // The nickname now equals the stored one, so the second patch carries the status alone.
    await save();
    await act(async () => undefined);
    expect(sent()).toEqual([{ nickname: 'Lan ca sáng' }, { status_text: 'Đang ở quầy lễ tân' }]);
  });

  it('"Profile saved." leaves by itself after a while, as every screen note does', async () => {
    show();
    await screen.findByText('You cannot change your photo in the app yet.');
    type(status(), 'Ca chiều');
    // Installed after findByText, which waits on timers, and before the save, so the note's own
    // timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      await save();
      await act(async () => undefined);
      expect(screen.getByText('Profile saved.')).toBeTruthy();
      act(() => void vi.advanceTimersByTime(NOTE_SHOWN_MS));
      expect(screen.queryByText('Profile saved.')).toBeNull();
    } finally {
      // Put back even when an expectation throws, or later tests would wait on a clock that does
      // not move.
      vi.useRealTimers();
    }
  });

  it('"Profile saved." comes into a polite region that was on the page, silent, before the save', async () => {
    show();
    await screen.findByText('You cannot change your photo in the app yet.');
    const region = screen.getByTestId('profile-saved-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    type(status(), 'Ca chiều');
    await save();
    await screen.findByText('Profile saved.');
    // The same node must survive the save: a region inserted together with its text may not be
    // read out.
    expect(screen.getByTestId('profile-saved-region')).toBe(region);
    expect(region.textContent).toBe('Profile saved.');
  });

  it('reuses the key for an unchanged retry after a network failure, and draws a new one after a 422 or an edit', async () => {
    // Taken one per call: two network failures, then a 422; the fourth call finds the list empty
    // and reaches the sample.
    const failures: unknown[] = [new ApiNetworkError(), new ApiNetworkError(), new ApiError({ status: 422, code: 'cht_validation_failed', type: 'about:blank' })];
    const { keys } = show((sample) => async (body, key) => {
      const failure = failures.shift();
      if (failure !== undefined) throw failure;
      return sample(body, key);
    });
    await screen.findByText('You cannot change your photo in the app yet.');
    type(nickname(), 'Lan');
    await save();
    await screen.findByText(/Could not save your profile\./);
    await save();
    type(nickname(), 'Lan Anh');
    await save();
    await screen.findByText('Could not save. Check your nickname and status.');
    await save();
    await screen.findByText('Profile saved.');
    // k1 and k2 carry the same 'Lan' patch with no settled answer between them. The edit to 'Lan
    // Anh' changes the patch and so the key, k3; the 422 settles that write, so k4 is new although
    // the patch is the same.
    const [k1, k2, k3, k4] = keys();
    expect(k2).toBe(k1);
    expect(k3).not.toBe(k2);
    expect(k4).not.toBe(k3);
    expect(nickname().value).toBe('Lan Anh');
  });

  it('sends one save at a time and keeps the draft after a failure', async () => {
    const gate = createDeferred();
    const { putMyProfile } = show(() => async () => {
      await gate.promise;
      throw new ApiError({ status: 403, code: 'cht_policy_denied', type: 'about:blank' });
    });
    await screen.findByText('You cannot change your photo in the app yet.');
    type(nickname(), 'Lan');
    await save();
    // Pressed while the first write is still held, so it must not reach the API.
    await save();
    expect(putMyProfile).toHaveBeenCalledTimes(1);
    await act(async () => gate.resolve());
    await screen.findByText('You do not have access to this. Ask an admin for access.');
    expect(nickname().value).toBe('Lan');
  });
});
