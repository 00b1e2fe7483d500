/** Where the viewer's share and view-in-group lead. */
import { type AppRoute, conversationHref, messageHref, messageTarget } from '@qv/service-client';
import type { FileViewerEntry, FileViewerRef, GalleryEntry } from '../model/viewer-entry';

/** The message's in-app path, else the conversation's, else null when the ids are not link ids. */
export function viewerSharePath(ref: Pick<FileViewerRef, 'conversationId' | 'messageId'>): AppRoute | null {
  return messageHref(ref.conversationId, ref.messageId) ?? conversationHref(ref.conversationId);
}

/** "back" when the viewer was opened from this very message of the list; else where to go. */
export function viewInGroup(selection: FileViewerEntry | null, shown: GalleryEntry): 'back' | { readonly push: AppRoute } {
  if (
    selection !== null &&
    selection.from === 'flow' &&
    selection.ref.conversationId === shown.ref.conversationId &&
    selection.ref.messageId === shown.ref.messageId
  ) {
    return 'back';
  }
  return { push: messageTarget(shown.ref.conversationId, shown.ref.messageId) };
}
