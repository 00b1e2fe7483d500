import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Animated, BackHandler, Dimensions, Platform, Pressable, Text, View } from 'react-native';
import { ThemeProvider } from '@qv/design';
import { createMemoryPrefs } from '@qv/identity';
import { createFakeChatUi, renderWithChat } from '@qv/shell/testing';

// The panel has its own tests; here it only shows that it is there and can close the swipe.
const panel = vi.hoisted(() => ({ mounts: 0, close: null as null | (() => void) }));
// Vitest lifts this call above the imports, so the factory can use only what vi.hoisted made and
// has to import React itself.
vi.mock('./GroupSwipePanel', async () => {
  const { createElement, useEffect } = await import('react');
  return {
    GroupSwipePanelHost: ({ onClose }: { onClose: () => void }) => {
      panel.close = onClose;
      // The empty dependency list counts mounts, not draws. The count is not reset between tests.
      useEffect(() => {
        panel.mounts += 1;
      }, []);
      return createElement('span', { 'data-testid': 'panel-host' });
    },
  };
});

const { ConversationEdgeSwipe, EdgeSwipeStage } = await import('./ConversationEdgeSwipe');
const { groupSwipeHintSeen } = await import('./recent-groups');

// Unmounting comes first, so the component's teardown still runs against the spied Dimensions and
// BackHandler.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const styleOf = (id: string) => screen.getByTestId(id).getAttribute('style') ?? '';

/** The web build marks a view that lets no touch through with a class of its own. */
function takesNoTouch(id: string): boolean {
  // The class name's ending is generated, so it is learnt from a throwaway view that is known to
  // take no touch, then looked for on the view asked about.
  const probe = render(<View testID="probe" pointerEvents="none" />);
  const marker = [...screen.getByTestId('probe').classList].find((name) => name.startsWith('r-pointerEvents'));
  probe.unmount();
  return marker !== undefined && screen.getByTestId(id).classList.contains(marker);
}

/**
 * Progress and open are separate inputs: a half-way drag is drawn with progress 0.5 while open is
 * still false.
 */
function stage(progress: number, reduced: boolean, open = false, onClose = () => undefined) {
  render(
    <ThemeProvider scheme="light">
      <EdgeSwipeStage
        progress={new Animated.Value(progress)}
        width={312}
        reduced={reduced}
        open={open}
        active
        panelLabel="Group tree"
        closeLabel="Close the group tree"
        onClose={onClose}
        panel={<Text>panel</Text>}
        overlay={null}
      >
        <Text>conversation</Text>
      </EdgeSwipeStage>
    </ThemeProvider>,
  );
}

