import { useWindowDimensions } from 'react-native';
import { useTheme } from './ThemeProvider';

// Narrower than any phone, counted in the app's text size: a zoomed page or a phone at very large
// text, where a bar's title kept to one line showed a word or two of itself.
const NARROW = 320;
// There the title wraps: the app's own titles take two lines at most at the largest text, a third
// is room to spare. A title of one word would only break inside it: it shortens on its line
// instead, as every title does at an ordinary size.
const TITLE_LINES = 3;
const oneWord = (title: string): boolean => !/\s/u.test(title.trim());

/** Whether the window is narrow for the app's text size: a bar then gives its title the room. */
export function useNarrowBar(): boolean {
  const theme = useTheme();
  // A window not laid out yet measures nothing: it is no narrow one.
  const { width } = useWindowDimensions();
  return width > 0 && width / theme.textScale < NARROW;
}

/** The lines a bar's title may take: one, or up to three of whole words in a narrow bar. */
export function headerTitleLines(title: string, narrow: boolean): number {
  return narrow && !oneWord(title) ? TITLE_LINES : 1;
}
