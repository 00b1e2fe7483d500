import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { DgIcon, navyInk, plainText, plainView, shownFirst, useDgStyles, useScaledSheet, type StyleBuilder } from '@qv/design';
import { useTheme } from '@qv/design/kit';
import { withFace } from '../../shared/text-face';

export interface PostFootProps {
  readonly lead?: ReactNode;
  readonly commentCount: number;
  readonly commentsLabel: string;
  readonly saved: boolean;
  readonly saveLabel: string;
  readonly onComments?: () => void;
  readonly onSave?: () => void;
  readonly busy: boolean;
  readonly shareLabel?: string;
  readonly onShare?: () => void;
}

const makeStyles = ((tokens, fonts) => ({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 16, minHeight: 24 },
  button: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4 },
  count: withFace({ color: tokens['qv-ink-2'], fontSize: 13 }, fonts),
  space: { flex: 1 },
})) satisfies StyleBuilder<unknown>;

/** Reaction, comments, then save and share at the far end. */
export function PostFoot(props: PostFootProps) {
  const { lead, commentCount, commentsLabel, saved, saveLabel, onComments, onSave, busy, shareLabel, onShare } = props;
  const theme = useTheme();
  const [stylesSheet, tokens] = useDgStyles(makeStyles);
  const styles = useScaledSheet(stylesSheet);
  const ink = tokens['qv-ink-2'] ?? '#52525b';
  // Each card has a foot: its row and count are the plain elements, its buttons the platform's.
  return plainView(
    styles.row,
    lead,
    onComments ? (
      <Pressable
        testID="lobby.comments"
        accessibilityRole="button"
        accessibilityLabel={commentCount > 0 ? shownFirst(String(commentCount), commentsLabel) : commentsLabel}
        hitSlop={{ top: 11, bottom: 11 }}
        onPress={onComments}
        style={styles.button}
      >
        <DgIcon name="chat_bubble" size={18} color={ink} />
        {commentCount > 0 ? plainText(styles.count, commentCount) : null}
      </Pressable>
    ) : null,
    // The space only pushes save and share to the far end.
    onSave || onShare ? plainView(styles.space) : null,
    onSave ? (
      <Pressable
        testID="lobby.save"
        accessibilityRole="button"
        accessibilityLabel={saveLabel}
        // Busy, it takes no press but keeps the focus of the key that pressed it, which a disabled
        // button loses to the top of the page.
        accessibilityState={{ selected: saved, busy }}
        aria-pressed={saved}
        aria-busy={busy}
        onPress={() => {
          if (!busy) onSave();
        }}
        style={[styles.button, busy && { opacity: 0.5 }]}
      >
        <DgIcon name={saved ? 'bookmark' : 'bookmark_border'} size={18} color={saved ? navyInk(theme) : ink} />
      </Pressable>
    ) : null,
    onShare ? (
      <Pressable
        testID="lobby.share"
        accessibilityRole="button"
        {...(shareLabel !== undefined && { accessibilityLabel: shareLabel })}
        onPress={onShare}
        style={styles.button}
      >
        <DgIcon name="ios_share" size={18} color={ink} />
      </Pressable>
    ) : null,
  );
}
