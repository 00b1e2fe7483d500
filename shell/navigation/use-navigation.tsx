import { createContext, useContext, type ReactNode } from 'react';
import type { Navigation } from './navigation-port';

const NavigationContext = createContext<Navigation | null>(null);

/** Makes `navigation` what the screens below move with; the chat provider gives the composed one. */
export function NavigationProvider({ navigation, children }: { navigation: Navigation; children?: ReactNode }) {
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (navigation === null) throw new Error('useNavigation must be used inside NavigationProvider');
  return navigation;
}
