import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { keyboardStops } from '@qv/design/testing';
import { NavigationProvider } from '../navigation/use-navigation';
import { createFakeNavigation } from '../testing';
import { TabScene } from './TabScene';

describe('TabScene', () => {
  // The tab left behind stays drawn under the one in front: the keyboard must not walk into it.
  it('takes a tab out of the keyboard’s reach while another is in front, and gives it back when it comes forward', () => {
    const scene = (focused: boolean) => (
      <NavigationProvider navigation={createFakeNavigation({}, { useIsFocused: () => focused })}>
        <TabScene>
          <button type="button">Tạo nhóm</button>
        </TabScene>
      </NavigationProvider>
    );
    const { rerender } = render(scene(false));
    expect(screen.getByRole('button', { hidden: true }).closest('[inert]')).not.toBeNull();
    expect(keyboardStops()).toEqual([]);
    rerender(scene(true));
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    expect(keyboardStops()).toEqual(['Tạo nhóm']);
  });
});
