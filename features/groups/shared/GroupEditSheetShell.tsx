import type { ReactNode } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { AppModal, Button, Text, useSafeInsets, useSheetAnimation, useTheme } from '@qv/design';

export interface GroupEditSheetShellProps {
  readonly visible: boolean;
  readonly title: string;
  readonly saveLabel: string;
  readonly cancelLabel: string;
  readonly busy: boolean;
  readonly onSave: () => void;
  readonly onClose: () => void;
  readonly children?: ReactNode;
}

/**
 * The frame of the group edit sheets: a panel from the bottom with its title, the fields, Save and
 * Cancel. The scrim takes no taps, so a draft is never lost to a stray touch; back closes.
 */
export function GroupEditSheetShell({ visible, title, saveLabel, cancelLabel, busy, onSave, onClose, children }: GroupEditSheetShellProps) {
  const theme = useTheme();
  const c = theme.colors;
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  const animationType = useSheetAnimation();
  return (
    <AppModal visible={visible} transparent animationType={animationType} onRequestClose={onClose} aria-label={title}>
      <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: c.scrim }}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          accessibilityViewIsModal
          style={{ flexGrow: 0, maxHeight: Math.round(height * 0.9), borderTopLeftRadius: 28, borderTopRightRadius: 28, backgroundColor: c.bg }}
          contentContainerStyle={{ gap: theme.space(14), padding: theme.pageX, paddingBottom: theme.pageX + insets.bottom }}
        >
          <Text
            accessibilityRole="header"
            style={{ color: c.ink, fontSize: theme.font.size.title, lineHeight: theme.font.lineHeight.title, fontWeight: theme.font.weight.strong }}
          >
            {title}
          </Text>
          {children}
          <Button label={saveLabel} onPress={onSave} loading={busy} />
          <Button label={cancelLabel} variant="secondary" onPress={onClose} disabled={busy} />
        </ScrollView>
      </View>
    </AppModal>
  );
}
