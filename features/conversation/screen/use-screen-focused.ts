import { useIsFocused } from '@qv/shell';

/**
 * Whether the host screen is the focused one. Outside a navigator (a test host, a bare preview)
 * nothing can tell, so it counts as focused. A host is inside a navigator or not for its whole
 * life, so the hooks run in the same order on every drawing.
 */
export function useScreenFocused(): boolean {
  try {
    return useIsFocused();
  } catch {
    return true;
  }
}
