/** A group's linked or related business items, for the linked strip and the group info screen. */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { classifyGroupRead, type ErrorView, type GroupItem } from '@qv/service-client';
import { useChat } from '@qv/shell';

export type GroupItemListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly items: readonly GroupItem[] }
  | { readonly kind: 'off' }
  | { readonly kind: 'error'; readonly view: ErrorView };

export type GroupItemKind = 'linked' | 'related';

export interface GroupItemList {
  readonly state: GroupItemListState;
  /** Loads again; the state on show stays until the answer. */
  readonly reload: () => void;
}

const LOADING: GroupItemListState = Object.freeze({ kind: 'loading' });

export function useGroupItemList(conversationId: string, which: GroupItemKind): GroupItemList {
  const { app, i18n } = useChat();
  const inputs = useMemo(() => ({ conversationId, which, app, i18n }), [conversationId, which, app, i18n]);
  // Each request takes the next number; only the newest one's answer applies.
  const request = useRef(0);
  const [held, setHeld] = useState<{ readonly inputs: typeof inputs; readonly state: GroupItemListState } | null>(null);

  const load = useCallback(() => {
    request.current += 1;
    const mine = request.current;
    const epoch = inputs.app.epoch.capture();
    const { api } = inputs.app;
    const read = inputs.which === 'linked' ? api.listLinkedItems(inputs.conversationId) : api.listRelatedItems(inputs.conversationId);
    const apply = (state: GroupItemListState) => {
      if (request.current === mine && inputs.app.epoch.isCurrent(epoch)) setHeld({ inputs, state });
    };
    read.then(
      // An answer without a body lists nothing.
      (page) => apply({ kind: 'ready', items: page?.items ?? [] }),
      (error: unknown) => {
        const failure = classifyGroupRead(error, inputs.i18n);
        // A group I was taken out of simply has no items to show.
        if (failure.kind === 'gone') apply({ kind: 'ready', items: [] });
        else apply(failure);
      },
    );
  }, [inputs]);

  useEffect(() => {
    load();
    return () => {
      request.current += 1;
    };
  }, [load]);

  const state = held !== null && held.inputs === inputs ? held.state : LOADING;
  return useMemo(() => ({ state, reload: load }), [state, load]);
}
