// Opening a conversation from the list: its first reads go out before its screen is drawn.
import { useCallback } from 'react';
import { appRoutes } from '@qv/service-client';
import { useChat, useNavigation } from '@qv/shell';

/** Opens the conversation `id`, asking for its record and messages as it is pressed. */
export function useOpenConversation(): (id: string) => void {
  const { app } = useChat();
  const navigation = useNavigation();
  return useCallback(
    (id: string) => {
      app.conversationAhead.start(id);
      // Drawing the screen holds the page for a while: one turn of the event loop lets the reads
      // go out first, to be answered meanwhile.
      setTimeout(() => navigation.push(appRoutes.conversation(id)), 0);
    },
    [app, navigation],
  );
}
