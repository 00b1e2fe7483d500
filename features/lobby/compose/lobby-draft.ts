// The unfinished Lobby post, kept as one JSON text in the composer draft store.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { z } from 'zod';
import { LOBBY_ACTORS_MAX, useComposerDraft, useDraftLostNotice, type PersonPick } from '@qv/feature-conversation';
import { useChat, useSignedInTenant } from '@qv/shell';
import type { LobbyExtrasDraft } from './compose-extras';

/** The composer draft store's place of the Lobby post: no conversation has this id. */
export const LOBBY_DRAFT_PLACE = 'lobby:post';
/** A stored poll may hold more options than the composer offers; more than this is damage. */
const STORED_OPTIONS_MAX = 20;

const personSchema = z.object({
  ref: z.object({ kind: z.string(), id: z.string() }),
  name: z.string(),
  tag: z.string().optional(),
});

export const lobbyDraftSchema = z.object({
  v: z.literal(1),
  body: z.string(),
  requireAck: z.boolean(),
  commentsEnabled: z.boolean(),
  scheduledAt: z.string().nullable(),
  pinDays: z.number().int().nullable(),
  kind: z.enum(['conversation', 'actors', 'all']),
  groupId: z.string().nullable(),
  people: z.array(personSchema).max(LOBBY_ACTORS_MAX),
  extras: z.object({
    title: z.string(),
    poll: z
      .object({ question: z.string(), options: z.array(z.string()).max(STORED_OPTIONS_MAX), multiple: z.boolean(), closesAt: z.string().nullable() })
      .nullable(),
    event: z.object({ title: z.string(), startsAt: z.string().nullable(), endsAt: z.string().nullable(), place: z.string() }).nullable(),
    ackDueAt: z.string().nullable(),
  }),
});

export type LobbyDraft = {
  readonly v: 1;
  readonly body: string;
  readonly requireAck: boolean;
  readonly commentsEnabled: boolean;
  readonly scheduledAt: string | null;
  readonly pinDays: number | null;
  readonly kind: 'conversation' | 'actors' | 'all';
  readonly groupId: string | null;
  readonly people: readonly PersonPick[];
  readonly extras: LobbyExtrasDraft;
};

export const EMPTY_LOBBY_DRAFT: LobbyDraft = Object.freeze({
  v: 1,
  body: '',
  requireAck: false,
  commentsEnabled: true,
  scheduledAt: null,
  pinDays: null,
  kind: 'conversation',
  groupId: null,
  people: [],
  extras: { title: '', poll: null, event: null, ackDueAt: null },
});

/** Nothing worth keeping; the audience kind alone does not count. */
export function isEmptyLobbyDraft(draft: LobbyDraft): boolean {
  const { extras } = draft;
  return (
    draft.body.trim() === '' &&
    extras.title.trim() === '' &&
    extras.poll === null &&
    extras.event === null &&
    extras.ackDueAt === null &&
    !draft.requireAck &&
    draft.commentsEnabled &&
    draft.scheduledAt === null &&
    draft.pinDays === null &&
    draft.groupId === null &&
    draft.people.length === 0
  );
}

const personOut = (person: PersonPick) => ({
  ref: { kind: person.ref.kind, id: person.ref.id },
  name: person.name,
  ...(person.tag !== undefined ? { tag: person.tag } : {}),
});

/** The stored text: "" for an empty draft, which removes the entry. */
export function serializeLobbyDraft(draft: LobbyDraft): string {
  if (isEmptyLobbyDraft(draft)) return '';
  const { v, body, requireAck, commentsEnabled, scheduledAt, pinDays, kind, groupId, people, extras } = draft;
  return JSON.stringify({ v, body, requireAck, commentsEnabled, scheduledAt, pinDays, kind, groupId, people: people.map(personOut), extras });
}

/** The draft of a stored text, or null for one that is not JSON or not a version 1 draft. */
export function parseLobbyDraft(text: string): LobbyDraft | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = lobbyDraftSchema.safeParse(json);
  if (!parsed.success) return null;
  const { people, ...rest } = parsed.data;
  return { ...rest, people: people.map((p) => ({ ref: p.ref, name: p.name, ...(p.tag !== undefined ? { tag: p.tag } : {}) })) };
}

/** Drops a group the person is no longer in, once the groups are known. */
export function sanitizeLobbyDraft(draft: LobbyDraft, groupIds: readonly string[] | null): LobbyDraft {
  if (draft.groupId === null || groupIds === null || groupIds.includes(draft.groupId)) return draft;
  return { ...draft, groupId: null };
}

export interface LobbyComposeDraft {
  readonly hasDraft: boolean;
  readonly lost: boolean;
  readonly dismissLost: () => void;
  readonly discard: () => void;
}

const place = { conversationId: LOBBY_DRAFT_PLACE, rootId: null };

/**
 * Restores the stored draft at most once per opening, as soon as the store holds a text, and
 * writes every change after that. A draft typed before the store loaded counts as the restored one.
 */
export function useLobbyComposeDraft(current: LobbyDraft, apply: (draft: LobbyDraft) => void): LobbyComposeDraft {
  const { app, session } = useChat();
  const tenant = useSignedInTenant(session);
  const [stored, setStored] = useComposerDraft(LOBBY_DRAFT_PLACE);
  const notice = useDraftLostNotice(place);
  const restored = useRef(false);
  const applyRef = useRef(apply);
  useLayoutEffect(() => {
    applyRef.current = apply;
  });
  const serialized = serializeLobbyDraft(current);
  const hasDraft = serialized !== '';

  useEffect(() => {
    if (!restored.current && stored !== '') {
      restored.current = true;
      const draft = parseLobbyDraft(stored);
      if (draft !== null && stored !== serialized) {
        applyRef.current(draft);
        return;
      }
    }
    // The person's own first change is the draft of this opening; the device's is replaced.
    if (serialized !== '') restored.current = true;
    if (serialized !== stored) setStored(serialized);
  }, [serialized, stored, setStored]);

  const { lost, dismiss } = notice;
  useEffect(() => {
    if (lost && hasDraft) dismiss();
  }, [lost, hasDraft, dismiss]);

  const discard = () => {
    restored.current = true;
    setStored('');
    if (tenant !== null) app.composer.set(tenant, place, '');
    applyRef.current(EMPTY_LOBBY_DRAFT);
  };

  return { hasDraft, lost: lost && !hasDraft, dismissLost: dismiss, discard };
}
