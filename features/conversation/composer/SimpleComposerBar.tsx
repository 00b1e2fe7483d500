// A plain text bar for the conversation screen: a field and a send button over the conversation's
// send, or the reason the group cannot be posted in.
import { Pressable, TextInput, View } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';
import { useChat } from '@qv/shell';
import type { ComposerLockReason } from '../screen/composer-rules';
import type { ConversationHandle } from '../screen/use-conversation';
import type { DraftSetter } from './composer-draft';
import { useConversationSend } from './composer-send';

/**
 * The bar holds no text of its own: `draft` comes in and each keystroke goes out through
 * `setDraft`. A null `lock` means posting is allowed.
 */
export interface SimpleComposerBarProps {
  c: ConversationHandle;
  id: string;
  draft: string;
  setDraft: DraftSetter;
  lock: ComposerLockReason | null;
}

/**
 * Defined outside the component so that each render passes the same two functions. The bar offers
 * no way to pick a mention, so the send collects an empty list and has nothing to reset.
 */
const noMentions = () => [];
const noop = () => undefined;

export function SimpleComposerBar({ c, id, draft, setDraft, lock }: SimpleComposerBarProps) {
  const { i18n } = useChat();
  const theme = useTheme();
  // Stays above the early return for `lock`: React needs the same hooks in the same order on each
  // render, and the lock can come or go while the bar is mounted.
  const sender = useConversationSend({ c, conversationId: id, draft, setDraft, collectMentions: noMentions, resetMentions: noop });
  const bar = {
    borderTopWidth: 1,
    borderTopColor: theme.colors.line,
    backgroundColor: theme.colors.bg,
    paddingHorizontal: theme.pageX,
    paddingVertical: theme.space(8),
  } as const;
  // The lock value becomes the end of the text's key, so a new lock reason also needs its own
  // `chat.composer.locked_` text. The draft is left as it is.
  if (lock !== null) {
    return (
      <View testID="composer-locked" style={bar}>
        <Text style={{ color: theme.colors.ink2, textAlign: 'center', fontSize: theme.font.size.sub }}>{i18n.t(`chat.composer.locked_${lock}`)}</Text>
      </View>
    );
  }
  // Only this test trims. A draft of spaces or line breaks disables the button, while the field
  // and the send hook still get the text as typed.
  const empty = draft.trim() === '';
  return (
    <View testID="composer-bar" style={[bar, { flexDirection: 'row', alignItems: 'flex-end', gap: theme.space(8) }]}>
      <TextInput
        testID="composer-input"
        accessibilityLabel={i18n.t('chat.composer.label')}
        placeholder={i18n.t('chat.composer.placeholder')}
        placeholderTextColor={theme.colors.ink3}
        value={draft}
        onChangeText={setDraft}
        multiline
        style={{
          flex: 1,
          minHeight: 40,
          maxHeight: 140,
          paddingHorizontal: 14,
          paddingVertical: 9,
          borderRadius: 20,
          backgroundColor: theme.colors.bg2,
          color: theme.colors.ink,
          fontSize: 15,
          lineHeight: 20,
        }}
      />
      <Pressable
        testID="composer-send"
        accessibilityRole="button"
        accessibilityLabel={i18n.t('chat.composer.send')}
        accessibilityState={{ disabled: empty }}
        disabled={empty}
        onPress={() => sender.send()}
        style={{ width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: empty ? theme.colors.bg2 : theme.colors.blue }}
      >
        <DgIcon name="send" size={20} color={empty ? theme.colors.ink3 : theme.colors.onPrimary} />
      </Pressable>
    </View>
  );
}
