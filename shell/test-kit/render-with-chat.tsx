import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { ThemeProvider } from '@qv/design/kit';
import { ChatProvider, type ChatUi } from '../chat-context';
import { createFakeChatUi } from './fake-chat-ui';

/** The wrapper of a screen or hook test: the app context over `ui`. */
export function chatWrapper(ui: ChatUi): (props: { children?: ReactNode }) => ReactElement {
  return function ChatWrapper({ children }) {
    return <ChatProvider ui={ui}>{children}</ChatProvider>;
  };
}

export interface RenderWithChatOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The app context; a fresh fake one without it. */
  ui?: ChatUi;
  /** Draws inside the theme of this scheme as well. */
  scheme?: 'light' | 'dark';
}

/** Renders `node` inside the app context (and a theme when asked), answering the context it used. */
export function renderWithChat(node: ReactElement, { ui = createFakeChatUi(), scheme, ...options }: RenderWithChatOptions = {}): RenderResult & { ui: ChatUi } {
  const inner = <ChatProvider ui={ui}>{node}</ChatProvider>;
  const drawn = render(scheme === undefined ? inner : <ThemeProvider scheme={scheme}>{inner}</ThemeProvider>, options);
  return { ...drawn, ui };
}
