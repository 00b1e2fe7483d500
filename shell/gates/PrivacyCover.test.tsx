/*
 * Checks the rule for when the app is covered, then the switcher protection on its own, then both
 * inside a rendered cover. The rendered tests drive a fake app state and a capture port that logs
 * its calls in order, so one array shows which platform requests went out and in what sequence.
 * Effects send those requests as promises, so a test lets pending work finish before it reads the
 * log.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { createFakeAppState } from '@qv/identity/testing';
import type { ChatUi } from '../chat-context';
import { createFakeChatUi, withChat } from '../testing';
import { PrivacyCover, protectAppSwitcher, shouldCover } from './PrivacyCover';
import type { ScreenCapturePort } from './screen-capture-port';

/** A capture port that records its calls; the switcher protection confirms or fails as told. */
function recordingCapture(switcher: 'confirms' | 'fails' = 'confirms') {
  // The port and the test share this one array, so calls made long after setup, such as those on
  // unmount, still show up in it.
  const calls: string[] = [];
  const port: ScreenCapturePort = {
    preventScreenCapture: async (key) => void calls.push(`prevent ${key}`),
    allowScreenCapture: async (key) => void calls.push(`allow ${key}`),
    async enableAppSwitcherProtection(blur) {
      calls.push(`enable ${blur}`);
      // Thrown after the call is logged: a refused protection still leaves its `enable` entry, and
      // only the missing `disable` tells the two modes apart.
      if (switcher === 'fails') throw new Error('not supported');
    },
    disableAppSwitcherProtection: async () => void calls.push('disable'),
  };
  return { port, calls };
}

/**
 * The empty async act lets queued promise callbacks run. The `disable` request needs this, as it
 * goes out only in a callback on the confirmation.
 */
const settle = () => act(async () => {});

describe('shouldCover', () => {
  it.each([
    ['active', false],
    ['background', true],
    ['inactive', true],
    ['unknown', false],
    [null, false],
    [undefined, false],
  ] as const)('%s → %s', (state, covered) => {
    expect(shouldCover(state)).toBe(covered);
  });
});

describe('protectAppSwitcher', () => {
  // One value just past each end of 0 to 1, and two that are not finite. NaN is neither below 0
  // nor above 1, so only the finiteness check catches it.
  it.each([-0.01, 1.01, Number.NaN, Number.POSITIVE_INFINITY])('refuses the blur %s', (blur) => {
    const enable = async () => undefined;
    expect(() => protectAppSwitcher(enable, enable, blur)).toThrow(RangeError);
  });

  it('turns the protection off only once it was confirmed on, also when that comes after release', async () => {
    const calls: string[] = [];
    // Filled in while `protectAppSwitcher` runs, since a promise's executor runs at once; calling
    // it later plays a platform that confirms late.
    let confirm: () => void = () => undefined;
    const off = protectAppSwitcher(
      (blur) => {
        calls.push(`enable ${blur}`);
        return new Promise<void>((resolve) => {
          confirm = resolve;
        });
      },
      async () => void calls.push('disable'),
      0,
    );
    off();
    // The second release returns early, which is why the final log holds a single `disable`.
    off();
    await Promise.resolve();
    expect(calls).toEqual(['enable 0']);
    confirm();
    // A timer runs after the queued promise callbacks, so the whole chain from confirmation to
    // `disable` is done by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['enable 0', 'disable']);
  });

  it('lets platform failures go: a refused or throwing enable is never turned off', async () => {
    const disabled: string[] = [];
    const disable = async () => {
      disabled.push('disable');
      throw new Error('gone');
    };
    protectAppSwitcher(() => Promise.reject(new Error('no')), disable)();
    // Throws before there is any promise to reject, which takes the catch branch instead of the
    // rejection handler; both end as not confirmed.
    protectAppSwitcher(() => {
      throw new Error('no module');
    }, disable)();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(disabled).toEqual([]);
  });
});

describe('PrivacyCover', () => {
  function Counter() {
    const mounts = useRef(0);
    // Drawn once per mount and kept in the ref: a rerender shows the same number, a remount draws
    // a new one. Equal text before and after covering thus shows the content stayed mounted.
    if (mounts.current === 0) mounts.current = Math.random();
    return <Text testID="content">{String(mounts.current)}</Text>;
  }

  function setup(options: { ui?: Partial<ChatUi>; switcher?: 'confirms' | 'fails'; locale?: 'vi' | 'en' } = {}) {
    const ui = createFakeChatUi({ locale: options.locale ?? 'en', ...options.ui });
    const appState = createFakeAppState();
    const capture = recordingCapture(options.switcher);
    // App state and port stay the same objects across rerenders, so only a changed `ChatUi` can
    // make the effects run again.
    const tree = (value: ChatUi) =>
      withChat(
        value,
        <PrivacyCover appState={appState} capture={capture.port}>
          <Counter />
        </PrivacyCover>,
      );
    const view = render(tree(ui));
    return { ui, appState, calls: capture.calls, view, rerender: (value: ChatUi) => view.rerender(tree(value)) };
  }

  it('covers whenever the app leaves the foreground and keeps the same content under it', () => {
    const { appState } = setup();
    const content = screen.getByTestId('content').textContent;
    expect(screen.queryByTestId('privacy-cover')).toBeNull();

    // The second state follows the first without a return to `active`, so the cover must also hold
    // from one to the other.
    for (const state of ['inactive', 'background']) {
      act(() => appState.emit(state));
      expect(screen.getByTestId('privacy-cover').textContent).toBe('Chat');
      expect(screen.getByTestId('content').parentElement?.closest('[aria-hidden="true"]')).not.toBeNull();
      expect(screen.getByTestId('content').closest('[inert]')).not.toBeNull();
    }
    act(() => appState.emit('active'));
    expect(screen.queryByTestId('privacy-cover')).toBeNull();
    expect(screen.getByTestId('content').closest('[inert]')).toBeNull();
    expect(screen.getByTestId('content').textContent).toBe(content);
  });

  it('names the app in Vietnamese', () => {
    const { appState } = setup({ locale: 'vi' });
    act(() => appState.emit('background'));
    expect(screen.getByTestId('privacy-cover').textContent).toBe('Trò chuyện');
  });

  it('blocks capture under its key while the flag is on, allows it again when the flag turns off, and protects the switcher', async () => {
    const { ui, calls, rerender } = setup();
    await settle();
    expect(calls).toEqual(['prevent qv-chat', 'enable 1']);

    rerender({ ...ui, blockScreenCapture: false });
    await settle();
    // No second `enable 1`: the switcher effect depends on the port alone, while the flag's change
    // runs the blocking effect's cleanup.
    expect(calls).toEqual(['prevent qv-chat', 'enable 1', 'allow qv-chat']);
  });

  it('never blocks capture with the flag off; on removal it turns off only what it turned on', async () => {
    const off = setup({ ui: { blockScreenCapture: false }, switcher: 'fails' });
    await settle();
    off.view.unmount();
    await settle();
    // Neither `allow` nor `disable` follows the unmount, because nothing was blocked and the
    // protection was never confirmed.
    expect(off.calls).toEqual(['enable 1']);

    const on = setup();
    await settle();
    on.view.unmount();
    await settle();
    expect(on.calls).toEqual(['prevent qv-chat', 'enable 1', 'allow qv-chat', 'disable']);
  });
});
