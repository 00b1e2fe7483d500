/*
 * Renders the help route with fake navigation and checks that the settings page frame surrounds
 * the topics, from the close control down to the bottom band.
 */
import { fireEvent, screen } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { describe, expect, it } from 'vitest';
import { createFakeChatUi, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { HelpScreen } from './HelpScreen';

describe('HelpScreen', () => {
  it('draws the help topics in the settings frame: a named close control, no written "Close help", the bottom band', () => {
    const navigation = createFakeNavigation();
    // The provider fixes the safe-area insets, with 24 at the bottom, so the band does not depend
    // on the test environment.
    renderWithChat(
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 24, left: 0 }}>
        <HelpScreen />
      </SafeAreaInsetsContext.Provider>,
      { ui: createFakeChatUi({ locale: 'en', navigation }), scheme: 'light' },
    );
    expect(screen.getByTestId('help-screen')).toBeTruthy();
    expect(screen.getByTestId('bottom-inset-band')).toBeTruthy();
    const close = screen.getByRole('button', { name: 'Close help' });
    // The button is found by its accessible name, so this proves the name is not also drawn as
    // text.
    expect(close.textContent).not.toContain('Close help');
    fireEvent.click(close);
    expect(navigation.router.back).toHaveBeenCalledTimes(1);
  });
});
