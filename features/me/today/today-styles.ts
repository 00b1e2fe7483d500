import { cardSurface, pageSurface, type Theme } from '@qv/design';

/** The page's background (card-coloured under the first-run panel) and its scrolling area. */
export function makeTodayViewStyles(theme: Theme, firstRun: boolean, bottomInset: number) {
  const dark = theme.scheme === 'dark';
  return {
    page: { flex: 1, backgroundColor: firstRun ? cardSurface(dark, theme.tokens) : pageSurface(dark, theme.tokens) },
    scroll: { paddingBottom: 32 + bottomInset },
  };
}
