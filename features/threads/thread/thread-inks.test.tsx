// Ticks drawn on the blue fill of a chosen box or target stay readable in both schemes.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThemeProvider, contrastRatio } from '@qv/design';
import { createSampleChatApi } from '@qv/service-client';
import { createFakeChatUi, withChat } from '@qv/shell/testing';
import { ForwardMessageScreen } from '../forward/ForwardMessageScreen';
import { AlsoToGroupRow } from './parts/AlsoToGroupRow';

/**
 * Computed styles come as rgb() text, so it is turned into hex: rgb(37, 99, 235) becomes #2563eb.
 * Padding keeps a small channel at two digits (5 gives 05), and the slice leaves an alpha value
 * out.
 */
const hex = (css: string) =>
  css.startsWith('#') ? css : `#${(css.match(/\d+/g) ?? []).slice(0, 3).map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`;

/** The contrast of a tick (the path's fill) against the box it is drawn in. */
function tickContrast(tick: Element | null | undefined): number {
  // The tick's svg sits directly in the coloured box, so the background is read from the svg's
  // parent. If a wrapper came between them, the wrong colour would be measured.
  const box = tick?.closest('svg')?.parentElement;
  // A tick that was not drawn fails with its own message and not as a poor contrast.
  if (tick === null || tick === undefined || box === null || box === undefined) throw new Error('no tick is drawn');
  return contrastRatio(hex(tick.getAttribute('fill') ?? ''), hex(getComputedStyle(box).backgroundColor));
}

describe('AlsoToGroupRow', () => {
  it.each(['light', 'dark'] as const)('draws the tick of a checked box readable on its fill in the %s scheme', (scheme) => {
    render(
      <ThemeProvider scheme={scheme} accent="chat" navySurface>
        <AlsoToGroupRow label="Also send to group" checked disabled={false} onToggle={() => undefined} />
      </ThemeProvider>,
    );
    // A graphic needs a contrast of 3 against what it sits on.
    expect(tickContrast(screen.getByRole('checkbox', { name: 'Also send to group' }).querySelector('path'))).toBeGreaterThanOrEqual(3);
  });
});

describe('ForwardMessageScreen', () => {
  it.each(['light', 'dark'] as const)('marks a chosen group with a tick readable on its badge in the %s scheme', async (scheme) => {
    const ui = createFakeChatUi({ app: { api: createSampleChatApi().api }, locale: 'en' });
    render(
      withChat(ui, <ForwardMessageScreen id="c1" mid="msg-c1-1" preferApp={false} preferAppId={null} />, { scheme: { scheme, accent: 'chat', navySurface: true } }),
    );
    // The groups load asynchronously, so the first one is waited for; the click below then chooses
    // it.
    const [group] = await screen.findAllByTestId('forward-group', {}, { timeout: 10_000 });
    await act(async () => fireEvent.click(group as HTMLElement));
    // The row is looked up again after the click, and its last path is taken as the tick. A row
    // without paths gives undefined, which makes tickContrast throw.
    const paths = [...(screen.getAllByTestId('forward-group')[0]?.querySelectorAll('path') ?? [])];
    expect(tickContrast(paths.at(-1))).toBeGreaterThanOrEqual(3);
  });
});
