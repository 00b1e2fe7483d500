// On a phone a marked line is the platform text holding its marks; the browser build has its own (marked-line.web.ts).
import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';
import type { Theme } from '../kit/theme/create-theme';
import { markedText } from '../search/Highlighted';
import { plainText } from './plain-elements';

/** A one-line text in one style with the parts matching the term marked. */
export function plainMarkedLine(style: TextStyle, theme: Theme, text: string, term: string | null): ReactElement {
  return plainText(style, markedText(theme, text, term), { lines: 1 });
}
