// The PDF page's host in the browser build: a sandboxed frame that may run scripts and nothing
// else; only messages from that very frame are taken.
import { useEffect, useRef } from 'react';
import type { PdfWebViewProps } from '@qv/shell';

export function PdfWebViewHost({ html, onMessage }: PdfWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow ?? null;
      if (own === null || event.source !== own || typeof event.data !== 'string') return;
      onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);
  return (
    <iframe
      ref={frame}
      title="PDF"
      srcDoc={html}
      sandbox="allow-scripts"
      style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
    />
  );
}
