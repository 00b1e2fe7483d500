/*
 * Shows a notice band while the push state waits for permission; the flag that hides it is the
 * component's own and leaves the shared phase as it was.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text, useTheme, noticeBandBg } from '@qv/design';
import { useChat, usePushState } from '@qv/shell';

/** Asks for notification permission; "Not now" holds until the banner stack mounts again. */
export function PushPrompt() {
  const { push, i18n } = useChat();
  const { phase } = usePushState();
  const theme = useTheme();
  const [later, setLater] = useState(false);
  // This return stays below all the hooks, since React needs the same hooks to run at each render.
  // A phase other than 'needs-permission' hides the band even when `later` is false.
  if (phase !== 'needs-permission' || later) return null;
  return (
    <View testID="push-prompt" style={{ gap: 8, padding: 14, backgroundColor: noticeBandBg(theme) }}>
      <Text accessibilityRole="header" style={{ color: theme.colors.ink, fontWeight: theme.font.weight.strong }}>
        {i18n.t('chat.push.prompt_title')}
      </Text>
      <Text style={{ color: theme.colors.ink2 }}>{i18n.t('chat.push.prompt_body')}</Text>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <Button label={i18n.t('chat.push.enable')} onPress={() => void push.enable()} />
        <Button label={i18n.t('chat.push.later')} variant="secondary" onPress={() => setLater(true)} />
      </View>
    </View>
  );
}
