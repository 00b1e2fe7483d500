/*
 * Fires Space key presses at real switches and tabs from the design kit while the hook is mounted,
 * and reads the result back from their ARIA attributes. A press bubbles from the control to the
 * hook's listener on the document, which clicks the control; the click changes the state in the
 * page component, and the redraw updates the attribute. The steps share one rendered page, so
 * their order matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FilterChips, SettingsGroup, ThemeProvider } from '@qv/design';
import { useSpacePress } from './use-space-press';

function Page() {
  useSpacePress();
  const [sound, setSound] = useState(false);
  const [filter, setFilter] = useState('all');
  return (
    <ThemeProvider scheme="light">
      <SettingsGroup
        variant="tile"
        rows={[
          { key: 'sound', title: 'Sound', control: 'switch', on: sound, onToggle: setSound },
          { key: 'push', title: 'Push', control: 'switch', on: false },
        ]}
      />
      <FilterChips label="Filter" options={[{ id: 'all', label: 'All' }, { id: 'unread', label: 'Unread' }]} value={filter} onChange={setFilter} testIDPrefix="chip" />
    </ThemeProvider>
  );
}

describe('useSpacePress', () => {
  // The platform's presses take Space on buttons alone: on a switch or a tab it did nothing.
  it('flips a switch and picks a tab on Space, leaving a disabled switch and the page still', () => {
    render(<Page />);
    const sound = screen.getByRole('switch', { name: 'Sound' });
    sound.focus();
    // fireEvent returns false once a handler has called preventDefault, which is what keeps Space
    // from scrolling the page.
    expect(fireEvent.keyDown(sound, { key: ' ' })).toBe(false);
    expect(sound.getAttribute('aria-checked')).toBe('true');

    const push = screen.getByRole('switch', { name: 'Push' });
    // True means the default was left in place.
    expect(fireEvent.keyDown(push, { key: ' ' })).toBe(true);
    expect(push.getAttribute('aria-checked')).toBe('false');

    const unread = screen.getByRole('tab', { name: 'Unread' });
    fireEvent.keyDown(unread, { key: ' ' });
    expect(unread.getAttribute('aria-selected')).toBe('true');
    // Held down, the key repeats: one press, not a flip for each repeat.
    fireEvent.keyDown(sound, { key: ' ', repeat: true });
    // Sound is still on from the first press, so another click here would turn it off.
    expect(sound.getAttribute('aria-checked')).toBe('true');
  });
});
