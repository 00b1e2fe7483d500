// The skeleton a search body shows while its source waits.
import { SkeletonRows, useDelayedFlag } from '@qv/design';
import { useChat } from '@qv/shell';

/**
 * Blank for 300 ms, then four skeleton rows. Shown only while its source waits for an answer; keyed
 * by the term, so each restart counts its 300 ms afresh.
 */
export function DelayedSkeleton() {
  const { i18n } = useChat();
  const show = useDelayedFlag(true);
  return show ? <SkeletonRows count={4} label={i18n.t('chat.search.loading')} /> : null;
}
