import { createContext, useContext, type ReactNode } from 'react';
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
  /** The app's own text size; a phone's system scales text itself, so there it stays 1. */
  textScale?: number;
  children?: ReactNode;
};

// One Theme per set of options for the app's life: consumers key their style sheets on the Theme's
// identity, so a provider mounted again (a remount, a scheme switched back) finds them made.
const themes = new Map<string, Theme>();

function sharedTheme(
  scheme: 'light' | 'dark',
  size: string,
  accent: string,
  loaded: boolean,
  flags: { highContrast: boolean; simple: boolean; navySurface: boolean; textScale: number },
): Theme {
  const key = JSON.stringify([scheme, size, accent, loaded, flags.highContrast, flags.simple, flags.navySurface, flags.textScale]);
  let theme = themes.get(key);
  if (theme === undefined) {
    theme = createTheme(scheme, size, accent, loaded, flags);
    themes.set(key, theme);
  }
  return theme;
}

export function ThemeProvider({
  scheme,
  size = 'compact',
  accent = 'default',
  fontsLoaded,
  highContrast,
  simple,
  navySurface,
  textScale = 1,
  children,
}: ThemeProviderProps) {
  // Only exactly true switches a flag on; consumers key caches on the Theme's identity.
  const loaded = fontsLoaded === true;
  const hc = highContrast === true;
  const simpleLook = simple === true;
  const navy = navySurface === true;
  const theme = sharedTheme(scheme, size, accent, loaded, { highContrast: hc, simple: simpleLook, navySurface: navy, textScale });
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
