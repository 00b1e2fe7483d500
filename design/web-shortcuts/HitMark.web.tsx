import { createElement, type CSSProperties } from 'react';
import { processColor } from 'react-native';
import type { Theme } from '../kit/theme/create-theme';
import { themeSheet } from '../theme-sheet';
import { hitMarkLook } from '../search/hit-mark-style';

// A colour written as the platform's text writes it, so a mark's ink reads as the same value as the
// ink of the texts around it.
function written(colour: string): string {
  if (colour === 'currentcolor' || colour === 'currentColor' || colour === 'inherit' || colour.startsWith('var(')) return colour;
  const int = processColor(colour);
  if (typeof int !== 'number') return colour;
  return `rgba(${(int >> 16) & 255},${(int >> 8) & 255},${int & 255},${(((int >> 24) & 255) / 255).toFixed(2)})`;
}

// A keystroke redraws every mark of every drawn row: in the browser a mark is the span the platform
// text would draw inside its text, with the same look (what that text sets apart from the browser's
// own span: its positioning and wrapping) and without its per-element pass.
const markOf = themeSheet((theme): CSSProperties => {
  const look = hitMarkLook(theme);
  return {
    // The platform text's own reset, then the mark's look.
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'inline',
    margin: 0,
    padding: 0,
    ...(look as CSSProperties),
    backgroundColor: written(String(look.backgroundColor)),
    color: written(String(look.color)),
    position: 'relative',
    wordWrap: 'break-word',
  };
});

/** A matching part of a text, inside the text that shows it. */
export function HitMark({ theme, text }: { theme: Theme; text: string }) {
  return createElement('span', { style: markOf(theme), 'data-testid': 'search-hit' }, text);
}
