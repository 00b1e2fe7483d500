import { createElement, type ReactElement, type ReactNode } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

// On a phone these are the platform view and text; the browser build has its own (plain-elements.web.ts).

/** A box in one style, holding its children. */
export function plainView(style: ViewStyle, ...children: ReactNode[]): ReactElement {
  return createElement(View, { style }, ...children);
}

export interface PlainTextOptions {
  /** 1 keeps the text on one line, cut with an ellipsis. */
  readonly lines?: 1;
  readonly testID?: string;
}

/** A text in one style. */
export function plainText(style: TextStyle, children: ReactNode, options: PlainTextOptions = {}): ReactElement {
  return createElement(Text, { style, ...(options.lines !== undefined && { numberOfLines: options.lines }), ...(options.testID !== undefined && { testID: options.testID }) }, children);
}
