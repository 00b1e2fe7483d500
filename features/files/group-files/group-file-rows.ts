/**
 * The rows of a group's file list: each attachment of the listing as a file card with its scan
 * chip, who uploaded it and when. The group files screen draws them; the viewer's gallery turns
 * them into viewer entries.
 */
import { listTimeLabel, nameOf, type ActorRef, type ChatI18n, isolateDirection, type NameMap } from '@qv/service-client';
import { fileCardsOf, type FileCardView, type ScanState } from '../model/file-card';

/** One row of a group's attachment listing; the attachment is read by the file card model. */
export interface GroupFileSource {
  readonly message_id: string;
  readonly uploaded_by: ActorRef;
  readonly uploaded_at: string;
  readonly attachment: unknown;
}

export type ScanTone = 'ok' | 'danger' | 'warn' | 'info' | 'neutral';

export interface GroupFileRow {
  /** Message and file: the same file sent twice is two rows. */
  readonly key: string;
  readonly messageId: string;
  readonly fileId: string;
  readonly card: FileCardView;
  readonly scanLabel: string;
  readonly scanTone: ScanTone;
  readonly uploader: string;
  /** Who uploaded it, and whether that is me: the avatar letter is theirs, not the label's. */
  readonly uploadedBy: ActorRef;
  readonly mine: boolean;
  readonly time: string;
  readonly caption: string;
}

// Not the card's tone: a file still being scanned gets an info chip, one of unknown state a warning.
const SCAN_TONE: Record<ScanState, ScanTone> = {
  clean: 'ok',
  infected: 'danger',
  failed: 'warn',
  scanning: 'info',
  not_scanned: 'neutral',
  unknown: 'warn',
};

const isMine = (uploader: ActorRef, me: ActorRef | null | undefined): boolean => me != null && uploader.kind === me.kind && uploader.id === me.id;

/**
 * "You" only when my actor is known and matches; services are "System"; anyone else by the name the
 * directory has, as the Files screen names them, and a colleague only while it has none.
 */
export function uploaderLabel(uploader: ActorRef, me: ActorRef | null | undefined, i18n: ChatI18n, names: NameMap | null = null): string {
  if (isMine(uploader, me)) return i18n.t('chat.conv.sender_you');
  if (uploader.kind.startsWith('service:')) return i18n.t('chat.conv.sender_system');
  const named = nameOf(names, uploader)?.trim();
  return named !== undefined && named !== '' ? named : i18n.t('chat.conv.sender_other');
}

/** The display rows, in the order received; a row whose attachment gives no card is left out. */
export function groupFileRows(
  rows: readonly GroupFileSource[],
  me: ActorRef | null | undefined,
  nowMs: number,
  i18n: ChatI18n,
  names: NameMap | null = null,
): GroupFileRow[] {
  const out: GroupFileRow[] = [];
  for (const row of rows) {
    const [card] = fileCardsOf([row.attachment], i18n);
    if (card === undefined) continue;
    const uploader = uploaderLabel(row.uploaded_by, me, i18n, names);
    const time = listTimeLabel(row.uploaded_at, nowMs, i18n);
    out.push({
      key: `${row.message_id}:${card.key}`,
      messageId: row.message_id,
      fileId: card.key,
      card,
      scanLabel: i18n.t(`chat.file.scan.${card.scan}`),
      scanTone: SCAN_TONE[card.scan],
      uploader,
      uploadedBy: row.uploaded_by,
      mine: isMine(row.uploaded_by, me),
      time,
      // An unreadable time gives no label; leave it out rather than end on a separator.
      caption: [card.sizeLabel, isolateDirection(uploader), time].filter((part) => part !== '').join(' · '),
    });
  }
  return out;
}
