import { useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useDevice } from '@qv/shell';
import { handlePdfPreviewMessage, type PdfPreviewHandlers } from './pdf-preview-messages';

export interface PdfPreviewFrameProps extends PdfPreviewHandlers {
  readonly base64: string;
  readonly background: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Drawn while the renderer is being fetched. */
  readonly placeholder?: ReactNode;
}

// The page builder carries the whole renderer as text: fetched with the first PDF, not at start.
const loadPageBuilder = () => import('./pdf-preview-html');

/** The page for this PDF once the renderer is in; a renderer that cannot be fetched fails the preview. */
function usePdfPage(base64: string, background: string, onFailed: () => void): string | null {
  const [page, setPage] = useState<{ key: string; html: string } | null>(null);
  const key = `${background}\n${base64}`;
  useEffect(() => {
    let live = true;
    loadPageBuilder().then(
      ({ pdfPreviewHtml }) => {
        if (live) setPage({ key, html: pdfPreviewHtml(base64, background) });
      },
      () => {
        if (live) onFailed();
      },
    );
    return () => {
      live = false;
    };
  }, [key, base64, background, onFailed]);
  return page !== null && page.key === key ? page.html : null;
}

/** One PDF drawn in place; its page count, page in view and failure go to the handlers. */
export function PdfPreviewFrame({ base64, background, style, placeholder, onPages, onPage, onFailed }: PdfPreviewFrameProps) {
  // The device's web view; a platform without one reports the page as failed.
  const Host = useDevice().PdfWebView;
  const html = usePdfPage(base64, background, onFailed);
  useEffect(() => {
    // Without a web view the page can never report; that is a failure to show, not a spinner.
    if (Host === null) onFailed();
  }, [Host, onFailed]);
  if (Host === null) return null;
  if (html === null) return placeholder ?? null;
  return (
    <Host
      html={html}
      onMessage={(text) => handlePdfPreviewMessage(text, { onPages, onPage, onFailed })}
      {...(style !== undefined && { style })}
    />
  );
}
