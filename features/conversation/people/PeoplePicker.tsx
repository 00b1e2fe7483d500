import { useWindowDimensions } from 'react-native';
import { BottomSheet, useSheetAnimation } from '@qv/design';
import { useLobbyMe } from '@qv/shell';
import { usePeopleSearch } from './use-people-search';
import { PeoplePickerSheet, type PeoplePickerProps } from './PeoplePickerSheet';
import { PickerSheetTop, pickerSheetHeight } from './parts/PickerSheetTop';

/** Mounted only while open, so every opening starts with an empty query and no hits. */
function OpenPicker(props: PeoplePickerProps) {
  const me = useLobbyMe();
  const search = usePeopleSearch(me);
  const animationType = useSheetAnimation();
  const { height } = useWindowDimensions();
  const { i18n, onClose } = props;
  const title = i18n.t('chat.newgroup.picker.title');
  return (
    <BottomSheet
      onClose={() => onClose('dismissed')}
      // It closes without choosing, so it is not named Done: the sheet's own Done is the one that takes the picks.
      closeLabel={i18n.t('chat.sheet.close')}
      footerClose={false}
      label={title}
      header={<PickerSheetTop title={title} create={i18n.t('chat.newgroup.picker.done')} onCreate={() => onClose('done')} canCreate />}
      height={pickerSheetHeight(height)}
      scrollBody={false}
      animationType={animationType}
      scrimTestID="people-picker-scrim"
      panelTestID="people-picker-sheet"
    >
      <PeoplePickerSheet {...props} search={search} />
    </BottomSheet>
  );
}

/**
 * The people picker over the chat and Hub directories. The caller owns the picks and decides what a
 * tap does; `onClose` says whether Done closed it or it was dismissed.
 */
export function PeoplePicker(props: PeoplePickerProps) {
  return props.visible ? <OpenPicker {...props} /> : null;
}
