/** Closes the on-screen keyboard once as a sheet opens over a composer. */
import { useEffect } from 'react';
import { Keyboard } from 'react-native';

export function useDismissKeyboardOnMount(): void {
  useEffect(() => {
    try {
      Keyboard.dismiss();
    } catch {
      // A platform without a keyboard to close has nothing to do here.
    }
  }, []);
}
