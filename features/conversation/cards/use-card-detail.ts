/** A loaded card with what its viewer needs to act on it: type, viewer, actions, progress and its blocks. */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { actorKey, type ActorRef, type Card, type ChatI18n, type Conversation, type Message, type NameMap } from '@qv/service-client';
import { passMoved, pickLabel, splitCardType, type ChatApp } from '@qv/engine';
import { useChat, useDirectoryNames } from '@qv/shell';
import {
  cardActions,
  eachMemberProgress,
  hasMoneyField,
  isDecisionState,
  isStaleTemplate,
  type CardActionOption,
  type CardViewer,
} from './card-actions';
import { cardChecklist, cardMemo, cardRows, stateLabel, type CardChecklistItem, type CardRow } from './card-view';
import { useCard, type CardHandle } from './use-card';
import { useCardCatalog } from './use-card-catalog';

export interface CardDetailHandle extends CardHandle {
  /** The card is on an older template than its type's latest active version. */
  readonly stale: boolean;
  readonly actions: readonly CardActionOption[];
  readonly progress: { readonly count: number; readonly target: number } | null;
  readonly typeLabel: string | null;
  readonly stateText: string;
  readonly rows: readonly CardRow[];
  readonly checklist: readonly CardChecklistItem[] | undefined;
  readonly memo: string | null;
  /** Who posted the card (its message's sender): null until the message is read, or when it cannot be. */
  readonly poster: ActorRef | null;
  /**
   * Whether `actions` are what the viewer may do: who they are in the card's conversation and the
   * type book have been read. Until then a card waiting on them offers nothing yet.
   */
  readonly known: boolean;
  readonly press: (action: CardActionOption) => void;
}

const NOBODY: CardViewer = { me: null, role: null, isCreator: false };

async function conversationOf(app: ChatApp, conversationId: string): Promise<Conversation | null> {
  return app.list.get(conversationId) ?? (await app.api.getConversation(conversationId)) ?? null;
}

async function messageOf(app: ChatApp, conversationId: string, messageId: string): Promise<Message | null> {
  const cached = app.messages.cached(conversationId)?.messages.find((m) => m.id === messageId);
  return cached ?? (await app.api.getMessage(conversationId, messageId)) ?? null;
}

interface CardParties {
  readonly viewer: CardViewer;
  readonly poster: ActorRef | null;
}

/** Who the viewer is in the card's conversation, and who posted it; any failure makes them nobody in particular. */
async function findCardParties(app: ChatApp, conversationId: string, messageId: string): Promise<CardParties> {
  try {
    const [conversation, message] = await Promise.all([conversationOf(app, conversationId), messageOf(app, conversationId, messageId)]);
    const poster = message?.sender ?? null;
    const mine = conversation?.my_participation ?? null;
    if (mine === null) return { viewer: NOBODY, poster };
    const isCreator = poster !== null && poster.kind === mine.actor_ref.kind && poster.id === mine.actor_ref.id;
    return { viewer: { me: mine.actor_ref, role: mine.role_label, isCreator }, poster };
  } catch {
    return { viewer: NOBODY, poster: null };
  }
}

function rowsOf(card: Card | null, type: Parameters<typeof cardRows>[1], i18n: ChatI18n, viewer: CardViewer | null, names: NameMap): CardRow[] {
  if (card === null) return [];
  const key = viewer?.me ? actorKey(viewer.me) : null;
  return cardRows(card, type, i18n, key, '', Infinity, false, names);
}

export function useCardDetail(cardId: string | null): CardDetailHandle {
  const { app, i18n } = useChat();
  const handle = useCard(cardId);
  const { card, notice, queued, act, reload } = handle;
  // The catalog, once a card is held; a failure is tried again when the held card changes.
  const snapshot = useCardCatalog(app, card);
  const [parties, setParties] = useState<{ key: string; parties: CardParties } | null>(null);
  const names = useDirectoryNames(card !== null);

  const conversationId = card?.conversation_id ?? null;
  const messageId = card?.message_id ?? null;
  const viewerKey = conversationId !== null && messageId !== null ? `${conversationId}\u0000${messageId}` : null;
  useEffect(() => {
    if (conversationId === null || messageId === null || viewerKey === null) return;
    let shown = true;
    void findCardParties(app, conversationId, messageId).then((found) => {
      if (shown) setParties({ key: viewerKey, parties: found });
    });
    return () => {
      shown = false;
    };
  }, [app, conversationId, messageId, viewerKey]);

  // A queued step moves on when the outbox delivers it: read the card after every send pass that did something.
  const waiting = queued !== null;
  useEffect(() => {
    if (!waiting) return;
    return app.driver.subscribe((pass) => {
      if (passMoved(pass)) reload();
    });
  }, [app, waiting, reload]);

  const held = parties !== null && parties.key === viewerKey ? parties.parties : null;
  const loaded = held?.viewer ?? null;
  const type = card !== null ? snapshot?.book.byRef.get(card.card_type) : undefined;
  const split = card !== null ? splitCardType(card.card_type) : null;
  const latest = split !== null ? (snapshot?.book.latest(split.id)?.version ?? null) : null;
  const stale = card !== null && isStaleTemplate(card, latest);
  const locale = i18n.locale;

  const acting = useMemo<CardViewer | null>(() => {
    if (notice === 'own_card') return { me: loaded?.me ?? null, role: loaded?.role ?? null, isCreator: true };
    return loaded;
  }, [notice, loaded]);

  const derived = useMemo(() => {
    const actions = card === null || acting === null || stale ? [] : cardActions(card, type, acting, locale);
    const progress = card === null || acting === null || stale ? null : eachMemberProgress(card, acting);
    const typeLabel = pickLabel(type?.label, locale) || null;
    return {
      actions,
      progress,
      typeLabel,
      stateText: card === null ? '' : stateLabel(card, type, locale),
      rows: rowsOf(card, type, i18n, acting, names),
      checklist: card === null ? undefined : cardChecklist(card, type),
      memo: card === null ? null : cardMemo(card, type),
    };
  }, [card, type, acting, stale, locale, i18n, names]);

  const press = useCallback(
    (action: CardActionOption) =>
      act({ kind: 'transition', to: action.to, label: action.label, queueable: !hasMoneyField(type) && !isDecisionState(action.to) }),
    [act, type],
  );

  const known = card !== null && acting !== null && snapshot != null;
  return { ...handle, ...derived, stale, poster: held?.poster ?? null, known, press };
}
