/*
 * Runs the update gate against a scripted HTTP client, a fake app state and a mock store opener,
 * then looks at whether the app or the block screen is drawn. Answers are queued before rendering,
 * since the gate makes its first check on mount; later checks are triggered by emitting a return
 * to the foreground. Most cases let pending work settle before asserting, because the verdict
 * arrives asynchronously. The last block tests the copy tables and the placeholder filler without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeAppState, createScriptedHttp, type ScriptedAnswer } from '@qv/identity/testing';
import { UpdateGate, type UpdateGateProps } from './UpdateGate';
import { fill, shellCopy } from './shell-copy';

// One case switches to fake timers; putting the real ones back here keeps it from affecting
// others, even when it fails midway.
afterEach(() => vi.useRealTimers());

const DOC_URL = 'https://cfg.example.com/min-version.json';
const PLAY = 'https://play.google.com/store/apps/details?id=vn.qvchat';
const APPLE = 'https://apps.apple.com/app/id123';

/**
 * Passing undefined as the address brings in the default, so a case that wants no address passes
 * the empty string, which drops the key. An undefined version leaves its key out too.
 */
function config(version: string | undefined, minVersionUrl: string | undefined = DOC_URL) {
  return { name: 'QV Chat', ...(version !== undefined && { version }), extra: { runtime: { clientId: 'qv-chat', ...(minVersionUrl && { minVersionUrl }) } } };
}

/**
 * The iOS minimum follows the Android one unless given. storeUrl changes only the Android entry;
 * iOS keeps its own store address, which lets a test tell which entry was used.
 */
function doc(android: string, ios = android, storeUrl = PLAY) {
  return { json: { apps: { 'qv-chat': { android: { min_version: android, store_url: storeUrl }, ios: { min_version: ios, store_url: APPLE } }, other: {} } } };
}

/**
 * An async act flushes pending promises and the React updates they cause, so a check that has been
 * answered is on screen afterwards.
 */
const settle = () => act(async () => {});

/**
 * The props are spread last, so a case can override any default. The default app version is 2.2.9
 * on Android, which a minimum of 2.3.0 blocks.
 */
function setup(props: Partial<UpdateGateProps> & { answers?: ScriptedAnswer[] } = {}) {
  const scripted = createScriptedHttp();
  for (const answer of props.answers ?? []) scripted.on('GET', DOC_URL, answer, 1);
  const appState = createFakeAppState();
  const open = vi.fn();
  const view = render(
    <UpdateGate config={config('2.2.9')} appIcon="chat" locale="en" http={scripted.http} open={open} platform="android" appState={appState} {...props}>
      <Text>the app</Text>
    </UpdateGate>,
  );
  return { scripted, appState, open, view };
}

/**
 * Uses the query form, which gives null instead of throwing when the screen is absent, so the same
 * helper serves both outcomes.
 */
const blocked = () => screen.queryByTestId('gate-screen:blocked') !== null;

