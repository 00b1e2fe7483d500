/*
 * Turns the failure state of the members admin hook into at most one notice: a banner when the
 * feature is off, an alert text when the write is refused, otherwise the error block, whose action
 * clears the error. It holds no state.
 */
import { View } from 'react-native';
import { ErrorBlock, FeatureNotEnabledBanner, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { GroupMembersAdmin } from '../use-group-members-admin';

export interface GroupMembersWriteNoticeProps {
  readonly i18n: ChatI18n;
  readonly admin: Pick<GroupMembersAdmin, 'failureFrom' | 'notice' | 'error' | 'clearError'>;
}

/** Why the last add, role change or removal did not go through, said once above the members. */
export function GroupMembersWriteNotice({ i18n, admin }: GroupMembersWriteNoticeProps) {
  const theme = useTheme();
  // An auto-add failure arrives as 'auto' and no standing failure as null; neither draws anything
  // here.
  if (admin.failureFrom !== 'members') return null;
  let shown = null;
  if (admin.notice === 'off') shown = <FeatureNotEnabledBanner i18n={i18n} testID="members-write-off" />;
  else if (admin.notice === 'forbidden') {
    shown = (
      <Text accessibilityRole="alert" style={{ fontSize: 13, lineHeight: 18, color: theme.colors.danger }}>
        {i18n.t('chat.members.forbidden')}
      </Text>
    );
  } else if (admin.error !== null) shown = <ErrorBlock view={admin.error} i18n={i18n} onAction={admin.clearError} />;
  // With nothing to say the wrapper goes too, so no empty margin is left.
  return shown === null ? null : (
    <View testID="members-write-notice" style={{ marginHorizontal: 16 }}>
      {shown}
    </View>
  );
}
