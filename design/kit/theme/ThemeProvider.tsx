import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { createTheme, type Theme } from './create-theme';

// Built once when the kit loads: light, compact, no accent, no fonts, no variant.
const DEFAULT_THEME = createTheme('light');
const ThemeContext = createContext<Theme>(DEFAULT_THEME);

export type ThemeProviderProps = {
  scheme: 'light' | 'dark';
  size?: string;
  accent?: string;
  fontsLoaded?: boolean;
  highContrast?: boolean;
  simple?: boolean;
  navySurface?: boolean;
  children?: ReactNode;
};

export function ThemeProvider({
  scheme,
  size = 'compact',
  accent = 'default',
  fontsLoaded,
  highContrast,
  simple,
  navySurface,
  children,
}: ThemeProviderProps) {
  // Only exactly true switches a flag on; consumers key caches on the Theme's identity.
  const loaded = fontsLoaded === true;
  const hc = highContrast === true;
  const simpleLook = simple === true;
  const navy = navySurface === true;
  const theme = useMemo(
    () => createTheme(scheme, size, accent, loaded, { highContrast: hc, simple: simpleLook, navySurface: navy }),
    [scheme, size, accent, loaded, hc, simpleLook, navy],
  );
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
