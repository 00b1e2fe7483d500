import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal, HIDDEN_FROM_A11Y, useSafeInsets } from '@qv/design';
import { Button, Text, useTheme, type ButtonVariant } from '@qv/design/kit';

export interface ListSheetAction {
  key: string;
  label: string;
  /** "secondary" when not given. */
  variant?: ButtonVariant;
  /** Given, the actions are the choices of one setting: each reads as a radio, the held one checked. */
  checked?: boolean;
  onPress: () => void;
}

export interface ListActionSheetProps {
  visible: boolean;
  title: string;
  body?: string;
  actions: readonly ListSheetAction[];
  onClose: () => void;
}

const sheetButton = (action: ListSheetAction) => (
  <Button
    key={action.key}
    testID={`sheet-action-${action.key}`}
    label={action.label}
    variant={action.variant ?? 'secondary'}
    {...(action.checked !== undefined && { checked: action.checked })}
    onPress={action.onPress}
  />
);

/** A bottom panel of actions that fades in over a scrim; the scrim and the system back close it. */
export function ListActionSheet({ visible, title, body, actions, onClose }: ListActionSheetProps) {
  const theme = useTheme();
  const insets = useSafeInsets();
  const c = theme.colors;
  return (
    // The modal is the dialog on the web, so it carries the name; the panel inside is plain.
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        {/* Screen readers and the keyboard close the sheet with its own actions or the system back, not the scrim. */}
        <Pressable testID="list-sheet-scrim" {...HIDDEN_FROM_A11Y} tabIndex={-1} onPress={onClose} style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]} />
        <View
          accessibilityViewIsModal
          style={{
            backgroundColor: theme.scheme === 'dark' ? c.bg2 : c.bg,
            borderTopLeftRadius: theme.radius.box,
            borderTopRightRadius: theme.radius.box,
            borderTopWidth: 1,
            borderColor: c.line,
            paddingHorizontal: theme.pageX,
            paddingTop: theme.space(16),
            paddingBottom: insets.bottom + theme.space(16),
            gap: theme.space(8),
          }}
        >
          <Text
            accessibilityRole="header"
            style={{ color: c.ink, fontSize: theme.font.size.title, lineHeight: theme.font.lineHeight.title, fontWeight: theme.font.weight.strong }}
          >
            {title}
          </Text>
          {body !== undefined && body !== '' ? (
            <Text style={{ color: c.ink2, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }}>{body}</Text>
          ) : null}
          {actions.some((action) => action.checked !== undefined) ? (
            <View role="radiogroup" aria-label={title} style={{ gap: theme.space(8) }}>
              {actions.map(sheetButton)}
            </View>
          ) : (
            actions.map(sheetButton)
          )}
        </View>
      </View>
    </AppModal>
  );
}
