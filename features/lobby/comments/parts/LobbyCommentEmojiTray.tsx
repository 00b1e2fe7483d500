import { Pressable, View } from 'react-native';
import { Text, useDgStyles } from '@qv/design';
import { commentLength } from '../comment-length';

/** The tray's emoji, in order; the heart carries the emoji variation selector. */
export const COMMENT_EMOJI: readonly string[] = ['👍', '❤️', '😂', '👏', '🙏', '🎉', '😮', '😢'];

export interface LobbyCommentEmojiTrayProps {
  readonly draft: string;
  readonly onDraft: (text: string) => void;
}

type Tokens = Readonly<Record<string, string>>;

const makeTrayStyles = (tokens: Tokens) => ({
  row: { flexDirection: 'row' as const, justifyContent: 'space-between' as const, paddingHorizontal: 12, paddingVertical: 4, borderTopWidth: 1, borderColor: tokens['qv-line'] },
  button: { minWidth: 40, height: 44, alignItems: 'center' as const, justifyContent: 'center' as const, borderRadius: 10 },
  emoji: { fontSize: 26, lineHeight: 32 },
});

/**
 * Eight emoji that each go at the end of the draft, wherever the caret stands; the tray stays
 * open after a tap. An emoji that would push the draft past the limit is disabled.
 */
export function LobbyCommentEmojiTray({ draft, onDraft }: LobbyCommentEmojiTrayProps) {
  const [styles] = useDgStyles(makeTrayStyles);
  return (
    <View testID="lobby.comment-emoji-tray" style={styles.row}>
      {COMMENT_EMOJI.map((emoji, i) => {
        const fits = commentLength(draft + emoji).kind !== 'over';
        return (
          <Pressable
            key={emoji}
            testID={`lobby.comment-emoji.${i}`}
            accessibilityRole="button"
            accessibilityLabel={emoji}
            accessibilityState={{ disabled: !fits }}
            aria-disabled={!fits}
            disabled={!fits}
            onPress={() => onDraft(draft + emoji)}
            style={[styles.button, { opacity: fits ? 1 : 0.35 }]}
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
