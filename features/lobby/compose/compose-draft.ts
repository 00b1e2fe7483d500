// Between the composer's state and its stored draft.
import { type LobbyComposeState } from './lobby-compose';
import { isEmptyLobbyDraft, sanitizeLobbyDraft, type LobbyDraft } from './lobby-draft';

/** The current draft as the composer holds it. */
export function draftOf(s: LobbyComposeState): LobbyDraft {
  const { audience } = s;
  return {
    v: 1,
    body: s.body,
    requireAck: s.requireAck,
    commentsEnabled: s.commentsEnabled,
    scheduledAt: s.scheduledAt,
    pinDays: s.pinDays,
    kind: audience.kind,
    groupId: audience.groupId,
    people: audience.people.map((p) => ({ ref: p.ref, name: p.name, ...(p.tag !== undefined ? { tag: p.tag } : {}) })),
    extras: s.extras,
  };
}

/** Puts a stored draft back into the composer; an empty one resets the audience too. */
export function applyDraft(s: LobbyComposeState, stored: LobbyDraft): void {
  const draft = sanitizeLobbyDraft(stored, s.audience.groups === null ? null : s.audience.groups.map((g) => g.id));
  s.setBody(draft.body);
  s.setRequireAck(draft.requireAck);
  s.setCommentsEnabled(draft.commentsEnabled);
  s.setScheduledAt(draft.scheduledAt);
  s.setPinDays(draft.pinDays);
  if (isEmptyLobbyDraft(draft)) s.audience.reset();
  else {
    s.audience.setKind(draft.kind);
    s.audience.setGroupId(draft.groupId);
    s.audience.setPeople(draft.people);
  }
  s.setExtras(draft.extras);
}
