import { createElement, type ReactElement, type ReactNode } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { HIDDEN_FROM_A11Y, HIDDEN_PICTURE } from '../kit/components/a11y-hidden';
import { scaledSizeStyle } from '../kit/theme/text-scale';
import type { PlainTextOptions } from './plain-text-options';

// On a phone these are the platform view and text; the browser build has its own (plain-elements.web.ts).

/** A box in one style, holding its children. */
export function plainView(style: ViewStyle, ...children: ReactNode[]): ReactElement {
  return createElement(View, { style }, ...children);
}

/** A box in one style that tests and flows find by its id, holding its children. */
export function plainBox(style: ViewStyle, testID: string, ...children: ReactNode[]): ReactElement {
  return createElement(View, { style, testID }, ...children);
}

/**
 * A box the reader skips with all it holds (another element says it), that tests and flows find by
 * its id when it has one; in one style, or in a list of styles kept from drawing to drawing.
 */
export function plainHiddenBox(style: ViewStyle | ViewStyle[], testID: string | undefined, ...children: ReactNode[]): ReactElement {
  return createElement(View, { style, ...HIDDEN_FROM_A11Y, ...(testID !== undefined && { testID }) }, ...children);
}

/** A picture the reader skips (the control around it names it), in one style, holding its drawing. */
export function plainPicture(style: ViewStyle, testID: string, ...children: ReactNode[]): ReactElement {
  return createElement(View, { style, ...HIDDEN_PICTURE, testID }, ...children);
}

/** A box without children inside a plain text, laid out in its line (room kept at a text's end), that tests find by its id. */
export function plainInlineBox(style: ViewStyle, testID: string): ReactElement {
  // It stands among a text's strings, so it is keyed by its id.
  return createElement(View, { style, testID, key: testID });
}

export type { PlainTextOptions };

/** A text in one style, or in a list of styles kept from drawing to drawing (sized already). */
export function plainText(given: TextStyle, children: ReactNode, options?: PlainTextOptions): ReactElement;
export function plainText(given: TextStyle[], children: ReactNode, options?: Omit<PlainTextOptions, 'scale'>): ReactElement;
export function plainText(given: TextStyle | TextStyle[], children: ReactNode, options: PlainTextOptions = {}): ReactElement {
  const sized = options.scale === undefined ? null : scaledSizeStyle(given, options.scale);
  const style = sized === null ? given : [given, sized];
  return createElement(
    Text,
    {
      style,
      ...(options.hidden === 'text' && HIDDEN_FROM_A11Y),
      ...(options.hidden === 'picture' && HIDDEN_PICTURE),
      ...(options.lines !== undefined && { numberOfLines: options.lines }),
      ...(options.maxScale !== undefined && { maxFontSizeMultiplier: options.maxScale }),
      ...(options.testID !== undefined && { testID: options.testID }),
    },
    children,
  );
}
