/**
 * The thread's root when the conversation's loaded window lacks it: fetched by itself and built
 * into a row the way the conversation builds its own.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { buildMessageItems, type MessageItem, type MessageRowItem } from '@qv/feature-conversation';
import type { Conversation, Message } from '@qv/service-client';
import { useChat, useDirectoryPeople } from '@qv/shell';

/**
 * While a fetch is wanted and has no answer yet, `item` is undefined and `loading` true; after a
 * failed fetch both are empty, undefined and false. With `needed` false or no conversation,
 * nothing is fetched and `loading` is false too.
 */
export interface ThreadRoot {
  readonly item: MessageRowItem | undefined;
  readonly loading: boolean;
}

/**
 * The key records which thread the answer belongs to, since the state outlives a change of
 * conversation or root. A null message means the fetch failed or gave nothing.
 */
interface RootAnswer {
  readonly key: string;
  readonly message: Message | null;
}

export function useThreadRoot(conversationId: string, rootId: string, conversation: Conversation | null, needed: boolean): ThreadRoot {
  const { app, i18n } = useChat();
  const { names, aiLabels } = useDirectoryPeople();
  const [answer, setAnswer] = useState<RootAnswer | null>(null);
  const run = useRef(0);
  const wanted = needed && conversation !== null;
  const key = `${conversationId}/${rootId}`;

  useEffect(() => {
    if (!wanted) return undefined;
    // Each run takes its own number and the cleanup moves the counter on, so a reply that arrives
    // after the thread changed or the screen closed no longer matches and is dropped.
    run.current += 1;
    const mine = run.current;
    const epoch = app.epoch.capture();
    const settle = (message: Message | null) => {
      if (run.current === mine && app.epoch.isCurrent(epoch)) setAnswer({ key, message });
    };
    // A failure settles as null as well, otherwise `loading` would stay true for good.
    app.api.getMessage(conversationId, rootId).then((message) => settle(message ?? null), () => settle(null));
    return () => {
      run.current += 1;
    };
  }, [app, wanted, key, conversationId, rootId]);

  return useMemo(() => {
    // An answer held for the previous key counts as still loading, so the old thread's root is not
    // drawn under the new one.
    if (!wanted || conversation === null || answer === null || answer.key !== key) return { item: undefined, loading: wanted };
    if (answer.message === null) return { item: undefined, loading: false };
    const items: readonly MessageItem[] = buildMessageItems({
      messages: [answer.message],
      locals: [],
      conversation,
      // Nothing is said about what came before a lone message, so no since-joining line.
      hasMoreBefore: true,
      i18n,
      now: app.now(),
      names,
      aiLabels,
    });
    // The builder's list may hold rows of other kinds, so the message row is picked by kind and
    // not by position.
    return { item: items.find((row): row is MessageRowItem => row.kind === 'message'), loading: false };
  }, [wanted, conversation, answer, key, i18n, app, names, aiLabels]);
}
