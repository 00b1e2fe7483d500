// The room around each post card of a Lobby list. A list draws it once per row, so it is one
// registered style per theme rather than a new style object resolved on every row.
import { StyleSheet, type ViewStyle } from 'react-native';
import { themeSheet } from '@qv/design';

export const cardSlotOf = themeSheet((theme): ViewStyle => StyleSheet.create({ slot: { paddingHorizontal: theme.pageX, paddingBottom: 10 } }).slot);
