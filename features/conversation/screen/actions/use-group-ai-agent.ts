/** The group's active AI agent, which decides whether work can be handed to AI staff. */
import { useEffect, useState } from 'react';
import { useChat } from '@qv/shell';
import { firstParticipantsPage } from '../first-participants';

// Large groups are not searched to the end: an agent is added early, and the sheet must not wait.
const PAGES_MAX = 3;

export function useGroupAiAgent(conversationId: string): string | null {
  const { app } = useChat();
  // The answer is kept with its conversation, so a new conversation reads none until its own answer.
  const [found, setFound] = useState<{ readonly id: string; readonly agent: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    const epoch = app.epoch.capture();
    void (async () => {
      let cursor: string | undefined;
      for (let page = 0; page < PAGES_MAX; page += 1) {
        const answer = await (cursor === undefined ? firstParticipantsPage(app.api, conversationId) : app.api.listParticipants(conversationId, { cursor }));
        if (answer === undefined) return null;
        const found = answer.items.find((p) => p.actor_ref.kind === 'ai_agent' && p.state === 'active');
        if (found !== undefined) return found.actor_ref.id;
        if (answer.next_cursor == null) return null;
        cursor = answer.next_cursor;
      }
      return null;
    })().then(
      (id) => {
        if (live && app.epoch.isCurrent(epoch)) setFound({ id: conversationId, agent: id });
      },
      // Without the list the hand-over action simply stays hidden.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [conversationId, app]);
  return found?.id === conversationId ? found.agent : null;
}
