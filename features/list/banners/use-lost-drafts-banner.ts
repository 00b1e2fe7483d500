import { useCallback } from 'react';
import { useChat, useFocusEffect, useLostDrafts } from '@qv/shell';

/**
 * The lost-drafts alert of a list screen: its count and its dismiss. Leaving the screen while it
 * shows counts as having seen it, so it does not follow the person to every list.
 */
export function useLostDraftsBanner(): { readonly lostDrafts: number; readonly onDismissLostDrafts: () => void } {
  const { lostDrafts: notice } = useChat();
  const lostDrafts = useLostDrafts(notice);
  useFocusEffect(useCallback(() => () => notice.dismiss(), [notice]));
  return { lostDrafts, onDismissLostDrafts: notice.dismiss };
}
