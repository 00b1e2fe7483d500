// The device's PDF page host; the browser build takes pdf-web-view.web.tsx instead.
export { PdfWebViewHost } from './pdf-web-view-native';
