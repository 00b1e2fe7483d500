import { useCallback, useRef, useState } from 'react';
import type { ChatI18n } from '@qv/service-client';
import { ViewerCard } from './ViewerCard';

export interface VideoCardProps {
  readonly i18n: ChatI18n;
  readonly blocked: boolean;
  /** Absent while the download policy is still loading. */
  readonly onOpen?: () => Promise<void>;
}

/** A video plays in another app; one open at a time, with the button relabelled while it runs. */
export function VideoCard({ i18n, blocked, onOpen }: VideoCardProps) {
  const [opening, setOpening] = useState(false);
  // Set before the open starts, so a second press in the same frame is dropped too.
  const running = useRef(false);
  const open = useCallback(() => {
    if (onOpen === undefined || running.current) return;
    running.current = true;
    setOpening(true);
    void onOpen()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setOpening(false);
      });
  }, [onOpen]);

  const title = i18n.t('chat.viewer.video.title');
  if (blocked) return <ViewerCard icon="description" tone="plain" title={title} body={i18n.t('chat.viewer.video.body_blocked')} />;
  if (onOpen === undefined) return <ViewerCard icon="description" tone="plain" title={title} body={i18n.t('chat.viewer.video.checking')} />;
  return (
    <ViewerCard
      icon="description"
      tone="plain"
      title={title}
      body={i18n.t('chat.viewer.video.body')}
      buttons={[{ label: i18n.t(opening ? 'chat.viewer.video.opening' : 'chat.viewer.video.open'), icon: 'open_in_new', onPress: open }]}
    />
  );
}
