import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { applyOrgSwitchChoice, openFromPush, payloadFromResponse, resolveTap, switchTenantForTap, type PushPayload, type TapSwitcher } from '@qv/engine';
import type { AppStateSource } from '@qv/identity';
import { useChat } from '../chat-context';
import type { AppRoute } from './message-target';
import { routeForPayload } from './push-routes';
import { useSignedInTenant } from '../use-signed-in-tenant';

/** The platform's notification responses; the web has none. */
export interface NotificationResponses {
  ensureChannels(): Promise<void>;
  /** The response that launched the app, if any. */
  lastResponse(): Promise<unknown>;
  clearLastResponse(): Promise<void>;
  onResponse(listener: (response: unknown) => void): () => void;
  /** A plain tap on the notification, not one of its action buttons. */
  isDefaultAction(response: unknown): boolean;
}

export interface PushNavigation {
  /** True once the root navigator has its state. */
  ready: boolean;
  push(target: AppRoute): void;
}

export interface PushBridgeProps {
  navigation: PushNavigation;
  notifications: NotificationResponses | null;
  appState?: AppStateSource;
}

/** Switches organisation for a tap; one switch at a time. */
export function usePushTapTenant(): TapSwitcher {
  const { app, session, selection } = useChat();
  const busy = useRef(false);
  return useCallback(
    async (current, target) => {
      if (busy.current) return false;
      busy.current = true;
      try {
        let accountId: string | null = null;
        try {
          accountId = (await session.accountId?.()) ?? null;
        } catch {
          accountId = null;
        }
        const uploads = app.attachments ?? null;
        return await switchTenantForTap(
          {
            listWorkspaces: () => (session.listWorkspaces ? session.listWorkspaces() : Promise.reject(new Error('no workspaces'))),
            // Drafts and uploads are both kept, so the switch only parks the uploads under way.
            park: (tenantId) =>
              applyOrgSwitchChoice({ sender: app.sender, attachments: uploads, composer: app.composer, tenantId, keepDraft: true, keepUpload: true }),
            choose: (tid) => (selection ? selection.choose(tid) : Promise.reject(new Error('no workspace selection'))),
            unpark: (tid) => {
              if (accountId !== null && uploads) uploads.unpark(tid, accountId);
            },
            resume: () => {
              // A failed kick stays with the driver, which retries on its own.
              app.driver?.kick().catch(() => undefined);
              app.realtime?.start();
            },
          },
          current,
          target,
        );
      } finally {
        busy.current = false;
      }
    },
    [app, session, selection],
  );
}

/** Opens tapped notifications, holds them until sign-in and navigation, keeps push registered. */
export function PushBridge({ navigation, notifications, appState = AppState }: PushBridgeProps): null {
  const { push, session } = useChat();
  const tenant = useSignedInTenant(session);
  const switcher = usePushTapTenant();
  const latest = useRef({ tenant, ready: false });
  // Callbacks read the values of the last commit, never the ones captured when they were made.
  useLayoutEffect(() => {
    latest.current = { tenant, ready: tenant !== null && navigation.ready };
  }, [tenant, navigation.ready]);
  const deferred = useRef<PushPayload | null>(null);
  const go = navigation.push;

  const open = useCallback(
    async (payload: PushPayload) => {
      const current = latest.current.tenant;
      if (current !== null && (await openFromPush(payload, current, switcher)) === 'skip') return;
      try {
        go(routeForPayload(payload));
      } catch {
        // a failed navigation leaves the person where they are
      }
    },
    [go, switcher],
  );

  const handleTap = useCallback(
    (response: unknown) => {
      if (!notifications || !notifications.isDefaultAction(response)) return;
      const payload = payloadFromResponse(response);
      const decision = resolveTap(payload, latest.current.ready);
      if (payload && decision === 'navigate') void open(payload);
      else if (payload && decision === 'defer') deferred.current = payload;
      notifications.clearLastResponse().catch(() => {});
    },
    [notifications, open],
  );

  useEffect(() => {
    if (!notifications) return;
    let live = true;
    notifications.ensureChannels().catch(() => {});
    notifications
      .lastResponse()
      .then((response) => {
        if (live && response) handleTap(response);
      })
      .catch(() => {});
    const stop = notifications.onResponse(handleTap);
    return () => {
      live = false;
      stop();
    };
  }, [notifications, handleTap]);

  useEffect(() => {
    if (tenant !== null) void push?.start();
  }, [tenant, push]);

  useEffect(() => {
    const payload = deferred.current;
    if (tenant === null || !navigation.ready || !payload) return;
    deferred.current = null;
    void open(payload);
  }, [tenant, navigation.ready, open]);

  useEffect(() => {
    if (!push) return;
    const sub = appState.addEventListener('change', (state) => {
      if (state === 'active' && latest.current.tenant !== null) void push.retry();
    });
    return () => sub.remove();
  }, [push, appState]);

  return null;
}
