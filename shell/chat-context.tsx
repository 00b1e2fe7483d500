import { createContext, useContext, type ReactNode } from 'react';
import type { AttachmentUploads, DeviceCache, PushController, RealtimeClient, SendDriver, SessionState } from '@qv/engine';
import type { ChatApi, ChatI18n, EpochPort } from '@qv/service-client';

/** What the screens reach through `useChat`; the composition root fills it. */
export interface ChatUi {
  app: {
    realtime: RealtimeClient | null;
    attachments?: Pick<AttachmentUploads, 'park' | 'unpark'> | null;
    driver?: Pick<SendDriver, 'kick'>;
    /** The chat API and the epoch guard that one-resource screens load through. */
    api?: ChatApi;
    epoch?: EpochPort;
    /** The organisation's device-cache policy that the stores follow. */
    deviceCache?: DeviceCache;
  };
  /** A new object after every change of language. */
  i18n?: ChatI18n;
  session: {
    state(): SessionState;
    on(event: 'state', listener: (state: SessionState) => void): () => void;
    accountId?(): Promise<string>;
    listWorkspaces?(): Promise<ReadonlyArray<{ tid: string }>>;
  };
  selection?: { choose(tenantId: string): Promise<void> };
  push?: PushController;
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
