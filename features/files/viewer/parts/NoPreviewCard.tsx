/*
 * Turns the reason a file has no preview into a title, a body and up to two buttons, and hands
 * them to ViewerCard for drawing. The reason 'kind' has its own texts, which depend on blocked;
 * the others share a key prefix per reason.
 */
import type { ChatI18n } from '@qv/service-client';
import { ViewerCard, type ViewerCardButton } from './ViewerCard';

export type NoPreviewReason = 'kind' | 'too_large' | 'failed' | 'timeout' | 'not_ready' | 'busy';

export interface NoPreviewCardProps {
  readonly i18n: ChatI18n;
  readonly icon: string;
  readonly reason: NoPreviewReason;
  readonly blocked: boolean;
  readonly onOpenExternal?: () => void;
  readonly onRetry: () => void;
}

/**
 * Key prefixes, completed with .title or .body when read. Excluding 'kind' from the record's keys
 * makes the compiler demand an entry for any reason added later.
 */
const TEXTS: Readonly<Record<Exclude<NoPreviewReason, 'kind'>, string>> = {
  too_large: 'chat.viewer.office.too_large',
  failed: 'chat.viewer.office.failed',
  timeout: 'chat.viewer.office.timeout',
  not_ready: 'chat.viewer.office.not_ready',
  busy: 'chat.viewer.office.busy',
};

// Only these can pass with time; the others would fail the same way again.
const RETRIED: ReadonlySet<NoPreviewReason> = new Set(['timeout', 'not_ready', 'busy']);

/** A file the viewer cannot draw: why, and the ways on (try again first, then another app). */
export function NoPreviewCard({ i18n, icon, reason, blocked, onOpenExternal, onRetry }: NoPreviewCardProps) {
  const title = reason === 'kind' ? i18n.t('chat.viewer.no_preview.title') : i18n.t(`${TEXTS[reason]}.title`);
  let body: string;
  // Without an open handler, the other reasons share one body: 'timeout' then keeps its own title,
  // takes body_no_open and shows only the retry button.
  if (reason === 'kind') body = i18n.t(blocked ? 'chat.viewer.no_preview.body_blocked' : 'chat.viewer.no_preview.body');
  else body = onOpenExternal === undefined ? i18n.t('chat.viewer.office.body_no_open') : i18n.t(`${TEXTS[reason]}.body`);

  const buttons: ViewerCardButton[] = [];
  if (RETRIED.has(reason)) buttons.push({ label: i18n.t('chat.viewer.load_error.retry'), icon: 'refresh', onPress: onRetry });
  if (onOpenExternal !== undefined) buttons.push({ label: i18n.t('chat.viewer.action.open_external'), icon: 'open_in_new', onPress: onOpenExternal });
  return <ViewerCard icon={icon} tone="plain" title={title} body={body} buttons={buttons} />;
}
