import { StyleSheet } from 'react-native';

// The platform press target's own looks, registered under the same properties: the same classes.
export const pressLooks = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' },
  disabled: { pointerEvents: 'box-none' },
} as Record<string, object>) as Record<'active' | 'disabled', object>;
