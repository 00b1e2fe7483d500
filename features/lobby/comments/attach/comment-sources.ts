import type { DesignIconName } from '@qv/design';
import { attachSourceViews, type AttachSourceView, type UploadChipView } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';

/** The sources a comment offers: files and voice only, no cards, polls or places. */
export const COMMENT_SOURCES: ReadonlySet<string> = new Set(['photo', 'camera', 'drive', 'voice']);

export interface UploadSpot {
  /** The icon badge's background in the light scheme; the dark scheme tints the kind colour. */
  readonly badge: string;
  readonly icon: DesignIconName;
}

/** An upload's kind as the tray draws it; a sent one stays briefly with its done mark. */
export type UploadSpotKind = UploadChipView['kind'] | 'sent';

/** The look of each upload kind in a comment's tray. */
export const UPLOAD_SPOT: Readonly<Record<UploadSpotKind, UploadSpot>> = Object.freeze({
  sent: { badge: 'rgb(223, 240, 226)', icon: 'done_all' },
  ready: { badge: 'rgb(223, 240, 226)', icon: 'schedule' },
  failed: { badge: 'rgb(248, 222, 217)', icon: 'error' },
  uploading: { badge: 'rgb(214, 217, 227)', icon: 'schedule' },
});

/**
 * The comment's sources in the composer's order, each enabled when it has a handler. A disabled
 * source carries no reason: a comment has no other place to explain it.
 */
export function commentSourceViews(i18n: ChatI18n, handled: ReadonlySet<string>): AttachSourceView[] {
  return attachSourceViews(i18n, handled)
    .filter((view) => COMMENT_SOURCES.has(view.id))
    .map((view) => ({ ...view, reason: null }));
}
