/**
 * The sample backend's group family: conversation types and creation, the group administration
 * stubs, and the area families it joins in its own order.
 */
import type { ChatApi } from '../chat-api/create-chat-api';
import type { Conversation } from '../wire/conversation-records';
import { sampleCommandMethods } from './command-family';
import { sampleExtraMethods } from './extra-family';
import { sampleGroupContentMethods } from './group-content-family';
import { sampleLobbyMethods } from './lobby-family';
import { sampleMeMethods } from './me-family';
import { sampleMessageReadMethods } from './message-read-family';
import { samplePinsThreadsMethods } from './pins-threads-family';
import { conv } from './seed';
import { add, unavailable, type SampleFamily, type SampleStore } from './sample-store';
import { sampleThreadCardMethods } from './thread-card-family';
import { sampleToolsMethods } from './tools-family';

/**
 * Taken from the client's own signature, so a change of that parameter shows up here as a type
 * error.
 */
type ConversationInput = Parameters<ChatApi['createConversation']>[0];

/**
 * The fixed conversation types on offer. Labels are plain text here and are wrapped under their
 * language key when listed.
 */
const TYPES = [
  { id: 'group', label: 'Làm việc', post_rule: 'all', tier: 'small', subject_required: false },
  { id: 'announce', label: 'Thông báo', post_rule: 'role:admin', tier: 'small', subject_required: false },
  { id: 'linked', label: 'Gắn đối tượng', post_rule: 'all', tier: 'small', subject_required: true },
  { id: 'direct', label: 'Trò chuyện riêng', post_rule: 'all', tier: 'pair', subject_required: false },
] as const;

function sampleGroupAdminStubs(gate: () => void) {
  // One handler serves all the names below: the gate runs first, so its failure comes before the
  // answer that the operation is unavailable.
  const off = async () => (gate(), unavailable());
  return {
    updateParticipantRole: off,
    addParticipants: off,
    listTenantAdmins: off,
    listAdminCandidates: off,
    assignGroupAdmin: off,
    removeParticipant: off,
    previewAutoAdd: off,
    applyAutoAdd: off,
    getDigest: off,
  } satisfies SampleFamily;
}

export function sampleGroupMethods({ gate, store }: { readonly gate: () => void; readonly store: SampleStore }) {
  // Conversations by the key they were created under, kept for as long as the object returned
  // below.
  const created = new Map<string, Conversation>();
  // Ids count the stored conversations; after a removal that id may still be held (the removed
  // conversation's messages stay), so move on to a free one rather than hide it.
  const nextId = (): string => {
    // With c1, c2 and c3 stored and c2 removed, the size is 2, so the search starts at c3, finds
    // it taken and gives c4.
    let n = store.convs.size + 1;
    while (store.convs.has(`c${n}`) || store.msgs.has(`c${n}`)) n += 1;
    return `c${n}`;
  };

  const own = {
    listConversationTypes: async () => {
      gate();
      return {
        items: TYPES.map((type) => ({
          id: type.id,
          status: 'active' as const,
          label: { vi: type.label },
          subject_required: type.subject_required,
          post_rule: type.post_rule,
          tier: type.tier,
          history_visibility_default: 'shared' as const,
        })),
        // The REST twin reads a missing cursor as null; answer it so, for one shape everywhere.
        next_cursor: null,
      };
    },

    createConversation: async (input: ConversationInput, key: string) => {
      gate();
      // An empty key turns replay off. Otherwise a repeated key returns the same object as the
      // first call, and the new input is not compared with the earlier one.
      const replay = key === '' ? undefined : created.get(key);
      if (replay) return replay;
      const conversation = conv(nextId(), input.name ?? null, {
        type_id: input.typeId,
        topic: input.topic ?? null,
        history_visibility: input.historyVisibility ?? 'shared',
        participant_count: 1,
      });
      // Added before the key is remembered, so a failure while adding leaves the key free for
      // another try.
      add(store, conversation);
      if (key !== '') created.set(key, conversation);
      return conversation;
    },
  } satisfies SampleFamily;

  // On a shared name the later spread wins, so the methods defined here take precedence over those
  // of the families. Each family is built once per call, which gives every sample backend a Lobby
  // state of its own.
  return {
    ...sampleMeMethods(),
    ...sampleLobbyMethods({ gate, now: store.now }),
    ...sampleThreadCardMethods(gate),
    ...sampleToolsMethods(),
    ...sampleExtraMethods(),
    ...sampleCommandMethods(),
    ...sampleGroupAdminStubs(gate),
    ...samplePinsThreadsMethods(gate),
    ...sampleMessageReadMethods(gate),
    ...sampleGroupContentMethods({ gate, store }),
    ...own,
  };
}
