/*
 * Draws a Lobby post card and the comment composer under a theme at different text scales and
 * compares what the page ends up with. One group reads computed font sizes; the other checks
 * whether the card's picture is drawn at phone width. The two elements are built once and shared
 * by the cases, so each helper unmounts its tree before it returns.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { LobbyCommentComposer } from './comments/parts/LobbyCommentComposer';
import { LobbyPostCard } from './post/LobbyPostCard';
import { lobbyPostView } from './post/post-view';
import { lobbyPost } from './testing';
import { onPhoneWidth } from './test-kit/phone-width';

const en = createChatI18n('en');
/**
 * A fixed clock for the view, so its time texts don't depend on when the test runs.
 */
const NOW = Date.parse('2026-10-30T10:00:00.000Z');
const view = lobbyPostView(lobbyPost({ id: 'p1', title: 'Night shift plan', body: 'Handover at seven' }), 'me-1', NOW, en);

const card = <LobbyPostCard i18n={en} acking={false} onAck={vi.fn()} view={view} />;
const composer = (
  <LobbyCommentComposer i18n={en} draft="On my way" replyLabel="Replying to Lan" sending={false} canSend onDraft={vi.fn()} onCancelReply={vi.fn()} onSend={vi.fn()} />
);

// Each surface draws its texts with the platform's text for speed; they follow the chosen size all the same.
const surfaces: readonly [string, ReactElement, () => HTMLElement][] = [
  ['a post card’s title', card, () => screen.getByTestId('lobby-post.p1.title')],
  ['a post card’s body', card, () => screen.getByText('Handover at seven')],
  ['a post card’s author line', card, () => screen.getByTestId('lobby-post.p1.meta')],
  ['the comment field', composer, () => screen.getByDisplayValue('On my way')],
  ['the comment field’s reply line', composer, () => screen.getByText('Replying to Lan', { exact: false })],
];

function sizeAt(scale: number, ui: ReactElement, find: () => HTMLElement): number {
  const { unmount } = render(
    <ThemeProvider scheme="light" fontsLoaded textScale={scale}>
      {ui}
    </ThemeProvider>,
  );
  // The computed size is text such as "15px"; parseFloat keeps the 15.
  const size = parseFloat(getComputedStyle(find()).fontSize);
  unmount();
  return size;
}

describe('Lobby texts at the app text size', () => {
  it.each(surfaces)('%s grows 1.5× at 150 %% and keeps its size at 100 %%', (_name, ui, find) => {
    const normal = sizeAt(1, ui, find);
    // A size of 0 or NaN would also satisfy the comparison below, so it is ruled out first.
    expect(normal).toBeGreaterThan(0);
    expect(sizeAt(1.5, ui, find)).toBe(normal * 1.5);
  });
});

describe('a post card’s head at large text', () => {
  /** Whether the head draws the author's picture at the text scale. */
  const head = (scale: number) => {
    const { unmount } = render(
      <ThemeProvider scheme="light" fontsLoaded textScale={scale}>
        {card}
      </ThemeProvider>,
    );
    // Read before the unmount; the query form returns null for an absent picture instead of
    // throwing.
    const drawn = screen.queryByTestId('lobby-post.p1.avatar') !== null;
    unmount();
    return drawn;
  };

  it('gives the picture’s width to the name and the meta line on a phone at 200 %, which broke inside their words', () => {
    onPhoneWidth(() => {
      // Drawn at scale 1 on the same width, so its absence at 2 comes from the scale.
      expect(head(1)).toBe(true);
      expect(head(2)).toBe(false);
    });
  });
});
