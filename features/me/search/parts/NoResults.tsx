// The empty state of a search body.
import { EmptyState } from '@qv/design';
import { useChat } from '@qv/shell';

export function NoResults({ title }: { title?: string }) {
  const { i18n } = useChat();
  return <EmptyState title={title ?? i18n.t('chat.search.empty')} />;
}
