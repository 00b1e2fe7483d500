// The line under the field that says what the search is doing; screen readers hear its changes.
import { Text, useTheme } from '@qv/design';
import { searchTooLongText } from '@qv/service-client';
import { useChat } from '@qv/shell';
import type { SearchPhase } from '../search-phase';

/**
 * A phase without an entry shows no text, apart from 'long', whose text searchTooLongText builds.
 */
const PHASE_TEXT: Partial<Record<SearchPhase, string>> = {
  idle: 'chat.search.hint',
  short: 'chat.search.short',
  searching: 'chat.search.loading',
};

export function SearchStatusLine({ phase }: { phase: SearchPhase }) {
  const { i18n } = useChat();
  const theme = useTheme();
  const key = PHASE_TEXT[phase];
  const text = phase === 'long' ? searchTooLongText(i18n) : key === undefined ? '' : i18n.t(key);
  // The element stays mounted with empty text and no height, since a live region announces changes
  // inside an element that is already there. Mounting it together with its first text could leave
  // that text unspoken.
  return (
    <Text testID="search-status" accessibilityLiveRegion="polite" aria-live="polite" style={{ color: theme.colors.ink3, paddingHorizontal: theme.pageX, minHeight: text === '' ? 0 : 20, paddingBottom: text === '' ? 0 : 4 }}>
      {text}
    </Text>
  );
}
