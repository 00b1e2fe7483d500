import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const NONE: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The safe-area insets, or none outside a provider. */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NONE;
}
