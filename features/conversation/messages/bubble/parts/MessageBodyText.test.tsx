/*
 * Checks how a message body is drawn: direction isolation, run styles, the tail box and the
 * opening of links. The table goes through bubbleBody, so it covers both the plain path and the
 * marked one, while the other tests render MessageBodyText directly through a helper. The tail's
 * test id serves as the way in: its parent is the text element whose content is compared. Links
 * are pressed against a mock opener, so nothing leaves the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { inkPalette, ThemeProvider, createTheme } from '@qv/design';
import { BubbleInkProvider } from '../bubble-ink';
import { bubbleBody, MessageBodyText } from './MessageBodyText';

const FAILED = "Couldn't open the link.";

/**
 * Passing undefined for the opener takes the default mock, which succeeds. With ink set to false
 * the body is drawn without a bubble's ink provider. The palette is returned so that a test can
 * compare against the very colour the body was given.
 */
function draw(text: string, format: 'markdown_v1' | null, openUrl = vi.fn(async () => undefined), ink = true, mentionNames: readonly string[] = []) {
  const theme = createTheme('light');
  const palette = inkPalette(theme, '#1B2A5C');
  const body = <MessageBodyText text={text} format={format} mentionNames={mentionNames} tail={42} color="#111111" linkFailedLabel={FAILED} openUrl={openUrl} />;
  render(<ThemeProvider scheme="light">{ink ? <BubbleInkProvider value={palette}>{body}</BubbleInkProvider> : body}</ThemeProvider>);
  return { openUrl, palette };
}

describe('a bubble body is isolated for direction before the time row\'s room', () => {
  // U+202E forces right-to-left order; U+2068 and U+2069 open and close an isolate. Only the part
  // that needs it is wrapped: in the two-line body the first line and the line break stay outside,
  // and in the marked body only the bold run is enclosed.
  it.each<[string, string, 'markdown_v1' | null, string]>([
    ['a plain body with an override', 'see x\u202Efdp.exe', null, '\u2068see x\u202Efdp.exe\u2069'],
    ['an address with an override, drawn plain', 'https://a.example/x\u202Efdp.exe', null, '\u2068https://a.example/x\u202Efdp.exe\u2069'],
    ['a plain body of two lines, each isolated on its own', 'one\n\u202Etwo', null, 'one\n\u2068\u202Etwo\u2069'],
    ['a marked run with an override', '**a\u202Eb** c', 'markdown_v1', '\u2068a\u202Eb\u2069 c'],
    ['a right-to-left link label', '[שלום](https://a.example)', 'markdown_v1', '\u2068שלום (a.example)\u2069'],
    ['a Latin body stays as written', 'just words', null, 'just words'],
  ])('%s', (_name, text, format, shown) => {
    const theme = createTheme('light');
    render(
      <ThemeProvider scheme="light">
        <BubbleInkProvider value={inkPalette(theme, '#1B2A5C')}>{bubbleBody(theme, { text, format, tail: 42, color: '#111111' })}</BubbleInkProvider>
      </ThemeProvider>,
    );
    const tail = screen.getByTestId('message-body-tail');
    expect(tail.parentElement?.textContent).toBe(shown);
    // The tail must come last, since it keeps room at the end of the final line.
    expect(tail.parentElement?.lastElementChild).toBe(tail);
  });
});

describe('MessageBodyText', () => {
  it('draws plain runs in the outer style followed by the tail box', () => {
    draw('just words', null);
    const tail = screen.getByTestId('message-body-tail');
    expect(tail.parentElement?.textContent).toBe('just words');
    // Runs without marks must be bare strings in the outer text, with no nested elements around
    // them.
    expect(tail.parentElement?.querySelectorAll('span, div[role]')).toHaveLength(0);
    expect(getComputedStyle(tail).width).toBe('42px');
  });

  it('styles code in monospace and a mention inside bold in the mention ink', () => {
    const { palette } = draw('**hi @Lan** and `x = 1`', 'markdown_v1', undefined, true, ['Lan']);
    const code = screen.getByText('x = 1');
    expect(code.style.fontFamily).toMatch(/^monospace/);
    expect(code.style.fontSize).toBe('14.5px');
    // The mention sits inside a bold run, yet must be a run of its own to carry its own colour.
    const mention = screen.getByText('@Lan');
    expect(mention.style.color.replace(/\s/g, '')).toBe(hexToRgb(palette.mention));
  });

  it('opens an https link, shows the failure line when it fails and clears it on success', async () => {
    // Fails on the first press and succeeds on later ones, so one link shows both the appearance
    // of the alert and its removal.
    const openUrl = vi.fn().mockRejectedValueOnce(new Error('no app')).mockResolvedValue(undefined);
    draw('[site](https://example.org/a)', 'markdown_v1', openUrl);
    const link = screen.getByRole('link', { name: /^site/ });
    await act(async () => fireEvent.click(link));
    expect(openUrl).toHaveBeenCalledWith('https://example.org/a');
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', FAILED);
    await act(async () => fireEvent.click(link));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  // In the first address the leading letter is a Cyrillic one that looks Latin, so the host is
  // shown in its xn-- form. In the second, what stands before the @ is a user part and the host is
  // what follows.
  it.each([
    ['a host mixing scripts', 'https://\u0430pple.example/login', 'xn--pple-43d.example'],
    ['a user part', 'https://bank.example@evil.example/', 'evil.example'],
  ])('shows the host %s really opens inside its link, before the press', async (_name, address, host) => {
    const { openUrl } = draw(`Đăng nhập ${address} nhé`, null);
    const link = screen.getByRole('link');
    expect(link.textContent).toBe(`${address} (${host})`);
    await act(async () => fireEvent.click(link));
    // The host in brackets is for reading only: the opener receives the address as it was written.
    expect(openUrl).toHaveBeenCalledWith(address);
  });

  it('never makes an http address a link', () => {
    const openUrl = vi.fn(async () => undefined);
    // Covers both ways an address can appear, as a marked link and bare in the text, here without
    // the ink provider.
    draw('[site](http://example.org/a) and http://example.org', 'markdown_v1', openUrl, false);
    expect(screen.queryByRole('link')).toBeNull();
    expect(openUrl).not.toHaveBeenCalled();
  });
});

/**
 * Matches the colour format found in the style once its spaces are removed. For example, #1B2A5C
 * becomes rgba(27,42,92,1.00); digits after the sixth are ignored and the alpha is fixed at 1.
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},1.00)`;
}
