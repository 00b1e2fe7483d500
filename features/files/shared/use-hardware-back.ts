import { useEffect } from 'react';
import { addHardwareBack } from '@qv/design';

/** While `on`, the hardware back button runs `handler` and goes nowhere. */
export function useHardwareBack(on: boolean, handler: () => void): void {
  useEffect(() => {
    if (!on) return undefined;
    return addHardwareBack(() => {
      handler();
      return true;
    });
  }, [on, handler]);
}
