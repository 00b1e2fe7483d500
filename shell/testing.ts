// Shared fakes of the app context for screen and hook tests.
export { createFakeChatUi, type FakeChatUiOverrides } from './test-kit/fake-chat-ui';
export { createFakeAuthSession, type FakeAuthSession, type FakeAuthSessionOptions } from './test-kit/fake-auth-session';
export { createFakeUrlBrowser, type FakeUrlBrowser } from './test-kit/fake-url-browser';
export { createFakeClipboard, type FakeClipboard } from './test-kit/fake-clipboard';
export { createFakeNavigation, type FakeNavigation, type FakeRouter } from './test-kit/fake-navigation';
export { createFakeFocus, type FakeFocus } from './test-kit/fake-focus';
export { createFakeDevicePorts, type FakeDevicePorts } from './test-kit/fake-device';
export { createFakeRealtime } from './test-kit/fake-realtime';
// The render helpers load React Native, so this entry serves component tests (*.test.tsx) only.
export { chatWrapper, renderWithChat, withChat, type ChatTree, type RenderedWithChat, type RenderWithChatOptions } from './test-kit/render-with-chat';
