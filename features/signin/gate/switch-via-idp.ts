// A switch of organisation or account at the identity service, run as a browser step. The open
// organisation's uploads are parked for the trip and resumed for whichever organisation is open
// afterwards, also when the person gives up in the browser.
import { applyOrgSwitchChoice, type ChatApp } from '@qv/engine';
import type { AuthSession, WorkspaceSelection } from '@qv/identity';

export interface SwitchViaIdpInput {
  app: Pick<ChatApp, 'sender' | 'attachments' | 'composer'>;
  session: Pick<AuthSession, 'stepUp' | 'sessionWorkspace' | 'accountId'>;
  selection: Pick<WorkspaceSelection, 'forget'>;
  currentTid: string | null;
}

async function orNull<T>(read: () => Promise<T | undefined>): Promise<T | null> {
  try {
    return (await read()) ?? null;
  } catch {
    return null;
  }
}

/** The browser work of the switch; rejects with the step-up's or the forget's failure. */
export async function switchViaIdpStep({ app, session, selection, currentTid }: SwitchViaIdpInput): Promise<void> {
  const attachments = app.attachments ?? null;
  // A failed park fails the step before the browser opens, with nothing to resume.
  await applyOrgSwitchChoice({ sender: app.sender, attachments, composer: app.composer, tenantId: currentTid, keepDraft: true, keepUpload: true });
  let resumeTid = currentTid;
  try {
    await session.stepUp({ prompt: 'select_account' });
    const tokenTid = await orNull(() => session.sessionWorkspace());
    if (tokenTid !== null && tokenTid !== currentTid) {
      await selection.forget();
      resumeTid = tokenTid;
    }
  } finally {
    const accountId = await orNull(() => session.accountId());
    if (attachments !== null && accountId !== null && resumeTid !== null) attachments.unpark(resumeTid, accountId);
  }
}
