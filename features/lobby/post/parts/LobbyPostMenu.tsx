/*
 * Shows a bottom sheet with the actions open to the viewer for one post. On each render it builds
 * a list of entries from the handlers, rights and post state it is given, then draws them all
 * through the same pressable row. It keeps no state, so a label such as save or unsave follows the
 * `view` passed in. A press closes the sheet and then runs the entry.
 */
import { Pressable, View } from 'react-native';
import { useDgStyles, Text } from '@qv/design';
import { BottomSheet } from '@qv/design/kit';
import type { ChatI18n } from '@qv/service-client';
import type { DeleteMode } from '../post-actions';
import type { LobbyPostView } from '../post-view';

export interface LobbyPostMenuProps {
  readonly view: Pick<LobbyPostView, 'id' | 'saved' | 'pinned' | 'commentsEnabled' | 'mine'>;
  readonly i18n: ChatI18n;
  readonly busy: boolean;
  readonly canPin: boolean;
  readonly canToggleComments: boolean;
  readonly onPin: () => void;
  readonly onComments: () => void;
  /**
   * The sheet is drawn with `visible` fixed on, so it is the caller that takes the menu away by no
   * longer rendering it.
   */
  readonly onClose: () => void;
  /**
   * For this and the next three handlers, being present is what makes the entry appear. Pin and
   * comments have required handlers, and `canPin` and `canToggleComments` decide there.
   */
  readonly onSave?: () => void;
  readonly onShare?: () => void;
  readonly onReport?: () => void;
  readonly onOpenComments?: () => void;
  readonly deleteMode?: DeleteMode;
  readonly onDelete?: () => void;
}

interface Entry {
  /**
   * Serves as React key, as the end of the row's test id, and as the mark for the danger colour,
   * which is given to `delete`. Keys must stay unique within the list.
   */
  readonly key: string;
  readonly label: string;
  readonly run: () => void;
}

const makeStyles = (tokens: Readonly<Record<string, string>>) => ({
  entry: { minHeight: 48, justifyContent: 'center' as const, paddingHorizontal: 4 },
  label: { color: tokens['qv-ink'], fontSize: 16 },
  danger: { color: tokens['qv-danger'], fontSize: 16 },
});

/** The post's actions, in a fixed order, each only where it applies. */
export function LobbyPostMenu(props: LobbyPostMenuProps) {
  const { view, i18n, busy, canPin, canToggleComments, onPin, onComments, onClose } = props;
  const { onSave, onShare, onReport, onOpenComments, deleteMode, onDelete } = props;
  const { t } = i18n;
  const [styles] = useDgStyles(makeStyles);
  // The order of the pushes below is the order on screen.
  const entries: Entry[] = [];
  if (onOpenComments) entries.push({ key: 'open-comments', label: t('chat.lobby.open_comments'), run: onOpenComments });
  if (onSave) entries.push({ key: 'save', label: t(view.saved ? 'chat.lobby.unsave' : 'chat.lobby.save'), run: onSave });
  if (onShare) entries.push({ key: 'share', label: t('chat.lobby.share_link'), run: onShare });
  // One does not report one's own post.
  if (onReport && view.mine !== true) entries.push({ key: 'report', label: t('chat.lobby.report'), run: onReport });
  if (canPin) entries.push({ key: 'pin', label: t(view.pinned ? 'chat.lobby.unpin' : 'chat.lobby.pin'), run: onPin });
  if (canToggleComments) {
    // `commentsEnabled` is the present state and the label names the change: comments that are on
    // offer to be turned off.
    entries.push({
      key: 'comments',
      label: t(view.commentsEnabled ? 'chat.lobby.comments_disable' : 'chat.lobby.comments_enable'),
      run: onComments,
    });
  }
  // A mode without a handler, or the reverse, gives no entry. The mode only picks the wording
  // here, "delete" for one's own post and "remove" otherwise.
  if (deleteMode !== undefined && onDelete) {
    entries.push({ key: 'delete', label: t(deleteMode === 'own' ? 'chat.lobby.delete' : 'chat.lobby.remove'), run: onDelete });
  }

  return (
    <BottomSheet visible onClose={onClose} closeLabel={t('chat.lobby.compose.cancel')} label={t('chat.lobby.more_actions')}>
      <View>
        {entries.map((entry) => (
          <Pressable
            key={entry.key}
            testID={`lobby-post.${view.id}.${entry.key}`}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => {
              // Closing comes first, so an entry that opens something else does so after this
              // sheet was told to go, and the sheet is closed even if the entry throws.
              onClose();
              entry.run();
            }}
            style={[styles.entry, busy && { opacity: 0.5 }]}
          >
            <Text style={entry.key === 'delete' ? styles.danger : styles.label}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}
