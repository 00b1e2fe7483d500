import { render, screen } from '@testing-library/react';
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

  it.each([
    // The stack hid the screen under another: nothing of it is drawn, so its effects go away too.
    ['hidden by the stack', 0, ['up', 'away', 'up'], 'none'],
    // A sheet leaves the screen in view under its scrim: it stays drawn as it was.
    ['under a sheet', 1, ['up'], ''],
  ])('%s: holds its drawing while covered and draws the latest on coming back', (_case, boxes, effects, display) => {
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue({ length: boxes } as DOMRectList);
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
