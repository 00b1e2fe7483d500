// The first page of a group's members, which the screen's readers that open with it (the header's
// duty line, the check for the group's AI agent) ask for at the same moment: one request answers
// all the reads made while it is on its way; a read after it has answered asks again.
import { accountWeakTable, type ChatApi } from '@qv/service-client';

type Page = Awaited<ReturnType<ChatApi['listParticipants']>>;

const onTheWay = accountWeakTable<object, Map<string, Promise<Page>>>();

export function firstParticipantsPage(api: Pick<ChatApi, 'listParticipants'>, conversationId: string): Promise<Page> {
  let byConversation = onTheWay.get(api);
  if (byConversation === undefined) {
    byConversation = new Map();
    onTheWay.set(api, byConversation);
  }
  const held = byConversation.get(conversationId);
  if (held !== undefined) return held;
  const asking = new Promise<Page>((resolve) => resolve(api.listParticipants(conversationId)));
  const map = byConversation;
  map.set(conversationId, asking);
  const forget = () => {
    if (map.get(conversationId) === asking) map.delete(conversationId);
  };
  asking.then(forget, forget);
  return asking;
}
