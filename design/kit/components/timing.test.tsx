import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AccessibilityInfo, Animated } from 'react-native';
import { Skeleton, SkeletonRows } from './Skeleton';
import { Toast } from './Toast';
import { BottomSheet } from './BottomSheet';
import { PrivacyHiddenContext } from './privacy-hidden';
import { swipeCloses } from './sheet-swipe';
import { useScreenReaderEnabled } from './a11y-hooks';

function a11y({ reduceMotion = false, screenReader = false } = {}) {
  vi.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
  vi.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(screenReader);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

describe('skeletons', () => {
  it('shows nothing before the delay and stays shown after it', async () => {
    a11y();
    render(<Skeleton w={100} h={12} />);
    await advance(299);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
  });

  it('shows at once with a delay of 0 or less', async () => {
    a11y();
    render(<Skeleton w={10} h={10} delayMs={-5} />);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
  });

  it('always draws the busy container, then its rows', async () => {
    a11y();
    render(<SkeletonRows leading={null} trailing />);
    expect(screen.getByTestId('skeleton-rows').getAttribute('aria-busy')).toBe('true');
    expect(screen.queryAllByTestId('skeleton-row')).toHaveLength(0);
    await advance(300);
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(3);
    // two text bars and the trailing block per row, no leading square
    expect(screen.getAllByTestId('skeleton')).toHaveLength(9);
  });
});

describe('Toast', () => {
  it('hides itself after the duration and the exit fade, calling the latest onDismiss', async () => {
    a11y();
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<Toast text="Đã lưu" onDismiss={first} />);
    await advance(10);
    rerender(<Toast text="Đã lưu" onDismiss={latest} />);
    await advance(4000 + 200);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('never hides while a screen reader runs', async () => {
    a11y({ screenReader: true });
    const onDismiss = vi.fn();
    render(<Toast text="Đã lưu" onDismiss={onDismiss} />);
    await advance(0); // the screen-reader answer arrives
    await advance(10_000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('never hides with durationMs null', async () => {
    a11y();
    const onDismiss = vi.fn();
    render(<Toast text="Khác" durationMs={null} onDismiss={onDismiss} />);
    await advance(10_000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('dismisses exactly at the end of the duration under reduce motion', async () => {
    a11y({ reduceMotion: true });
    const onDismiss = vi.fn();
    render(<Toast text="Đã lưu" onDismiss={onDismiss} />);
    await advance(0);
    await advance(3999);
    expect(onDismiss).not.toHaveBeenCalled();
    await advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('restarts its timer on a new text', async () => {
    a11y();
    const onDismiss = vi.fn();
    const { rerender } = render(<Toast text="Một" onDismiss={onDismiss} />);
    await advance(3000);
    rerender(<Toast text="Hai" onDismiss={onDismiss} />);
    await advance(3999);
    expect(onDismiss).not.toHaveBeenCalled();
    await advance(500);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('does not count a fade cut short by removal as a dismissal', async () => {
    a11y();
    // Hold the exit fade open so the toast can be removed in the middle of it.
    let finish: ((r: { finished: boolean }) => void) | undefined;
    vi.spyOn(Animated, 'timing').mockImplementation(
      () =>
        ({
          start: (cb?: (r: { finished: boolean }) => void) => {
            finish = cb;
          },
          stop: () => finish?.({ finished: false }),
          reset: () => {},
        }) as unknown as Animated.CompositeAnimation,
    );
    const onDismiss = vi.fn();
    const { unmount } = render(<Toast text="Một" onDismiss={onDismiss} />);
    await advance(4000);
    unmount();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('pads for its action, which never dismisses', async () => {
    a11y();
    const onAction = vi.fn();
    const onDismiss = vi.fn();
    render(<Toast text="Đã xoá" actionLabel="Hoàn tác" onAction={onAction} onDismiss={onDismiss} durationMs={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Hoàn tác' }));
    expect(onAction).toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('toast').style.paddingRight).toBe('4px');
  });
});

describe('accessibility flags', () => {
  it('ignores a failed query and drops a late answer after unmount', async () => {
    vi.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockRejectedValue(new Error('no'));
    let seen: boolean[] = [];
    function Probe() {
      seen.push(useScreenReaderEnabled());
      return null;
    }
    render(<Probe />);
    await advance(0);
    expect(seen.every((v) => v === false)).toBe(true);

    let answer: (v: boolean) => void = () => {};
    vi.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockReturnValue(new Promise((r) => (answer = r)));
    seen = [];
    const { unmount } = render(<Probe />);
    unmount();
    const errors = vi.spyOn(console, 'error');
    answer(true);
    await advance(0);
    expect(seen).toEqual([false]);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('BottomSheet', () => {
  it('closes on swipes released more than 72 px below their start', () => {
    expect([swipeCloses(72), swipeCloses(73), swipeCloses(-100)]).toEqual([false, true, false]);
  });

  it('offers every closing path only while dismissable', () => {
    a11y();
    const onClose = vi.fn();
    const { rerender } = render(<BottomSheet onClose={onClose} closeLabel="Đóng" title="Tuỳ chọn" />);
    const [backdrop, footer] = screen.getAllByRole('button', { name: 'Đóng' });
    fireEvent.click(backdrop as HTMLElement);
    fireEvent.click(footer as HTMLElement);
    expect(onClose).toHaveBeenCalledTimes(2);
    rerender(<BottomSheet onClose={onClose} closeLabel="Đóng" footerClose={false} />);
    expect(screen.getAllByRole('button', { name: 'Đóng' })).toHaveLength(1);
    rerender(<BottomSheet onClose={onClose} closeLabel="Đóng" dismissable={false} />);
    expect(screen.queryAllByRole('button', { name: 'Đóng' })).toHaveLength(0);
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('hides behind the privacy cover without calling onClose and comes back after', () => {
    a11y();
    const onClose = vi.fn();
    const ui = (hidden: boolean) => (
      <PrivacyHiddenContext.Provider value={hidden}>
        <BottomSheet onClose={onClose} closeLabel="Đóng">
          <span>nội dung</span>
        </BottomSheet>
      </PrivacyHiddenContext.Provider>
    );
    const { rerender } = render(ui(true));
    expect(screen.queryByText('nội dung')).toBeNull();
    rerender(ui(false));
    expect(screen.getByText('nội dung')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});
