// The cancel under a scheduled post, shown disabled with a note.
import { View } from 'react-native';
import type { ChatI18n } from '@qv/service-client';
import { Button, Text, useTheme } from '@qv/design';

const nothing = () => undefined;

/** The service cannot cancel a scheduled post yet: the button says so and does nothing. */
export function CancelSchedule({ i18n, id }: { i18n: ChatI18n; id: string }) {
  const theme = useTheme();
  return (
    <View style={{ paddingTop: 6, gap: 4 }}>
      <Button label={i18n.t('chat.lobby.scheduled.cancel')} variant="secondary" disabled onPress={nothing} testID={`lobby-post.${id}.cancel-schedule`} />
      <Text style={{ color: theme.colors.ink3, fontSize: 13 }}>{i18n.t('chat.lobby.scheduled.cancel_why')}</Text>
    </View>
  );
}
