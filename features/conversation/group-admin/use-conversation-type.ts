/** A conversation type from the type list, and on request its detail. */
import { useEffect, useState } from 'react';
import type { ConversationType, ConversationTypeDetail } from '@qv/service-client';
import { sharedConversationTypes, signedInTenantOf, useChat } from '@qv/shell';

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
  const { app, session } = useChat();
  const key = `${typeId ?? ''}|${withDetail ? 'detail' : ''}`;
  const [held, setHeld] = useState<Held>({ key, detailSettled: false });

  useEffect(() => {
    if (!typeId) return undefined;
    let live = true;
    const update = (change: Partial<Omit<Held, 'key'>>) => {
      if (live) setHeld((prev) => ({ ...(prev.key === key ? prev : { detailSettled: false }), ...change, key }));
    };
    // The list's type registry has asked for the types already; this reads the same answer.
    const tenant = signedInTenantOf(session);
    if (tenant !== null) {
      sharedConversationTypes(app.api, tenant).then(
        (types) => {
          const type = types.find((item) => item.id === typeId);
          if (type !== undefined) update({ type });
        },
        () => undefined,
      );
    }
    if (withDetail) {
      app.api.getConversationType(typeId).then(
        (detail) => update(detail == null ? { detailSettled: true } : { detail, detailSettled: true }),
        () => update({ detailSettled: true }),
      );
    }
    return () => {
      live = false;
    };
  }, [app, session, key, typeId, withDetail]);

  // Answers for other inputs are not this state.
  if (held.key !== key) return { detailSettled: false };
  const { type, detail, detailSettled } = held;
  return { ...(type !== undefined && { type }), ...(detail !== undefined && { detail }), detailSettled };
}
