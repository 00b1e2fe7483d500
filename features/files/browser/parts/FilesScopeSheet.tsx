import { Pressable, View } from 'react-native';
import { AppModal, useKeyboardHeight, useTheme } from '@qv/design';
import { FilesScopeSheetBody, type FilesScopeSheetProps } from './FilesScopeSheetBody';

/** The scope sheet over a scrim; the scrim, its close button and the system back close it. */
export function FilesScopeSheet(props: FilesScopeSheetProps) {
  const theme = useTheme();
  const keyboard = useKeyboardHeight();
  return (
    <AppModal visible transparent animationType="slide" onRequestClose={props.onClose} accessibilityLabel={props.i18n.t('chat.files.scope.title')}>
      <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: theme.colors.scrim }}>
        <Pressable accessibilityRole="button" accessibilityLabel={props.i18n.t('chat.files.scope.close')} onPress={props.onClose} style={{ flex: 1 }} />
        <View style={{ marginBottom: keyboard }}>
          <FilesScopeSheetBody {...props} lifted={keyboard > 0} />
        </View>
      </View>
    </AppModal>
  );
}
