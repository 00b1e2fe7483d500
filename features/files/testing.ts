// Test helpers of the files package, never imported by production code.
export { createFakePdfWebView } from './test-kit/fake-pdf-web-view';
