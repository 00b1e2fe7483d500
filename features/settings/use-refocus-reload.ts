import { useCallback, useRef } from 'react';
import { useFocusEffect } from 'expo-router';

/** Calls `reload` each time the screen regains focus; the first focus is the opening, which loads by itself. */
export function useRefocusReload(reload: () => void): void {
  const first = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (first.current) {
        first.current = false;
        return;
      }
      reload();
    }, [reload]),
  );
}
