// Shown once signed in to an organisation until the conversation list is mounted here.
import { View } from 'react-native';
import { Text, useTheme } from '@qv/design/kit';
import { useChat } from '@qv/shell';
import type { GateReadyProps } from './SignInGate';

export function OrgStandIn({ org }: GateReadyProps) {
  const { colors } = useTheme();
  const { i18n } = useChat();
  return (
    <View testID="org-stand-in" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg }}>
      <Text accessibilityRole="header" level={1} style={{ fontSize: 24, fontWeight: '600', color: colors.ink }}>
        {org.name ?? i18n.t('chat.list.org_unknown')}
      </Text>
    </View>
  );
}
