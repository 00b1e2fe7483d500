/*
 * Checks the set of switched-off features a screen gets from the signed-in organisation's
 * settings. A mocked settings read answers with a chosen organisation block or throws, and the
 * hook is rendered over a session signed in to one tenant. The last test also counts draws, since
 * an unchanged answer must not redraw the screen.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createSampleChatApi, type ChatApi, type MeSettings } from '@qv/service-client';
import { createFakeAuthSession } from '../test-kit/fake-auth-session';
import { createFakeChatUi } from '../test-kit/fake-chat-ui';
import { chatWrapper } from '../test-kit/render-with-chat';
import { useOrgFeaturesOff } from './org-features';

/** A signed-in chat context whose settings answer the organisation block given (or fail). */
async function context(org: MeSettings['org'] | Error) {
  const sample = createSampleChatApi().api;
  const base = (await sample.getMySettings())!;
  const getMySettings = vi.fn<ChatApi['getMySettings']>(async () => {
    if (org instanceof Error) throw org;
    return { ...base, org };
  });
  const session = createFakeAuthSession();
  // The hook asks for settings only once a tenant is known, so the session is signed in before
  // anything renders.
  session.signInAs('t1');
  return { ui: createFakeChatUi({ session, app: { api: { ...sample, getMySettings } } }), getMySettings };
}

/**
 * Without an argument the `features_off` key is absent rather than an empty list, which the hook
 * treats differently: an absent list never replaces its state. The cast allows that incomplete
 * block.
 */
const block = (featuresOff?: unknown): MeSettings['org'] =>
  ({ quiet_bypass: [], location_enabled: true, ...(featuresOff !== undefined && { features_off: featuresOff }) }) as MeSettings['org'];

describe('useOrgFeaturesOff', () => {
  it.each([
    ['names the features the settings say are off', block(['pins', 'reactions']), ['pins', 'reactions']],
    ['holds none where the settings name none', block([]), []],
    ['holds none where the settings leave the list out', block(), []],
    ['holds none while the settings cannot be read', new Error('offline'), []],
  ] as const)('%s', async (_name, org, off) => {
    const { ui, getMySettings } = await context(org);
    const { result } = renderHook(() => useOrgFeaturesOff(), { wrapper: chatWrapper(ui) });
    await waitFor(() => expect(getMySettings).toHaveBeenCalled());
    await waitFor(() => expect([...result.current].sort()).toEqual(off));
  });

  it('draws with the settings held, and not again when the answer names the same features', async () => {
    const { ui, getMySettings } = await context(block(['pins']));
    // Fills the held settings first, so the opening draw already has `pins`. This is the first
    // read; the hook's own ask makes the second.
    await ui.app.meSettings.ask('t1');
    let drawn = 0;
    const { result } = renderHook(
      () => {
        drawn += 1;
        return useOrgFeaturesOff();
      },
      { wrapper: chatWrapper(ui) },
    );
    expect([...result.current]).toEqual(['pins']);
    await waitFor(() => expect(getMySettings).toHaveBeenCalledTimes(2));
    // Gives the second answer time to reach the state before the draws are counted. The same
    // features keep the previous state object, so the count stays at 1.
    await act(async () => undefined);
    expect(drawn).toBe(1);
  });
});
