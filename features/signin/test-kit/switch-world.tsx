// Test-only: an app context whose engine records what a switch does to it, in order.
import type { ReactNode } from 'react';
import type { ChatApp, UploadStep } from '@qv/engine';
import type { SessionState, Workspace, WorkspaceSelection } from '@qv/identity';
import { ChatProvider, type ChatUi, type Navigation } from '@qv/shell';
import { createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';

export const WORKSPACES: Workspace[] = [
  { tid: 't1', name: 'Khách sạn Sen Vàng', role: 'admin' },
  { tid: 't2', name: 'Biển Xanh Resort', role: 'member' },
  { tid: 't3', name: 'Hạ Long Suites', role: 'viewer' },
];

/**
 * A field left out gives the quiet case: signed in to t1, no drafts, nothing pending, no uploads,
 * and a choice that succeeds.
 */
export type SwitchWorld = {
  /** Message drafts of the current owner: the count and the conversation of the oldest. */
  drafts?: { count: number; firstConversationId: string | null };
  composer?: { count: number; firstConversationId: string | null };
  pendingAll?: { clientMsgId: string; entryId: string }[];
  /** null: the app has no attachments. */
  uploads?: { id: string; name: string; step: UploadStep }[] | null;
  state?: SessionState;
  /** Makes `choose` wait for the returned release, or fail. */
  choose?: 'ok' | 'fail' | 'hold';
  /** Where the screens move; a recording fake without it. */
  navigation?: Navigation;
  /** The account's organisations; `WORKSPACES` without it. */
  workspaces?: Workspace[];
};

export function switchWorld(world: SwitchWorld = {}) {
  // One log shared by the fakes, so a test can compare the order of steps across drafts, sender,
  // attachments, driver and list.
  const log: string[] = [];
  const workspaces = world.workspaces ?? WORKSPACES;
  const session = createFakeAuthSession({ state: world.state ?? { status: 'signed-in', workspace: 't1' }, account: 'acc-1', workspaces });
  let chooseMode = world.choose ?? 'ok';
  let release: () => void = () => {};
  // The list the selection read is the one it chose from.
  const listed = new Set<string>();
  // A tenant becomes listed only once its choice has succeeded: after choosing t2, listed()
  // returns just that workspace, and a failed or still held choice adds nothing.
  const selection = {
    listed: () => workspaces.filter((workspace) => listed.has(workspace.tid)),
    async choose(tid: string) {
      // Logged before the mode is looked at, so failed and held attempts appear too.
      log.push(`choose ${tid}`);
      if (chooseMode === 'fail') throw new Error('hub down');
      // Hands the resolver to release; until it is called, the session stays on the old tenant.
      if (chooseMode === 'hold') await new Promise<void>((resolve) => (release = resolve));
      listed.add(tid);
      session.signInAs(tid, 'acc-1');
    },
  } as unknown as WorkspaceSelection;
  // Only undefined falls back to an empty list. Using ?? here would turn null, which stands for no
  // attachments, into attachments with nothing in them.
  const uploads = world.uploads === undefined ? [] : world.uploads;
  const app = {
    drafts: { summarize: async () => world.drafts ?? { count: 0, firstConversationId: null } },
    composer: { summarize: () => world.composer ?? { count: 0, firstConversationId: null }, clear: (tid: string) => void log.push(`clear ${tid}`) },
    sender: {
      pendingAll: async () => world.pendingAll ?? [],
      discard: async (clientMsgId: string) => void log.push(`discard ${clientMsgId}`),
    },
    attachments:
      uploads === null
        ? null
        : {
            activeFor: () => uploads,
            discard: (id: string) => void log.push(`upload discard ${id}`),
            // Logs first, then returns the number of uploads; discarding does not shorten the
            // list, so the count stays that of the given world.
            park: () => (log.push('park'), uploads.length),
            unpark: (tid: string, account: string) => (log.push(`unpark ${tid} ${account}`), 0),
          },
    driver: { kick: async () => void log.push('kick'), nudge: () => void log.push('kick') },
    realtime: { start: () => void log.push('realtime'), status: () => 'stopped', onStatus: () => () => undefined },
    list: {
      // Only c1 and c2 are known conversations; other ids give null.
      get: (id: string) => (id === 'c1' ? { id: 'c1', name: 'Lễ tân ca sáng' } : id === 'c2' ? { id: 'c2', name: 'Buồng phòng' } : null),
      peek: () => [],
      subscribe: () => () => undefined,
      loadAhead: () => void log.push('list ahead'),
    },
  } as unknown as Partial<ChatApp>;
  const ui: ChatUi = createFakeChatUi({ app, session, selection, locale: 'en', ...(world.navigation !== undefined && { navigation: world.navigation }) });
  const wrapper = ({ children }: { children?: ReactNode }) => <ChatProvider ui={ui}>{children}</ChatProvider>;
  return {
    ui,
    log,
    session,
    wrapper,
    // Applies to the next choice; one already held still waits for its release.
    setChoose(mode: 'ok' | 'fail' | 'hold') {
      chooseMode = mode;
    },
    // Looks the variable up at call time. Returning release itself would hand out the initial
    // function that does nothing, as a held choice replaces it later.
    release: () => release(),
  };
}
