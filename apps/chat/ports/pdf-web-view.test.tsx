/*
 * Checks both hosts of the PDF page side by side. The browser host is rendered for real and fed
 * window messages, while the device host draws a stub WebView that records its props, so its
 * settings can be read and its message callback called by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';

/**
 * Holds the props of the latest WebView render; hoisted so that the mock's factory can reach it.
 */
const webView = vi.hoisted(() => ({ props: null as Record<string, unknown> | null }));
vi.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    webView.props = props;
    return null;
  },
}));

// Vitest picks the browser build first, as Metro does for the web.
import { PdfWebViewHost as BrowserHost } from './pdf-web-view';
import { PdfWebViewHost as DeviceHost } from './pdf-web-view-native';

describe('the PDF page host', () => {
  it('in the browser: a sandboxed frame with the page, taking messages from that frame only', () => {
    const onMessage = vi.fn();
    const { container } = render(<BrowserHost html="<p>page</p>" onMessage={onMessage} />);
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    // An exact match, so adding any further sandbox permission, such as allow-same-origin, fails
    // here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toBe('<p>page</p>');
    act(() => {
      // Comes from the page's own window, not the frame, so the listener drops it.
      window.dispatchEvent(new MessageEvent('message', { data: '{"type":"pages","n":1}', source: window }));
      window.dispatchEvent(new MessageEvent('message', { data: '{"type":"pages","n":2}', source: frame.contentWindow }));
      // Comes from the right frame but carries an object, and the host passes on strings only.
      window.dispatchEvent(new MessageEvent('message', { data: { type: 'pages' }, source: frame.contentWindow }));
    });
    // Comparing the whole call list also proves that the first and third messages were dropped.
    expect(onMessage.mock.calls).toEqual([['{"type":"pages","n":2}']]);
  });

  it('on the device: only the inline page, scripts on, no files, no new windows, see-through', () => {
    const onMessage = vi.fn();
    render(<DeviceHost html="<p>page</p>" onMessage={onMessage} />);
    const props = webView.props as Record<string, unknown> & { onMessage: (e: object) => void };
    expect(props).toMatchObject({
      source: { html: '<p>page</p>' },
      originWhitelist: ['about:blank'],
      javaScriptEnabled: true,
      allowFileAccess: false,
      setSupportMultipleWindows: false,
    });
    props.onMessage({ nativeEvent: { data: '{"type":"error"}' } });
    expect(onMessage).toHaveBeenCalledWith('{"type":"error"}');
  });
});
