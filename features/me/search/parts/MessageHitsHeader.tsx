import { Text, useDgStyles, makeHitRowStyles } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';

export interface MessageHitsHeaderProps {
  readonly group: string;
  readonly count: number;
  /** While more pages can come the count is not final, so the header names the group alone. */
  readonly hasMore: boolean;
  readonly i18n: ChatI18n;
}

/** The header over one conversation's message hits. */
export function MessageHitsHeader({ group, count, hasMore, i18n }: MessageHitsHeaderProps) {
  const [s] = useDgStyles(makeHitRowStyles);
  return (
    <Text accessibilityRole="header" style={[s.head, s.headLabel]}>
      {hasMore ? group : i18n.t('chat.search.group_header', { group, n: count })}
    </Text>
  );
}
