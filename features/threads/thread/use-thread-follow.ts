/** The follow bell of one thread for the screen that shows it. */
import { useMemo } from 'react';
import { useChat, useScreenHolder } from '@qv/shell';
import { createFollowHolder, type FollowScope, type FollowShown } from './model/follow-holder';

export interface ThreadFollowHandle extends FollowShown {
  readonly toggle: () => Promise<void>;
  readonly retry: () => Promise<void>;
}

/** Reads again whenever the conversation or the root changes. */
export function useThreadFollow(conversationId: string, rootId: string): ThreadFollowHandle {
  const { app, i18n } = useChat();
  const scope = useMemo<FollowScope>(() => ({ app, i18n, conversationId, rootId }), [app, i18n, conversationId, rootId]);
  const { holder, shown } = useScreenHolder(createFollowHolder, scope, (held) => held.shown());
  return useMemo(() => ({ ...shown, toggle: holder.toggle, retry: holder.retry }), [shown, holder]);
}
