/** A conversation type from the type list, and on request its detail. */
import { useEffect, useState } from 'react';
import type { ConversationType, ConversationTypeDetail } from '@qv/service-client';
import { useChat } from '@qv/shell';

export interface ConversationTypeState {
  readonly type?: ConversationType;
  readonly detail?: ConversationTypeDetail;
  readonly detailSettled: boolean;
}

interface Held {
  readonly key: string;
  readonly type?: ConversationType;
  readonly detail?: ConversationTypeDetail;
  readonly detailSettled: boolean;
}

export function useConversationType(typeId: string | null | undefined, withDetail = false): ConversationTypeState {
  const { app } = useChat();
  const key = `${typeId ?? ''}|${withDetail ? 'detail' : ''}`;
  const [held, setHeld] = useState<Held>({ key, detailSettled: false });

  useEffect(() => {
    if (!typeId) return undefined;
    let live = true;
    const update = (change: Partial<Omit<Held, 'key'>>) => {
      if (live) setHeld((prev) => ({ ...(prev.key === key ? prev : { detailSettled: false }), ...change, key }));
    };
    app.api.listConversationTypes().then(
      (page) => {
        const type = page?.items.find((item) => item.id === typeId);
        if (type !== undefined) update({ type });
      },
      () => undefined,
    );
    if (withDetail) {
      app.api.getConversationType(typeId).then(
        (detail) => update(detail == null ? { detailSettled: true } : { detail, detailSettled: true }),
        () => update({ detailSettled: true }),
      );
    }
    return () => {
      live = false;
    };
  }, [app, key, typeId, withDetail]);

  // Answers for other inputs are not this state.
  if (held.key !== key) return { detailSettled: false };
  const { type, detail, detailSettled } = held;
  return { ...(type !== undefined && { type }), ...(detail !== undefined && { detail }), detailSettled };
}
