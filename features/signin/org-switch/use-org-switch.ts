// The one road from inside the app to another organisation: it asks about unsent work when there
// is some, settles it as chosen, and then switches.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { applyOrgSwitchChoice } from '@qv/engine';
import type { Workspace } from '@qv/identity';
import { useChat } from '@qv/shell';
import { readSwitchPending, type SwitchPending } from './switch-pending';

export type OrgSwitchSheetState = {
  readonly target: Workspace;
  readonly pending: SwitchPending;
  readonly keepDraft: boolean;
  readonly keepUpload: boolean;
  readonly busy: boolean;
  readonly failed: boolean;
};

export type OrgSwitchController = {
  readonly sheet: OrgSwitchSheetState | null;
  request: (tid: string) => Promise<void>;
  confirm: () => Promise<void>;
  stay: () => void;
  setKeepDraft: (on: boolean) => void;
  setKeepUpload: (on: boolean) => void;
};

export type UseOrgSwitchInput = {
  workspaces: readonly Workspace[];
  onSwitched: (tid: string) => void;
  onError?: (error: unknown) => void;
};

export function useOrgSwitch({ workspaces, onSwitched, onError }: UseOrgSwitchInput): OrgSwitchController {
  const { app, session, selection, i18n } = useChat();
  const [sheet, setSheet] = useState<OrgSwitchSheetState | null>(null);
  // The sheet as the last change left it, for callbacks that run between draws.
  const current = useRef<OrgSwitchSheetState | null>(null);
  // One request or confirm at a time; it is not shown, so it lives outside the sheet.
  const busy = useRef(false);
  const latest = useRef({ workspaces, onSwitched, onError, i18n });
  useLayoutEffect(() => {
    latest.current = { workspaces, onSwitched, onError, i18n };
  });

  const put = useCallback((next: (sheet: OrgSwitchSheetState | null) => OrgSwitchSheetState | null) => {
    current.current = next(current.current);
    setSheet(current.current);
  }, []);

  const signedInTenant = useCallback((): string | null => {
    const state = session.state();
    return state.status === 'signed-in' ? (state.workspace ?? null) : null;
  }, [session]);

  const settle = useCallback(
    (tenantId: string | null, keepDraft: boolean, keepUpload: boolean) =>
      applyOrgSwitchChoice({ sender: app.sender, attachments: app.attachments ?? null, composer: app.composer, tenantId, keepDraft, keepUpload }),
    [app],
  );

  const switchTo = useCallback(
    async (tid: string) => {
      let accountId: string | null = null;
      try {
        accountId = await session.accountId();
      } catch {
        // without an account nothing is unparked
      }
      await selection.choose(tid);
      // Uploads parked when this organisation was left resume only for the same account.
      if (accountId !== null && app.attachments) app.attachments.unpark(tid, accountId);
      // Delivery of the new organisation's outbox runs on its own; its outcome is not the switch's.
      app.driver.nudge();
      app.realtime?.start();
      // Drawing the list the switch lands on holds the page for a while: its rows are asked for
      // first, and one turn of the event loop lets the token exchange they wait for go out.
      app.list.loadAhead();
      await new Promise((resolve) => setTimeout(resolve, 0));
      latest.current.onSwitched(tid);
    },
    [app, session, selection],
  );

  // A switch that did not happen gives the parked uploads back to the organisation still open, so
  // none a person started leaves the tray; the push-tap switch does the same.
  const giveBack = useCallback(async () => {
    const tid = signedInTenant();
    if (tid === null || !app.attachments) return;
    try {
      app.attachments.unpark(tid, await session.accountId());
    } catch {
      // without an account they wait, parked, for the next switch back
    }
  }, [app, session, signedInTenant]);

  const request = useCallback(
    async (tid: string) => {
      const target = latest.current.workspaces.find((workspace) => workspace.tid === tid);
      if (target === undefined || busy.current) return;
      busy.current = true;
      try {
        const from = signedInTenant();
        if (from === null || from === tid) {
          await switchTo(tid);
          return;
        }
        const accountId = await session.accountId();
        const pending = await readSwitchPending({
          drafts: app.drafts,
          composer: app.composer,
          attachments: app.attachments ?? null,
          owner: { tenantId: from, accountId },
          conversation: (id) => app.list.get(id),
          i18n: latest.current.i18n,
        });
        if (pending === null) {
          try {
            await settle(from, true, true);
            await switchTo(tid);
          } catch (error) {
            await giveBack();
            throw error;
          }
          return;
        }
        put(() => ({ target, pending, keepDraft: true, keepUpload: true, busy: false, failed: false }));
      } catch (error) {
        latest.current.onError?.(error);
      } finally {
        busy.current = false;
      }
    },
    [app, session, signedInTenant, switchTo, settle, giveBack, put],
  );

  const confirm = useCallback(async () => {
    const open = current.current;
    if (open === null || busy.current) return;
    busy.current = true;
    put((sheet) => (sheet ? { ...sheet, busy: true, failed: false } : sheet));
    try {
      await settle(signedInTenant(), open.keepDraft, open.keepUpload);
      await switchTo(open.target.tid);
      put(() => null);
    } catch {
      // What was discarded before the failure stays discarded; the sheet offers another try.
      await giveBack();
      put((sheet) => (sheet ? { ...sheet, busy: false, failed: true } : sheet));
    } finally {
      busy.current = false;
    }
  }, [put, settle, signedInTenant, switchTo, giveBack]);

  const stay = useCallback(() => put(() => null), [put]);
  const setKeepDraft = useCallback((on: boolean) => put((sheet) => (sheet ? { ...sheet, keepDraft: on } : sheet)), [put]);
  const setKeepUpload = useCallback((on: boolean) => put((sheet) => (sheet ? { ...sheet, keepUpload: on } : sheet)), [put]);

  return useMemo(() => ({ sheet, request, confirm, stay, setKeepDraft, setKeepUpload }), [sheet, request, confirm, stay, setKeepDraft, setKeepUpload]);
}
