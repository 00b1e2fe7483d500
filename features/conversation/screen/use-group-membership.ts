import { useMemo } from 'react';
import type { ChatApp } from '@qv/engine';

export interface GroupMembershipReporter {
  /** The person is a member: tells the engine of a rejoin once, and once more after each removal. */
  present(): void;
  /** The person was removed: the engine forgets the conversation. */
  removed(): void;
}

export function useGroupMembership(app: ChatApp, conversationId: string): GroupMembershipReporter {
  return useMemo(() => {
    const flag = { reported: false };
    return {
      present() {
        if (flag.reported) return;
        flag.reported = true;
        app.rejoined(conversationId);
      },
      removed() {
        flag.reported = false;
        app.removedFrom(conversationId);
      },
    };
  }, [app, conversationId]);
}
