/*
 * Draws a titled list of the items related to a group, without a workflow path or app look.
 * Loading and an empty ready list both draw nothing, so the title does not stand above an empty
 * space.
 */
import { View } from 'react-native';
import { Text, useTheme } from '@qv/design';
import { useGroupItemList } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import { GroupItemsBody } from './GroupItemsBody';

export interface GroupInfoRelatedSectionProps {
  readonly conversationId: string;
  readonly i18n: ChatI18n;
}

/** Items of other apps related to the group, loaded each time the section opens. */
export function GroupInfoRelatedSection({ conversationId, i18n }: GroupInfoRelatedSectionProps) {
  const theme = useTheme();
  const { state, reload } = useGroupItemList(conversationId, 'related');
  if (state.kind === 'loading' || (state.kind === 'ready' && state.items.length === 0)) return null;
  // Ready cards set their own side margins, so the wrapper adds 16 only in the other states;
  // adding it always would indent the cards twice.
  return (
    <View testID="group-related" style={{ gap: 8 }}>
      <Text accessibilityRole="header" style={{ marginHorizontal: 16, fontSize: 13, lineHeight: 18, color: theme.colors.ink2 }}>
        {i18n.t('chat.group.related.title')}
      </Text>
      <View style={{ marginHorizontal: state.kind === 'ready' ? 0 : 16 }}>
        <GroupItemsBody i18n={i18n} state={state} errorKey="chat.group.related.error" onReload={reload} inset={false} />
      </View>
    </View>
  );
}
