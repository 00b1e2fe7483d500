// Opening a direct chat with one person: an idempotent create of the organisation's direct-chat
// type, one at a time per screen.
import { useCallback, useMemo, useState } from 'react';
import {
  chatErrorView,
  collectPages,
  isOfflineError,
  newWriteKey,
  type ChatApi,
  type EpochPort,
  type WriteKey,
} from '@qv/service-client';
import { useChat } from '@qv/shell';
import { parseActorKey, type ActorKey } from '../model/actor-keys';

const TYPE_PAGES = 5;

export type OpenDirectResult =
  | { readonly kind: 'ok'; readonly conversationId: string }
  | { readonly kind: 'bad_person' }
  | { readonly kind: 'no_pair_type' };

export type DirectOpenOutcome =
  | { readonly kind: 'opened'; readonly conversationId: string }
  | { readonly kind: 'no_pair_type' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'busy' }
  | { readonly kind: 'stale' };

export type DirectOpener = (person: ActorKey) => Promise<DirectOpenOutcome>;

type DirectApi = Pick<ChatApi, 'listConversationTypes' | 'createConversation'>;

/**
 * Creates the direct chat with the person under the given write key. The service answers a
 * create for an existing pair with that conversation, so nothing is looked up first.
 */
export async function openDirect(api: DirectApi, person: ActorKey, key: WriteKey): Promise<OpenDirectResult> {
  const peer = parseActorKey(person);
  if (peer === null) return { kind: 'bad_person' };
  const types = await collectPages(
    async (cursor) => (await api.listConversationTypes(cursor)) ?? { items: [], next_cursor: null },
    TYPE_PAGES,
  );
  const pair = types.items.find((type) => type.tier === 'pair' && type.status === 'active');
  if (pair === undefined) return { kind: 'no_pair_type' };
  const conversation = await api.createConversation({ typeId: pair.id, name: '', memberRefs: [peer] }, key);
  if (conversation == null) throw new Error('The chat service answered the create without a conversation');
  return { kind: 'ok', conversationId: conversation.id };
}

/**
 * One opening at a time. A person's write key outlives only an offline failure, so the retry
 * repeats the same write rather than risk a second chat.
 */
export function createDirectOpener({
  api,
  epoch,
  newKey,
}: {
  api: DirectApi;
  epoch: EpochPort;
  newKey: () => WriteKey;
}): DirectOpener {
  let running = false;
  const keys = new Map<ActorKey, WriteKey>();

  return async (person) => {
    if (running) return { kind: 'busy' };
    running = true;
    const captured = epoch.capture();
    try {
      let key = keys.get(person);
      if (key === undefined) {
        key = newKey();
        keys.set(person, key);
      }
      try {
        const result = await openDirect(api, person, key);
        keys.delete(person);
        if (!epoch.isCurrent(captured)) return { kind: 'stale' };
        return result.kind === 'ok' ? { kind: 'opened', conversationId: result.conversationId } : { kind: 'no_pair_type' };
      } catch (error) {
        if (!isOfflineError(error)) keys.delete(person);
        return epoch.isCurrent(captured) ? { kind: 'failed', error } : { kind: 'stale' };
      }
    } finally {
      running = false;
    }
  };
}

export interface OpenDirectAction {
  /** Finishes when the opening has ended. */
  open(person: ActorKey): Promise<void>;
  busy: boolean;
  error: string | null;
  clearError(): void;
}

/** Opens a person's direct chat and hands its id to `openConversation`; failures become `error`. */
export function useOpenDirect(openConversation: (conversationId: string) => void): OpenDirectAction {
  const { app, i18n } = useChat();
  const opener = useMemo(
    () => createDirectOpener({ api: app.api, epoch: app.epoch, newKey: () => newWriteKey(app.randomBytes) }),
    [app],
  );
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const open = useCallback(
    async (person: ActorKey) => {
      setBusy(true);
      setError(null);
      const outcome = await opener(person);
      // A refused second tap leaves the running opening's busy flag alone.
      if (outcome.kind === 'busy') return;
      setBusy(false);
      switch (outcome.kind) {
        case 'opened':
          openConversation(outcome.conversationId);
          break;
        case 'no_pair_type':
          setError(i18n.t('chat.private.no_pair_type'));
          break;
        case 'failed':
          setError(i18n.t('chat.private.open_failed', { reason: chatErrorView(outcome.error, i18n).text }));
          break;
        default:
          break;
      }
    },
    [opener, openConversation, i18n],
  );
  const clearError = useCallback(() => setError(null), []);
  return { open, busy, error, clearError };
}
