/*
 * Checks the storage notice from its wording up to the screen: which quota figures give which
 * sentence, which source is asked first, when uploads count as switched off, and how the hooks and
 * the banner show the results. The pure functions run on small hand-made quotas, while the hooks
 * run inside a fake chat UI whose quota call is a mock, so requests can be counted. Answers about
 * uploads are cached per app object and tenant, which is why those tests build a new app or use a
 * tenant key of their own.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.hoisted runs this ahead of the imports. Both fake navigations below are built on this one
 * object, so a push made through the hook can be checked here.
 */
const nav = vi.hoisted(() => ({ push: vi.fn() }));

import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { ApiError, ApiNetworkError, sizeLabel } from '@qv/service-client';

import { chatWrapper, createFakeChatUi, createFakeNavigation } from '@qv/shell/testing';
import { StorageNoticeBanner } from './parts/StorageNoticeBanner';
import { isUploadDisabledError, loadStorageNotice, readUploadsOff, storageNoticeText, uploadsDisabled, useStorageNotice, useUploadsOff } from './storage-notice';

/**
 * Real English texts, so the expectations compare whole sentences and change with the wording.
 */
const en = createChatI18n('en');
const MB = 1024 * 1024;
const personal = (q: number | null, r: number | null) => ({ user_quota_bytes: q, remaining_bytes: r });
/**
 * The personal part has 1 of 1000 bytes left, which alone would give a 99% notice; a null result
 * therefore proves that the organisation's figures win.
 */
