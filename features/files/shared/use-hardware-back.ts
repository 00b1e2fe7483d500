import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `on`, the hardware back button runs `handler` and goes nowhere. */
export function useHardwareBack(on: boolean, handler: () => void): void {
  useEffect(() => {
    if (!on) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    return () => sub.remove();
  }, [on, handler]);
}
