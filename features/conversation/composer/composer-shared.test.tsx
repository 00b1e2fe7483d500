/*
 * Checks small helpers that the composer's parts lean on. The key, placeholder and colour helpers
 * are called directly and compared with fixed results, while the height store and the notice strip
 * are driven through rendered components. The height store is state shared by the whole module, so
 * it goes back to 0 after each test. The notice tests cover which of two messages wins, what a
 * press does and where the focus lands afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { Text as RNText } from 'react-native';
import { ThemeProvider, tileWash, tokens } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { ComposerHeightReporter, composerHeightStore, useComposerHeight } from './composer-height';
import { ComposerNotice } from './parts/ComposerNotice';
import { chatFieldPlaceholder } from './add-sheet/field-placeholder';
import { toneColors, withAlpha } from './tone-colors';
import { uploadScope } from './attach/upload-scope';

const en = createChatI18n('en');
const vie = createChatI18n('vi');

// The store outlives a rendered tree, so a height set by one test would otherwise still be there
// when the next one starts.
afterEach(() => composerHeightStore.set(0));

describe('upload scopes', () => {
  it('keeps each composer place under its own key', () => {
    // A thread's key carries both the conversation and the root, so two threads of one
    // conversation do not share uploads. The lobby post is a plain value rather than a function,
    // as it takes no id.
    expect([uploadScope.conversation('c1'), uploadScope.thread('c1', 'r9'), uploadScope.lobbyPost, uploadScope.lobbyComment('p3')]).toEqual([
      'conversation:c1',
      'thread:c1/r9',
      'lobby-post',
      'lobby-comment:p3',
    ]);
  });
});

describe('chatFieldPlaceholder', () => {
  // A placeholder with real text wins and is trimmed; one of blanks counts as absent, and so does
  // a blank label. The Vietnamese rows lower the label's first letter after the verb ("Số phòng"
  // gives "Nhập số phòng") but leave "VIP" alone, while English keeps the label as written.
  it.each([
    [vie, undefined, 'Số phòng', 'Nhập số phòng'],
    [vie, undefined, 'VIP khách', 'Nhập VIP khách'],
    [vie, undefined, 'Ăn sáng', 'Nhập ăn sáng'],
    [vie, null, '  ', 'Nhập nội dung'],
    [en, undefined, 'Room number', 'Enter Room number'],
    [en, '  Guest name, as on the ID  ', 'Room', 'Guest name, as on the ID'],
    [en, '   ', undefined, 'Enter text'],
  ])('%#: placeholder %j, label %j', (i18n, placeholder, label, expected) => {
    expect(chatFieldPlaceholder(i18n, placeholder, label)).toBe(expected);
  });
});

describe('the composer withAlpha', () => {
  // Six-digit hex is read in pairs, in either case: 1a, 2B and 3c give 26, 43 and 60. A colour
  // name, three-digit hex, a bad digit such as the g in "#12345g" and an empty string come back
  // unchanged, without the alpha.
  it.each([
    ['#1a2B3c', 0.5, 'rgba(26, 43, 60, 0.5)'],
    ['rgb(1, 2, 3)', 0.2, 'rgba(1, 2, 3, 0.2)'],
    ['teal', 0.5, 'teal'],
    ['#abc', 0.5, '#abc'],
    ['#12345g', 0.5, '#12345g'],
    ['', 0.3, ''],
  ])('%j at %d', (colour, alpha, expected) => {
    expect(withAlpha(colour, alpha)).toBe(expected);
  });
});

describe('toneColors', () => {
  it('gives the fixed light tiles with token or fixed icons', () => {
    // In the light scheme the small tile is a slightly darker shade than the large one. Orange
    // takes its icon from the theme's tokens, whereas violet has a fixed icon colour.
    expect(toneColors('orange', tokens.light, false)).toEqual({ tile: 'rgb(249, 226, 218)', small: 'rgb(248, 222, 214)', icon: tokens.light['qv-chart-2'] });
    expect(toneColors('violet', tokens.light, false)).toEqual({ tile: 'rgb(231, 226, 255)', small: 'rgb(228, 223, 255)', icon: 'rgb(124, 58, 237)' });
  });

  it('washes both tiles from the chart colour in the dark scheme', () => {
    const amber = toneColors('amber', tokens.dark, true);
    expect(amber.icon).toBe('#F6C86A');
    // The expected tile is computed with the design package's own wash, so this pins the inputs
    // (chart token, dark flag, icon colour, strength 0.22) and not a literal colour.
    expect(amber.tile).toBe(tileWash(tokens.dark['qv-chart-5']!, true, '#F6C86A', 0.22));
    expect(amber.small).toBe(amber.tile);
  });
});

describe('composer height', () => {
  it('notifies only on a change and falls back to 0 when the reporter goes', () => {
    const { result } = renderHook(() => useComposerHeight());
    const listener = vi.fn();
    const off = composerHeightStore.subscribe(listener);
    act(() => composerHeightStore.set(64));
    // Setting 64 a second time must stay silent; otherwise each repeated measurement would redraw
    // the readers of the height.
    act(() => composerHeightStore.set(64));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(64);
    off();

    const view = render(
      <ComposerHeightReporter>
        <RNText>composer</RNText>
      </ComposerHeightReporter>,
    );
    // The height is set by hand here, as the test DOM does no layout that could produce one. The
    // reporter's unmount then has to clear the 88, or readers would keep room for a composer that
    // is gone.
    act(() => composerHeightStore.set(88));
    view.unmount();
    expect(composerHeightStore.get()).toBe(0);
  });
});

describe('ComposerNotice', () => {
  // Starts from an empty notice and spreads the test's props last, so they override the defaults.
  // The returned mock is the one wired to the strip unless a test passes its own onDismiss.
  const draw = (props: Partial<Parameters<typeof ComposerNotice>[0]>) => {
    const onDismiss = vi.fn();
    render(
      <ThemeProvider scheme="light">
        <ComposerNotice text={null} command={null} i18n={en} onDismiss={onDismiss} {...props} />
      </ThemeProvider>,
    );
    return onDismiss;
  };

  it('shows the not-enabled banner for commands turned off, unless a notice text is up', () => {
    draw({ command: { kind: 'off' } });
    expect(screen.getByTestId('not-enabled-banner').textContent).toContain('App commands are not enabled. Ask an admin to turn them on.');
  });

  it('prefers the notice text over the command notice and dismisses on a press', () => {
    const onDismiss = draw({ text: 'Files you had not sent were dropped.', command: { kind: 'off' } });
    expect(screen.queryByTestId('not-enabled-banner')).toBeNull();
    fireEvent.click(screen.getByText('Files you had not sent were dropped.'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The strip leaves with the press that dismissed it: the focus goes on to the composer's field,
  // where it fell to the top of the page.
  it('hands the focus to the composer once dismissed', async () => {
    // The dismiss handler does nothing here: the test plays the owner itself by rendering again
    // with a null text. A button stands before the textarea to show that the focus goes to the
    // field and not to the first focusable element.
    const notice = (text: string | null) => (
      <ThemeProvider scheme="light">
        <ComposerNotice text={text} command={null} i18n={en} onDismiss={() => undefined} />
        <div id="composer-place">
          <button type="button">Add to message</button>
          <textarea aria-label="Message" />
        </div>
      </ThemeProvider>
    );
    const view = render(notice('Files you had not sent were dropped.'));
    const strip = screen.getByRole('button', { name: 'Files you had not sent were dropped.' });
    // A simulated click does not move the focus as a real press would, so the strip is focused
    // first.
    strip.focus();
    fireEvent.click(strip);
    view.rerender(notice(null));
    // Waits because the focus may move only after the render that removes the strip.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Message' })));
  });

  it('draws a failed command in the danger colour and a sent one in the secondary ink', () => {
    draw({ command: { kind: 'failed', text: 'Needs group admin rights', gone: false } });
    const failed = screen.getByText('Needs group admin rights');
    // This second draw adds another tree beside the first, so both texts are in the document when
    // their colours are compared.
    draw({ command: { kind: 'sent', text: 'Sent' } });
    const sent = screen.getByText('Sent');
    expect(getComputedStyle(failed).color).not.toBe(getComputedStyle(sent).color);
  });

  it('draws nothing without a text, and an action that does not dismiss', () => {
    draw({});
    expect(screen.queryByTestId('composer-notice')).toBeNull();
    const onPress = vi.fn();
    const onDismiss = draw({ text: 'Storage is full', action: { label: 'Open storage', onPress } });
    // The action sits in a strip that dismisses on a press, so its own press must reach onPress
    // without also counting as a dismissal.
    fireEvent.click(screen.getByText('Open storage'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
