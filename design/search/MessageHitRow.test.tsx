import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '../kit/theme/ThemeProvider';
import { ChatAvatar } from '../ChatAvatar';
import { MessageHitRow } from './MessageHitRow';
import type { MessageHit } from './hit-records';

const hit = (over: Partial<MessageHit> = {}): MessageHit => ({
  key: 'm1',
  conversationId: 'c1',
  seq: 1,
  group: 'Ca đêm',
  sender: 'Lan',
  tone: 3,
  time: '09:00',
  snippet: 'Báo cáo ca sáng đã xong',
  a11y: 'Ca đêm, Lan, 09:00',
  ...over,
});

const LOOK = ['width', 'height', 'borderRadius', 'backgroundColor', 'color', 'fontSize', 'lineHeight', 'fontFamily', 'fontWeight'] as const;
const look = (el: Element) => Object.fromEntries(LOOK.map((prop) => [prop, getComputedStyle(el)[prop]]));

describe('MessageHitRow', () => {
  it.each(['light', 'dark'] as const)('draws the sender disc as the chat avatar of its size and tone does, hidden, at the row start (%s)', (scheme) => {
    const { container } = render(
      <ThemeProvider scheme={scheme}>
        <MessageHitRow row={hit()} term={null} onPress={() => undefined} />
        <div data-testid="avatar">
          <ChatAvatar initial="L" color={3} size={36} />
        </div>
      </ThemeProvider>,
    );
    const row = screen.getByTestId('message-hit-m1');
    const [ownLetter, avatarLetter] = screen.getAllByText('L');
    const ownDisc = ownLetter!.parentElement!;
    const avatarDisc = avatarLetter!.parentElement!;
    expect(row.contains(ownDisc)).toBe(true);
    expect(look(ownDisc)).toEqual(look(avatarDisc));
    expect(look(ownLetter!)).toEqual(look(avatarLetter!));
    expect(ownDisc.getAttribute('aria-hidden')).toBe('true');
    expect([getComputedStyle(ownDisc).position, getComputedStyle(ownDisc).left, getComputedStyle(ownDisc).top]).toEqual(['absolute', '16px', '10px']);
    expect(getComputedStyle(row).paddingLeft).toBe('62px');
    expect(container.querySelector('svg')).toBeNull();
  });

  it('names the group alone for a sender without a name, its disc a question mark', () => {
    render(<MessageHitRow row={hit({ sender: '' })} term={null} onPress={() => undefined} />);
    expect(screen.getByText('Ca đêm')).toBeTruthy();
    expect(screen.getByText('?').parentElement?.getAttribute('aria-hidden')).toBe('true');
  });

  it('marks the term in the snippet, keeps the shown accents, and answers a press', () => {
    let pressed = 0;
    render(<MessageHitRow row={hit()} term="ca sang" onPress={() => pressed++} />);
    expect(screen.getAllByTestId('search-hit').map((el) => el.textContent)).toEqual(['ca sáng']);
    expect(screen.getByText('Lan · Ca đêm')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(pressed).toBe(1);
  });
});
