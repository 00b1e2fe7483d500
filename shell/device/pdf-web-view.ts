import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The web view that hosts a PDF page: inline HTML whose origin is "about:blank" and no other origin
 * allowed, scripts on, no file access, no new windows, and a transparent background. It hands every
 * message text the page posts to `onMessage`.
 */
export interface PdfWebViewProps {
  readonly html: string;
  readonly onMessage: (text: string) => void;
  readonly style?: StyleProp<ViewStyle>;
}

export type PdfWebView = ComponentType<PdfWebViewProps>;
