/*
 * Drives translations through the in-memory store of `detachedScreenMemory` and checks what the
 * components draw from it. The first suite covers folding, formatting marks and ink colours; the
 * second covers `ReaderLangNote`, which reads the same store. Entries are mostly set after
 * rendering, inside `act`, so the tests also prove that a mounted component follows the store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createTheme, inkPalette, plainInk, ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { MessageItem } from '../../../model/message-item';
import { BubbleAiBlock } from './BubbleAiBlock';
import { BubbleTranslation } from './BubbleTranslation';
import { BubbleInkProvider } from '../bubble-ink';
import { ReaderLangNote } from '../../parts/ReaderLangNote';
import { useInlineTranslation } from '../use-inline-translation';
import { detachedScreenMemory } from '../../../testing';

const memory = detachedScreenMemory;
const { translations: inlineTranslations } = memory;

const en = createChatI18n('en');
// The store outlives each test and ids such as 'm1' and 'p1' are reused, so an entry left behind
// would show up in the next test. `act` covers components still mounted when it is cleared.
afterEach(() => act(() => inlineTranslations.clear()));

/**
 * Joins the hook to the component. The hook is called even for a null id, since hooks may not be
 * conditional; nothing is drawn until the store has an entry. `format` is left out when not given,
 * so the component's own default applies.
 */
function Translated({ id, format }: { id: string | null; format?: string | null }) {
  const tr = useInlineTranslation(id);
  return id !== null && tr !== null ? <BubbleTranslation messageId={id} tr={tr} i18n={en} {...(format !== undefined && { format })} /> : null;
}

/**
 * Only these three fields are filled in; the cast hides the rest, so code under test that reads
 * another field gets undefined.
 */
const msg = (id: string | null, mine: boolean) => ({ kind: 'message', id, mine }) as unknown as MessageItem<unknown>;

describe('BubbleTranslation', () => {
  it('folds to the "Show translation" link and comes back unchanged', () => {
    // The second instance has no id: it must render without failing and add nothing, which the
    // count of one toggle at the end confirms.
    render(
      <ThemeProvider scheme="light">
        <Translated id="m1" />
        <Translated id={null} />
      </ThemeProvider>,
    );
    expect(screen.queryByTestId('bubble-translation')).toBeNull();
    act(() => inlineTranslations.set('m1', { text: 'Good morning', sourceLang: 'vi', sender: 'Lan' }));
    const block = screen.getByTestId('bubble-translation');
    expect(block.getAttribute('aria-label')).toBe('English translation · AI assistant. Good morning');
    fireEvent.click(screen.getByRole('button', { name: 'Show original' }));
    expect(screen.queryByTestId('bubble-translation')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show translation' }));
    expect(screen.getByTestId('bubble-translation').getAttribute('aria-label')).toBe('English translation · AI assistant. Good morning');
    expect(screen.getAllByTestId('bubble-translation-toggle')).toHaveLength(1);
  });

  // The first case must lose its asterisks and backticks. In the second they belong to the
  // content, as in `2*3*4`, and have to survive both on screen and in the spoken label.
  it.each([
    ['a marked message draws its translation without the marks', 'markdown_v1', '**Morning summary:** *6 rooms* wait, room `1204`', 'Morning summary: 6 rooms wait, room 1204'],
    ['a plain message keeps what the translation says', 'plain', 'Price 2*3*4, code `P-203`', 'Price 2*3*4, code `P-203`'],
  ])('%s', (_name, format, text, shown) => {
    render(
      <ThemeProvider scheme="light">
        <Translated id="m1" format={format} />
      </ThemeProvider>,
    );
    act(() => inlineTranslations.set('m1', { text, sourceLang: 'vi', sender: 'Lan' }));
    const block = screen.getByTestId('bubble-translation');
    // Contains, not equals: the block's text also includes its label line.
    expect(block.textContent).toContain(shown);
    expect(block.getAttribute('aria-label')).toBe(`English translation · AI assistant. ${shown}`);
  });

  it('takes its colours from the bubble ink, or the plain ink outside a bubble', () => {
    const theme = createTheme('light');
    // This written-out fill has to yield the same inks as the one the block takes from
    // `subBlockBg` in the light scheme, or the comparisons below fail.
    const inside = inkPalette(theme, '#8A8F9C').inner('rgba(27, 23, 24, 0.04)');
    const outside = plainInk(theme).inner('rgba(27, 23, 24, 0.04)');
    // Guards the test itself: if both palettes gave the same `ink3`, the checks below could not
    // tell which one was used.
    expect(inside.ink3).not.toBe(outside.ink3);
    render(
      <ThemeProvider scheme="light">
        <BubbleInkProvider value={inkPalette(theme, '#8A8F9C')}>
          <BubbleAiBlock testID="in" icon="translate" label="label inside" text="inside" />
        </BubbleInkProvider>
        <BubbleAiBlock testID="out" icon="translate" label="label outside" text="outside" />
      </ThemeProvider>,
    );
    const colourOf = (text: string) => screen.getByText(text).style.color.replace(/\s/g, '');
    expect(colourOf('label inside')).toBe(rgba(inside.ink3));
    expect(colourOf('label outside')).toBe(rgba(outside.ink3));
    expect(colourOf('inside')).toBe(rgba(inside.ink));
  });
});

describe('ReaderLangNote', () => {
  const note = (data: MessageItem<unknown>[]) =>
    render(
      <ThemeProvider scheme="light">
        <ReaderLangNote data={data} i18n={en} />
      </ThemeProvider>,
    );

  it('names the newest translated peer under my newest message, live', () => {
    // The list runs newest first, so 'mine' is the latest message and 'p2' is newer than 'p1'.
    note([msg('mine', true), msg('p2', false), msg('p1', false)]);
    expect(screen.queryByTestId('reader-lang-note')).toBeNull();
    act(() => {
      inlineTranslations.set('p1', { text: 't', sourceLang: 'vi-VN', sender: 'Lan' });
      inlineTranslations.set('p2', { text: 't', sourceLang: 'en', sender: 'Ann' });
    });
    // 'p2' is newer but its source language is English, the same as the reader's locale, and the
    // note passes over it to Lan. The region in 'vi-VN' does not show in the name.
    expect(screen.getByTestId('reader-lang-note').textContent).toBe('Lan reads in Vietnamese');
  });

  // 'p1' is translated and older than my message, yet 'p2' at the front is not mine, and that
  // alone keeps the note away.
  it('draws nothing when the newest message is someone else’s', () => {
    inlineTranslations.set('p1', { text: 't', sourceLang: 'fr', sender: 'Lan' });
    note([msg('p2', false), msg('mine', true), msg('p1', false)]);
    expect(screen.queryByTestId('reader-lang-note')).toBeNull();
  });
});

/**
 * Turns the first six hex digits into the form compared above, without spaces and with alpha fixed
 * at 1: '#8A8F9C' gives `rgba(138,143,156,1.00)`.
 */
function rgba(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},1.00)`;
}
