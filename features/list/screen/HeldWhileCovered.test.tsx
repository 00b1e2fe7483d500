import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeldWhileCovered } from './HeldWhileCovered';

// Notes when its effects are set up and put away, as a list measuring itself would.
function Probe({ log, label }: { log: string[]; label: string }) {
  useLayoutEffect(() => {
    log.push('up');
    return () => void log.push('away');
  }, [log]);
  return <Text testID="probe">{label}</Text>;
}

describe('HeldWhileCovered', () => {
  afterEach(() => vi.restoreAllMocks());

  const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

  it.each([
    // The stack hid the screen under another: nothing of it is drawn, so its effects go away too.
    ['hidden by the stack', 0, 0, ['up', 'away', 'up'], 'none'],
    // A sheet leaves the screen in view under its scrim: it stays drawn as it was.
    ['under a sheet', 1, 1, ['up'], ''],
    // A sheet's route hides the screen as it draws, until its options say it is see-through.
    ['under a sheet whose options land after it draws', 0, 1, ['up'], ''],
  ])('%s: holds its drawing while covered and draws the latest on coming back', async (_case, atCover, atFrame, effects, display) => {
    const boxes = vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue({ length: atCover } as DOMRectList);
    const log: string[] = [];
    const { rerender } = render(
      <HeldWhileCovered shown>
        <Probe log={log} label="first" />
      </HeldWhileCovered>,
    );
    rerender(
      <HeldWhileCovered shown={false}>
        <Probe log={log} label="while covered" />
      </HeldWhileCovered>,
    );
    boxes.mockReturnValue({ length: atFrame } as DOMRectList);
    await nextFrame();
    expect(screen.getByTestId('probe').textContent).toBe('first');
    expect(screen.getByTestId('probe').style.display).toBe(display);
    rerender(
      <HeldWhileCovered shown>
        <Probe log={log} label="back" />
      </HeldWhileCovered>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('back');
    expect(screen.getByTestId('probe').style.display).toBe('');
    expect(log).toEqual(effects);
  });
});
