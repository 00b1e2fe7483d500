/*
 * Draws an undo bar laid over its parent, announced politely when it appears. It keeps no timer
 * and no state: the caller mounts it, takes it away and reports through `busy` that an undo is
 * running. Texts left out fall back to those for an unsaved message.
 */
import { Pressable, View } from 'react-native';
import type { ChatI18n } from '@qv/service-client';
import { Text } from '../kit/theme/Text';
import { useTheme } from '../kit/theme/ThemeProvider';

export interface SavedUndoToastProps {
  i18n: ChatI18n;
  /**
   * While true the button takes no press, so one undo cannot be started twice.
   */
  busy: boolean;
  onUndo: () => void;
  text?: string;
  undoLabel?: string;
  testID?: string;
  /**
   * Added to the fixed 16 below the bar: an inset of 34 puts it 50 from the bottom.
   */
  bottomInset?: number;
}

/** A dark bar near the bottom edge with one undo button. */
export function SavedUndoToast({ i18n, busy, onUndo, text, undoLabel, testID, bottomInset }: SavedUndoToastProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Serves as both the visible text and the accessibility label, so the two cannot differ.
  const label = undoLabel ?? i18n.t('chat.saved.undo');
  return (
    <View
      testID={testID ?? 'saved-undo-toast'}
      accessibilityLiveRegion="polite"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 16 + (bottomInset ?? 0),
        minHeight: 40,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: 14,
        borderRadius: theme.radius.card,
        backgroundColor: c.ink,
      }}
    >
      <Text style={{ flex: 1, color: c.bg }}>{text ?? i18n.t('chat.saved.unsaved_toast')}</Text>
      <Pressable
        testID="saved-undo"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onUndo}
        style={{ paddingVertical: 8, opacity: busy ? 0.5 : 1 }}
      >
        <Text style={{ color: c.bg, fontWeight: theme.font.weight.strong }}>{label}</Text>
      </Pressable>
    </View>
  );
}
