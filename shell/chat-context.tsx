import { createContext, useContext, type ReactNode } from 'react';
import type { RealtimeClient, SessionState } from '@qv/engine';

/** What the screens reach through `useChat`; the composition root fills it. */
export interface ChatUi {
  app: { realtime: RealtimeClient | null };
  session: {
    state(): SessionState;
    on(event: 'state', listener: (state: SessionState) => void): () => void;
  };
}

const ChatContext = createContext<ChatUi | null>(null);

export function ChatProvider({ ui, children }: { ui: ChatUi; children?: ReactNode }) {
  return <ChatContext.Provider value={ui}>{children}</ChatContext.Provider>;
}

export function useChat(): ChatUi {
  const ui = useContext(ChatContext);
  if (ui === null) throw new Error('useChat must be used inside ChatProvider');
  return ui;
}
