import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { ThemeProvider } from '@qv/design/kit';
import { ChatProvider, type ChatUi } from '../chat-context';
import { createFakeChatUi } from './fake-chat-ui';

type ThemeProps = Omit<Parameters<typeof ThemeProvider>[0], 'children'>;

/** What a test draws around its node besides the node itself. */
export interface ChatTree {
  /** Draws inside the theme of this scheme (or of these theme props) as well. */
  scheme?: 'light' | 'dark' | ThemeProps;
  /** Providers between the app context and the node, so they can read the context. */
  inside?: (node: ReactNode) => ReactNode;
  /** Providers around the app context. */
  around?: (tree: ReactNode) => ReactNode;
}

/** `node` inside the app context over `ui`, with the providers and theme of `tree`. */
export function withChat(ui: ChatUi, node: ReactNode, { scheme, inside, around }: ChatTree = {}): ReactElement {
  const chat = <ChatProvider ui={ui}>{inside === undefined ? node : inside(node)}</ChatProvider>;
  const outer = around === undefined ? chat : around(chat);
  if (scheme === undefined) return <>{outer}</>;
  return <ThemeProvider {...(typeof scheme === 'string' ? { scheme } : scheme)}>{outer}</ThemeProvider>;
}

/**
 * The wrapper of a screen or hook test: the app context over `ui`. A getter is read on each render,
 * so a test can hand the tree a new context before a rerender.
 */
export function chatWrapper(ui: ChatUi | (() => ChatUi), tree: ChatTree = {}): (props: { children?: ReactNode }) => ReactElement {
  return function ChatWrapper({ children }) {
    return withChat(typeof ui === 'function' ? ui() : ui, children, tree);
  };
}

export interface RenderWithChatOptions extends Omit<RenderOptions, 'wrapper'>, ChatTree {
  /** The app context; a fresh fake one without it. */
  ui?: ChatUi;
}

export type RenderedWithChat = Omit<RenderResult, 'rerender'> & {
  /** The app context first drawn. */
  ui: ChatUi;
  /** Draws `node` in the same tree; `changes` (a new context, scheme or providers) last for later rerenders too. */
  rerender: (node: ReactNode, changes?: ChatTree & { ui?: ChatUi }) => void;
};

/** Renders `node` inside the app context (and a theme and providers when asked), answering the context it used. */
export function renderWithChat(node: ReactNode, options: RenderWithChatOptions = {}): RenderedWithChat {
  const { ui = createFakeChatUi(), scheme, inside, around, ...renderOptions } = options;
  let current: ChatTree & { ui: ChatUi } = { ui, scheme, inside, around };
  const drawn = render(withChat(ui, node, current), renderOptions);
  return {
    ...drawn,
    ui,
    rerender(next, changes = {}) {
      current = { ...current, ...changes };
      drawn.rerender(withChat(current.ui, next, current));
    },
  };
}
