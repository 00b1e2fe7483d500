// The cancel under a scheduled post, shown disabled with a note.
import { StyleSheet, View } from 'react-native';
import type { ChatI18n } from '@qv/service-client';
import { Button, Text, themeSheet, useTheme } from '@qv/design';

const nothing = () => undefined;

// Under every card of the list: registered once per theme.
const stylesOf = themeSheet((theme) =>
  StyleSheet.create({
    box: { paddingTop: 6, gap: 4 },
    why: { color: theme.colors.ink3, fontSize: 13 },
  }),
);

/** The service cannot cancel a scheduled post yet: the button says so and does nothing. */
export function CancelSchedule({ i18n, id }: { i18n: ChatI18n; id: string }) {
  const styles = stylesOf(useTheme());
  return (
    <View style={styles.box}>
      <Button label={i18n.t('chat.lobby.scheduled.cancel')} variant="secondary" disabled onPress={nothing} testID={`lobby-post.${id}.cancel-schedule`} />
      <Text style={styles.why}>{i18n.t('chat.lobby.scheduled.cancel_why')}</Text>
    </View>
  );
}
