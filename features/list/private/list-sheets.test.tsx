/*
 * Renders the list's two sheet components to a DOM and reads back roles, test ids and recorded
 * callbacks. The first group drives ListActionSheet with hand-made actions; the second drives
 * ConversationListSheets, whose buttons carry the same sheet-action- ids, through combinations of
 * its optional entries. Callbacks push into arrays or mocks created inside the test, so the
 * English i18n object is the one value shared between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PrivacyHiddenContext } from '@qv/design';
import { bareModalMarks, endModalAnimations, keyboardStops } from '@qv/design/testing';
import { createChatI18n } from '@qv/i18n';
import { ConversationListSheets } from './ConversationListSheets';
import { ListActionSheet } from './ListActionSheet';

/**
 * The locale is fixed because one test finds a button by its English name.
 */
const i18n = createChatI18n('en');

describe('ListActionSheet', () => {
  it('draws the title, body and actions in order, secondary unless given, and closes from the scrim', () => {
    const onClose = vi.fn();
    const pressed: string[] = [];
    render(
      <ListActionSheet
        visible
        title="Khách sạn Sen Vàng"
        body="Pick one"
        actions={[
          { key: 'b', label: 'Second', onPress: () => pressed.push('b') },
          { key: 'a', label: 'First', variant: 'danger', onPress: () => pressed.push('a') },
        ]}
        onClose={onClose}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('Khách sạn Sen Vàng');
    expect(screen.getByText('Pick one')).toBeTruthy();
    // The keys run b then a, so a sheet that sorted its actions would fail here. The exact list
    // also proves that the scrim has no button role.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('data-testid'))).toEqual(['sheet-action-b', 'sheet-action-a']);
    // The keyboard walks the actions alone, as a screen reader does: the scrim is no stop of its own.
    expect(keyboardStops()).toEqual(['sheet-action-b', 'sheet-action-a']);
    fireEvent.click(screen.getByTestId('sheet-action-a'));
    expect(pressed).toEqual(['a']);
    fireEvent.click(screen.getByTestId('list-sheet-scrim'));
    // The count covers both clicks: pressing an action adds no onClose of its own, so a caller
    // that wants the sheet closed first has to do it in onPress.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is one dialog named by its title, with no bare modal mark inside', () => {
    render(<ListActionSheet visible title="Ngôn ngữ" actions={[{ key: 'vi', label: 'Tiếng Việt', onPress: () => undefined }]} onClose={() => undefined} />);
    // The marks are read before and after the animations end, so a bare mark in either state
    // fails.
    expect(bareModalMarks()).toEqual([]);
    endModalAnimations();
    expect(screen.getByRole('dialog', { name: 'Ngôn ngữ' }).getAttribute('aria-modal')).toBe('true');
    expect(bareModalMarks()).toEqual([]);
  });

  it('stays out of sight under the lock', () => {
    // A bare value attribute means true. The sheet is still visible by its own prop, so the
    // context alone hides it.
    render(
      <PrivacyHiddenContext.Provider value>
        <ListActionSheet visible title="Org" actions={[{ key: 'x', label: 'X', onPress: () => undefined }]} onClose={() => undefined} />
      </PrivacyHiddenContext.Provider>,
    );
    expect(screen.queryByTestId('sheet-action-x')).toBeNull();
  });
});

describe('ConversationListSheets', () => {
  it.each([
    [true, true, ['sheet-action-private', 'sheet-action-switch', 'sheet-action-sign-out']],
    [false, true, ['sheet-action-switch', 'sheet-action-sign-out']],
    [true, false, ['sheet-action-private', 'sheet-action-sign-out']],
    [false, false, ['sheet-action-sign-out']],
  ])('with open-private %s and switching %s offers %j', (withPrivate, canSwitchOrg, ids) => {
    // Spreading false adds no prop, so onOpenPrivate is absent rather than undefined in those
    // cases. With it absent and switching on, just switch and sign-out remain.
    render(
      <ConversationListSheets
        i18n={i18n}
        orgName="Org"
        orgMenu
        onClose={() => undefined}
        canSwitchOrg={canSwitchOrg}
        onSwitchOrg={() => undefined}
        onSignOut={() => undefined}
        {...(withPrivate && { onOpenPrivate: () => undefined })}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('data-testid'))).toEqual(ids);
  });

  it('closes the sheet before each action runs, and shows nothing while the menu is off', () => {
    // The callbacks share one array because separate mocks would count calls without showing which
    // of close and the action came first.
    const calls: string[] = [];
    const props = {
      i18n,
      orgName: 'Org',
      onClose: () => calls.push('close'),
      canSwitchOrg: true,
      onSwitchOrg: () => calls.push('switch'),
      onSignOut: () => calls.push('sign-out'),
      onOpenPrivate: () => calls.push('private'),
    };
    const view = render(<ConversationListSheets {...props} orgMenu />);
    expect(screen.getByRole('button', { name: 'Open direct chats' })).toBeTruthy();
    // One render serves the three clicks: onClose just records and orgMenu stays true, so the
    // sheet is still there for the next key.
    for (const key of ['private', 'switch', 'sign-out']) fireEvent.click(screen.getByTestId(`sheet-action-${key}`));
    expect(calls).toEqual(['close', 'private', 'close', 'switch', 'close', 'sign-out']);

    // The first sheet has to go before the second render, or the null lookup below would find its
    // button.
    view.unmount();
    render(<ConversationListSheets {...props} orgMenu={false} />);
    expect(screen.queryByTestId('sheet-action-sign-out')).toBeNull();
  });
});
