/*
 * Checks which entries the post menu offers, how they are worded, and what a press does. The
 * `menu` helper renders the sheet with every entry available and lets a test override single
 * props. It returns the log of handler calls and a reader for the entries now on screen, so tests
 * compare plain lists.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { endModalAnimations } from '@qv/design/testing';
import { createChatI18n } from '@qv/i18n';
import { LobbyPostMenu, type LobbyPostMenuProps } from './LobbyPostMenu';

const en = createChatI18n('en');
/**
 * A post by someone else, not saved and not pinned, with comments on: hence "Save post", "Pin to
 * top" and "Turn off comments" in the full list.
 */
const view = { id: 'p1', saved: false, pinned: false, commentsEnabled: true, mine: false };

/**
 * `props` is spread last, so passing a handler as undefined removes the default one, which is how
 * tests make an entry go away.
 */
function menu(props: Partial<LobbyPostMenuProps> = {}) {
  const calls: string[] = [];
  // Every handler writes its name to the same list, so `calls` shows order across handlers as well
  // as who was called.
  const spy = (name: string) => () => calls.push(name);
  render(
    <LobbyPostMenu
      view={view}
      i18n={en}
      busy={false}
      canPin
      canToggleComments
      onPin={spy('pin')}
      onComments={spy('comments')}
      onClose={spy('close')}
      onSave={spy('save')}
      onShare={spy('share')}
      onReport={spy('report')}
      onOpenComments={spy('open')}
      deleteMode="moderate"
      onDelete={spy('delete')}
      {...props}
    />,
  );
  // Gives pairs of entry key and text, in document order. The prefix leaves out the sheet's own
  // elements, and a menu without entries gives an empty list instead of throwing.
  const entries = () => screen.queryAllByTestId(/^lobby-post\.p1\./).map((el) => [el.getAttribute('data-testid')?.slice('lobby-post.p1.'.length), el.textContent]);
  return { calls, entries };
}

describe('LobbyPostMenu', () => {
  it('lists every entry in order when all apply', () => {
    expect(menu().entries()).toEqual([
      ['open-comments', 'View post and comments'],
      ['save', 'Save post'],
      ['share', 'Copy link'],
      ['report', 'Report'],
      ['pin', 'Pin to top'],
      ['comments', 'Turn off comments'],
      ['delete', 'Remove post'],
    ]);
  });

  it('names the sheet for a screen reader, as the button that opens it does', () => {
    menu();
    endModalAnimations();
    expect(screen.getByRole('dialog', { name: 'More actions for this post' })).toBeTruthy();
  });

  it('words each entry by the post and leaves out what does not apply', () => {
    // `onReport` is still passed here, so the missing report entry comes from `mine` alone.
    const mine = { ...view, mine: true, saved: true, pinned: true, commentsEnabled: false };
    const { entries } = menu({
      view: mine,
      deleteMode: 'own',
      onOpenComments: undefined,
      onShare: undefined,
    } as Partial<LobbyPostMenuProps>);
    expect(entries()).toEqual([
      ['save', 'Remove from saved'],
      ['pin', 'Unpin'],
      ['comments', 'Turn on comments'],
      ['delete', 'Delete post'],
    ]);
  });

  it('offers no pin, comments switch or delete without the right or the handler', () => {
    // The mode stays "moderate", so leaving out the handler is enough to drop the delete entry.
    const { entries } = menu({ canPin: false, canToggleComments: false, onDelete: undefined } as Partial<LobbyPostMenuProps>);
    expect(entries().map(([key]) => key)).toEqual(['open-comments', 'save', 'share', 'report']);
  });

  it('closes first, then runs the entry', () => {
    const { calls } = menu();
    fireEvent.click(screen.getByTestId('lobby-post.p1.pin'));
    expect(calls).toEqual(['close', 'pin']);
  });

  it('disables every entry while busy, yet the sheet still closes', () => {
    const { calls, entries } = menu({ busy: true });
    // A busy press must not even close the sheet, hence the empty list before the backdrop is
    // clicked.
    for (const [key] of entries()) fireEvent.click(screen.getByTestId(`lobby-post.p1.${key}`));
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(calls).toEqual(['close']);
  });
});
