/*
 * Draws the unread block of Today: a title with the translated count and a mark-read action, an
 * alert while the marking state is failed, and the rows below. It keeps no state of its own; the
 * marking state and the callback come from the parent.
 */
import { View } from 'react-native';
import { Text, TodaySectionTitle, useTheme, type LoadMoreState } from '@qv/design';
import { TodayUnreadRows, type TodayUnreadRowsProps } from './TodayUnreadRows';

export interface TodayUnreadSectionProps extends TodayUnreadRowsProps {
  readonly total: number;
  readonly mark: LoadMoreState;
  readonly onMark: () => void;
}

export function TodayUnreadSection({ total, mark, onMark, ...rows }: TodayUnreadSectionProps) {
  const theme = useTheme();
  // Read from rows instead of being taken out in the parameters, so the spread below still hands
  // it to TodayUnreadRows.
  const { i18n } = rows;
  return (
    <View testID="today-unread">
      <TodaySectionTitle
        label={i18n.t('chat.today.unread')}
        note={i18n.t('chat.today.unread_count', { count: total })}
        actionLabel={i18n.t('chat.activity.mark_read')}
        onAction={onMark}
        busy={mark === 'busy'}
      />
      {mark === 'failed' ? (
        <Text accessibilityRole="alert" style={{ color: theme.colors.danger, paddingHorizontal: theme.pageX, paddingBottom: theme.space(6) }}>
          {i18n.t('chat.activity.mark_failed')}
        </Text>
      ) : null}
      <TodayUnreadRows {...rows} />
    </View>
  );
}
