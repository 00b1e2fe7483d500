/*
 * Checks which single state the settings notice shows for each mix of phase, load error and save
 * error, and that its loading region outlives phase changes. Most cases go through the shown
 * helper, which renders once and hands back the text and button names for comparison; the region
 * case renders by itself because it has to rerender the same tree.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import type { ErrorView } from '@qv/service-client';
import type { MeSettingsPhase } from '@qv/shell';
import { MeSettingsNotice } from './MeSettingsNotice';

const en = createChatI18n('en');
/**
 * Both views carry the retry action, so a missing button comes from the component's choice and not
 * from the data.
 */
const loadError: ErrorView = { text: 'The service is down.', action: 'retry', detail: { code: 'cht_internal', traceId: null } };
const saveError: ErrorView = { text: 'That value is not allowed.', action: 'retry', detail: { code: 'cht_invalid', traceId: null } };

/**
 * text and buttons are read right after the first render and do not follow later changes; onRetry
 * is a fresh mock for each call.
 */
function shown(phase: MeSettingsPhase, error: ErrorView | null, failedSave: ErrorView | null) {
  const onRetry = vi.fn();
  const { container, unmount } = render(
    <MeSettingsNotice i18n={en} phase={phase} error={error} saveError={failedSave} onRetry={onRetry} />,
  );
  const text = container.textContent ?? '';
  const buttons = screen.queryAllByRole('button').map((button) => button.textContent);
  return { text, buttons, onRetry, container, unmount };
}

describe('MeSettingsNotice', () => {
  // Empty text does not mean an empty tree: in these phases the loading region is still drawn,
  // with nothing in it.
  it.each<[string, MeSettingsPhase, ErrorView | null, ErrorView | null, string]>([
    ['idle shows nothing, whatever failed', 'idle', loadError, saveError, ''],
    ['ready without a save error shows nothing', 'ready', null, null, ''],
    ['a reload failure under a shown record stays quiet', 'ready', loadError, null, ''],
    ['error without a view shows nothing', 'error', null, saveError, ''],
  ])('%s', (_name, phase, error, failedSave, text) => {
    expect(shown(phase, error, failedSave).text).toBe(text);
  });

  it('shows the not-enabled banner with its inline body', () => {
    const { text } = shown('disabled', loadError, saveError);
    expect(text).toContain(en.t('chat.not_enabled.label'));
    expect(text).toContain(en.t('chat.not_enabled.body_inline'));
    // Both errors are passed in, yet the disabled phase is decided first and the load error stays
    // out.
    expect(text).not.toContain(loadError.text);
  });

  it('announces loading politely', () => {
    const { container, text } = shown('loading', null, saveError);
    // An exact match, so the save error passed in must not appear beside the loading line.
    expect(text).toBe('Loading your settings');
    expect(container.querySelector('[aria-live="polite"]')).not.toBeNull();
  });

  it('puts the loading line into a polite region that stood before it, on a reload after a failure too', () => {
    const view = (phase: MeSettingsPhase, error: ErrorView | null) => <MeSettingsNotice i18n={en} phase={phase} error={error} saveError={null} onRetry={vi.fn()} />;
    const { rerender } = render(view('error', loadError));
    const region = screen.getByTestId('settings-loading-region');
    // The region must be there and empty before loading starts, since screen readers announce a
    // change inside a live region they already know.
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    rerender(view('loading', null));
    // toBe compares the DOM node itself, so a region mounted anew with the same attributes would
    // fail. The error phase wraps it in a fragment with the error block and the loading phase
    // returns it alone; it stays the first child in both.
    expect(screen.getByTestId('settings-loading-region')).toBe(region);
    expect(region.textContent).toBe('Loading your settings');
    rerender(view('ready', null));
    expect([screen.getByTestId('settings-loading-region'), region.textContent]).toEqual([region, '']);
  });

  it('shows the load error with its action, and it wins over a save error', () => {
    const { text, buttons, onRetry } = shown('error', loadError, saveError);
    expect(text).toContain('Could not load your settings. The service is down.');
    expect(text).not.toContain(saveError.text);
    expect(buttons).toContain('Try again');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows a save error without an action', () => {
    const { text, buttons } = shown('ready', null, saveError);
    expect(text).toContain('Could not save the change. That value is not allowed.');
    // The view asks for a retry, but the component gives ErrorBlock no onAction for a save error.
    expect(buttons).not.toContain('Try again');
  });
});
