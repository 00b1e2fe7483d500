/*
 * Exercises the app-look hooks against a fake chat context whose apps directory is controlled by
 * each test. `load` stands for the request and `peek` for what is already held, so the tests can
 * separate the first drawing from the one after loading. The shared profiles hold a duplicate id
 * and a label with spaces around it, which the matching rules depend on.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import type { App } from '@qv/service-client';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { useAppLookOfItem, useApps, useOptionalAppLook } from './use-apps';

const profile = (app_id: string, label: string, extra: Record<string, unknown> = {}) => ({ app_id, label, icon: 'forum', ...extra }) as unknown as App;
/**
 * `booking` occurs twice to show which profile wins, and ` Audit ` is padded to show that labels
 * are trimmed on the profile's side too.
 */
const PROFILES = [profile('booking', 'Booking'), profile('audit', ' Audit ', { colour: '#336699' }), profile('booking', 'Bookings v2')];

/**
 * `peek` gives undefined by default, meaning nothing is loaded yet, so a hook has to wait for
 * `load`.
 */
function wrapperWith(load: () => Promise<App[]>, peek: () => App[] | undefined = () => undefined) {
  const ui = createFakeChatUi({ i18n: createChatI18n('en') });
  const withApps = { ...ui, app: { ...ui.app, apps: { load, peek } } };
  return chatWrapper(withApps);
}

describe('app looks', () => {
  it('useApps: the later of two profiles of an id wins; an app without a profile is "Other app"', async () => {
    const { result } = renderHook(() => useApps(), { wrapper: wrapperWith(async () => PROFILES) });
    // Waiting is needed because the first drawing has no profiles and would still name this app
    // "Other app".
    await waitFor(() => expect(result.current('booking').label).toBe('Bookings v2'));
    expect(result.current('unknown')).toMatchObject({ label: 'Other app', known: false, icon: 'apps' });
  });

  it('a directory already loaded gives every hook its looks on the first drawing', () => {
    // The promise never settles, so the looks found below can only come from `peek`.
    const wrapper = wrapperWith(() => new Promise<App[]>(() => undefined), () => PROFILES);
    expect(renderHook(() => useApps(), { wrapper }).result.current('audit').label).toBe('Audit');
    expect(renderHook(() => useAppLookOfItem(), { wrapper }).result.current({ app_id: 'booking', app_label: '' })?.label).toBe('Bookings v2');
    expect(renderHook(() => useOptionalAppLook('audit', null), { wrapper }).result.current).toMatchObject({ tint: '#336699' });
  });

  it('useApps: a failed load leaves every app without a profile', async () => {
    // The rejection has to be handled inside the hook; the caller just sees apps without a
    // profile.
    const { result } = renderHook(() => useApps(), { wrapper: wrapperWith(() => Promise.reject(new Error('down'))) });
    await waitFor(() => expect(result.current('booking').label).toBe('Other app'));
  });

  it.each([
    ['by id', { app_id: 'audit', app_label: 'whatever' }, 'Audit'],
    ['by trimmed label when the id is absent', { app_label: 'Audit  ' }, 'Audit'],
    ['by label when the id is not found', { app_id: 'gone', app_label: 'Booking' }, 'Booking'],
    ['not by a label of another case', { app_label: 'audit' }, null],
  ])('useAppLookOfItem matches %s', async (_name, item, label) => {
    const { result } = renderHook(() => useAppLookOfItem(), { wrapper: wrapperWith(async () => PROFILES) });
    // Waits until a known app is found. Without this, the case expecting null would pass simply
    // because nothing had loaded.
    await waitFor(() => expect(result.current({ app_id: 'audit', app_label: '' })).not.toBeNull());
    expect(result.current(item)?.label ?? null).toBe(label);
  });

  it('useOptionalAppLook: a null id loads nothing and gives null; outside a chat context null too', async () => {
    // A spy, so the test can show that a null id stops the request itself and not merely the
    // result.
    const load = vi.fn(async () => PROFILES);
    const { result } = renderHook(() => useOptionalAppLook(null, 'Audit'), { wrapper: wrapperWith(load) });
    expect(result.current).toBeNull();
    expect(load).not.toHaveBeenCalled();
    // Drawn without the wrapper, so there is no chat context and the hook must return null instead
    // of throwing.
    expect(renderHook(() => useOptionalAppLook('audit', null)).result.current).toBeNull();

    const found = renderHook(() => useOptionalAppLook('audit', null), { wrapper: wrapperWith(load) });
    // `toEqual` also shows that the result carries just icon and tint, without the label.
    await waitFor(() => expect(found.result.current).toEqual({ icon: 'forum', tint: '#336699' }));
  });
});
