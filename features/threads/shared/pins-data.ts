/**
 * What the pins list and the threads list load: the first page, the directory names and, for
 * pins, whether I may unpin. Only the page's own read can fail a load.
 */
import { aiKeySet, loadDirectoryCached, nameMap, type ChatApi, type Conversation, type CursorPage, type PinItem, type ThreadItem } from '@qv/service-client';
import { answered } from '@qv/engine';

export interface PinsData {
  readonly page: CursorPage<PinItem>;
  readonly names: ReadonlyMap<string, string>;
  readonly canUnpin: boolean;
}

export interface ThreadsData {
  readonly page: CursorPage<ThreadItem>;
  readonly names: ReadonlyMap<string, string>;
  /** The actor keys the directory lists as AI assistants: their avatar letter is their name's first. */
  readonly aiKeys: ReadonlySet<string>;
}

/** An open pin rule lets everyone unpin; otherwise the group's owners and admins. */
export function canManagePins(conversation: Conversation | null): boolean {
  if (conversation === null) return false;
  if (conversation.permissions?.pin === 'all') return true;
  const role = conversation.my_participation?.role_label;
  return role === 'owner' || role === 'admin';
}

const names = async (api: ChatApi) => nameMap(await loadDirectoryCached(api));

export async function loadPinsData(api: ChatApi, conversationId: string): Promise<PinsData> {
  const [page, directory, canUnpin] = await Promise.all([
    api.listPins(conversationId).then((answer) => answered(answer, 'listPins')),
    names(api),
    api.getConversation(conversationId).then(
      (record) => canManagePins(record ?? null),
      () => false,
    ),
  ]);
  return { page, names: directory, canUnpin };
}

export async function loadThreadsData(api: ChatApi, conversationId: string): Promise<ThreadsData> {
  const [page, directory] = await Promise.all([api.listThreads(conversationId).then((answer) => answered(answer, 'listThreads')), loadDirectoryCached(api)]);
  return { page, names: nameMap(directory), aiKeys: aiKeySet(directory) };
}
