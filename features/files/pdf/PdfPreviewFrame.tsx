import { useEffect, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useDevice } from '@qv/shell';
import { pdfPreviewHtml } from './pdf-preview-html';
import { handlePdfPreviewMessage, type PdfPreviewHandlers } from './pdf-preview-messages';

export interface PdfPreviewFrameProps extends PdfPreviewHandlers {
  readonly base64: string;
  readonly background: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** One PDF drawn in place; its page count, page in view and failure go to the handlers. */
export function PdfPreviewFrame({ base64, background, style, onPages, onPage, onFailed }: PdfPreviewFrameProps) {
  const html = useMemo(() => pdfPreviewHtml(base64, background), [base64, background]);
  // The device's web view; a platform without one reports the page as failed.
  const Host = useDevice().PdfWebView;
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