const org = (used: number, limit: number, paused: number | null = null) => ({ ...personal(1000, 1), org: { used_bytes: used, limit_bytes: limit, paused_above_bytes: paused } });
/**
 * Lets twenty microtask turns pass inside act, so that chained promises settle and the state
 * updates they cause are rendered before the next check.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

describe('storageNoticeText', () => {
  // Exactly a tenth left still counts as low: 100 of 1000 gives a notice, 101 gives none.
  // Percentages round half up, so 95 left is 90.5 and reads 91, but they stop at 99 while anything
  // is left: 1 left is 99.9 and would otherwise read 100. An organisation over its limit, 1200 of
  // 1000, is held at 100.
  it.each<[string, Parameters<typeof storageNoticeText>[0], string | null]>([
    ['a person at 95 %', personal(1024 * MB, 50 * MB), `Your storage is 95% used. Files over ${sizeLabel(50 * MB, 'en')} can't be sent until you free up space.`],
    ['exactly a tenth left', personal(1000, 100), "Your storage is 90% used. Files over 100 B can't be sent until you free up space."],
    ['just over a tenth left', personal(1000, 101), null],
    ['90.5 % rounds up', personal(1000, 95), "Your storage is 91% used. Files over 95 B can't be sent until you free up space."],
    ['one byte left never reads 100 %', personal(1000, 1), "Your storage is 99% used. Files over 1 B can't be sent until you free up space."],
    ['nothing left', personal(1000, 0), "Your storage is full. New files can't be sent until you free up space."],
    ['no personal limit', personal(null, 0), null],
    ['no remaining figure', personal(1000, null), null],
    ['a zero limit', personal(0, 0), null],
    ['an organisation at 99.5 %', org(995, 1000), "Your organization's storage is 99% used."],
    ['an organisation at its limit', org(1000, 1000), "Your organization's storage is 100% used."],
    ['an organisation over its limit', org(1200, 1000), "Your organization's storage is 100% used."],
    ['an organisation pausing large files', org(950, 1000, 5 * MB), "Your organization's storage is 95% used. Files over 5 MB are paused until space is freed."],
    ['an organisation far from its limit, whatever the person has left', org(10, 1000), null],
    ['an organisation with no limit', org(0, 0), null],
  ])('%s', (_name, quota, text) => {
    expect(storageNoticeText(quota, en)).toBe(text);
  });
});

describe('loadStorageNotice', () => {
  it("takes Drive's answer as final, falls back to the chat quota when Drive fails or is absent, and gives up quietly", async () => {
    // Reports a full storage, so the "full" sentence below can only come from the chat quota.
    const chat = vi.fn(async () => personal(1000, 0));
    // Drive answers here with plenty of space, which gives no text; that null is final and must
    // not lead on to the chat quota.
    expect(await loadStorageNotice(chat, en, async () => org(10, 1000))).toBeNull();
    // Has to come before the next calls, which do reach the chat mock.
    expect(chat).not.toHaveBeenCalled();
    expect(await loadStorageNotice(chat, en, async () => Promise.reject(new Error('drive down')))).toMatch(/^Your storage is full/);
    expect(await loadStorageNotice(chat, en, null)).toMatch(/^Your storage is full/);
    // With both sources failing the promise still resolves, to null, so a caller needs no catch.
    expect(await loadStorageNotice(async () => Promise.reject(new Error('x')), en, async () => Promise.reject(new Error('y')))).toBeNull();
  });
});

describe('uploads off', () => {
  const refusal = (status: number, code: string) => new ApiError({ status, code, type: 'forbidden' });

  // Only status 403 together with the one code counts; either alone leaves uploads on. Each error
  // is tried twice, directly and as the rejection of a quota call.
  it.each<[string, unknown, boolean]>([
    ['403 upload disabled', refusal(403, 'drv_user_upload_disabled'), true],
    ['403 with another code', refusal(403, 'drv_forbidden'), false],
    ['500 with the code', refusal(500, 'drv_user_upload_disabled'), false],
    ['a network failure', new ApiNetworkError(), false],
    ['not signed in', new Error('not_signed_in'), false],
  ])('%s turns uploads off: %s', async (_name, error, off) => {
    expect(isUploadDisabledError(error)).toBe(off);
    expect(await uploadsDisabled(async () => Promise.reject(error))).toBe(off);
  });

  it('a Drive answer, or no Drive, leaves uploads on', async () => {
    // Any resolved value will do, even an empty object: only a rejection is inspected.
    expect(await uploadsDisabled(async () => ({}))).toBe(false);
    expect(await uploadsDisabled(null)).toBe(false);
  });

  // Each call makes a new app object, and with it a new cache key. The clock moves only through
  // advance, so expiry is tested without waiting, and the quota call always refuses, so an answer
  // of false means it was not asked.
  function engine(tenant: string | null = 't1') {
    let clock = 0;
    const driveQuota = vi.fn(async () => Promise.reject(refusal(403, 'drv_user_upload_disabled')));
    return {
      app: { tenantKey: async () => tenant, driveQuota, now: () => clock },
      driveQuota,
      advance: (ms: number) => (clock += ms),
    };
  }

  it('asks Drive once per engine and tenant within ten minutes, sharing a pending answer', async () => {
    const e = engine();
    // Both reads wait for the tenant key first; the first to resume stores its pending promise
    // before the second looks, so one request serves both.
    const [a, b] = await Promise.all([readUploadsOff(e.app), readUploadsOff(e.app)]);
    expect([a, b]).toEqual([true, true]);
    // An age of 599,999 ms is still under the 600,000 limit and reuses the answer; one more
    // millisecond reaches it and asks again.
    e.advance(599_999);
    expect(await readUploadsOff(e.app)).toBe(true);
    expect(e.driveQuota).toHaveBeenCalledTimes(1);
    e.advance(1);
    await readUploadsOff(e.app);
    expect(e.driveQuota).toHaveBeenCalledTimes(2);

    // Same tenant but another app object, so the answer kept for the first is not found.
    const other = engine();
    await readUploadsOff(other.app);
    expect(other.driveQuota).toHaveBeenCalledTimes(1);

    const signedOut = engine(null);
    expect(await readUploadsOff(signedOut.app)).toBe(false);
    expect(signedOut.driveQuota).not.toHaveBeenCalled();
  });

  it('useUploadsOff applies an answer only under the mark it was asked for', async () => {
    const driveQuota = vi.fn(async () => Promise.reject(refusal(403, 'drv_user_upload_disabled')));
    // A tenant key used nowhere else in these tests.
    const ui = createFakeChatUi({ navigation: createFakeNavigation(nav), app: { driveQuota, tenantKey: async () => 't-mark' } });
    const wrapper = chatWrapper(ui);
    const { result, rerender } = renderHook(({ mark, probe }) => useUploadsOff(probe, mark), { wrapper, initialProps: { mark: 1, probe: true } });
    expect(result.current).toBe(false);
    await flush();
    expect(result.current).toBe(true);
    // The held answer belongs to mark 1, so the hook reads false at once, until the probe for mark
    // 2 resolves.
    rerender({ mark: 2, probe: true });
    expect(result.current).toBe(false);
    await flush();
    expect(result.current).toBe(true);
    // The held answer still matches mark 2, yet turning the probe off is enough to give false.
    rerender({ mark: 2, probe: false });
    expect(result.current).toBe(false);
    // The read for mark 2 came from the cache: a new mark asks the hook again, not Drive.
    expect(driveQuota).toHaveBeenCalledTimes(1);
  });
});

describe('storage notice on screen', () => {
  it('useStorageNotice reads the Drive quota once the probe is on and offers View', async () => {
    // The cast lets the fixture stand in with just the two fields that the notice reads.
    const driveQuota = vi.fn(async () => personal(1000, 0) as never);
    const ui = createFakeChatUi({ navigation: createFakeNavigation(nav), app: { driveQuota }, i18n: en });
    const wrapper = chatWrapper(ui);
    const { result, rerender } = renderHook(({ probe }) => useStorageNotice(probe), { wrapper, initialProps: { probe: false } });
    await flush();
    expect(driveQuota).not.toHaveBeenCalled();
    rerender({ probe: true });
    await flush();
    expect(result.current).toMatchObject({ text: "Your storage is full. New files can't be sent until you free up space.", actionLabel: 'View' });
    result.current?.onAction();
    // Polls for up to ten seconds, so a push that arrives after onAction has returned still
    // counts.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith('/settings/storage'), { timeout: 10_000 });
  });

  it('the banner is an alert with its action, disabled when there is none', () => {
    const onAction = vi.fn();
    const { rerender } = render(
      <ThemeProvider scheme="light">
        <StorageNoticeBanner text="Nearly full" actionLabel="View" onAction={onAction} />
      </ThemeProvider>,
    );
    // The sentence and the label join without a space, and the icon adds no text.
    expect(screen.getByRole('alert').textContent).toBe('Nearly fullView');
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // Drops the handler and switches to the dark scheme, so the other background branch is
    // rendered too.
    rerender(
      <ThemeProvider scheme="dark">
        <StorageNoticeBanner text="Nearly full" actionLabel="View" />
      </ThemeProvider>,
    );
    expect(screen.getByRole('button', { name: 'View' }).getAttribute('aria-disabled')).toBe('true');
  });
});
