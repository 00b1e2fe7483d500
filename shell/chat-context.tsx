import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { ChatSessionContext, type ChatSessionValue } from '@qv/design';
import type { KnownFeature, ChatApp, PushController } from '@qv/engine';
import type { A11yStore, AppLock, AuthSession, PrefsStore, ViewModeStore, WorkspaceSelection } from '@qv/identity';
import { A11yPrefsProvider } from '@qv/identity/react';
import type { ChatI18n } from '@qv/i18n';
import type { LocaleChoiceStore } from './composition/locale-choice';
import type { Device } from './device/device-ports';
import type { Navigation } from './navigation/navigation-port';
import { NavigationProvider } from './navigation/use-navigation';
import type { ThemeChoiceStore } from './composition/theme-choice';
import type { LostDraftsNotice } from './composition/lost-drafts-notice';
import type { EarlySignIn } from './composition/early-sign-in';

/** What every screen reaches through `useChat`; the composition root builds it once per run. */
export interface ChatUi {
  app: ChatApp;
  session: AuthSession;
  selection: WorkspaceSelection;
  /** The translator of the locale at the end of composition; the root layout hands screens one that follows the choice. */
  i18n: ChatI18n;
  localeChoice: LocaleChoiceStore;
  push: PushController;
  features: ReadonlySet<KnownFeature>;
  voiceMaxMs: number;
  lock: AppLock;
  /** Asks the device to confirm the person; false when it has nothing enrolled. */
  authenticate: (prompt: string) => Promise<boolean>;
  /** Whether the device has a check of its own to offer; assumed without it. */
  canAuthenticate?: () => Promise<boolean>;
  blockScreenCapture: boolean;
  tenantPick: 'idp' | 'app';
  supportUrl?: string;
  docsUrl?: string;
  themeChoice: ThemeChoiceStore;
  /** Scoped to the signed-in account. */
  prefs: PrefsStore;
  a11y: A11yStore;
  viewMode: ViewModeStore;
  /** Queued messages dropped at start because their text was gone, until dismissed, seen or signed out. */
  lostDrafts: LostDraftsNotice;
  /** How screens move; `useNavigation` reads it. */
  navigation: Navigation;
  /** The device's services: browser, clipboard, share sheet, app links, files, vibration, audio, PDF view. */
  device: Device;
  /** A sign-in pressed before the app was set up, for the sign-in gate to carry on. */
  earlySignIn?: Pick<EarlySignIn, 'take' | 'peek'>;
}

const ChatContext = createContext<ChatUi | null>(null);

/** Makes `ui` the app context, with its accessibility store and its session for the error block's step-up. */
export function ChatProvider({ ui, children }: { ui: ChatUi; children?: ReactNode }) {
  const session = useMemo<ChatSessionValue>(() => ({ session: ui.session }), [ui.session]);
  return (
    <ChatContext.Provider value={ui}>
      <A11yPrefsProvider store={ui.a11y}>
        <ChatSessionContext.Provider value={session}>
          <NavigationProvider navigation={ui.navigation}>{children}</NavigationProvider>
        </ChatSessionContext.Provider>
      </A11yPrefsProvider>
    </ChatContext.Provider>
  );
}

export function useChat(): ChatUi {
  const ui = useContext(ChatContext);
  if (ui === null) throw new Error('useChat must be used inside ChatProvider');
  return ui;
}

/** The app context, or null where a view may draw before composition ends or outside the provider. */
export function useChatOptional(): ChatUi | null {
  return useContext(ChatContext);
}

/** The push controller's current state, redrawn on each change. */
export function usePushState(): ReturnType<PushController['getState']> {
  const { push } = useChat();
  const subscribe = useCallback((onChange: () => void) => push.subscribe(onChange), [push]);
  const read = useCallback(() => push.getState(), [push]);
  return useSyncExternalStore(subscribe, read, read);
}
