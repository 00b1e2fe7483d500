/*
 * Renders the lines of a conversation that are not messages, the system pill and the retention
 * note, and checks what is drawn against what is spoken. Icons are recognised by their path data
 * from the design set, and fills are compared as the rgba text that the rendered style holds.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { createTheme, DESIGN_ICONS, ThemeProvider, toHex, type DesignIconName } from '@qv/design';
import { SystemPill } from './parts/SystemPill';
import { RetentionNote } from '../parts/RetentionNote';

/**
 * Turns a theme colour into the rgba text a rendered style reads back. The slice drops the hash
 * and anything after six digits, and the shifts split the number into channels: #1A2B3C gives
 * rgba(26, 43, 60, 1.00).
 */
const css = (c: string) => {
  const n = Number.parseInt(toHex(c).slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1.00)`;
};

function pill(props: { text: string; icon?: DesignIconName; label?: string }) {
  const { container } = render(
    <ThemeProvider scheme="light">
      <SystemPill {...props} />
    </ThemeProvider>,
  );
  return container;
}

describe('SystemPill', () => {
  // `paths` is the number of icons expected: an icon draws one svg holding one path, and a plain
  // line draws none.
  it.each([
    { name: 'plain line, spoken as its text', props: { text: 'Dana joined' }, spoken: 'Dana joined', paths: 0 },
    { name: 'plain line with a label', props: { text: 'Message deleted', label: 'Dana, 09:41, deleted' }, spoken: 'Dana, 09:41, deleted', paths: 0 },
    { name: 'event with an icon', props: { text: 'Dana left', icon: 'logout' as DesignIconName }, spoken: 'Dana left', paths: 1 },
    { name: 'event with an icon and a label', props: { text: 'Dana left', icon: 'logout' as DesignIconName, label: 'System: Dana left' }, spoken: 'System: Dana left', paths: 1 },
  ])('$name', ({ props, spoken, paths }) => {
    const container = pill(props);
    const box = screen.getByTestId('system-pill');
    expect(box.getAttribute('aria-label')).toBe(spoken);
    // A label changes only what is spoken, so the drawn text must still be the given one.
    expect(box.textContent).toBe(props.text);
    expect(box.querySelectorAll('path')).toHaveLength(paths);
    // Counted over the whole container, so an icon drawn outside the pill would fail here too.
    expect(container.querySelectorAll('svg')).toHaveLength(paths);
  });

  it('draws the given icon beside the text', () => {
    pill({ text: 'Dana left', icon: 'logout' });
    expect(screen.getByTestId('system-pill').querySelector('path')?.getAttribute('d')).toBe(DESIGN_ICONS.logout);
  });
});

describe('RetentionNote', () => {
  // The light fill is a translucent white written out here, while the dark one is the theme's own
  // second background, opaque.
  it.each([
    { scheme: 'light' as const, fill: 'rgba(255, 255, 255, 0.82)' },
    { scheme: 'dark' as const, fill: css(createTheme('dark').colors.bg2) },
  ])('shows the text with the auto-delete icon in the $scheme scheme', ({ scheme, fill }) => {
    render(
      <ThemeProvider scheme={scheme}>
        <RetentionNote text="Messages are kept for 30 days" />
      </ThemeProvider>,
    );
    const note = screen.getByTestId('retention-note');
    expect(note.textContent).toBe('Messages are kept for 30 days');
    expect(note.querySelector('path')?.getAttribute('d')).toBe(DESIGN_ICONS.auto_delete);
    expect(note.style.backgroundColor).toBe(fill);
  });
});
