/*
 * Shows a notice band only while offline, with the number of waiting rows when there are any; rows
 * waiting while online draw nothing.
 */
import type { ChatI18n } from '@qv/service-client';
import { NoticeBar } from './NoticeBar';

export interface NetBannerProps {
  offline: boolean;
  /** Outbox rows waiting to be sent. */
  waiting: number;
  i18n: ChatI18n;
}

export function NetBanner({ offline, waiting, i18n }: NetBannerProps) {
  if (!offline) return null;
  const text = waiting > 0 ? i18n.t('chat.net.waiting', { count: waiting }) : i18n.t('chat.net.offline');
  return <NoticeBar testID="net-banner" tone="offline" icon="cloud_off" text={text} />;
}
