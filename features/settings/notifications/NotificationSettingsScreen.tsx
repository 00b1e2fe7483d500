/*
 * Shows where this device's push registration stands and offers at most one button to move it on.
 * The phase from usePushState picks both the status sentence and the remedy; the button then calls
 * push.enable, push.retry or the system settings. No state is held here, so the page changes when
 * the values it reads change. A separate line appears when the device list answers that push is
 * disabled.
 */
import { ScrollView, View } from 'react-native';
import { Button, ChatHeader, Text, useTheme } from '@qv/design';
import type { PushPhase } from '@qv/engine';
import type { ChatI18n } from '@qv/i18n';
import { useChat, usePushState, useSignedInTenant, useNavigation, useSystemSettings } from '@qv/shell';
import { useDeviceList } from '../shared/use-device-list';

type Remedy = 'enable' | 'settings' | 'retry' | null;

/** The one step each phase offers; the page drives the controller and never registers by itself. */
export const PUSH_REMEDIES: Readonly<Record<PushPhase, Remedy>> = {
  inactive: null,
  unsupported: null,
  'needs-permission': 'enable',
  denied: 'settings',
  registering: null,
  registered: null,
  offline: 'retry',
  failed: 'retry',
  'limit-reached': null,
};

/**
 * Builds the translation key from the phase: 'needs-permission' reads
 * chat.push.status.needs_permission. With a string pattern, replace swaps the first hyphen only,
 * which is enough for the phases in PUSH_REMEDIES; a second hyphen would stay in the key.
 */
export function pushStatusText(i18n: ChatI18n, phase: PushPhase): string {
  return i18n.t(`chat.push.status.${phase.replace('-', '_')}`);
}

export function NotificationSettingsScreen() {
  const { i18n, push, session } = useChat();
  const navigation = useNavigation();
  const theme = useTheme();
  const { phase } = usePushState();
  const tenant = useSignedInTenant(session);
  // Whether the service sends notifications at all, asked while this device is registered.
  const serverDisabled = useDeviceList(tenant, phase === 'registered', phase)?.push === 'disabled';
  const system = useSystemSettings();
  // Null for phases such as registering or limit-reached, so none of the three buttons is drawn.
  const remedy = PUSH_REMEDIES[phase];
  const text = { color: theme.colors.ink2, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body };
  return (
    <View testID="push-settings-screen" style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      <ChatHeader title={i18n.t('chat.push.settings_title')} onBack={() => navigation.back()} backLabel={i18n.t('chat.conv.back')} backIcon />
      <ScrollView contentContainerStyle={{ padding: theme.pageX, gap: theme.space(12) }}>
        <Text accessibilityRole="alert" style={{ ...text, color: theme.colors.ink }}>
          {pushStatusText(i18n, phase)}
        </Text>
        {serverDisabled ? <Text style={text}>{i18n.t('chat.push.server_disabled')}</Text> : null}
        {remedy === 'enable' ? (
          <>
            <Text style={text}>{i18n.t('chat.push.prompt_body')}</Text>
            <Button label={i18n.t('chat.push.enable')} onPress={() => void push.enable()} />
          </>
        ) : null}
        {remedy === 'settings' ? <Button variant="secondary" label={i18n.t('chat.push.open_system_settings')} onPress={() => void system.openAppSettings()} /> : null}
        {remedy === 'retry' ? <Button variant="secondary" label={i18n.t('common.retry')} onPress={() => void push.retry()} /> : null}
      </ScrollView>
    </View>
  );
}
