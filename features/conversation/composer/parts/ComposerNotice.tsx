import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { focusAfterDialogs, LiveRegion, NotEnabledStrip, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { CommandNotice } from '../commands/command-notice';
import { composerPlace } from '../composer-place';

export interface ComposerNoticeProps {
  text: string | null;
  command: CommandNotice | null;
  action?: { label: string; onPress: () => void } | null;
  i18n: ChatI18n;
  onDismiss: () => void;
}

/** The dismissible strip above a composer: a notice, a command's answer, or commands being off. */
export const ComposerNotice = memo(function ComposerNotice({ text, command, action, i18n, onDismiss }: ComposerNoticeProps) {
  // The region stays while there is nothing to say, so a notice that comes is read out as a change.
  return (
    <LiveRegion testID="composer-notice-region">
      <NoticeBody text={text} command={command} action={action} i18n={i18n} onDismiss={onDismiss} />
    </LiveRegion>
  );
});

function NoticeBody({ text, command, action, i18n, onDismiss }: ComposerNoticeProps) {
  const theme = useTheme();
  if (text === null && command?.kind === 'off') return <NotEnabledStrip i18n={i18n} bodyKey="chat.cmd.not_enabled_body" />;
  const shown = text ?? (command !== null && command.kind !== 'off' ? command.text : null);
  if (shown === null || shown === '') return null;
  const danger = text !== null || command?.kind === 'failed';
  // The strip goes with the press: the focus goes on to the composer under it, not to the top of the page.
  const dismiss = () => {
    onDismiss();
    focusAfterDialogs(composerPlace);
  };
  return (
    <View testID="composer-notice" accessibilityRole="alert" style={{ paddingHorizontal: theme.pageX, paddingVertical: theme.space(6), gap: theme.space(4) }}>
      <Pressable onPress={dismiss} accessibilityRole="button" testID="composer-notice-text">
        <Text style={{ color: danger ? theme.colors.danger : theme.colors.ink2, fontSize: theme.font.size.sub }}>{shown}</Text>
      </Pressable>
      {action ? (
        <Pressable onPress={action.onPress} accessibilityRole="button" testID="composer-notice-action" style={{ alignSelf: 'flex-start' }}>
          <Text style={{ color: theme.colors.blue, fontSize: theme.font.size.sub, fontWeight: theme.font.weight.strong }}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
