import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal, useSheetAnimation, useTheme } from '@qv/design';
import { useLobbyMe } from '@qv/shell';
import { usePeopleSearch } from './use-people-search';
import { PeoplePickerSheet, type PeoplePickerProps } from './PeoplePickerSheet';

/** Mounted only while open, so every opening starts with an empty query and no hits. */
function OpenPicker(props: PeoplePickerProps) {
  const theme = useTheme();
  const me = useLobbyMe();
  const search = usePeopleSearch(me);
  const animationType = useSheetAnimation();
  const { i18n, onClose } = props;
  const dismiss = () => onClose('dismissed');
  return (
    <AppModal visible transparent animationType={animationType} onRequestClose={dismiss} aria-label={i18n.t('chat.newgroup.picker.title')}>
      <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: theme.colors.scrim }}>
        <Pressable
          testID="people-picker-scrim"
          accessibilityRole="button"
          // It closes without choosing, so it is not named Done: the sheet's own Done is the one that takes the picks.
          accessibilityLabel={i18n.t('chat.sheet.close')}
          onPress={dismiss}
          style={StyleSheet.absoluteFill}
        />
        <PeoplePickerSheet {...props} search={search} />
      </View>
    </AppModal>
  );
}

/**
 * The people picker over the chat and Hub directories. The caller owns the picks and decides what a
 * tap does; `onClose` says whether Done closed it or it was dismissed.
 */
export function PeoplePicker(props: PeoplePickerProps) {
  return props.visible ? <OpenPicker {...props} /> : null;
}
