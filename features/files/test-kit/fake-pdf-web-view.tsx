// Test-only: a web view that records the page it was given and lets a test post its messages.
import { View } from 'react-native';
import type { PdfWebView, PdfWebViewProps } from '@qv/shell';

export function createFakePdfWebView() {
  let current: PdfWebViewProps | null = null;
  const View_: PdfWebView = (props) => {
    current = props;
    return <View testID="fake-pdf-web-view" />;
  };
  return {
    View: View_,
    html: () => current?.html ?? null,
    post: (text: string) => current?.onMessage(text),
  };
}
