import { useEffect, useMemo, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { pdfPreviewHtml } from './pdf-preview-html';
import { handlePdfPreviewMessage, type PdfPreviewHandlers } from './pdf-preview-messages';

/**
 * The web view that hosts the PDF page, filled in by the app at start: inline HTML whose origin is
 * "about:blank" and no other origin allowed, scripts on, no file access, no new windows, and a
 * transparent background. It hands every message text the page posts to `onMessage`.
 */
export interface PdfWebViewProps {
  readonly html: string;
  readonly onMessage: (text: string) => void;
  readonly style?: StyleProp<ViewStyle>;
}

export type PdfWebView = ComponentType<PdfWebViewProps>;

let hostView: PdfWebView | null = null;

export function setPdfWebView(view: PdfWebView | null): void {
  hostView = view;
}

export interface PdfPreviewFrameProps extends PdfPreviewHandlers {
  readonly base64: string;
  readonly background: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** One PDF drawn in place; its page count, page in view and failure go to the handlers. */
export function PdfPreviewFrame({ base64, background, style, onPages, onPage, onFailed }: PdfPreviewFrameProps) {
  const html = useMemo(() => pdfPreviewHtml(base64, background), [base64, background]);
  const Host = hostView;
  useEffect(() => {
    // Without a web view the page can never report; that is a failure to show, not a spinner.
    if (Host === null) onFailed();
  }, [Host, onFailed]);
  if (Host === null) return null;
  return (
    <Host
      html={html}
      onMessage={(text) => handlePdfPreviewMessage(text, { onPages, onPage, onFailed })}
      {...(style !== undefined && { style })}
    />
  );
}