describe('UpdateGate', () => {
  // The rows fix the comparison: a missing part counts as 0, so 2.3 meets 2.3.0; parts compare as
  // numbers, so 10 is above 9 although it sorts lower as text; and a version with a suffix does
  // not block.
  it.each([
    ['2.3', '2.3.0', false],
    ['2.2.9', '2.3.0', true],
    ['10.0', '9.9.9', false],
    ['2.2.0-beta', '2.3.0', false],
  ])('app %s against the minimum %s blocks: %s', async (version, min, expected) => {
    setup({ config: config(version), answers: [doc(min)] });
    await settle();
    expect(blocked()).toBe(expected);
    // The app must be gone exactly when the block screen is up, so the gate replaces its children
    // and does not merely cover them.
    expect(screen.queryByText('the app') === null).toBe(expected);
  });

  it("reads the running platform's own rule and store, and checks nothing on the web", async () => {
    // Android's minimum is met and the other platform's is not.
    const ios = setup({ config: config('2.5.0'), answers: [doc('2.0.0', '3.0.0')], platform: 'ios' });
    await settle();
    // Exactly one request goes out, asking for JSON. With redirect set to error, fetch rejects a
    // redirect instead of following it.
    expect(ios.scripted.requests.map((r) => [r.url, r.headers.accept, r.redirect])).toEqual([[DOC_URL, 'application/json', 'error']]);
    fireEvent.click(screen.getByRole('button', { name: 'Open store' }));
    expect(ios.open).toHaveBeenCalledWith(APPLE);
    // Each gate is unmounted before the next is rendered, because screen queries search the whole
    // document and would find the earlier one.
    ios.view.unmount();

    const android = setup({ config: config('2.5.0'), answers: [doc('2.0.0', '3.0.0')], platform: 'android' });
    await settle();
    expect(blocked()).toBe(false);
    android.view.unmount();

    const web = setup({ answers: [doc('3.0.0')], platform: 'web' });
    await settle();
    // A return to the foreground is the other trigger for a check, so the web case has to stay
    // silent here as well as on mount.
    act(() => web.appState.emit('active'));
    await settle();
    expect(web.scripted.requests).toEqual([]);
    expect(blocked()).toBe(false);
  });

  it('draws the block screen in English, opens the store and lets an opener failure go', async () => {
    const { open } = setup({ answers: [doc('2.3.0')] });
    await settle();
    expect(screen.getByText('QV Chat needs an update')).toBeTruthy();
    expect(screen.getByText('This version is out of date. Version 2.3.0 or later is needed. Update from the store to continue.')).toBeTruthy();
    // The opener starts throwing only after the block screen is up; the click must still reach it
    // and leave the screen in place.
    open.mockImplementation(() => {
      throw new Error('no store app');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open store' }));
    expect(open).toHaveBeenCalledWith(PLAY);
    expect(blocked()).toBe(true);
  });

  it.each([
    ['a direction override', `${PLAY}\u202E`],
    ['a line break', `${PLAY}\n`],
  ])('opens no store address that hides %s, and stays blocked', async (_what, storeUrl) => {
    const { open } = setup({ answers: [doc('2.3.0', '2.3.0', storeUrl)] });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open store' }));
    // Gives an opening that happens late the time to occur before the test asserts that there was
    // none.
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(blocked()).toBe(true);
  });

  it('reads in Vietnamese for any locale that is not English', async () => {
    setup({ locale: 'vi', answers: [doc('2.3.0')] });
    await settle();
    expect(screen.getByText('Cần cập nhật QV Chat')).toBeTruthy();
    expect(screen.getByText('Bản này đã cũ, cần từ phiên bản 2.3.0 trở lên. Cập nhật trên cửa hàng để tiếp tục.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mở cửa hàng' })).toBeTruthy();
  });

  it.each([
    ['no address', config('2.2.9', '')],
    ['no app version', config(undefined)],
  ])('never checks with %s', async (_name, cfg) => {
    // The queued minimum of 3.0.0 would block 2.2.9 if it were fetched, and the foreground event
    // gives the gate a second chance to ask.
    const { scripted, appState } = setup({ config: cfg, answers: [doc('3.0.0')] });
    act(() => appState.emit('active'));
    await settle();
    expect(scripted.requests).toEqual([]);
  });

  // The mount takes the 503. The three returns in the loop take the text that is not JSON, the
  // store address without TLS and the address on another host, and none of these may block even
  // though the last two carry a minimum the app fails. The fifth answer is valid and blocks.
  it('stays usable after a bad document and checks again on each return to the foreground; a block then lasts', async () => {
    const { scripted, appState } = setup({
      answers: [
        { status: 503 },
        { text: 'not json' },
        doc('2.3.0', '2.3.0', 'http://play.google.com/store'),
        doc('2.3.0', '2.3.0', 'https://store.example.com/app'),
        doc('2.3.0'),
        { json: { apps: {} } },
      ],
    });
    await settle();
    for (let i = 0; i < 3; i += 1) {
      act(() => appState.emit('active'));
      await settle();
      expect(blocked()).toBe(false);
    }
    // Going to the background must not cause a check of its own; the total of 6 requests below
    // would otherwise be exceeded.
    act(() => appState.emit('background'));
    act(() => appState.emit('active'));
    await settle();
    expect(blocked()).toBe(true);
    act(() => appState.emit('active'));
    await settle();
    // One on mount, three in the loop, one that blocks and one after it make 6. The sixth answer
    // holds no rule for this app, and the block stays all the same.
    expect(scripted.requests).toHaveLength(6);
    expect(blocked()).toBe(true);
  });

  it('gives up on a document that has not answered in 8 seconds', async () => {
    // Must come before the render, so that the gate's time limit is set on the fake clock. One
    // millisecond short of 8000 the request is still open, and at 8000 its signal is aborted.
    vi.useFakeTimers();
    const { scripted } = setup({ answers: [{ stall: true }] });
    await act(async () => vi.advanceTimersByTime(7999));
    expect(scripted.requests[0]?.signal?.aborted).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    expect(scripted.requests[0]?.signal?.aborted).toBe(true);
    expect(screen.getByText('the app')).toBeTruthy();
  });
});

describe('shellCopy and fill', () => {
  it.each([
    ['en', 'Open store'],
    ['EN-gb', 'Open store'],
    ['vi', 'Mở cửa hàng'],
    ['fr', 'Mở cửa hàng'],
    ['', 'Mở cửa hàng'],
  ])('%s reads the action as %s', (locale, action) => {
    // The language is matched without regard to case or region, so EN-gb reads as English; French
    // and an empty locale fall to Vietnamese.
    expect(shellCopy(locale).updateAction).toBe(action);
  });

  it('lays overrides over the table and the two tables share their keys', () => {
    expect(shellCopy('en', { signOut: 'Hand over' })).toMatchObject({ signOut: 'Hand over', lockUnlock: 'Unlock' });
    // Keys are sorted first, so only a key present in one table and absent from the other fails
    // this, not a difference in order.
    expect(Object.keys(shellCopy('vi')).sort()).toEqual(Object.keys(shellCopy('en')).sort());
  });

  it('fills only the placeholders it has values for', () => {
    // Both uses of app are filled and the number 2 becomes text, while a name without a value and
    // the empty braces stay as written.
    expect(fill('{app} {version} {app} {missing} {}', { app: 'Chat', version: 2 })).toBe('Chat 2 Chat {missing} {}');
  });
});
