import { createElement, type ReactElement } from 'react';
import type { Theme } from '../kit/theme/create-theme';
import { themeSheet } from '../theme-sheet';
import { hitMarkStyle } from '../search/hit-mark-platform';
import { nestedTextProps } from './plain-elements.web';

// A keystroke redraws every mark of every drawn row: in the browser a mark is the span the platform
// text draws inside its text, with the very classes of its reset and look, without its per-element
// pass and without a style to write out per mark.
export const hitMarkProps = themeSheet((theme) => ({ ...nestedTextProps(hitMarkStyle(theme)), 'data-testid': 'search-hit' }));

/** A matching part of a text, inside the text that shows it. */
export function HitMark({ theme, text }: { theme: Theme; text: string }) {
  return createElement('span', hitMarkProps(theme), text);
}

/** The mark as the span itself, for a text that keeps its parts: no component to draw per mark. */
export function hitMark(theme: Theme, text: string, key: number): ReactElement {
  return createElement('span', { key, ...hitMarkProps(theme) }, text);
}
