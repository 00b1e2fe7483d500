import { createElement, type ReactElement, type ReactNode } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { scaledSizeStyle } from '../kit/theme/text-scale';

// On a phone these are the platform view and text; the browser build has its own (plain-elements.web.ts).

/** A box in one style, holding its children. */
export function plainView(style: ViewStyle, ...children: ReactNode[]): ReactElement {
  return createElement(View, { style }, ...children);
}

export interface PlainTextOptions {
  /** 1 keeps the text on one line, cut with an ellipsis. */
  readonly lines?: 1;
  readonly testID?: string;
  /** The app's text size (`useTextScale`) of the caller. */
  readonly scale?: number;
}

/** A text in one style. */
export function plainText(given: TextStyle, children: ReactNode, options: PlainTextOptions = {}): ReactElement {
  const sized = options.scale === undefined ? null : scaledSizeStyle(given, options.scale);
  const style = sized === null ? given : [given, sized];
  return createElement(Text, { style, ...(options.lines !== undefined && { numberOfLines: options.lines }), ...(options.testID !== undefined && { testID: options.testID }) }, children);
}
