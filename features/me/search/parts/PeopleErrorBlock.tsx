/*
 * Shows a failed people search as an error block, its text led in by a translated sentence;
 * prefixedError builds a copy, so the caller's view stays unchanged.
 */
import { ErrorBlock } from '@qv/design';
import type { ErrorView } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { prefixedError } from '../search-error';

export interface PeopleErrorBlockProps {
  error: ErrorView;
  onRetry: () => void;
}

/** A failed people search; its action runs the search again. */
export function PeopleErrorBlock({ error, onRetry }: PeopleErrorBlockProps) {
  const { i18n } = useChat();
  return <ErrorBlock view={prefixedError(error, i18n.t('chat.tree.search_people_error'))} i18n={i18n} onAction={onRetry} />;
}
