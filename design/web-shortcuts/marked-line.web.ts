import { createElement, type ReactElement } from 'react';
import type { TextStyle } from 'react-native';
import type { Theme } from '../kit/theme/create-theme';
import { markedText } from '../search/Highlighted';
import { highlightParts } from '../search/search-term';
import { hitMarkProps } from './HitMark.web';
import { escaped } from './markup';
import { lineTextProps } from './plain-elements.web';

// A hit row's title is drawn again at every keystroke: in the browser it is the one-line text the
// platform draws, its words and marks written as markup once when the row's face is made, so a
// redraw neither escapes the words nor walks the marks again.

/** A one-line text in one style with the parts matching the term marked. */
export function plainMarkedLine(style: TextStyle, theme: Theme, text: string, term: string | null): ReactElement {
  const props = lineTextProps(style);
  const mark = hitMarkProps(theme);
  // A mark with a look of its own beyond its classes is left to the elements.
  if ('style' in mark) return createElement('div', props, markedText(theme, text, term));
  const html =
    term === null
      ? escaped(text)
      : highlightParts(text, term)
          .map((part) => (part.hit ? `<span class="${mark.className ?? ''}" data-testid="search-hit">${escaped(part.text)}</span>` : escaped(part.text)))
          .join('');
  return createElement('div', { ...props, dangerouslySetInnerHTML: { __html: html } });
}
