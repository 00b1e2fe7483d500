// The PDF page's host on the device: only the inline page itself may load, with no file access
// and no new windows.
import { WebView } from 'react-native-webview';
import type { PdfWebViewProps } from '@qv/shell';

export const PDF_ORIGINS = ['about:blank'];

export function PdfWebViewHost({ html, onMessage, style }: PdfWebViewProps) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={PDF_ORIGINS}
      javaScriptEnabled
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      style={[{ flex: 1, backgroundColor: 'transparent' }, style]}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
    />
  );
}
