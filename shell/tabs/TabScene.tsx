import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { useIsFocused } from '../navigation/use-navigation';

const FILL = { flex: 1 } as const;

/**
 * One tab's screen. The web build keeps a tab left behind drawn under the one in front, only
 * hidden from screen readers, so the keyboard walked into it (the list's buttons, unseen, from the
 * More tab): out of focus, its screen is inert until it is in front again.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || element === null || focused) return undefined;
    element.setAttribute('inert', '');
    return () => element.removeAttribute('inert');
  }, [focused]);
  return (
    <View ref={ref} style={FILL}>
      {children}
    </View>
  );
}
