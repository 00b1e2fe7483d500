// A saved card draws its head (badge, source, time) with plain elements in the browser: drawn with
// the phone's platform elements instead, the markup must not change.
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { SavedMessageCard } from './parts/SavedMessageCard';
import type { SavedRow } from './saved-rows';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can use only a variable that is hoisted
 * too. The object is shared and changed in place, which lets one test switch builds between
 * renders.
 */
const build = vi.hoisted(() => ({ phone: false }));
// The module both builds' pieces stand behind (the package offers it only through its entry).
vi.mock('../../../design/web-shortcuts/plain-elements', async () => (await import('@qv/design/testing')).bothPlainBuilds(build));

const i18n = createChatI18n('vi');
/**
 * The base card; cases spread it and override fields, so it must stay unchanged between them.
 */
const row: SavedRow = {
  key: 'm1',
  messageId: 'm1',
  conversationId: 'c1',
  source: 'Bếp trung tâm',
  timeLabel: 'Hôm nay lúc 09:12',
  initial: 'B',
  tone: 3,
  title: 'Tủ lạnh số 3 đang 9 °C',
  subtitle: 'Bếp trung tâm · Hôm nay lúc 09:12',
  available: true,
  kind: 'text',
};

/**
 * Sets the build before rendering, since the pieces are chosen while the card draws. The markup is
 * read before the unmount, which empties the container.
 */
function drawn(phone: boolean, card: { row: SavedRow; sender?: string; busy: boolean }, theme: { textScale: number; fontsLoaded: boolean }): string {
  build.phone = phone;
  const { container, unmount } = render(
    <ThemeProvider scheme="light" {...theme}>
      <SavedMessageCard i18n={i18n} {...card} onOpen={() => undefined} onUnsave={() => undefined} />
    </ThemeProvider>,
  );
  const html = container.innerHTML;
  unmount();
  return html;
}

describe('saved message card', () => {
  // The cases cover what changes the head's markup or styles: a sender in the source line, another
  // tone, the busy state, loaded fonts and a text scale of 1.3.
  it.each([
    ['a card', { row, busy: false }, { textScale: 1, fontsLoaded: false }],
    ['a card with its sender, the faces loaded', { row, sender: 'Trần Minh', busy: false }, { textScale: 1, fontsLoaded: true }],
    ['a gone message being unsaved', { row: { ...row, available: false, tone: 5, initial: 'K' }, busy: true }, { textScale: 1, fontsLoaded: true }],
    ['a card at a larger text size', { row, sender: 'Trần Minh', busy: false }, { textScale: 1.3, fontsLoaded: true }],
  ])('%s draws with plain elements what the platform elements draw', (_what, card, theme) => {
    // The two content checks come first because equality alone would also pass if both builds drew
    // nothing.
    const browser = drawn(false, card, theme);
    expect(browser).toContain('Bếp trung tâm');
    expect(browser).toContain('aria-hidden');
    expect(browser).toBe(drawn(true, card, theme));
  });
});