describe('EdgeSwipeStage layers', () => {
  // At half of a 312 wide panel the stream and the scrim have moved 156. The panel is still 46.8
  // to the left, 15 % of its width, and so covers less ground than the stream.
  it('with normal motion slides and shrinks the stream and lets the panel trail behind', () => {
    stage(0.5, false);
    expect(styleOf('edge-swipe-stream')).toContain('translateX(156px) scale(0.985)');
    expect(styleOf('edge-swipe-stream')).toContain('border-radius: 34px');
    expect(styleOf('edge-swipe-panel')).toContain('translateX(-46.8px)');
    expect(styleOf('edge-swipe-scrim')).toContain('translateX(156px)');
  });

  // The stream does not slide: it is at 0 for progress 0.001 and already at the full 312 for 0.01.
  // The panel's opacity simply equals the progress.
  it.each([
    [0, 'translateX(0px)', '0'],
    [0.001, 'translateX(0px)', '0.001'],
    [0.01, 'translateX(312px)', '0.01'],
  ])('with reduced motion at %f the stream sits at %s without shrinking and the panel fades to %s', (progress, stream, opacity) => {
    stage(progress, true);
    expect(styleOf('edge-swipe-stream')).toContain(stream);
    expect(styleOf('edge-swipe-stream')).not.toContain('scale');
    expect(styleOf('edge-swipe-panel')).toContain(`opacity: ${opacity}`);
    expect(styleOf('edge-swipe-panel')).not.toContain('translateX');
  });

  it('hides the closed panel and the scrim from screen readers and touches; the open panel is modal, the conversation inert beside it', () => {
    stage(0, false);
    expect(screen.getByTestId('edge-swipe-panel').getAttribute('aria-hidden')).toBe('true');
    expect(takesNoTouch('edge-swipe-panel')).toBe(true);
    expect(takesNoTouch('edge-swipe-scrim')).toBe(true);
    // Without this the second stage would double every test id, and getByTestId throws on two
    // matches.
    cleanup();
    const onClose = vi.fn();
    stage(1, false, true, onClose);
    expect(screen.getByTestId('edge-swipe-panel').getAttribute('aria-modal')).toBe('true');
    expect(screen.getByTestId('edge-swipe-stream').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('edge-swipe-stream').closest('[inert]')).not.toBeNull();
    expect(takesNoTouch('edge-swipe-panel')).toBe(false);
    // The scrim takes a tap but is neither read nor in the tab order; Escape closes as it does.
    const scrim = screen.getByTestId('edge-swipe-scrim');
    expect(scrim.closest('[inert]')).toBeNull();
    expect(takesNoTouch('edge-swipe-scrim')).toBe(false);
    expect(scrim.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByLabelText('Close the group tree').tabIndex).toBe(-1);
    // Sent to the body, not to a part of the stage, so closing cannot depend on where the focus
    // is.
    fireEvent.keyUp(document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the closed panel out of the keyboard\'s reach, and its controls back in it while open', () => {
    // Both states give the same tree, so a rerender keeps the DOM nodes and the button found below
    // stays valid throughout.
    const view = (open: boolean) => (
      <ThemeProvider scheme="light">
        <EdgeSwipeStage
          progress={new Animated.Value(open ? 1 : 0)}
          width={312}
          reduced={false}
          open={open}
          active={open}
          panelLabel="Group tree"
          closeLabel="Close the group tree"
          onClose={() => undefined}
          panel={<Pressable accessibilityRole="button" accessibilityLabel="New group" />}
          overlay={null}
        >
          <Text>conversation</Text>
        </EdgeSwipeStage>
      </ThemeProvider>
    );
    const { rerender } = render(view(true));
    const inPanel = screen.getByRole('button', { name: 'New group' });
    expect(inPanel.closest('[inert]')).toBeNull();
    inPanel.focus();
    // Closed around the focus (Escape, a tap beside it), it is drawn on, unseen, under the conversation.
    rerender(view(false));
    expect(inPanel.isConnected).toBe(true);
    // The closed panel itself carries inert, which keeps the focused button out of reach without
    // removing it from the page.
    expect(inPanel.closest('[inert]')).toBe(screen.getByTestId('edge-swipe-panel'));
    rerender(view(true));
    expect(inPanel.closest('[inert]')).toBeNull();
  });
});

const touch = (x: number, y = 300) => ({ identifier: 1, pageX: x, pageY: y, clientX: x, clientY: y, locationX: x, locationY: y });
/**
 * Shared by all drags, so time runs on from one drag to the next, 16 ms per event.
 */
const timeStamp = { value: 1 };

/**
 * Starts at height 300 and moves in four equal steps: from 5 to 130 the moves land on 36.25, 67.5,
 * 98.75 and 130. The end event lists no remaining touches, only the lifted one.
 */
function drag(target: HTMLElement, from: number, to: number, dy = 0) {
  const at = (x: number, y: number) => ({ touches: [touch(x, y)], changedTouches: [touch(x, y)], timeStamp: (timeStamp.value += 16) });
  fireEvent.touchStart(target, at(from, 300));
  const steps = 4;
  for (let i = 1; i <= steps; i += 1) fireEvent.touchMove(target, at(from + ((to - from) * i) / steps, 300 + (dy * i) / steps));
  fireEvent.touchEnd(target, { touches: [], changedTouches: [touch(to, 300 + dy)], timeStamp: (timeStamp.value += 16) });
}

/** The window the web build measures, as a phone 400 wide. */
function windowWidth(width: number) {
  // Read before the spy is set, so the other window fields keep their real values.
  const real = Dimensions.get('window');
  vi.spyOn(Dimensions, 'get').mockImplementation(() => ({ ...real, width, height: 800 }));
}

function swipeHost(width = 400) {
  windowWidth(width);
  // New in-memory preferences for each host, so the swipe hint counts as unseen and is shown
  // again.
  const ui = createFakeChatUi({ locale: 'en', prefs: createMemoryPrefs() });
  const backs: Array<() => boolean | null | undefined> = [];
  // The array holds the listeners registered at the moment: adding pushes one and removing takes
  // it out, so its length shows whether the back key is being listened to.
  vi.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backs.push(handler);
    return { remove: () => backs.splice(backs.indexOf(handler), 1) };
  });
  renderWithChat(
    <ConversationEdgeSwipe id="c1">
      <Text testID="the-conversation">conversation</Text>
    </ConversationEdgeSwipe>,
    { ui, scheme: 'light' },
  );
  return { backs, ui };
}

