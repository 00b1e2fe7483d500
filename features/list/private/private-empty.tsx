import type { ErrorView } from '@qv/service-client';
import type { ChatI18n } from '@qv/i18n';
import { EmptyState, ErrorBlock, SkeletonRows } from '@qv/design';
import { normalizeText } from '../model/row-model';
import type { ConversationListState } from '../state/list-state';

/** What fills the direct chats list when it has no row to show. */
export type PrivateEmptyCase = { kind: 'none' } | { kind: 'loading' } | { kind: 'error'; view: ErrorView } | { kind: 'no_match' } | { kind: 'empty' };

/**
 * Loading shows nothing for its first 300 ms, then placeholder rows. A failure without data keeps
 * the error's own text even offline: here no offline band stands in for it.
 */
export function privateEmptyCase(
  list: Pick<ConversationListState, 'loading' | 'error' | 'hasData' | 'query'>,
  loadingShown: boolean,
  i18n: ChatI18n,
): PrivateEmptyCase {
  if (list.loading) return loadingShown ? { kind: 'loading' } : { kind: 'none' };
  if (list.error !== null && !list.hasData) return { kind: 'error', view: { ...list.error, text: `${i18n.t('chat.list.error')} ${list.error.text}` } };
  return normalizeText(list.query) !== '' ? { kind: 'no_match' } : { kind: 'empty' };
}

export interface PrivateListEmptyProps {
  state: PrivateEmptyCase;
  i18n: ChatI18n;
  onRetry: () => void;
  onClearQuery: () => void;
}

export function PrivateListEmpty({ state, i18n, onRetry, onClearQuery }: PrivateListEmptyProps) {
  switch (state.kind) {
    case 'none':
      return null;
    case 'loading':
      return <SkeletonRows count={6} label={i18n.t('chat.list.loading')} />;
    case 'error':
      return <ErrorBlock view={state.view} i18n={i18n} onAction={onRetry} />;
    case 'no_match':
      return <EmptyState title={i18n.t('chat.list.no_match')} actionLabel={i18n.t('chat.list.clear_filter')} onAction={onClearQuery} />;
    case 'empty':
      return <EmptyState title={i18n.t('chat.private.empty')} />;
  }
}
