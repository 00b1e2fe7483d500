import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@qv/shell';

/** Runs `reload` each time the screen regains focus; the first focus, the opening, loads by itself. */
export function useRefocusReload(reload: () => unknown): void {
  const first = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (first.current) {
        first.current = false;
        return;
      }
      void reload();
    }, [reload]),
  );
}
