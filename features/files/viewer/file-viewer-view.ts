/** The view model of one viewer entry: its lock card, the download note and the actions offered. */
import type { ChatI18n } from '@qv/service-client';
import { isolateDirection } from '@qv/service-client';
import type { FileCardView } from '../model/file-card';
import { copyMayLeave } from '../model/copy-rule';
import { viewerGate, type ViewerGate, type ViewerLockReason } from '../model/viewer-rules';

export interface ViewerPolicy {
  readonly downloadBlocked: boolean;
  readonly viewAllowed: boolean;
  /** False until the organisation's policy has been read. */
  readonly known: boolean;
}

export const NO_POLICY: ViewerPolicy = Object.freeze({ downloadBlocked: false, viewAllowed: true, known: true });

export interface ViewerLock {
  readonly icon: string;
  readonly tone: 'warn' | 'danger';
  readonly title: string;
  readonly body: string;
}

export type ViewerActionId = 'open_external' | 'forward' | 'save_drive' | 'in_group';

export interface ViewerAction {
  readonly id: ViewerActionId;
  readonly icon: string;
  readonly label: string;
  readonly enabled: boolean;
  readonly reason: string | null;
}

export interface FileViewerModel {
  readonly title: string;
  readonly subtitle: string;
  readonly kind: FileCardView['kind'];
  readonly initial: string;
  readonly gate: ViewerGate;
  readonly locked: ViewerLock | null;
  readonly downloadNote: string | null;
  readonly canShare: boolean;
  readonly actions: readonly ViewerAction[];
}

const LOCK_LOOKS: Readonly<Record<ViewerLockReason, Pick<ViewerLock, 'icon' | 'tone'>>> = {
  checking: { icon: 'lock_clock', tone: 'warn' },
  unscanned: { icon: 'shield', tone: 'warn' },
  scan_failed: { icon: 'shield', tone: 'warn' },
  unsafe: { icon: 'shield', tone: 'danger' },
  held: { icon: 'lock_clock', tone: 'warn' },
  rejected: { icon: 'shield', tone: 'danger' },
  deleted: { icon: 'error', tone: 'warn' },
  unverified: { icon: 'shield', tone: 'warn' },
  unknown: { icon: 'shield', tone: 'warn' },
};

function lockOf(card: FileCardView, gate: ViewerGate, viewDenied: boolean, sender: string, i18n: ChatI18n): ViewerLock | null {
  if (gate.kind === 'locked') {
    const { reason } = gate;
    // The rejection's own words; a card locked only by its storage state carries the lock title
    // as its reason, which would repeat the title.
    const ownReason = reason === 'rejected' && card.rejected && card.reason !== null && card.reason !== '' ? card.reason : null;
    return {
      ...LOCK_LOOKS[reason],
      title: i18n.t(`chat.viewer.lock.${reason}.title`),
      body: ownReason ?? i18n.t(`chat.viewer.lock.${reason}.body`, { sender }),
    };
  }
  if (!viewDenied) return null;
  return { icon: 'lock', tone: 'warn', title: i18n.t('chat.viewer.lock.view_denied.title'), body: i18n.t('chat.viewer.lock.view_denied.body') };
}

/**
 * `carried` names the actions the caller can carry out; a preview page passes none, since it
 * reads only the gate and the lock.
 */
export function fileViewerView(
  card: FileCardView,
  sender: string,
  time: string,
  policy: ViewerPolicy | undefined,
  i18n: ChatI18n,
  carried: ReadonlySet<ViewerActionId>,
  /** The sender's letter, as `viewerInitialOf` gives it; a page that reads only the gate and the lock passes none. */
  initial?: string,
): FileViewerModel {
  const rule = policy ?? NO_POLICY;
  const blocked = rule.downloadBlocked || card.downloadBlocked;
  const viewDenied = blocked && !rule.viewAllowed;
  const gate = viewerGate(card);
  const locked = lockOf(card, gate, viewDenied, sender, i18n);
  const open = locked === null;
  const copies = open && copyMayLeave(rule, card);

  const actions: ViewerAction[] = [];
  const add = (id: ViewerActionId, icon: string, enabled = true, reason: string | null = null): void => {
    actions.push({ id, icon, label: i18n.t(`chat.viewer.action.${id}`), enabled, reason });
  };
  if (copies && carried.has('open_external')) add('open_external', 'open_in_new');
  if (open && carried.has('forward')) add('forward', 'forward');
  if (copies) {
    const can = carried.has('save_drive');
    add('save_drive', 'drive_file_move', can, can ? null : i18n.t('chat.viewer.save_drive_off'));
  }
  add('in_group', 'chat');

  const image = card.kind === 'image';
  return {
    title: image ? sender : card.name,
    // The sender's name is isolated, so an override in it cannot reorder the time beside it.
    subtitle: image ? time : `${isolateDirection(sender)} · ${time}`,
    kind: card.kind,
    initial: initial ?? '',
    gate,
    locked,
    downloadNote: blocked ? i18n.t('chat.viewer.download_blocked_note') : null,
    canShare: copies,
    actions,
  };
}