describe('ConversationEdgeSwipe', () => {
  it('builds no panel until the first drag, opens past 40 %, and closes on the back key, which it consumes only while open', async () => {
    // Only a phone has the back key; the web build listens to none.
    Object.assign(Platform, { OS: 'android' });
    // A plain assignment is not undone by restoring mocks, and this runs even when an expectation
    // fails, so later tests are back on web.
    onTestFinished(() => void Object.assign(Platform, { OS: 'web' }));
    const { backs, ui } = swipeHost();
    expect(await screen.findByText('Swipe from the left edge')).toBeTruthy();
    expect(screen.queryByTestId('edge-swipe-panel')).toBeNull();
    expect(backs).toHaveLength(0);
    // A 312 wide panel: 125 is past 40 %.
    drag(screen.getByTestId('edge-swipe-catcher'), 5, 130);
    expect(screen.getByTestId('panel-host')).toBeTruthy();
    expect(screen.queryByTestId('edge-swipe-catcher')).toBeNull();
    await waitFor(() => expect(backs).toHaveLength(1));
    // Opening the panel puts the hint away for good.
    expect(screen.queryByText('Swipe from the left edge')).toBeNull();
    await waitFor(async () => expect(await groupSwipeHintSeen(ui.prefs)).toBe(true));
    let consumed: boolean | null | undefined;
    // The handler is called directly, outside React's events, so act is needed to apply the state
    // change it makes.
    act(() => {
      consumed = backs[0]?.();
    });
    expect(consumed).toBe(true);
    await waitFor(() => expect(screen.getByTestId('edge-swipe-catcher')).toBeTruthy());
    expect(backs).toHaveLength(0);
    // Closing and reopening aside, one drag mounts the panel once. The total counts from the start
    // of the file, so a test placed earlier that opens the panel would change it.
    expect(panel.mounts).toBe(1);
  });

  it('in a browser the hint is a dialog over an inert conversation, but the edge it asks for still takes the drag', async () => {
    swipeHost();
    expect(await screen.findByText('Swipe from the left edge')).toBeTruthy();
    expect(screen.getByTestId('the-conversation').closest('[inert]')).not.toBeNull();
    // fireEvent reaches a node even when it is inert, so the drag below would prove little without
    // this check.
    expect(screen.getByTestId('edge-swipe-catcher').closest('[inert]')).toBeNull();
    drag(screen.getByTestId('edge-swipe-catcher'), 5, 130);
    expect(screen.getByTestId('panel-host')).toBeTruthy();
  });

  // The first row moves 124, just under the 124.8 that is 40 % of 312. The steep drag goes 395
  // across but 420 down. The last covers the same 395 with no height, in a window of width 0.
  it.each([
    ['a drag short of 40 %', 5, 129, 0, 400],
    ['a steep drag', 5, 400, 420, 400],
    ['a drag in a window of no width', 5, 400, 0, 0],
  ])('%s from the edge opens nothing', (_name, from, to, dy, width) => {
    swipeHost(width);
    drag(screen.getByTestId('edge-swipe-catcher'), from, to, dy);
    expect(screen.getByTestId('edge-swipe-catcher')).toBeTruthy();
    expect(screen.getByTestId('edge-swipe-stream').getAttribute('aria-hidden')).toBeNull();
  });

  it('a tap on the catcher never reaches the conversation; the scrim and the panel close it', async () => {
    swipeHost();
    const onTap = vi.fn();
    // A native listener, which would also hear a click bubbling up from a catcher nested inside
    // the conversation.
    screen.getByTestId('the-conversation').addEventListener('click', onTap);
    fireEvent.click(screen.getByTestId('edge-swipe-catcher'));
    expect(onTap).not.toHaveBeenCalled();
    // Moves 495, more than the whole panel width, and still ends simply open.
    drag(screen.getByTestId('edge-swipe-catcher'), 5, 500);
    expect(screen.getByTestId('edge-swipe-stream').getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByLabelText('Close the group tree'));
    await waitFor(() => expect(screen.getByTestId('edge-swipe-catcher')).toBeTruthy());
    drag(screen.getByTestId('edge-swipe-catcher'), 5, 500);
    expect(screen.queryByTestId('edge-swipe-catcher')).toBeNull();
    act(() => panel.close?.());
    await waitFor(() => expect(screen.getByTestId('edge-swipe-catcher')).toBeTruthy());
  });
});
