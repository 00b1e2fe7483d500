import type { Ref } from 'react';
import { ScrollView, View } from 'react-native';
import { useTheme } from './kit/theme/ThemeProvider';
import { Text } from './kit/theme/Text';
import { ChatHeader } from './ChatHeader';
import { MeStateBody, type MeStateBodyProps } from './MeStateBody';
import { ScreenBottomBand } from './ScreenBottomBand';
import { SettingsNavHeader } from './SettingsNavHeader';
import { cardSurface } from './surfaces';

export type MeScreenShellProps<T> = MeStateBodyProps<T> & {
  title: string;
  /** Absent on a tab's root screen, which has no back control. */
  onBack?: () => void;
  /** The back control's handle, for a hand-over of the focus to it. */
  backRef?: Ref<View>;
  /** The back link's text (may be empty) for the settings-style header; absent: the chat header. */
  navBack?: string;
  sheet?: boolean;
  bare?: boolean;
};

/** A whole screen or sheet around one resource: head, the state body in a scroll area, bottom band. */
export function MeScreenShell<T>({ title, onBack, backRef, navBack, sheet, bare, ...body }: MeScreenShellProps<T>) {
  const theme = useTheme();
  const c = theme.colors;
  const card = cardSurface(theme.scheme === 'dark', theme.tokens);
  const surface = navBack !== undefined ? card : c.bg;
  const asSheet = sheet === true;
  const back = body.i18n.t('chat.conv.back');
  const head = asSheet ? (
    bare === true ? null : (
      <Text
        accessibilityRole="header"
        style={{ textAlign: 'center', fontSize: 17, fontWeight: '500', color: c.ink, paddingTop: theme.space(8), paddingBottom: theme.space(4) }}
      >
        {title}
      </Text>
    )
  ) : navBack !== undefined ? (
    <SettingsNavHeader title={title} backLabel={navBack} backA11y={back} {...(onBack !== undefined && { onBack })} {...(backRef !== undefined && { backRef })} />
  ) : (
    <ChatHeader title={title} {...(onBack !== undefined && { onBack })} {...(backRef !== undefined && { backRef })} backLabel={back} backIcon />
  );
  return (
    <View style={asSheet ? { flexShrink: 1, backgroundColor: card } : { flex: 1, backgroundColor: surface }}>
      {head}
      <ScrollView contentContainerStyle={{ paddingBottom: theme.space(32) }}>
        <MeStateBody {...body} {...(asSheet && bare === true && { stateLevel: 1 as const })} />
      </ScrollView>
      {asSheet ? null : <ScreenBottomBand color={surface} />}
    </View>
  );
}
