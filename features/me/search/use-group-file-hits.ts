// A conversation's files, read once (at most 1,000 attachments) and matched by name on the device.
import { useEffect, useMemo, useState } from 'react';
import { fileViewerSelection } from '@qv/engine';
import { fileCardsOf, shownFileName, type FileCardView } from '@qv/feature-files';
import { actorInitialOf } from '@qv/design';
import { normalizeText } from '@qv/feature-list';
import { accountSlot, accountTable, actorName, type ActorRef, appRoutes, type ChatApi, type ChatI18n, collectPages, type CursorPage, fullDate, loadDirectoryCached, type MeResourceState, nameMap, type NameMap, nameOf } from '@qv/service-client';
import { type Navigation, useChat, useMeResource } from '@qv/shell';

/** Pages of 200 read before the list counts as truncated. */
export const GROUP_FILE_PAGES = 5;

export interface AttachmentItem {
  readonly message_id: string;
  readonly uploaded_by: ActorRef;
  readonly uploaded_at: string;
  readonly attachment: unknown;
}

export type AttachmentPage = CursorPage<AttachmentItem>;

export interface GroupFileHit {
  key: string;
  messageId: string;
  card: FileCardView;
  sender: string;
  /** The uploader's own avatar letter: the shown label may be "You". */
  initial: string;
  time: string;
}

export interface GroupFileHits {
  state: MeResourceState<AttachmentPage>;
  reload: () => void;
  hits: GroupFileHit[];
  truncated: boolean;
}

// The file names folded lately: each keystroke of a search matches the same names again.
const FOLDED_KEPT = 2 * GROUP_FILE_PAGES * 200;
const foldedNames = accountTable<string, string>(FOLDED_KEPT);

function foldedName(name: string): string {
  let folded = foldedNames.get(name);
  if (folded === undefined) {
    folded = normalizeText(name);
    foldedNames.set(name, folded);
  }
  return folded;
}

// The cards of the files read lately, by what the service sent and the language: each keystroke
// finds the same files again, and a page read again (a reload, the search opened once more) holds
// new objects of the same files. Bounded: emptied when full, and by the memory drop with the
// account's other tables, as are the file names above.
const CARDS_KEPT = 2 * GROUP_FILE_PAGES * 200;
const cardsIn = accountSlot<ChatI18n>();
const cards = accountTable<string, FileCardView | undefined>(CARDS_KEPT);

function cardOf(attachment: unknown, i18n: ChatI18n): FileCardView | undefined {
  if (cardsIn.get() !== i18n) {
    cards.clear();
    cardsIn.set(i18n);
  }
  // The wire reads an attachment as a JSON value: its text holds all of it.
  const key = JSON.stringify(attachment);
  let card = cards.get(key);
  if (card === undefined && !cards.has(key)) {
    card = fileCardsOf([attachment], i18n)[0];
    cards.set(key, card);
  }
  return card;
}

export function fileHits(
  page: Pick<AttachmentPage, 'items'>,
  term: string | null,
  me: ActorRef | null,
  i18n: ChatI18n,
  names: NameMap,
): GroupFileHit[] {
  const needle = normalizeText(term ?? '');
  if (needle === '') return [];
  const out: GroupFileHit[] = [];
  // A conversation's files come from few people: each uploader is named once per search.
  const senders = new Map<string, { readonly sender: string; readonly initial: string }>();
  for (const item of page.items) {
    // The name is matched first: a card is built only for the few attachments that match.
    const name = shownFileName(item.attachment);
    if (name === null || !foldedName(name).includes(needle)) continue;
    const card = cardOf(item.attachment, i18n);
    if (card === undefined) continue;
    const by = item.uploaded_by;
    const senderKey = `${by.kind}/${by.id}`;
    let uploader = senders.get(senderKey);
    if (uploader === undefined) {
      const mine = me !== null && me.kind === by.kind && me.id === by.id;
      const sender = actorName(by, names, i18n, mine);
      uploader = { sender, initial: actorInitialOf(sender, { kind: by.kind, mine, ownName: nameOf(names, by) }) };
      senders.set(senderKey, uploader);
    }
    out.push({
      key: `${item.message_id}:${card.key}`,
      messageId: item.message_id,
      card,
      sender: uploader.sender,
      initial: uploader.initial,
      time: fullDate(item.uploaded_at),
    });
  }
  return out;
}

const EMPTY_NAMES: NameMap = new Map();

function loadAttachments(conversationId: string) {
  return (api: ChatApi): Promise<AttachmentPage> =>
    collectPages(
      async (cursor) => (await api.listConversationAttachments(conversationId, cursor === undefined ? {} : { cursor })) ?? { items: [], next_cursor: null },
      GROUP_FILE_PAGES,
    );
}

export function useGroupFileHits(conversationId: string, term: string | null): GroupFileHits {
  const { app, i18n } = useChat();
  const loader = useMemo(() => loadAttachments(conversationId), [conversationId]);
  const { state, reload } = useMeResource(loader, conversationId);

  const [names, setNames] = useState<{ api: ChatApi; map: NameMap } | null>(null);
  useEffect(() => {
    let live = true;
    const api = app.api;
    loadDirectoryCached(api).then(
      (page) => {
        if (live) setNames({ api, map: nameMap(page) });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [app.api]);
  const map = names !== null && names.api === app.api ? names.map : EMPTY_NAMES;

  const me = app.list.get(conversationId)?.my_participation?.actor_ref ?? null;
  const page = state.kind === 'ready' ? state.data : null;
  const hits = useMemo(() => (page === null ? [] : fileHits(page, term, me, i18n, map)), [page, term, me, i18n, map]);
  return { state, reload, hits, truncated: page !== null && page.next_cursor !== null };
}

/** Opens a conversation file hit in the file viewer. */
export function openFileHit(conversationId: string, hit: GroupFileHit, navigation: Pick<Navigation, 'push'>): void {
  if (!hit.card.canOpen) return;
  fileViewerSelection.set({ ref: { conversationId, messageId: hit.messageId, fileId: hit.card.key }, card: hit.card, sender: hit.sender, initial: hit.initial, time: hit.time });
  navigation.push(appRoutes.file());
}
