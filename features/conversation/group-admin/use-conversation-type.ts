/** A conversation type from the type list, and on request its detail. */
import { useEffect, useState } from 'react';
import { settledConversationTypes, type ConversationType, type ConversationTypeDetail } from '@qv/service-client';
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
  // Types read already (the list's registry asks for them) draw with the first render, not a second.
  const [held, setHeld] = useState<Held>(() => {
    const tenant = typeId ? signedInTenantOf(session) : null;
    const type = tenant === null ? undefined : settledConversationTypes(app.api, tenant)?.find((item) => item.id === typeId);
    return type === undefined ? { key, detailSettled: false } : { key, type, detailSettled: false };
  });

  useEffect(() => {
    if (!typeId) return undefined;
    let live = true;
    const update = (change: Partial<Omit<Held, 'key'>>) => {
      if (!live) return;
      setHeld((prev) => {
        const base = prev.key === key ? prev : { detailSettled: false };
        // What the state holds already keeps it, so the screen does not draw again for the same answer.
        if (prev.key === key && (Object.keys(change) as (keyof typeof change)[]).every((field) => prev[field] === change[field])) return prev;
        return { ...base, ...change, key };
      });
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
