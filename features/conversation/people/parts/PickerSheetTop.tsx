import { Pressable, View } from 'react-native';
import { DgIcon, Text, useDgStyles } from '@qv/design';
import { makeNewGroupStyles, navyOf } from '../../shared/panel-styles';

/** The fixed height of one hit row of the people picker. */
export const PICKER_ROW = 52;
/** The tallest the picker and the new-group sheet may be. */
export const PICKER_SHEET_MAX_HEIGHT = 720;
/** Room kept above the sheet for the status bar and a glimpse of the screen behind. */
const SHEET_TOP_GAP = 124;

/** The height of the picker and the new-group sheet in a window of the given height. */
export function pickerSheetHeight(windowHeight: number): number {
  return Math.max(0, Math.min(PICKER_SHEET_MAX_HEIGHT, windowHeight - SHEET_TOP_GAP));
}

export interface PickerSheetTopProps {
  readonly title: string;
  /** 1 where the sheet is a screen of its own (the new-group route), else a sheet's title. */
  readonly level?: 1 | 2;
  readonly cancel?: string;
  readonly onCancel?: () => void;
  readonly create?: string;
  readonly onCreate?: () => void;
  readonly canCreate: boolean;
}

/** The top bar of the picker and the new-group sheet: close at the start, the title, the action at the end. */
export function PickerSheetTop({ title, level = 2, cancel, onCancel, create, onCreate, canCreate }: PickerSheetTopProps) {
  const [s, tokens, dark] = useDgStyles(makeNewGroupStyles);
  return (
    <View style={s.top}>
      <View style={s.topSide}>
        {cancel !== undefined ? (
          <Pressable testID="new-group-top-cancel" accessibilityRole="button" accessibilityLabel={cancel} onPress={onCancel} hitSlop={6} style={s.topBtn}>
            <DgIcon name="close" size={22} color={navyOf(tokens, dark)} />
          </Pressable>
        ) : null}
      </View>
      <Text accessibilityRole="header" level={level} numberOfLines={1} style={s.title}>
        {title}
      </Text>
      <View style={s.topEnd}>
        {create !== undefined && onCreate !== undefined ? (
          <Pressable
            testID="new-group-top-create"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canCreate }}
            aria-disabled={!canCreate}
            disabled={!canCreate}
            onPress={onCreate}
            hitSlop={6}
            style={[s.topBtn, !canCreate && { opacity: 0.4 }]}
          >
            <Text style={s.create}>{create}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
