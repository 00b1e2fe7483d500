/*
 * Puts the two send buttons side by side, the plain send first and the send with the mention
 * second. Each follows its own flag from the parent, so a refused mention can turn off the second
 * while the first still works. The component starts no send itself and only passes presses on to
 * the callbacks.
 */
import { Pressable, View } from 'react-native';
import { DrawnSpinner, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';

export function MentionAllActions({
  i18n,
  count,
  canSend,
  canSendPlain,
  sending,
  onConfirm,
  onSendPlain,
}: {
  i18n: ChatI18n;
  count: number;
  canSend: boolean;
  canSendPlain: boolean;
  sending: boolean;
  onConfirm: () => void;
  onSendPlain: () => void;
}) {
  const theme = useTheme();
  const c = theme.colors;
  // Serves as both the visible text and the accessible name. While sending, a spinner replaces the
  // text, so the name is what still tells a screen reader which button is busy.
  const confirmLabel = i18n.t('chat.mentionall.confirm', { count });
  // A button that is off loses its press handler as well as being marked disabled.
  return (
    <View style={{ flexDirection: 'row', gap: theme.space(8) }}>
      <Pressable
        testID="mention-all-plain"
        onPress={canSendPlain ? onSendPlain : undefined}
        disabled={!canSendPlain}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('chat.mentionall.send_plain')}
        accessibilityHint={i18n.t('chat.mentionall.send_plain_hint')}
        accessibilityState={{ disabled: !canSendPlain }}
        style={{ flex: 1, minHeight: 44, borderRadius: 22, borderWidth: 1, borderColor: c.line, alignItems: 'center', justifyContent: 'center', opacity: canSendPlain ? 1 : 0.5, paddingHorizontal: theme.space(8) }}
      >
        <Text style={{ color: c.ink, fontWeight: '500', textAlign: 'center' }}>{i18n.t('chat.mentionall.send_plain')}</Text>
      </Pressable>
      <Pressable
        testID="mention-all-confirm"
        onPress={canSend ? onConfirm : undefined}
        disabled={!canSend}
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        accessibilityState={{ disabled: !canSend, busy: sending }}
        style={{ flex: 1, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: canSend ? c.navy : c.line, paddingHorizontal: theme.space(8) }}
      >
        {sending ? <DrawnSpinner color={c.onPrimary} /> : <Text style={{ color: canSend ? c.onPrimary : c.ink3, fontWeight: '500', textAlign: 'center' }}>{confirmLabel}</Text>}
      </Pressable>
    </View>
  );
}
