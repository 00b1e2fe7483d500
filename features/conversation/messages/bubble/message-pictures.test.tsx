// Pictures in messages: the inline grant and the copy sized for the box, the whole file when
// storage cannot size it, the download policy, and the faces of pictures that cannot show.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PixelRatio } from 'react-native';
import { bubbleInk, createTheme, toHex } from '@qv/design';
import { buildFileCard, FilesThumbPolicyProvider, MAX_THUMB_BYTES, type AttachmentRecord } from '@qv/feature-files';
import { createChatI18n } from '@qv/i18n';
import { createSampleChatApi, type ChatApi } from '@qv/service-client';
import { createFakeAuthSession, createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import type { BubbleActions } from '../../model/bubble-actions';
import type { MessageRowItem } from '../../model/message-item';
import { BubbleInkProvider } from './bubble-ink';
import { MessageFiles } from './message-files';

const en = createChatI18n('en');
const light = createTheme('light');
/**
 * A sent-ready picture of 1200 × 800 that passed its scan. Its 3:2 shape decides the box the tests
 * expect, and its 4000 bytes keep it small enough to be loaded whole when the sized copy fails.
 */
const picture = (fields: Partial<AttachmentRecord> = {}) =>
  buildFileCard({ file_id: 'p1', name: 'lobby.png', mime: 'image/png', size_bytes: 4000, image: { width: 1200, height: 800 }, scan_state: 'clean', rejected_reason: null, state: 'ready', ...fields }, en);
/**
 * Carries one picture by default, unlike an empty message, so a test about a message's state need
 * not name any files.
 */
const item = (fields: Partial<MessageRowItem<null>> = {}): MessageRowItem<null> =>
  ({ kind: 'message', key: 'm1', id: 'm1', mine: false, files: [picture()], canDelete: false, local: null, ...fields }) as MessageRowItem<null>;
const actions = (fields: Partial<BubbleActions<null>> = {}): BubbleActions<null> => ({
  onLongPress: vi.fn(),
  onResend: vi.fn(),
  onEditAgain: vi.fn(),
  onDiscard: vi.fn(),
  conversationId: 'c1',
  ...fields,
});

/** The pictures the web image view starts loading, so a test can answer each. */
const loading: FakeImage[] = [];
/**
 * Stands in for the browser's `Image` and never answers by itself: a load begins when `src` is set
 * and stays open until the test calls `onload` or `onerror`. That lets a test look at the waiting
 * state for as long as it needs.
 */
class FakeImage {
  onload: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  #src = '';
  get src() {
    return this.#src;
  }
  set src(value: string) {
    this.#src = value;
    // Recorded when the address is set, not when the image is built, so `loading` lists the
    // attempts in the order they were made and `loading[1]` is the fallback after `loading[0]`.
    loading.push(this);
  }
}

/**
 * The address already has a query, so the size is expected to be appended with `&` and the
 * existing parameters to stay as they are.
 */
const GRANT = 'https://files.example.test/p1?expires=9&signature=s';
/**
 * Replaced on each `draw`, so it must be read after drawing; a reference kept from an earlier draw
 * would count the wrong calls.
 */
let grants: ReturnType<typeof vi.fn>;

/**
 * By default the picture is drawn under a download policy that allows downloads. `policy: false`
 * leaves the policy provider out altogether, which is a different case from a provider whose
 * settings block downloads. `inBubble` adds the ink alone; the component's own prop is set by the
 * caller.
 */
function draw(node: React.ReactNode, { policy = true, downloadBlocked = false, inBubble = false } = {}) {
  grants = vi.fn(async () => ({ url: GRANT, expires_at: 'x', disposition: 'inline' as const }));
  const session = createFakeAuthSession();
  session.signInAs('t1');
  const sample = createSampleChatApi().api;
  // The sample service answers everything but two calls: the grant, which is counted, and the
  // settings, whose `org` part carries the blocking flag. The rest of the settings still come from
  // the sample.
  const api = {
    ...sample,
    getAttachmentDownload: grants as unknown as ChatApi['getAttachmentDownload'],
    getMySettings: (async () => ({ ...(await sample.getMySettings()), org: { download_blocked: downloadBlocked, view_when_download_blocked: true } })) as ChatApi['getMySettings'],
  };
  const ui = createFakeChatUi({ app: { api }, session, locale: 'en' });
  const inked = inBubble ? <BubbleInkProvider value={bubbleInk(light, true)}>{node}</BubbleInkProvider> : node;
  renderWithChat(policy ? <FilesThumbPolicyProvider>{inked}</FilesThumbPolicyProvider> : inked, { ui, scheme: 'light' });
}

/**
 * Settings, grant and image load follow one another through promises and state updates, so one
 * turn is not enough. Four timer turns, each inside `act`, let every step render before the next.
 * It waits on the real `setTimeout` and would hang while that is faked.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
};
const css = (c: string) => {
  const n = Number.parseInt(toHex(c).slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1.00)`;
};

beforeEach(() => {
  // Emptied in place because `FakeImage` pushes into this same array.
  loading.length = 0;
  vi.stubGlobal('Image', FakeImage);
  // A fixed density of 2 makes the requested pixel size predictable: a box of 240 × 160 asks for
  // 480 × 320 on whatever machine the test runs.
  vi.spyOn(PixelRatio, 'get').mockReturnValue(2);
});
// The tree is unmounted first, while the stubbed `Image` and the pixel ratio are still in place,
// so nothing mounted sees them change.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a picture in a message', () => {
  it('asks one inline grant, loads the copy sized for its box and opens the viewer on a press; other files stay rows', async () => {
    const onOpenFile = vi.fn();
    const pdf = buildFileCard({ file_id: 'd1', name: 'rota.pdf', mime: 'application/pdf', size_bytes: 900, image: null, scan_state: 'clean', rejected_reason: null, state: 'ready' }, en);
    const message = item({ files: [picture(), pdf] });
    draw(<MessageFiles item={message} i18n={en} actions={actions({ onOpenFile })} inBubble={false} />);
    await settle();

    // Comparing the whole call list proves two things at once: the picture asked a single time,
    // with the arguments in this order, and the PDF beside it asked for nothing.
    expect(grants.mock.calls).toEqual([['c1', 'm1', 'p1', 'inline']]);
    // 240 × 160 points at twice the density.
    expect(loading.map((image) => image.src)).toEqual([`${GRANT}&w=480&h=320`]);
    // 1200 × 800 scaled by 0.2 gives 240 × 160, so the box keeps the picture's shape. It has this
    // size before the image has loaded, and the list does not jump when it arrives.
    const face = screen.getByTestId('file-picture-p1');
    expect([face.style.width, face.style.height]).toEqual(['240px', '160px']);
    expect(screen.getByTestId('file-picture-waiting')).toBeTruthy();
    await act(async () => loading[0]?.onload?.({}));
    await settle();
    expect(screen.queryByTestId('file-picture-waiting')).toBeNull();

    // The name is matched by its start since the button's label may go on after the card's own
    // text. Calling `picture()` again is fine here: the same fields build the same label.
    fireEvent.click(screen.getByRole('button', { name: (name) => name.startsWith(picture().a11y) }));
    expect(onOpenFile).toHaveBeenCalledWith(message, message.files[0]);
    expect(screen.getByTestId('file-row-d1')).toBeTruthy();
    expect(screen.queryByTestId('file-picture-d1')).toBeNull();
  });

  // A picture storage gives nothing for (its bytes may be no picture) is a file that cannot be shown, not one still loading.
  it.each([
    ['small enough to load whole, falls back to the file itself, then says it cannot be shown', 4000, [`${GRANT}&w=480&h=320`, GRANT]],
    ['too large to load whole, says it cannot be shown', MAX_THUMB_BYTES + 1, [`${GRANT}&w=480&h=320`]],
  ])('a picture storage cannot draw, %s', async (_name, size, tried) => {
    draw(<MessageFiles item={item({ files: [picture({ size_bytes: size })] })} i18n={en} actions={actions()} inBubble={false} />);
    await settle();
    await act(async () => loading[0]?.onerror?.({}));
    await settle();
    // For the small picture this fails the second attempt, the whole file. For the large one there
    // is no second attempt, so `loading[1]` is undefined and the optional call does nothing.
    await act(async () => loading[1]?.onerror?.({}));
    await settle();
    expect(loading.map((image) => image.src)).toEqual(tried);
    // The fallback uses the address already granted, without the size parameters, rather than
    // asking for a new grant.
    expect(grants).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('file-picture-waiting')).toBeNull();
    expect(screen.getByTestId('file-picture-unshown').textContent).toBe("lobby.pngThis picture can't be shown.");
  });

  it.each([
    ['the organisation blocks downloads', { downloadBlocked: true }],
    ['it is drawn outside any download policy', { policy: false }],
  ])('no grant is asked when %s; the picture still opens in the viewer', async (_name, options) => {
    // A blocked or absent policy takes away the thumbnail, not the press: the picture is drawn by
    // icon and name, and `onOpenFile` is still reached through the same button.
    const onOpenFile = vi.fn();
    draw(<MessageFiles item={item()} i18n={en} actions={actions({ onOpenFile })} inBubble={false} />, options);
    await settle();
    expect(grants).not.toHaveBeenCalled();
    expect(screen.getByTestId('file-picture-icon-image')).toBeTruthy();
    expect(screen.getByText('lobby.png')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: (name) => name.startsWith(picture().a11y) }));
    expect(onOpenFile).toHaveBeenCalledTimes(1);
  });

  // Either gap leaves `MessageFiles` without the pair of ids a grant needs, so it turns the
  // `thumb` face into `plain`. The explicit `undefined` overrides the default `c1`, because the
  // fields are spread last. The policy allows downloads here, so the missing ids alone explain why
  // nothing is asked.
  it.each([
    ['a message not sent yet', { id: null }, actions()],
    ['a message drawn outside a conversation', {}, actions({ conversationId: undefined })],
  ])('%s asks nothing and names its picture', async (_name, fields, acts) => {
    draw(<MessageFiles item={item(fields)} i18n={en} actions={acts} inBubble />, { inBubble: true });
    await settle();
    expect(grants).not.toHaveBeenCalled();
    expect(screen.queryByTestId('file-picture-waiting')).toBeNull();
    expect(screen.getByTestId('file-picture-icon-image')).toBeTruthy();
    expect(screen.getByText('lobby.png')).toBeTruthy();
  });

  it('a picture being scanned waits behind a lock with its reason, dimmed and disabled; a long press still reaches the message', async () => {
    // Just these two functions are faked, which is what the long press needs. `settle` cannot be
    // used from here on, as it waits on `setTimeout`; the empty async `act` below flushes the
    // pending promises instead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onLongPress = vi.fn();
    const scanning = picture({ scan_state: 'scanning', state: 'processing' });
    // `onOpenFile` is passed on purpose: the picture is disabled because of its scan state, not
    // because there is nothing to call.
    draw(<MessageFiles item={item({ files: [scanning] })} i18n={en} actions={actions({ onLongPress, onOpenFile: vi.fn() })} inBubble />, { inBubble: true });
    await act(async () => undefined);
    expect(grants).not.toHaveBeenCalled();
    const face = screen.getByTestId('file-picture-p1');
    expect(face.getAttribute('aria-disabled')).toBe('true');
    expect(face.style.opacity).toBe('0.85');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('file-picture-icon-lock_clock')).toBeTruthy();
    expect(screen.getByText('This file is being scanned. Try again in a few minutes.')).toBeTruthy();
    const target = screen.getByText('lobby.png');
    fireEvent.touchStart(target, { touches: [{ pageX: 0, pageY: 0 }], changedTouches: [{ pageX: 0, pageY: 0 }] });
    // The 400 ms must pass while the finger is still down. The long press is attached separately
    // from opening, so it works on a disabled picture too.
    act(() => void vi.advanceTimersByTime(400));
    fireEvent.touchEnd(target, { touches: [], changedTouches: [{ pageX: 0, pageY: 0 }] });
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The shared `afterEach` does not reset timers, so the test hands back the real clock itself;
    // otherwise `settle` in the next test would never finish.
    vi.useRealTimers();
  });

  it('a picture the scan blocked stands out in the danger colours, even inside the bubble, and says why once', async () => {
    const infected = picture({ scan_state: 'infected' });
    draw(<MessageFiles item={item({ files: [infected] })} i18n={en} actions={actions({ onOpenFile: vi.fn() })} inBubble />, { inBubble: true });
    await settle();
    expect(grants).not.toHaveBeenCalled();
    // The colours are on the first child of the element with the test id, as with the file rows.
    // The bubble's ink is provided as well, so this shows that the danger colours win over it.
    const look = screen.getByTestId('file-picture-p1').firstElementChild as HTMLElement;
    expect(look.style.backgroundColor).toBe(css(light.colors.dangerBg));
    expect(look.style.borderTopColor).toBe(css(light.colors.dangerLine));
    expect(screen.getByTestId('file-picture-icon-report')).toBeTruthy();
    // A count of one guards against the reason being drawn both as the status and as a line of its
    // own.
    expect(screen.getAllByText('This file is blocked because it is not safe.')).toHaveLength(1);
  });
});
